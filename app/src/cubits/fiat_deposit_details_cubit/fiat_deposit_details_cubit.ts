import { RequestCubit } from "../request_cubit";
import type { FiatDepositDetailsResponse } from "../../models/fiat_deposit_details_response";
import type { HomeRepository } from "../../repository/home_repository";

/** The exchange's rupee receiving account, rates and limits; the deposit, withdrawal and swap screens read it. */
export class FiatDepositDetailsCubit extends RequestCubit<FiatDepositDetailsResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "getFiatDepositDetails">) {
    super();
  }

  getFiatDetails(): Promise<unknown> {
    return this.run(() => this.repository.getFiatDepositDetails());
  }
}
