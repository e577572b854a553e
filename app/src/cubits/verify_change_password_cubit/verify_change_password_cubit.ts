/*
 * Sends the code together with the stored user id and sorts the reply into accepted or refused
 * before `run` sees it. `setInitialState` clears the outcome of an earlier attempt.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type VerifyChangePasswordRepository = Pick<AuthRespository, "verifyChangePassword">;

/** Confirms the password change with the mailed code. */
export class VerifyChangePasswordCubit extends RequestCubit<CommonErrorCodeMessageResponse> {
  constructor(private readonly repository: VerifyChangePasswordRepository) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  async verifyChangePassword(changeOtp: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.verifyChangePassword({
        changeOtp,
        userId: SharedPreferencesService.getUserId(),
      });
      // The server can refuse in a normal reply, so it is thrown here to make `run` publish a
      // failure. The comparison is exact: "Valid" would count as a refusal.
      if (reply.errorCode !== "valid") throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
