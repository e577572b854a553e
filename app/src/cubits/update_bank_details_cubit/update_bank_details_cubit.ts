/*
 * Passes the entered bank fields to the repository through the shared request runner, adding the
 * stored user id, and gives the reply's message as the success toast.
 */
import { RequestCubit } from "../request_cubit";
import type { BankDetailsUpdateResponse } from "../../models/bank_details_update_response";
import type { HomeRepository } from "../../repository/home_repository";
import type { BankDetailsArgs } from "../../repository/home/funds_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type BankAccountFields = Omit<BankDetailsArgs, "userId">;

/** Saves the bank account rupee withdrawals are paid to; the profile reload shows it. */
export class UpdateBankDetailsCubit extends RequestCubit<BankDetailsUpdateResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "updateBankDetails">) {
    super({ successToast: (reply) => (reply as BankDetailsUpdateResponse).message });
  }

  updateBankDetails(fields: BankAccountFields): Promise<unknown> {
    // The user id is written after the spread, so the stored one wins even if `fields` carries a
    // `userId` at run time.
    return this.run(() =>
      this.repository.updateBankDetails({ ...fields, userId: SharedPreferencesService.getUserId() }),
    );
  }
}
