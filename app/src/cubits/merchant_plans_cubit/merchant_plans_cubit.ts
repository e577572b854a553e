/*
 * Loads the merchant plans for the stored user id and sorts the reply into plans, a message when
 * there are none, or a failure. Callers await the load but learn its outcome from the state.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { MerchantPlan } from "../../models/merchant_plans_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type MerchantPlansRepository = Pick<HomeRepository, "getMerchantPlans">;

export type MerchantPlansState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  /** Never empty. */
  | { readonly status: "success"; readonly plans: readonly MerchantPlan[] }
  /** The server has no plans to offer. */
  | { readonly status: "message"; readonly message: string }
  | { readonly status: "failure"; readonly message: string };

/** The star-merchant plans on offer. */
export class MerchantPlansCubit extends Cubit<MerchantPlansState> {
  constructor(private readonly repository: MerchantPlansRepository) {
    super({ status: "initial" });
  }

  async getMerchantPlans(): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.getMerchantPlans(SharedPreferencesService.getUserId());
      // The code is checked before the length, so a refusal without rows is a failure and not the
      // "no plans" message. `||` makes an empty server text fall back to the fixed one, which `??`
      // would not.
      if (reply.errorCode !== "valid")
        this.emit({ status: "failure", message: reply.message || "Failed to fetch merchant plans" });
      else if (reply.data.length === 0)
        this.emit({ status: "message", message: reply.message || "No merchant plans available" });
      else this.emit({ status: "success", plans: reply.data });
    } catch (error) {
      // Reached by whatever the request throws, so "loading" does not stay on screen after an
      // error.
      this.emit({ status: "failure", message: displayError(error) });
    }
  }
}
