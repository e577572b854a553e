/*
 * Loads the stored user's payment methods through the inherited run, which publishes the progress
 * and the outcome.
 */
import { RequestCubit } from "../request_cubit";
import type { PaymentMethodsResponse } from "../../models/payment_methods_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type PaymentMethodsRepository = Pick<HomeRepository, "getPaymentMethods">;

/** The user's own payment methods, app-wide; it keeps its last state. */
export class PaymentMethodsCubit extends RequestCubit<PaymentMethodsResponse> {
  constructor(private readonly repository: PaymentMethodsRepository) {
    super({ toastOnFailure: false });
  }

  async fetch(): Promise<void> {
    // The user id is looked up on each fetch, so after a change of user the next fetch asks for
    // the new one's methods.
    await this.run(() => this.repository.getPaymentMethods(SharedPreferencesService.getUserId()));
  }
}
