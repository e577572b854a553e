/*
 * Sends the old and new password with the stored user id and treats every reply code but an exact
 * "valid" as a refusal. The inherited run publishes the states, and the accepted reply becomes the
 * data of the success state.
 */
import { RefusedReply, RequestCubit } from "../request_cubit";
import type { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type ChangePasswordRepository = Pick<AuthRespository, "changePassword">;

/** Asks for the password change; the server mails the code that confirms it. */
export class ChangePasswordCubit extends RequestCubit<CommonErrorCodeMessageResponse> {
  constructor(private readonly repository: ChangePasswordRepository) {
    super();
  }

  setInitialState(): void {
    this.reset();
  }

  async chnagePassword(oldPassword: string, newPassword: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.changePassword({
        oldPassword,
        newPassword,
        userId: SharedPreferencesService.getUserId(),
      });
      // Returning this reply would count as success, so a refusal has to leave the callback as an
      // exception.
      if (reply.errorCode !== "valid") throw new RefusedReply(reply.message);
      return reply;
    });
  }
}
