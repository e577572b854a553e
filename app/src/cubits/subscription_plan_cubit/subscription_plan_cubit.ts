import { RequestCubit } from "../request_cubit";
import type { SubscriptionPlanResponse } from "../../models/subscription_plan_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The plan's prices and terms, app-wide; the purchase and renewal screens read it. */
export class SubscriptionPlanCubit extends RequestCubit<SubscriptionPlanResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getSubscriptionPlan">) {
    super();
  }

  async getSubscriptionPlan(): Promise<void> {
    await this.run(() => this.repository.getSubscriptionPlan());
  }
}
