import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { ChangeEmailResponse } from "../../models/change_email_response";
import type { AuthRespository } from "../../repository/auth_repository";
import { toastService } from "../../services/toast_service";

export type DeleteAuthKeyRepository = Pick<AuthRespository, "deleteAuthKey" | "verifyOtpDeleteAuthKey">;

export type DeleteAuthKeyState =
  | { readonly status: "initial" }
  | { readonly status: "sendingOtp" }
  | { readonly status: "otpSent"; readonly changeId: string }
  | { readonly status: "verifyingOtp"; readonly changeId: string }
  | { readonly status: "success"; readonly reply: ChangeEmailResponse }
  /** `changeId` is set when the code was refused: the removal can be confirmed again. */
  | { readonly status: "failure"; readonly message: string; readonly changeId: string | undefined };

/** The removal's change id while its code is asked for. */
export function removalChangeId(state: DeleteAuthKeyState): string | undefined {
  return state.status === "otpSent" || state.status === "verifyingOtp" || state.status === "failure"
    ? state.changeId
    : undefined;
}

/**
 * Removes the authenticator: the removal mails a code and returns a change id, which the code
 * confirms. App-wide, so a code already sent can still be entered after the screen reopens.
 */
export class DeleteAuthKeyCubit extends Cubit<DeleteAuthKeyState> {
  constructor(private readonly repository: DeleteAuthKeyRepository) {
    super({ status: "initial" });
  }

  async deleteAuthKey(userId: string): Promise<void> {
    this.emit({ status: "sendingOtp" });
    try {
      const reply = await this.repository.deleteAuthKey(userId);
      this.emit(
        reply.errorCode === "valid" && reply.changeId !== undefined
          ? { status: "otpSent", changeId: reply.changeId }
          : { status: "failure", message: reply.message, changeId: undefined },
      );
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message, changeId: undefined });
    }
  }

  async verifyOtpDeleteAuthKey(changeId: string, otp: string, userId: string): Promise<void> {
    this.emit({ status: "verifyingOtp", changeId });
    try {
      const reply = await this.repository.verifyOtpDeleteAuthKey({ changeId, otp, userId });
      this.emit(
        reply.errorCode === "valid"
          ? { status: "success", reply }
          : { status: "failure", message: reply.message, changeId },
      );
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message, changeId });
    }
  }
}
