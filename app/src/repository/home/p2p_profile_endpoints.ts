/*
 * Adds the payment method, merchant, follow and block calls to a repository base class. The
 * methods build a form, post it through a helper inherited from the base and read the reply with a
 * model's fromJson; fields go out in the order they are appended. What differs most between them
 * is how a failure surfaces: the helper and the check chosen decide whether the caller catches an
 * exception or a bare text. Adding a payment method validates its details before posting, and the
 * followers and blockers lists share one protected reader.
 */
import { BlockersListResponse } from "../../models/blockers_list_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { FollowersListResponse } from "../../models/followers_list_response";
import { MerchantPlansResponse } from "../../models/merchant_plans_response";
import { PaymentMethodsResponse } from "../../models/payment_methods_response";
import { failureText } from "../../models/reading_rules";
import type { FormBuilder } from "../form_builder";
import {
  bareText,
  envelopeCheck,
  exception,
  failWith,
  form,
  listEnvelopeCheck,
  passingExceptions,
  rethrowAsException,
  statusCheck,
  type ReadModel,
  type RepositoryCtor,
} from "../repository_base";

/** The account details of a payment method, each optional; which ones a kind needs is checked on adding. */
export interface PaymentMethodDetailsArgs {
  readonly accountNo?: string;
  readonly accountType?: string;
  readonly bankName?: string;
  readonly digitalRupeeVpa?: string;
  readonly ifscCode?: string;
  readonly mobileNumber?: string;
  /** The file name the image upload returned for the QR picture. */
  readonly qrCode?: string;
  readonly upiId?: string;
}

/**
 * The details stay optional in the type because the required set depends on paymentType. Leaving
 * one out therefore compiles, and is caught at run time by addKindFields.
 */
export interface AddPaymentMethodArgs extends PaymentMethodDetailsArgs {
  readonly userId: string;
  /** The kind's "type" from the P2P configuration ("bank" for a bank account). */
  readonly paymentType: string;
  /** The kind's "method_name". */
  readonly paymentMethodName: string;
  /** The holder's name (the profile name for UPI, wallet and digital rupee). */
  readonly name: string;
}

/**
 * Unlike an add, an edit checks nothing before sending: an empty name goes out as an empty field,
 * and a detail left undefined is not part of the request.
 */
export interface EditPaymentMethodArgs extends PaymentMethodDetailsArgs {
  readonly userId: string;
  /** The method's "id". */
  readonly paymentId: string;
  readonly paymentType: string;
  readonly paymentMethodName: string;
  readonly name: string;
}

export interface PaymentMethodRefArgs {
  /** The method's "id". */
  readonly paymentId: string;
  readonly userId: string;
}

export interface StarMerchantArgs {
  /** The chosen plan's "plan_id". */
  readonly planId: string;
  readonly userId: string;
}

export interface FollowUserArgs {
  /** The other trader's user id. */
  readonly followId: string;
  readonly userId: string;
}

export interface BlockUserArgs {
  /** The other trader's user id. */
  readonly blockId: string;
  readonly userId: string;
}

/** The followed or blocked traders' list: its path and its own texts. */
interface TraderList {
  readonly path: string;
  /**
   * Wrapped in an exception for a status other than 200, so it passes through readTraderList
   * unchanged.
   */
  readonly onStatus: string;
  /**
   * Used when the code is "invalid" and the server sent no message; a message from the server wins
   * over it.
   */
  readonly none: string;
  /**
   * The same kind of default for a code that is neither "valid" nor "invalid", such as "VALID" in
   * capitals.
   */
  readonly failed: string;
}

/** Appends the fields a kind of payment method needs, or fails with the kind's own text. */
function addKindFields(fields: FormBuilder, args: AddPaymentMethodArgs): void {
  // Folds undefined into "" so that a missing and an empty detail fail the same test, and so that
  // field is handed a string.
  const given = (value: string | undefined) => value ?? "";
  // One blank value is enough to throw the text for the whole kind, which does not say which
  // detail is missing. For a bank account with name "A", accountNo "12" and no ifscCode, the third
  // value becomes "" and the IMPS text is thrown. A value made of spaces passes.
  const require = (values: Array<string | undefined>, text: string) => {
    if (values.some((value) => given(value) === "")) failWith(bareText(text));
  };
  // The match is exact and case-sensitive, so "UPI" in capitals lands in the default case.
  switch (args.paymentType) {
    case "upi":
      require([args.upiId, args.name], "UPI requires name and upi_id");
      // An undefined or empty qrCode is left out by optional, so a UPI method without a picture
      // sends no qrcode field at all.
      fields.field("name", args.name).field("upi_id", given(args.upiId)).optional("qrcode", args.qrCode);
      return;
    // Both types need the same five details, and the failure text says IMPS for either.
    case "bank":
    case "imps":
      require([
        args.name,
        args.accountNo,
        args.ifscCode,
        args.bankName,
        args.accountType,
      ], "IMPS requires name, account_no, ifsc_code, bank_name, account_type");
      fields
        .field("name", args.name)
        .field("account_no", given(args.accountNo))
        .field("ifsc_code", given(args.ifscCode))
        .field("bank_name", given(args.bankName))
        .field("account_type", given(args.accountType));
      return;
    case "digital_rupee":
      require([args.name, args.digitalRupeeVpa], "Digital Rupee requires name and digital_rupee_vpa");
      fields
        .field("name", args.name)
        .field("digital_rupee_vpa", given(args.digitalRupeeVpa))
        .optional("qrcode", args.qrCode);
      return;
    case "wallet":
      // A wallet never sends a QR picture.
      require([args.name, args.mobileNumber], "Wallet requires name and mobile_number");
      fields.field("name", args.name).field("mobile_number", given(args.mobileNumber));
      return;
    // A kind not listed above is not refused. It goes out without details and even without its
    // name, because name is appended inside the cases.
    default:
      return;
  }
}

/** The user's payment methods, merchant status and plans, follows and blocks. */
export function P2PProfileEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getPaymentMethods(userId: string): Promise<PaymentMethodsResponse> {
      return this.postRethrowing(
        "/paymentmethods",
        form().field("user_id", userId),
        envelopeCheck(exception("Failed to fetch payment methods")),
        PaymentMethodsResponse.fromJson,
      );
    }

    /** Checks what the kind needs before anything is sent; the caller looks at the reply's code. */
    async addPaymentMethod(args: AddPaymentMethodArgs): Promise<CommonMessageResponse> {
      // The kind check sits inside this wrapper together with the post, so a missing detail leaves
      // the method the same way as a failed request.
      return rethrowAsException(async () => {
        const fields = form()
          .field("user_id", args.userId)
          .field("payment_type", args.paymentType)
          .field("payment_method_name", args.paymentMethodName);
        // Has to run before the post, since a throw here means that no request is sent. Its fields
        // follow the three common ones: a UPI add without a picture sends user_id, payment_type,
        // payment_method_name, name, upi_id.
        addKindFields(fields, args);
        return this.postAndRead(
          "/addpaymentmethod",
          fields,
          statusCheck(exception("Failed to add payment method")),
          CommonMessageResponse.fromJson,
        );
      });
    }

    /** Every detail that is given is sent, an empty one included; none is required. */
    async editPaymentMethod(args: EditPaymentMethodArgs): Promise<CommonMessageResponse> {
      const fields = form()
        .field("user_id", args.userId)
        .field("payment_id", args.paymentId)
        .field("payment_type", args.paymentType)
        .field("name", args.name);
      // Pairs each form key with its argument; the order of the array is the order sent. The
      // payment type is not consulted, so details of another kind are sent too if given.
      const details: Array<[string, string | undefined]> = [
        ["account_no", args.accountNo],
        ["ifsc_code", args.ifscCode],
        ["bank_name", args.bankName],
        ["account_type", args.accountType],
        ["upi_id", args.upiId],
        ["qrcode", args.qrCode],
        ["digital_rupee_vpa", args.digitalRupeeVpa],
        ["mobile_number", args.mobileNumber],
      ];
      // Comparing with undefined, not testing for truthiness, is what keeps "" in the request.
      // With accountNo "" and upiId "a@b", the form gains an empty account_no and then upi_id, and
      // the other six are skipped.
      for (const [key, value] of details) if (value !== undefined) fields.field(key, value);
      fields.field("payment_method_name", args.paymentMethodName);
      return this.postRethrowing(
        "/editpaymentmethod",
        fields,
        "Failed to update payment method",
        CommonMessageResponse.fromJson,
      );
    }

    async deletePaymentMethod({ paymentId, userId }: PaymentMethodRefArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/deletepaymentmethod",
        form().field("user_id", userId).field("payment_id", paymentId),
        "Failed to delete payment method",
        CommonMessageResponse.fromJson,
      );
    }

    async becomeMerchant(userId: string): Promise<CommonErrorCodeMessageResponse> {
      // The first text is for a status other than 200, the last for a reply that does not read. A
      // refusing error_code does not fail here: it comes back inside the model, so the caller has
      // to look at it.
      return this.postOrFail(
        "/becomemerchant",
        form().field("user_id", userId),
        "Failed to become merchant - Server Error",
        CommonErrorCodeMessageResponse.fromJson,
        "Failed to become merchant - Network or Server Error",
      );
    }

    async getMerchantPlans(userId: string): Promise<MerchantPlansResponse> {
      return this.postOrFail(
        "/merchant_plans",
        form().field("user_id", userId),
        "Failed to fetch merchant plans - Server Error",
        MerchantPlansResponse.fromJson,
        "Failed to fetch merchant plans - Network or Server Error",
      );
    }

    /**
     * Refusals reach the caller as in becomeMerchant, inside the returned model.
     */
    async becomeStarMerchant({ planId, userId }: StarMerchantArgs): Promise<CommonErrorCodeMessageResponse> {
      return this.postOrFail(
        "/become_star",
        form().field("user_id", userId).field("plan_id", planId),
        "Failed to become star merchant - Server Error",
        CommonErrorCodeMessageResponse.fromJson,
        "Failed to become star merchant - Network or Server Error",
      );
    }

    /** The server toggles: the same request follows and unfollows. */
    async followUser({ followId, userId }: FollowUserArgs): Promise<CommonMessageResponse> {
      // Whatever is not already an exception is turned into one that keeps the failure's text, so
      // a refusal from the server also reaches the caller as an exception.
      return passingExceptions(
        () =>
          this.postAndRead(
            "/followuser",
            form().field("user_id", userId).field("follow_id", followId),
            envelopeCheck(
              exception("Failed to follow user - Network or Server Error"),
              "Failed to follow user",
            ),
            CommonMessageResponse.fromJson,
          ),
        (error) => failWith(exception(failureText(error))),
      );
    }

    /** The server toggles: the same request blocks and unblocks. */
    async blockUser({ blockId, userId }: BlockUserArgs): Promise<CommonMessageResponse> {
      // Here a refusal keeps its bare text, so callers must be ready for a thrown string as well
      // as an exception, which followUser does not ask of them.
      return this.postPassingTexts(
        "/blockuser",
        form().field("user_id", userId).field("block_id", blockId),
        envelopeCheck(exception("Failed to block user - Server Error"), "Failed to block user"),
        CommonMessageResponse.fromJson,
        "Failed to block user - Network or Server Error",
      );
    }

    async getFollowersList(userId: string): Promise<FollowersListResponse> {
      return this.readTraderList(
        {
          path: "/followuser/userslist",
          onStatus: "Failed to fetch followers list - Server Error",
          none: "No followers list",
          failed: "Failed to get followers list",
        },
        userId,
        FollowersListResponse.fromJson,
      );
    }

    async getBlockersList(userId: string): Promise<BlockersListResponse> {
      return this.readTraderList(
        {
          path: "/blockuser/userslist",
          onStatus: "Failed to fetch blockers list - Server Error",
          none: "No blockers list",
          failed: "Failed to get blockers list",
        },
        userId,
        BlockersListResponse.fromJson,
      );
    }

    /** Exceptions pass; a refusal or a reply that does not read fails with its bare text. */
    protected async readTraderList<T>(list: TraderList, userId: string, read: ReadModel<T>): Promise<T> {
      // The texts take two routes. onStatus is an exception and is rethrown as it is, while none,
      // failed and reading errors end up as bare texts. An "invalid" blockers reply without a
      // message therefore throws the string "No blockers list".
      return passingExceptions(
        () =>
          this.postAndRead(
            list.path,
            form().field("user_id", userId),
            listEnvelopeCheck(exception(list.onStatus), list.none, list.failed),
            read,
          ),
        (error) => failWith(bareText(failureText(error))),
      );
    }
  };
}
