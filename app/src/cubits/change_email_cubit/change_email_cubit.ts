/*
 * Supplies the two server calls of an e-mail change, while the inherited request and verify run
 * them and publish the states. The change id in the first reply has to come back from the caller
 * as changeId, together with both codes.
 */
import { ChangeWithCodesCubit } from "../change_with_codes_cubit/change_with_codes_cubit";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type ChangeEmailRepository = Pick<AuthRespository, "requestChangeEmail" | "verifyChangeEmail">;

/** The account's e-mail change: one code mailed to the current address, one to the new. */
export class ChangeEmailCubit extends ChangeWithCodesCubit {
  constructor(private readonly repository: ChangeEmailRepository) {
    super();
  }

  requestChangeEmail(newEmail: string, currentEmail: string): Promise<void> {
    return this.request(newEmail, () =>
      this.repository.requestChangeEmail({
        oldEmail: currentEmail,
        newEmail,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }

  /**
   * The new address's code comes before the old one's; both are strings, so the compiler accepts
   * them swapped.
   */
  verifyChangeEmail(changeId: string, newOtp: string, oldOtp: string): Promise<void> {
    return this.verify(() =>
      this.repository.verifyChangeEmail({
        changeId,
        oldOtp,
        newOtp,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }
}
