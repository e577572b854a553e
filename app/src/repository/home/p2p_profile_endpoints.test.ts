/*
 * Pins down the requests and results of the calls for payment methods, merchant status, following
 * and blocking. The table gives one row per call, with its path, its ordered fields, an accepted
 * body with its model, and answers that must fail with an exact text. The groups after it go
 * deeper into payment methods: adding one picks its fields by payment type and refuses incomplete
 * details before any request, while editing sends whatever details are given, even blank ones.
 * Both read the recorded requests of a repository with canned answers.
 */
import { describe, expect, it } from "vitest";
import { BlockersListResponse } from "../../models/blockers_list_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { FollowersListResponse } from "../../models/followers_list_response";
import { MerchantPlansResponse } from "../../models/merchant_plans_response";
import { PaymentMethodsResponse } from "../../models/payment_methods_response";
import type { AddPaymentMethodArgs } from "./p2p_profile_endpoints";
import {
  failureOf,
  describeEndpointTable,
  freshSessionPerTest,
  transportRefusal,
  repositoryAnswering,
  type EndpointRow,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Carries the code "valid" so that, in the rows answering it with status 202, nothing but the
 * status can cause the failure.
 */
const bare = { error_code: "valid", message: "Done" };
/**
 * A complete UPI method without a QR picture. Later cases spread it and change one or two details,
 * so adding a field here also changes what they pass in.
 */
const upi: AddPaymentMethodArgs = {
  userId: "7",
  paymentType: "upi",
  paymentMethodName: "UPI",
  name: "Asha",
  upiId: "asha@bank",
};

/**
 * Whether a failure text starts with "Exception: " differs from call to call, even for similar
 * replies, so copy the exact form when adding a row.
 */
const rows: EndpointRow[] = [
  {
    method: "getPaymentMethods",
    // The bare number 2 in the list is tolerated, but an object entry with a wrongly typed
    // "payment_type" fails the call and the text names its position, "data[0]". A reply without a
    // code is refused like an "invalid" one, and a refusal without a message gives the literal
    // text "null".
    call: (repo) => repo.getPaymentMethods("7"),
    path: "/paymentmethods",
    fields: [["user_id", "7"]],
    model: PaymentMethodsResponse,
    valid: { error_code: "valid", data: [{ id: 1, payment_type: "upi" }, 2] },
    refusals: [
      [{ body: { error_code: "invalid", message: "None yet" } }, "Exception: None yet"],
      [{ body: { message: "x" } }, "Exception: x"],
      [{ body: { error_code: "invalid" } }, "Exception: null"],
      [{ status: 202, body: bare }, "Exception: Failed to fetch payment methods"],
      [
        { body: { error_code: "valid", data: [{ payment_type: 1 }] } },
        'Exception: Reply key "data[0].payment_type" must be text, found number',
      ],
      transportRefusal,
    ],
  },
  {
    method: "addPaymentMethod",
    // A reply coded "invalid" counts as accepted here: "Already added" comes back in the model, so
    // a caller can't take a resolved promise for success.
    call: (repo) => repo.addPaymentMethod(upi),
    path: "/addpaymentmethod",
    fields: [
      ["user_id", "7"],
      ["payment_type", "upi"],
      ["payment_method_name", "UPI"],
      ["name", "Asha"],
      ["upi_id", "asha@bank"],
    ],
    model: CommonMessageResponse,
    valid: { error_code: "invalid", message: "Already added" },
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to add payment method"],
      [{ body: "<html>" }, "Exception: The reply is not a JSON object (found text)"],
      transportRefusal,
    ],
  },
  {
    method: "editPaymentMethod",
    // The method name is sent last, after the details, whereas `addPaymentMethod` sends it third.
    call: (repo) =>
      repo.editPaymentMethod({
        userId: "7",
        paymentId: "3",
        paymentType: "upi",
        name: "Asha",
        upiId: "asha@bank",
        qrCode: "qr.png",
        paymentMethodName: "UPI",
      }),
    path: "/editpaymentmethod",
    fields: [
      ["user_id", "7"],
      ["payment_id", "3"],
      ["payment_type", "upi"],
      ["name", "Asha"],
      ["upi_id", "asha@bank"],
      ["qrcode", "qr.png"],
      ["payment_method_name", "UPI"],
    ],
    model: CommonMessageResponse,
    valid: bare,
    refusals: [[{ status: 202, body: bare }, "Exception: Failed to update payment method"]],
  },
  {
    method: "deletePaymentMethod",
    call: (repo) => repo.deletePaymentMethod({ paymentId: "3", userId: "7" }),
    path: "/deletepaymentmethod",
    fields: [
      ["user_id", "7"],
      ["payment_id", "3"],
    ],
    model: CommonMessageResponse,
    valid: { error_code: "invalid", message: "In use" },
    refusals: [[{ status: 202, body: bare }, "Exception: Failed to delete payment method"], transportRefusal],
  },
  {
    method: "becomeMerchant",
    // "KYC first" arrives as an ordinary reply. A body without a message can't be read into this
    // model, even when its code is "valid", and the reader's reason is replaced by the general
    // text.
    call: (repo) => repo.becomeMerchant("7"),
    path: "/becomemerchant",
    fields: [["user_id", "7"]],
    model: CommonErrorCodeMessageResponse,
    valid: { error_code: "invalid", message: "KYC first" },
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to become merchant - Server Error"],
      [{ body: { error_code: "valid" } }, "Exception: Failed to become merchant - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "getMerchantPlans",
    // The price is a plain number in the accepted body. A plan list holding just a number, in a
    // body without a code, fails with the general text, unlike the payment methods list, which
    // tolerates such an entry.
    call: (repo) => repo.getMerchantPlans("7"),
    path: "/merchant_plans",
    fields: [["user_id", "7"]],
    model: MerchantPlansResponse,
    valid: { error_code: "valid", data: [{ plan_id: 1, title: "Gold", price: 99 }] },
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to fetch merchant plans - Server Error"],
      [{ body: { data: [1] } }, "Exception: Failed to fetch merchant plans - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "becomeStarMerchant",
    // A refusal such as "Low balance" resolves with the reply, but a code sent as the number 1
    // instead of text makes the reply unreadable and the call fails.
    call: (repo) => repo.becomeStarMerchant({ planId: "2", userId: "7" }),
    path: "/become_star",
    fields: [
      ["user_id", "7"],
      ["plan_id", "2"],
    ],
    model: CommonErrorCodeMessageResponse,
    valid: { error_code: "invalid", message: "Low balance" },
    refusals: [
      [{ status: 202, body: bare }, "Exception: Failed to become star merchant - Server Error"],
      [
        { body: { error_code: 1, message: "x" } },
        "Exception: Failed to become star merchant - Network or Server Error",
      ],
    ],
  },
  {
    method: "followUser",
    // Here an "invalid" code does reject, unlike in the merchant calls: the server's message is
    // used when there is one, else the fallback, both with the prefix. An unreadable body keeps
    // the reader's own text.
    call: (repo) => repo.followUser({ followId: "99", userId: "7" }),
    path: "/followuser",
    fields: [
      ["user_id", "7"],
      ["follow_id", "99"],
    ],
    model: CommonMessageResponse,
    valid: { error_code: "valid", message: "Followed" },
    refusals: [
      [{ body: { error_code: "invalid", message: "Blocked" } }, "Exception: Blocked"],
      [{ body: { error_code: "invalid" } }, "Exception: Failed to follow user"],
      [{ status: 202, body: bare }, "Exception: Failed to follow user - Network or Server Error"],
      [{ body: "[]" }, "Exception: The reply is not a JSON object (found list)"],
      transportRefusal,
    ],
  },
  {
    method: "blockUser",
    // Close to `followUser` but with other texts: the server's message and its fallback come
    // without the prefix, and a list as body gives the general network text instead of the
    // reader's.
    call: (repo) => repo.blockUser({ blockId: "99", userId: "7" }),
    path: "/blockuser",
    fields: [
      ["user_id", "7"],
      ["block_id", "99"],
    ],
    model: CommonMessageResponse,
    valid: { error_code: "valid", message: "Blocked" },
    refusals: [
      [{ body: { error_code: "invalid", message: "Not allowed" } }, "Not allowed"],
      [{ body: { error_code: "invalid" } }, "Failed to block user"],
      [{ status: 202, body: bare }, "Exception: Failed to block user - Server Error"],
      [{ body: "[]" }, "Exception: Failed to block user - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "getFollowersList",
    // Without a message the code picks the text: "invalid" gives "No followers list", while a
    // missing code gives "Failed to get followers list". With a message, the message wins, as
    // "Later" shows. A number in the list fails the whole call, again without the prefix.
    call: (repo) => repo.getFollowersList("7"),
    path: "/followuser/userslist",
    fields: [["user_id", "7"]],
    model: FollowersListResponse,
    valid: { error_code: "valid", data: [{ follow_id: "17", user_name: "Ravi" }] },
    refusals: [
      [{ body: { error_code: "invalid" } }, "No followers list"],
      [{ body: {} }, "Failed to get followers list"],
      [{ body: { error_code: "error", message: "Later" } }, "Later"],
      [{ status: 202, body: bare }, "Exception: Failed to fetch followers list - Server Error"],
      [{ body: { error_code: "valid", data: [3] } }, 'Reply key "data[0]" must be an object, found number'],
      transportRefusal,
    ],
  },
  {
    method: "getBlockersList",
    // The id is a number here, while the followers row has its id as text. The code "other" stands
    // for one that is neither "valid" nor "invalid" and leads to the general text.
    call: (repo) => repo.getBlockersList("7"),
    path: "/blockuser/userslist",
    fields: [["user_id", "7"]],
    model: BlockersListResponse,
    valid: { error_code: "valid", data: [{ block_id: 17 }] },
    refusals: [
      [{ body: { error_code: "invalid" } }, "No blockers list"],
      [{ body: { error_code: "other" } }, "Failed to get blockers list"],
      [{ status: 202, body: bare }, "Exception: Failed to fetch blockers list - Server Error"],
      transportRefusal,
    ],
  },
];

describeEndpointTable("P2P profile endpoints", rows);

describe("addPaymentMethod", () => {
  // Holds all five details a bank account needs, so a refusal case can blank a single one and know
  // which caused it. The "imps" cases reuse it because both types send the same fields.
  const bank: AddPaymentMethodArgs = {
    userId: "7",
    paymentType: "bank",
    paymentMethodName: "Bank",
    name: "Asha",
    accountNo: "123",
    ifscCode: "IFSC1",
    bankName: "SBI",
    accountType: "savings",
  };

  // The payment type decides which details go out, not which ones are filled in: the wallet case
  // still holds the UPI id from `upi`, and neither that nor its QR picture is sent. An empty QR
  // picture is dropped, and an unlisted type such as "cash" sends no details, not even the name.
  it.each<[string, AddPaymentMethodArgs, string[]]>([
    ["upi with a QR picture", { ...upi, qrCode: "qr.png" }, ["name", "upi_id", "qrcode"]],
    ["upi without a QR picture", { ...upi, qrCode: "" }, ["name", "upi_id"]],
    ["a bank account", bank, ["name", "account_no", "ifsc_code", "bank_name", "account_type"]],
    [
      "an imps account",
      { ...bank, paymentType: "imps" },
      ["name", "account_no", "ifsc_code", "bank_name", "account_type"],
    ],
    [
      "a digital rupee VPA",
      { ...upi, paymentType: "digital_rupee", upiId: undefined, digitalRupeeVpa: "v@rbi", qrCode: "q.png" },
      ["name", "digital_rupee_vpa", "qrcode"],
    ],
    [
      "a wallet, never with its QR",
      { ...upi, paymentType: "wallet", mobileNumber: "98", qrCode: "q.png" },
      ["name", "mobile_number"],
    ],
    ["another kind", { ...upi, paymentType: "cash" }, []],
  ])("sends the fields of %s after the first three", async (_, args, keys) => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid", message: "Added" } });
    await repo.addPaymentMethod(args);
    // The comparison covers the order as well as the presence of keys, so a detail sent too many
    // fails just like a missing one.
    expect(seen[0].fields.map(([key]) => key)).toEqual([
      "user_id",
      "payment_type",
      "payment_method_name",
      ...keys,
    ]);
  });

  // Empty text and a missing value both count as absent: the bank case blanks its IFSC code and
  // the imps case leaves its account type undefined. Both give the text that starts with "IMPS",
  // since the two types share one message.
  it.each<[string, AddPaymentMethodArgs, string]>([
    ["upi without an id", { ...upi, upiId: "" }, "UPI requires name and upi_id"],
    ["upi without a name", { ...upi, name: "" }, "UPI requires name and upi_id"],
    [
      "a bank account without IFSC",
      { ...bank, ifscCode: "" },
      "IMPS requires name, account_no, ifsc_code, bank_name, account_type",
    ],
    [
      "imps without an account type",
      { ...bank, paymentType: "imps", accountType: undefined },
      "IMPS requires name, account_no, ifsc_code, bank_name, account_type",
    ],
    [
      "a digital rupee without VPA",
      { ...upi, paymentType: "digital_rupee" },
      "Digital Rupee requires name and digital_rupee_vpa",
    ],
    [
      "a wallet without a number",
      { ...upi, paymentType: "wallet" },
      "Wallet requires name and mobile_number",
    ],
  ])("refuses %s before sending anything", async (_, args, text) => {
    // The canned answer would be a success, so the expected failure can only come from the check
    // on the arguments.
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    expect(await failureOf(repo.addPaymentMethod(args))).toBe(`Exception: ${text}`);
    // An empty record proves that the refusal happened before a request was made, not after the
    // server answered.
    expect(seen).toEqual([]);
  });
});

describe("editPaymentMethod", () => {
  // Blank and missing differ here, unlike when adding: an empty account number is sent as "", and
  // only details left undefined lose their key.
  it("sends a detail given as empty text and leaves out the ones not given", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid" } });
    await repo.editPaymentMethod({
      userId: "7",
      paymentId: "3",
      paymentType: "bank",
      name: "Asha",
      accountNo: "",
      mobileNumber: "98",
      bankName: "SBI",
      paymentMethodName: "Bank",
    });
    // Skips the user, payment id, type and name, which the table row already covers. The mobile
    // number is passed before the bank name but comes after it in the request, so the method and
    // not the argument order sets the sequence.
    expect(seen[0].fields.slice(4)).toEqual([
      ["account_no", ""],
      ["bank_name", "SBI"],
      ["mobile_number", "98"],
      ["payment_method_name", "Bank"],
    ]);
  });
});
