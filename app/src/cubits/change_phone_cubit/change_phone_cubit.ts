/*
 * Builds the request and confirmation calls for a phone number change and hands them to the
 * inherited request and verify, which await them and publish the outcome. The caller passes back
 * the change id from the accepted request along with the two codes.
 */
import { ChangeWithCodesCubit } from "../change_with_codes_cubit/change_with_codes_cubit";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type ChangePhoneRepository = Pick<AuthRespository, "requestChangePhone" | "verifyChangePhone">;

/** The verified number's change: one code sent to the current number, one to the new. */
export class ChangePhoneCubit extends ChangeWithCodesCubit {
  constructor(private readonly repository: ChangePhoneRepository) {
    super();
  }

  requestChangePhone(countryCode: string, newPhone: string, oldPhone: string): Promise<void> {
    // The new number is kept in the requestSuccess state as passed in; the country code is not
    // kept with it.
    return this.request(newPhone, () =>
      this.repository.requestChangePhone({
        countryCode,
        newPhone,
        oldPhone,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }

  verifyChangePhone(changeId: string, newOtp: string, oldOtp: string): Promise<void> {
    return this.verify(() =>
      this.repository.verifyChangePhone({
        changeId,
        oldOtp,
        newOtp,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }
}
