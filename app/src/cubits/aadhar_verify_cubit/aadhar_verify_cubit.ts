/*
 * Runs a two-step identity check as a chain of states: a number is sent first, and the reference
 * in its reply is kept so that the code can be confirmed against it. Replies marked valid are
 * still checked for the fields the flow depends on, and refusals, incomplete replies and thrown
 * errors all end in a failure state. The helpers for required fields and for checks that return a
 * name are exported and hold no state of their own.
 */
import { Cubit } from "../../core/cubit";
import { AppException, displayError } from "../../core/errors";
import type { IdentityCheckReply } from "../../repository/home/kyc_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type AadharVerifyState =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "otpSent" }
  | { readonly status: "success"; readonly name: string }
  | { readonly status: "failure"; readonly message: string };

export type AadharVerifyRepository = Pick<HomeRepository, "verifyAadharNumber" | "verifyAadharOtp">;

/** A reply marked valid must carry what the next step needs. */
export function requiredText(value: string | undefined): string {
  // Only undefined is refused; an empty string passes. Callers run this inside a try block, so the
  // exception turns into a failure state.
  if (value === undefined) throw new AppException("Invalid response from server");
  return value;
}

/** Where a check that returns the holder's name ends: the name, or the reason it failed. */
export async function nameCheck(
  send: () => Promise<IdentityCheckReply>,
): Promise<{ status: "success"; name: string } | { status: "failure"; message: string }> {
  try {
    const reply = await send();
    // A refusal without a message shows the literal text "null".
    if (!reply.isValid) return { status: "failure", message: reply.message ?? "null" };
    const name = requiredText(reply.name);
    // The message is not used, but a valid reply lacking it still counts as malformed and fails.
    requiredText(reply.message);
    return { status: "success", name };
  } catch (error) {
    return { status: "failure", message: displayError(error) };
  }
}

/**
 * The Aadhaar check by code: the number asks for a code, the code and the reference of that
 * request confirm it. The screen shows the failures itself.
 */
export class AadharVerifyCubit extends Cubit<AadharVerifyState> {
  /**
   * Undefined until a number reply brings a reference, and again after a reset; verifyOtp sends
   * nothing while it is undefined.
   */
  private refId: string | undefined;

  constructor(private readonly repository: AadharVerifyRepository) {
    super({ status: "initial" });
  }

  async verifyAadharNumber(aadharNumber: string): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.verifyAadharNumber(
        aadharNumber,
        SharedPreferencesService.getUserId(),
      );
      if (!reply.isValid) return this.emit({ status: "failure", message: reply.message ?? "null" });
      this.refId = reply.refId;
      requiredText(reply.refId);
      requiredText(reply.message);
      this.emit({ status: "otpSent" });
    } catch (error) {
      this.emit({ status: "failure", message: displayError(error) });
    }
  }

  async verifyOtp(aadharNumber: string, otp: string): Promise<void> {
    // The local constant keeps its narrowed string type inside the callback below, which the
    // mutable field would not.
    const refId = this.refId;
    if (refId === undefined) return this.emit({ status: "failure", message: "Please request OTP first" });
    this.emit({ status: "loading" });
    // nameCheck turns its own errors into a failure result, so no try block is needed here.
    this.emit(
      await nameCheck(() =>
        this.repository.verifyAadharOtp(aadharNumber, otp, refId, SharedPreferencesService.getUserId()),
      ),
    );
  }

  resetState(): void {
    // Without this, a code entered after a reset would still be sent with the old reference.
    this.refId = undefined;
    this.emit({ status: "initial" });
  }
}
