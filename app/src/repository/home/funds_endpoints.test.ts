/*
 * Tests the deposit, withdrawal, bank detail and swap calls of the home repository with tables.
 * Each endpoint is wrapped once with fixed arguments as a `Call`, and the four groups below reuse
 * those wrappers to check the request sent, the model read, the failure text and the handling of
 * odd reply shapes. The table helpers come from the kit, so most rows are only data. Because the
 * wrappers are shared, changing an argument in one also means changing the form expected in the
 * first group.
 */
import { describe, expect, it } from "vitest";
import { BankDetailsUpdateResponse } from "../../models/bank_details_update_response";
import { CheckDepositResponse } from "../../models/check_deposit_response";
import { CryptoDepositDetailsResponse } from "../../models/crypto_deposit_details_response";
import { DepositHistoryResponse } from "../../models/deposit_history_response";
import { DepositRequestResponse } from "../../models/deposit_request_response";
import { DepositWalletAddressListResponse } from "../../models/deposit_wallet_address_list_response";
import { FiatDepositDetailsResponse } from "../../models/fiat_deposit_details_response";
import { SwapConversionHistoryResponse } from "../../models/swap_conversion_history_response";
import { SwapResponse } from "../../models/swap_response";
import { TestTransactionResponse } from "../../models/test_transaction_response";
import { WithdrawAuthOtpResponse } from "../../models/withdraw_auth_otp_response";
import { WithdrawResponse } from "../../models/withdraw_response";
import { WithdrawVerifyResponse } from "../../models/withdraw_verify_response";
import { WithdrawalHistoryResponse } from "../../models/withdrawal_history_response";
import {
  type Call,
  created,
  freshSessionPerTest,
  home,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  messageReply,
  ok,
  post,
  refused,
  request,
  transportFailure,
} from "../testing/endpoint_table_kit";

// Called at the top level and not inside a `describe`, so any hooks it registers apply to the
// tests of all four groups.
freshSessionPerTest();

/**
 * A `Call` is a function, so nothing is sent until a helper passes in an api, and one constant can
 * serve many rows. This one and `crypto` take no arguments and are the only two sent as GET.
 */
const fiat: Call = (api) => home(api).getFiatDepositDetails();
const crypto: Call = (api) => home(api).getCryptoDepositDetails();
/**
 * The amount is a number here, while withdrawals and swaps pass theirs as text. That is why this
 * call has rows about how the number is written in the form.
 */
const deposit: Call = (api) =>
  home(api).submitFiatDeposit({ transactionId: "UTR1", transactionType: "upi", amount: 500, userId: "7" });
/**
 * The form expected for this call has "tokenname" ahead of "user_id"; the other posts in the table
 * start with "user_id".
 */
const addresses: Call = (api) => home(api).getDepositWalletAddressList({ tokenname: "USDT", userId: "7" });
/**
 * Resolves only when the reply confirms the deposit. A valid reply that does not confirm it is a
 * failure carrying the reply's message, so this call appears with valid bodies in both the reading
 * and the failure table.
 */
const checkDeposit: Call = (api) =>
  home(api).checkDepositConfirmation({ tokenname: "USDT", network: "TRC20", userId: "7" });
/**
 * The leading zeros of the account number matter: the expected form holds "0012", and a conversion
 * to a number on the way would send "12".
 */
const bank: Call = (api) =>
  home(api).updateBankDetails({
    accName: "Asha",
    accountNo: "0012",
    bankName: "SBI",
    ifsc: "SBIN0001",
    userId: "7",
  });
/**
 * Shared by the plain crypto row and the row with fee settings, which spreads it and adds two
 * properties. `as const` keeps "crypto" a literal type; without it the property would widen to
 * `string`.
 */
const cryptoWithdraw = {
  withdrawType: "crypto",
  amount: "10",
  userId: "7",
  walletAddress: "",
  networkChainName: "TRC20",
  tokenname: "USDT",
} as const;
/**
 * The reading, failure and shape rows for withdrawals all use these crypto arguments. The fiat
 * form is covered only by its own row in the request table, which builds its arguments inline.
 */
const withdraw: Call = (api) => home(api).withdraw(cryptoWithdraw);
/**
 * The form expected for `cryptoWithdraw`, to be kept in step with it. The fee settings row spreads
 * these pairs and puts its two extra ones after them. The annotation keeps each pair a tuple,
 * where inference would give `string[][]`.
 */
const cryptoWithdrawFields: Array<[string, string]> = [
  ["user_id", "7"],
  ["amount", "10"],
  ["withdraw_type", "crypto"],
  ["wallet_address", ""],
  ["network_chain_name", "TRC20"],
  ["tokenname", "USDT"],
];
/**
 * This code differs from the one in `withdrawVerify` although the withdrawal id is the same, so an
 * expected form can't match the other step by accident. The two steps also post to different paths
 * and list "otp" and "withdraw_id" in opposite order.
 */
const withdrawAuth: Call = (api) =>
  home(api).withdrawAuthOtp({ otp: "123456", withdrawId: "w1", userId: "7" });
const withdrawVerify: Call = (api) =>
  home(api).withdrawVerify({ otp: "654321", withdrawId: "w1", userId: "7" });
const testTx: Call = (api) => home(api).testTransaction({ network: "TRC20", userId: "7" });
/**
 * Both values are expected in the form unchanged: "5" stays "5", with no decimal added as there is
 * for a fiat deposit.
 */
const swap: Call = (api) => home(api).swapCurrency({ amount: "5", transferType: "usdtpvx", userId: "7" });
/**
 * The three history calls take the bare user id and not an object of arguments, and they differ in
 * path, model and fallback text.
 */
const depositHistory: Call = (api) => home(api).getDepositHistory("7");
const withdrawalHistory: Call = (api) => home(api).getWithdrawalHistory("7");
const swapHistory: Call = (api) => home(api).getSwapConversionHistory("7");

describe("deposit, withdrawal and swap requests", () => {
  // A row holds a title, the call and the request expected from it. The two `submitFiatDeposit`
  // rows fix the number format together: 500 becomes "500.0", which plain JavaScript conversion
  // would write as "500", while 250.5 stays "250.5". The rupee withdrawal expects just three
  // pairs, which shows that the wallet, network and token fields are left out when they are not
  // given.
  itSendsEach([
    ["getFiatDepositDetails", fiat, request("GET", "/fiatdetails")],
    ["getCryptoDepositDetails", crypto, request("GET", "/cryptodetails")],
    [
      "submitFiatDeposit writes the amount with a decimal",
      deposit,
      post(
        "/deposit",
        ["user_id", "7"],
        ["transaction_id", "UTR1"],
        ["transaction_type", "upi"],
        ["amount", "500.0"],
      ),
    ],
    [
      "submitFiatDeposit keeps a fractional amount",
      (api) =>
        home(api).submitFiatDeposit({
          transactionId: "R",
          transactionType: "bank",
          amount: 250.5,
          userId: "7",
        }),
      post(
        "/deposit",
        ["user_id", "7"],
        ["transaction_id", "R"],
        ["transaction_type", "bank"],
        ["amount", "250.5"],
      ),
    ],
    [
      "getDepositWalletAddressList",
      addresses,
      post("/depositwallet", ["tokenname", "USDT"], ["user_id", "7"]),
    ],
    [
      "checkDepositConfirmation",
      checkDeposit,
      post("/checkdeposit", ["user_id", "7"], ["tokenname", "USDT"], ["network", "TRC20"]),
    ],
    [
      "updateBankDetails",
      bank,
      post(
        "/update_profile",
        ["user_id", "7"],
        ["acc_name", "Asha"],
        ["account_no", "0012"],
        ["bank_name", "SBI"],
        ["ifsc", "SBIN0001"],
      ),
    ],
    [
      "withdraw of rupees",
      (api) => home(api).withdraw({ withdrawType: "fiat", amount: "1000", userId: "7" }),
      post("/withdrawl_new", ["user_id", "7"], ["amount", "1000"], ["withdraw_type", "fiat"]),
    ],
    ["withdraw of crypto sends an empty address", withdraw, post("/withdrawl_new", ...cryptoWithdrawFields)],
    [
      "withdraw of crypto with the coin's fee settings",
      (api) => home(api).withdraw({ ...cryptoWithdraw, idWithdrawCommission: "1", withdrawCmnType: "flat" }),
      post(
        "/withdrawl_new",
        ...cryptoWithdrawFields,
        ["id_withdraw_commission", "1"],
        ["withdraw_cmn_type", "flat"],
      ),
    ],
    [
      "withdrawAuthOtp",
      withdrawAuth,
      post("/withdrawl_verify_auth", ["user_id", "7"], ["otp", "123456"], ["withdraw_id", "w1"]),
    ],
    [
      "withdrawVerify",
      withdrawVerify,
      post("/verify_withdraw", ["user_id", "7"], ["withdraw_id", "w1"], ["otp", "654321"]),
    ],
    ["testTransaction", testTx, post("/test_transaction", ["user_id", "7"], ["network", "TRC20"])],
    ["swapCurrency", swap, post("/swap", ["user_id", "7"], ["amount", "5"], ["transfer_type", "usdtpvx"])],
    ["getDepositHistory", depositHistory, post("/history", ["user_id", "7"])],
    ["getWithdrawalHistory", withdrawalHistory, post("/withdrawhistory", ["user_id", "7"])],
    ["getSwapConversionHistory", swapHistory, post("/swaphistory", ["user_id", "7"])],
  ]);
});

/**
 * A complete history row with five keys, used in three places. The reading table reads it whole,
 * the failure table sets `final` to undefined to provoke the error for an absent key, and the
 * shape table takes its key names. A key added here therefore joins the shape test as well.
 */
const swapRow = { transfer_type: "usdt", amount: "1", net_amount: "0.99", final: "85", date: "d" };

describe("deposit, withdrawal and swap replies", () => {
  // A row holds a title, the call, the reply, a function that picks values from the model, and the
  // values expected. `ok` supplies the "valid" code, which is why "error_code" shows up in results
  // whose body does not set it. The rows with a literal 201 and 202 show that `submitFiatDeposit`
  // and `swapCurrency` accept success statuses other than 200. The withdrawal row shows an id of
  // 81 turning into "81", so callers can rely on text.
  itReadsEach([
    [
      "getFiatDepositDetails reads an absent minimum as empty and an absent account as none",
      fiat,
      ok({ data: { dollar_value: "88.5", upiaddress: "pay@x" } }),
      (m: FiatDepositDetailsResponse) => [
        m.data?.dollarValue,
        m.data?.upiaddress,
        m.data?.inrMinDeposit,
        m.data?.accNo,
      ],
      ["88.5", "pay@x", "", undefined],
    ],
    [
      "getFiatDepositDetails without data",
      fiat,
      ok({}),
      (m: FiatDepositDetailsResponse) => m.data,
      undefined,
    ],
    [
      "getCryptoDepositDetails",
      crypto,
      ok({ data: [{ id: "1", chain: "TRC20" }] }),
      (m: CryptoDepositDetailsResponse) => m.data?.map((d) => d.id),
      ["1"],
    ],
    [
      "getCryptoDepositDetails without data",
      crypto,
      ok({}),
      (m: CryptoDepositDetailsResponse) => m.data,
      undefined,
    ],
    [
      "submitFiatDeposit accepts any code but invalid and another success status",
      deposit,
      { status: 201, body: { error_code: "pending", message: "Received" } },
      (m: DepositRequestResponse) => m.toJson(),
      { error_code: "pending", message: "Received" },
    ],
    [
      "getDepositWalletAddressList",
      addresses,
      ok({ data: [{ network: "TRC20", address: "T9" }, {}] }),
      (m: DepositWalletAddressListResponse) => m.toJson(),
      {
        error_code: "valid",
        data: [
          { network: "TRC20", address: "T9" },
          { network: null, address: null },
        ],
      },
    ],
    [
      "checkDepositConfirmation of a confirmed deposit",
      checkDeposit,
      ok({ status: "true", message: "Deposit received" }),
      (m: CheckDepositResponse) => m.toJson(),
      { status: true, message: "Deposit received" },
    ],
    messageReply("updateBankDetails", bank, "Saved"),
    [
      "withdraw keeps a numeric id as text",
      withdraw,
      ok({ message: "Created", data: { witdraw_id: 81 } }),
      (m: WithdrawResponse) => m.toJson(),
      { error_code: "valid", message: "Created", data: { witdraw_id: "81" } },
    ],
    [
      "withdrawAuthOtp",
      withdrawAuth,
      ok({ message: "ok" }),
      (m: WithdrawAuthOtpResponse) => m instanceof WithdrawAuthOtpResponse,
      true,
    ],
    [
      "withdrawVerify",
      withdrawVerify,
      ok({ message: "ok", title: "Done", withdraw_amount: "10", estimate_completion_time: "24h" }),
      (m: WithdrawVerifyResponse) => [m.title, m.withdrawAmount, m.estimateCompletionTime],
      ["Done", "10", "24h"],
    ],
    [
      "testTransaction",
      testTx,
      ok({ message: "Sent" }),
      (m: TestTransactionResponse) => m.toJson(),
      { error_code: "valid", message: "Sent" },
    ],
    [
      "swapCurrency",
      swap,
      { status: 202, body: { message: "Swapped" } },
      (m: SwapResponse) => m.message,
      "Swapped",
    ],
    [
      "getDepositHistory",
      depositHistory,
      ok({ message: "ok", data: [{ amount: "500", transaction_type: "upi" }] }),
      (m: DepositHistoryResponse) => [
        m.data[0].amount,
        m.data[0].transactionType,
        m.data[0].transactionId,
        m.data[0].fromaddress,
      ],
      ["500", "upi", undefined, ""],
    ],
    [
      "getWithdrawalHistory",
      withdrawalHistory,
      ok({ message: "ok", data: [{ status: "Successfull", chain_name: "TRC20" }] }),
      (m: WithdrawalHistoryResponse) => [m.data[0].status, m.data[0].chainName, m.data[0].transactionId],
      ["Successfull", "TRC20", ""],
    ],
    [
      "getSwapConversionHistory",
      swapHistory,
      ok({ message: "ok", data: [swapRow] }),
      (m: SwapConversionHistoryResponse) => [m.data[0].netAmount, m.data[0].final],
      ["0.99", "85"],
    ],
  ]);

  // Only the exact text "true" confirms a deposit. A JSON true, a capitalised "True" and "1" all
  // read as false, so a looser comparison would report deposits as received when these rows say
  // they are not. In the titles %j prints the quotes, which tells "true" from true.
  it.each([
    ["true", true],
    [true, false],
    ["True", false],
    ["1", false],
  ])("CheckDepositResponse reads status %j as %s", (status, confirmed) => {
    // Goes to `fromJson` directly because the endpoint never returns a model with a false status:
    // it fails with the reply's message first, as the failure table shows.
    expect(CheckDepositResponse.fromJson({ status, message: "m" }).status).toBe(confirmed);
  });
});

// The "Exception: " prefix belongs to the expected text and varies within one endpoint. For
// `withdraw`, a wrong status has the prefix but a refusal is the bare "Below minimum"; for
// `withdrawAuthOtp` both have it; for `getDepositWalletAddressList` neither does. Moving an
// endpoint to another check can therefore change what the caller sees even when the wording stays
// the same.
describe("deposit, withdrawal and swap failures", () => {
  // A row holds a title, the call, the reply and the error text. A refusal without a message ends
  // in one of three ways: "null" for the fiat details, "Exception: null" for the two withdrawal
  // code steps, or a fixed text such as "Invalid deposit request". Errors about the body name the
  // path to the key, with an index for lists, as in "data[0].amount". A null "witdraw_id" counts
  // as missing, just like an absent one, while a number where text is required is reported with
  // the type found.
  itFailsEach([
    [
      "getFiatDepositDetails status",
      fiat,
      created(),
      "Exception: Failed to get fiat details - Network or Server Error",
    ],
    ["getFiatDepositDetails refusal without message", fiat, refused(), "null"],
    [
      "getFiatDepositDetails numeric rate",
      fiat,
      ok({ data: { dollar_value: 88 } }),
      'Reply key "data.dollar_value" must be text, found number',
    ],
    [
      "getCryptoDepositDetails status",
      crypto,
      created(),
      "Exception: Failed to get crypto details - Network or Server Error",
    ],
    ["getCryptoDepositDetails refusal", crypto, refused({ message: "Off" }), "Off"],
    ["submitFiatDeposit refusal", deposit, refused({ message: "UTR already used" }), "UTR already used"],
    ["submitFiatDeposit refusal without message", deposit, refused(), "Invalid deposit request"],
    [
      "submitFiatDeposit transport failure",
      deposit,
      transportFailure,
      "Exception: 500 Internal Server Error",
    ],
    [
      "submitFiatDeposit numeric message",
      deposit,
      ok({ message: 3 }),
      'Reply key "message" must be text, found number',
    ],
    [
      "getDepositWalletAddressList status",
      addresses,
      created(),
      "Failed to get deposit wallet address list - Network or Server Error",
    ],
    ["getDepositWalletAddressList refusal", addresses, refused({ message: "No network" }), "No network"],
    [
      "checkDepositConfirmation status",
      checkDeposit,
      created(),
      "Failed to check deposit confirmation - Network or Server Error",
    ],
    ["checkDepositConfirmation refusal", checkDeposit, refused({ message: "Bad network" }), "Bad network"],
    [
      "checkDepositConfirmation of a deposit not yet seen",
      checkDeposit,
      ok({ status: "false", message: "No deposit found yet" }),
      "No deposit found yet",
    ],
    [
      "checkDepositConfirmation of a JSON true",
      checkDeposit,
      ok({ status: true, message: "Pending" }),
      "Pending",
    ],
    [
      "updateBankDetails status",
      bank,
      created(),
      "Exception: Failed to update bank details - Network or Server Error",
    ],
    ["updateBankDetails refusal", bank, refused({ message: "Bad IFSC" }), "Bad IFSC"],
    ["withdraw status", withdraw, created(), "Exception: Failed to withdraw - Network or Server Error"],
    ["withdraw refusal", withdraw, refused({ message: "Below minimum" }), "Below minimum"],
    [
      "withdraw without an id",
      withdraw,
      ok({ message: "Created", data: {} }),
      'Reply key "data.witdraw_id" is missing',
    ],
    [
      "withdraw with a null id",
      withdraw,
      ok({ message: "Created", data: { witdraw_id: null } }),
      'Reply key "data.witdraw_id" is missing',
    ],
    [
      "withdrawAuthOtp status",
      withdrawAuth,
      created(),
      "Exception: Failed to verify withdraw auth OTP - Network or Server Error",
    ],
    ["withdrawAuthOtp refusal", withdrawAuth, refused({ message: "Wrong code" }), "Exception: Wrong code"],
    ["withdrawAuthOtp refusal without message", withdrawAuth, refused(), "Exception: null"],
    [
      "withdrawVerify status",
      withdrawVerify,
      created(),
      "Exception: Failed to verify withdraw - Network or Server Error",
    ],
    ["withdrawVerify refusal without message", withdrawVerify, refused(), "Exception: null"],
    [
      "withdrawVerify transport failure",
      withdrawVerify,
      transportFailure,
      "Exception: 500 Internal Server Error",
    ],
    [
      "testTransaction status",
      testTx,
      created(),
      "Exception: Failed to test transaction - Network or Server Error",
    ],
    ["testTransaction refusal without message", testTx, refused(), "Exception: Failed to test transaction"],
    ["swapCurrency refusal without message", swap, refused(), "Exception: Swap failed"],
    ["swapCurrency refusal", swap, refused({ message: "Low balance" }), "Exception: Low balance"],
    [
      "getDepositHistory refusal without message",
      depositHistory,
      refused(),
      "Failed to fetch deposit history",
    ],
    [
      "getDepositHistory valid without message",
      depositHistory,
      ok({ data: [] }),
      'Reply key "message" is missing',
    ],
    [
      "getDepositHistory numeric amount",
      depositHistory,
      ok({ message: "ok", data: [{ amount: 5 }] }),
      'Reply key "data[0].amount" must be text, found number',
    ],
    [
      "getDepositHistory transport failure",
      depositHistory,
      transportFailure,
      "Exception: 500 Internal Server Error",
    ],
    [
      "getWithdrawalHistory refusal without message",
      withdrawalHistory,
      refused(),
      "Failed to fetch withdrawal history",
    ],
    [
      "getSwapConversionHistory refusal without message",
      swapHistory,
      refused(),
      "Failed to fetch swap conversion history",
    ],
    [
      "getSwapConversionHistory row without a key",
      swapHistory,
      ok({ message: "ok", data: [{ ...swapRow, final: undefined }] }),
      'Reply key "data[0].final" is missing',
    ],
  ]);
});

// Where the tables above pin single replies, this group goes over every endpoint in the file with
// its model class and the keys of its reply.
describe("deposit, withdrawal and swap replies of any shape", () => {
  // Nested keys are listed flat beside the outer ones: "witdraw_id" stands next to "data" although
  // it is read from inside it. The names must be spelled as in the reply, not as in the model. A
  // list may be a selection, as for `getDepositHistory`, which leaves out "transaction_type"; the
  // swap history row takes all five keys of `swapRow`.
  itAnswersEachShape([
    [
      "getFiatDepositDetails",
      fiat,
      FiatDepositDetailsResponse,
      ["data", "acc_no", "dollar_value", "inr_min_deposit", "usdt_min"],
    ],
    ["getCryptoDepositDetails", crypto, CryptoDepositDetailsResponse, ["data", "id", "chain"]],
    ["submitFiatDeposit", deposit, DepositRequestResponse, ["message"]],
    [
      "getDepositWalletAddressList",
      addresses,
      DepositWalletAddressListResponse,
      ["data", "network", "address"],
    ],
    ["checkDepositConfirmation", checkDeposit, CheckDepositResponse, ["status", "message"]],
    ["updateBankDetails", bank, BankDetailsUpdateResponse, ["message"]],
    ["withdraw", withdraw, WithdrawResponse, ["message", "data", "witdraw_id"]],
    ["withdrawAuthOtp", withdrawAuth, WithdrawAuthOtpResponse, ["message"]],
    [
      "withdrawVerify",
      withdrawVerify,
      WithdrawVerifyResponse,
      ["message", "title", "withdraw_amount", "estimate_completion_time"],
    ],
    ["testTransaction", testTx, TestTransactionResponse, ["message"]],
    ["swapCurrency", swap, SwapResponse, ["message"]],
    [
      "getDepositHistory",
      depositHistory,
      DepositHistoryResponse,
      ["message", "data", "amount", "transaction_id"],
    ],
    ["getWithdrawalHistory", withdrawalHistory, WithdrawalHistoryResponse, ["message", "data", "status"]],
    [
      "getSwapConversionHistory",
      swapHistory,
      SwapConversionHistoryResponse,
      ["message", "data", ...Object.keys(swapRow)],
    ],
  ]);
});
