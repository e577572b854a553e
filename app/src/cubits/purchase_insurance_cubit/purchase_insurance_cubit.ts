/*
 * Sends a plan purchase to the repository and returns the resulting state to the caller as well as
 * publishing it.
 */
import { dequal } from "dequal";
import { RequestCubit, type RequestState } from "../request_cubit";
import type { PurchaseInsuranceModel } from "../../models/purchase_insurance_model";
import type { HomeRepository } from "../../repository/home_repository";
import type { PurchaseInsuranceArgs } from "../../repository/home/insurance_endpoints";

/** Buying a plan; the plan screen shows the outcome. */
export class PurchaseInsuranceCubit extends RequestCubit<PurchaseInsuranceModel> {
  constructor(private readonly repository: Pick<HomeRepository, "purchaseInsurance">) {
    // dequal compares by content, so under it two separately built replies with the same values
    // count as equal.
    super({ toastOnFailure: false }, dequal);
  }

  purchaseInsurance(args: PurchaseInsuranceArgs): Promise<RequestState<PurchaseInsuranceModel>> {
    return this.run(() => this.repository.purchaseInsurance(args));
  }
}
