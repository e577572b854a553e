/*
 * Adds the account security calls to a repository class as a mixin that holds no state of its own.
 * Each method builds a form and hands it to the base's `postAndRead` with a path, a check and a
 * reader for the reply. Most changes take two calls: the first starts the change, the second
 * confirms it with the codes the user typed. For e-mail, phone and authenticator the change id
 * from the first reply must be carried into the second; the password confirmation takes none.
 */
import { ChangeEmailResponse } from "../../models/change_email_response";
import { CheckMobileResponse } from "../../models/check_mobile_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { OtpverifyResponse } from "../../models/otpverify_response";
import { envelopeCheck, exception, form, statusCheck, type RepositoryCtor } from "../repository_base";

export interface RequestChangeEmailArgs {
  /** The current address. */
  readonly oldEmail: string;
  /** The new address typed. */
  readonly newEmail: string;
  readonly userId: string;
}

/**
 * One dialling code covers the request; it travels in a field of its own and is not joined to
 * either number here.
 */
export interface RequestChangePhoneArgs {
  /** The dialling code chosen. */
  readonly countryCode: string;
  readonly oldPhone: string;
  readonly newPhone: string;
  readonly userId: string;
}

/** The two codes of a change: one sent to the current address or number, one to the new. */
export interface VerifyChangeArgs {
  /** From the request's reply. */
  readonly changeId: string;
  /**
   * Belongs to the current address or number; swapping it with `newOtp` would send each code under
   * the other's field.
   */
  readonly oldOtp: string;
  readonly newOtp: string;
  readonly userId: string;
}

/**
 * Both passwords go out with the request itself, so confirming the change later needs only the
 * code.
 */
export interface ChangePasswordArgs {
  readonly oldPassword: string;
  readonly newPassword: string;
  readonly userId: string;
}

/**
 * Unlike `VerifyChangeArgs` this has a single code, since removing the authenticator involves no
 * new address.
 */
export interface VerifyDeleteAuthKeyArgs {
  /** From the removal's reply. */
  readonly changeId: string;
  /** The e-mailed code. */
  readonly otp: string;
  readonly userId: string;
}

export interface VerifyMobileArgs {
  readonly countryCode: string;
  readonly mobile: string;
  readonly userId: string;
}

/**
 * Changing the e-mail, phone and password, removing the authenticator and verifying the mobile
 * number. The change and removal steps return refusals as replies: their holders compare the code.
 */
export function AccountSecurityEndpoints<B extends RepositoryCtor>(Base: B) {
  // An anonymous class over `Base`, so the calls can be stacked with other endpoint groups on one
  // repository.
  return class extends Base {
    /**
     * Shares its path with the phone change; `change_type` tells the server which one is meant.
     * The reply's change id is needed for `verifyChangeEmail`.
     */
    async requestChangeEmail({ oldEmail, newEmail, userId }: RequestChangeEmailArgs) {
      return this.postAndRead(
        "/changedetails",
        form()
          .field("user_id", userId)
          .field("change_type", "email")
          .field("old_one", oldEmail)
          .field("new_one", newEmail),
        statusCheck(exception("Failed to request change email")),
        ChangeEmailResponse.fromJson,
      );
    }

    /**
     * Sends the same path and fields as `verifyChangePhone`; only the failure text differs.
     * Nothing in the form names the kind of change, so `changeId` has to come from the matching
     * request.
     */
    async verifyChangeEmail(args: VerifyChangeArgs) {
      return this.postAndRead(
        "/verify_changeotp",
        verifyChangeForm(args),
        statusCheck(exception("Failed to verify change email")),
        ChangeEmailResponse.fromJson,
      );
    }

    /**
     * The type is sent as "mobile", not "phone", and the dialling code is the one field the e-mail
     * change lacks.
     */
    async requestChangePhone({ countryCode, oldPhone, newPhone, userId }: RequestChangePhoneArgs) {
      return this.postAndRead(
        "/changedetails",
        form()
          .field("user_id", userId)
          .field("change_type", "mobile")
          .field("old_one", oldPhone)
          .field("new_one", newPhone)
          .field("country_code", countryCode),
        statusCheck(exception("Failed to request change phone")),
        ChangeEmailResponse.fromJson,
      );
    }

    async verifyChangePhone(args: VerifyChangeArgs) {
      return this.postAndRead(
        "/verify_changeotp",
        verifyChangeForm(args),
        statusCheck(exception("Failed to verify change phone")),
        ChangeEmailResponse.fromJson,
      );
    }

    /**
     * The new password goes under `password` and the current one under `old_password`. A refusal
     * comes back as a reply, so a resolved promise alone does not mean the password was accepted.
     */
    async changePassword({ oldPassword, newPassword, userId }: ChangePasswordArgs) {
      return this.postAndRead(
        "/change_password",
        form().field("user_id", userId).field("password", newPassword).field("old_password", oldPassword),
        statusCheck(exception("Failed to change password")),
        CommonErrorCodeMessageResponse.fromJson,
      );
    }

    /**
     * Carries no change id: user and code are all that link it to the earlier `changePassword`.
     */
    async verifyChangePassword({ changeOtp, userId }: { changeOtp: string; userId: string }) {
      return this.postAndRead(
        "/verify_change_password",
        form().field("user_id", userId).field("change_otp", changeOtp),
        statusCheck(exception("Failed to verify change password")),
        CommonErrorCodeMessageResponse.fromJson,
      );
    }

    /** Starts removing the authenticator; the reply's change id identifies the removal. */
    async deleteAuthKey(userId: string) {
      return this.postAndRead(
        "/cancelauth",
        form().field("user_id", userId),
        statusCheck(exception("Failed to delete auth key")),
        ChangeEmailResponse.fromJson,
      );
    }

    /**
     * Confirms what `deleteAuthKey` started, on the path used for e-mail and phone changes. The
     * single code goes in `old_otp`, and `new_otp` is left out.
     */
    async verifyOtpDeleteAuthKey({ changeId, otp, userId }: VerifyDeleteAuthKeyArgs) {
      return this.postAndRead(
        "/verify_changeotp",
        form().field("user_id", userId).field("old_otp", otp).field("change_id", changeId),
        statusCheck(exception("Failed to verify OTP for delete auth key")),
        ChangeEmailResponse.fromJson,
      );
    }

    /**
     * Uses the envelope check, unlike the change and removal steps, so their rule of returning
     * refusals as replies should not be assumed here.
     */
    async verifyMobile({ countryCode, mobile, userId }: VerifyMobileArgs) {
      return this.postAndRead(
        "/verify_mobile",
        form().field("user_id", userId).field("mobile", mobile).field("country_code", countryCode),
        envelopeCheck(exception("Failed to verify mobile")),
        CheckMobileResponse.fromJson,
      );
    }

    /** `otp` is the SMS code typed. */
    async verifyMobileOtp({ countryCode, mobile, otp, userId }: VerifyMobileArgs & { otp: string }) {
      return this.postAndRead(
        "/verify_otp",
        form()
          .field("user_id", userId)
          .field("otp", otp)
          .field("mobile", mobile)
          .field("country_code", countryCode),
        envelopeCheck(exception("Failed to verify mobile OTP")),
        OtpverifyResponse.fromJson,
      );
    }
  };
}

/**
 * Builds the form for both e-mail and phone confirmation, so a field changed here changes both.
 */
function verifyChangeForm({ changeId, oldOtp, newOtp, userId }: VerifyChangeArgs) {
  return form()
    .field("user_id", userId)
    .field("old_otp", oldOtp)
    .field("new_otp", newOtp)
    .field("change_id", changeId);
}
