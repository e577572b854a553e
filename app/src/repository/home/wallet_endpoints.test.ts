/*
 * Tests the wallet, transfer, earn and profile calls by tables of requests, read values, failure
 * texts and varied reply keys. Each call is a function of the api that reaches the repository
 * through home(api), and the sample arguments and rows at the top are shared between the tables.
 * The calls do not fail alike: some texts start with "Exception: " and some are bare, and one call
 * may do both depending on what went wrong. They also differ on refusals, which some throw and
 * others return as a model, so an expectation can't be carried over from one call to its
 * neighbour.
 */
import { describe, expect, it } from "vitest";
import type { ApiProvider } from "../../network_provider/api_provider";
import { EarnCoinTransferHistoryResponse } from "../../models/earn_coin_transfer_history_response";
import { EarnTransactionsResponse } from "../../models/earn_transactions_response";
import { FundTransferHistoryResponse } from "../../models/fund_transfer_history_response";
import { FundTransferResponse } from "../../models/fund_transfer_response";
import { FundTransferVerifyResponse } from "../../models/fund_transfer_verify_response";
import { LevelAchieversResponse } from "../../models/level_achievers_response";
import { OtpverifyResponse } from "../../models/otpverify_response";
import { P2PFundTransferHistoryResponse } from "../../models/p2p_fund_transfer_history_response";
import { P2PFundTransferResponse } from "../../models/p2p_fund_transfer_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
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
  replyOf,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Shared by p2pTransferFunds and earnTransfer, which take the same arguments and send the same
 * fields to different paths. The earnTransfer request row overrides transferType with "funding",
 * while the later tables use it unchanged. "as const" keeps "spot" a literal type and not a plain
 * string.
 */
const move = { amount: "5", coinName: "USDT", transferType: "spot", userId: "7" } as const;
/**
 * The two history calls send this coin name as coin_name, but earnTransactions sends it as
 * coinname.
 */
const coin = { coinName: "PVX", userId: "7" };

/**
 * Mixes text and numbers because the fields differ in what they accept: spot_freeze_balance,
 * usd_price and earn_balance may be numbers, whereas balance must be text and fails as a number.
 * The frozen balance and the frozen spot value in USD are left out, so the same row also covers
 * absent amounts.
 */
const wallet = {
  tokenname: "USDT",
  balance: "10.5",
  spot_freeze_balance: 2,
  image: "u.png",
  fullname: "Tether",
  price: "1",
  usd_price: 10.5,
  funding_balance: "3",
  earn_balance: 0.5,
};
/**
 * Every value is text, as the model demands: the failure rows copy this object and break one key,
 * by removing transaction or making amount a number. The read test expects toJson to give the same
 * row back. Its keys also feed the last table through Object.keys, so a key added here is varied
 * there as well.
 */
const transferRow = {
  user_id: "7",
  transfer_id: "9",
  transfer_type: "USDT",
  amount: "1",
  date: "2024-01-01",
  transaction: "Completed",
  transaction_type: "Sent",
};

// A row is a name, a call and the expected path with its fields in order. Argument names and field
// names do not always match: firebaseToken is sent as device_token, and the aadhar images as
// aadar_front and aadar_back.
describe("wallet and transfer requests", () => {
  // Empty text is treated in two ways. An empty wallet type is left out as if it had not been
  // given, but an empty profile name is sent, so passing "" to updateProfile is not the same as
  // leaving the name out. The last row passes its arguments in a mixed order, nomineeCountryCode
  // first, and still expects user_id, name, temp_name, the two images and then the country code.
  // getLevelAchievers takes no argument and sends no field, not even user_id.
  itSendsEach([
    [
      "getUserWalletsList without a type",
      (api) => home(api).getUserWalletsList({ type: "", userId: "7" }),
      post("/userwallets", ["user_id", "7"]),
    ],
    [
      "getUserWalletsList for the earn dashboard",
      (api) => home(api).getUserWalletsList({ type: "earn", userId: "7" }),
      post("/userwallets", ["user_id", "7"], ["type", "earn"]),
    ],
    [
      "fundTransfer",
      (api) => home(api).fundTransfer({ amount: "2", transferId: "AB12", transferType: "USDT", userId: "7" }),
      post(
        "/transfer_new",
        ["user_id", "7"],
        ["transfer_id", "AB12"],
        ["transfer_type", "USDT"],
        ["amount", "2"],
      ),
    ],
    [
      "verifyTransfer",
      (api) => home(api).verifyTransfer({ otp: "123456", transferOtpId: "t1", userId: "7" }),
      post("/verify_transfer", ["user_id", "7"], ["transfer_otp_id", "t1"], ["otp", "123456"]),
    ],
    [
      "getFundTransferHistory",
      (api) => home(api).getFundTransferHistory("7"),
      post("/transfer_history", ["user_id", "7"]),
    ],
    [
      "p2pTransferFunds",
      (api) => home(api).p2pTransferFunds(move),
      post(
        "/fund_transfer",
        ["user_id", "7"],
        ["transfer_type", "spot"],
        ["coin_name", "USDT"],
        ["amount", "5"],
      ),
    ],
    [
      "getCoinFundTransferHistory",
      (api) => home(api).getCoinFundTransferHistory(coin),
      post("/fund_transfer_history", ["user_id", "7"], ["coin_name", "PVX"]),
    ],
    [
      "earnTransfer",
      (api) => home(api).earnTransfer({ ...move, transferType: "funding" }),
      post(
        "/earn_transfer",
        ["user_id", "7"],
        ["transfer_type", "funding"],
        ["coin_name", "USDT"],
        ["amount", "5"],
      ),
    ],
    [
      "getEarnTransferHistory",
      (api) => home(api).getEarnTransferHistory(coin),
      post("/earn_transfer_history", ["user_id", "7"], ["coin_name", "PVX"]),
    ],
    [
      "earnTransactions",
      (api) => home(api).earnTransactions(coin),
      post("/earn_transactions", ["user_id", "7"], ["coinname", "PVX"]),
    ],
    [
      "getLevelAchievers sends an empty form",
      (api) => home(api).getLevelAchievers(),
      post("/levelachievers"),
    ],
    [
      "updateProfile with no field",
      (api) => home(api).updateProfile({ userId: "7" }),
      post("/Update_profile", ["user_id", "7"]),
    ],
    [
      "updateProfile sends an empty name",
      (api) => home(api).updateProfile({ userId: "7", name: "" }),
      post("/Update_profile", ["user_id", "7"], ["name", ""]),
    ],
    [
      "updateProfile with the push token alone",
      (api) => home(api).updateProfile({ userId: "7", firebaseToken: "tok" }),
      post("/Update_profile", ["user_id", "7"], ["device_token", "tok"]),
    ],
    [
      "updateProfile keeps the server's field order whatever the argument order",
      (api) =>
        home(api).updateProfile({
          nomineeCountryCode: "+91",
          aadharBackImage: "b.png",
          tempName: "T",
          userId: "7",
          aadharFrontImage: "f.png",
          name: "N",
        }),
      post(
        "/Update_profile",
        ["user_id", "7"],
        ["name", "N"],
        ["temp_name", "T"],
        ["aadar_front", "f.png"],
        ["aadar_back", "b.png"],
        ["nominee_country_code", "+91"],
      ),
    ],
  ]);
});

describe("wallet and transfer replies", () => {
  // Written as a test of its own because it checks two replies, one with a filled row and one with
  // an empty row.
  it("reads a wallet row's absent amounts as the text null and numbers in their text form", async () => {
    const reply = await replyOf((api) => home(api).getUserWalletsList({ userId: "7" }), {
      // Raw text, so the server's 12.0 keeps its point.
      body: `{"error_code":"valid","data":${JSON.stringify([wallet])},"totalUsd":12.0}`,
    });
    const [row] = reply.data;
    // Numbers come out as text, 2 as "2" and 0.5 as "0.5", so callers can treat these amounts
    // alike whichever form the server sent.
    expect([row.tokenname, row.balance, row.spotFreezeBalance, row.usdPrice, row.earnBalance]).toEqual([
      "USDT",
      "10.5",
      "2",
      "10.5",
      "0.5",
    ]);
    // An absent amount is the four-letter text "null", not the value null. A caller that tests for
    // null or for empty text will take it for a real amount. The total shows that a number keeps
    // the form it had in the reply: 12.0 does not become "12".
    expect([row.freezeBalance, row.spotFreezeUsdPrice, reply.totalUsd, reply.totalInr]).toEqual([
      "null",
      "null",
      "12.0",
      "null",
    ]);
    // A row without any key is still accepted. Its name falls back to empty text and its frozen
    // spot balance to "null", so the two kinds of field have different defaults.
    const bare = await replyOf((api) => home(api).getUserWalletsList({ userId: "7" }), ok({ data: [{}] }));
    expect([bare.data[0].tokenname, bare.data[0].spotFreezeBalance]).toEqual(["", "null"]);
  });

  // A row is a name, a call, the reply, a function that picks values from the model, and the
  // values expected. A missing OTP id reads as the text "null", which is not empty.
  // p2pTransferFunds counts a reply without any error code as done, since only "invalid" refuses.
  // The earn history is lenient about shape: the 5 between two objects is skipped, and an object
  // in place of the list gives no rows. earnTransactions takes total_earn as a number when there
  // are no rows, and reads levelCounts when level_counts is absent.
  itReadsEach([
    [
      "fundTransfer keeps a numeric OTP id as text",
      (api) => home(api).fundTransfer({ amount: "1", transferId: "A", transferType: "USDT", userId: "7" }),
      ok({ message: "OTP sent", data: { transfer_otp_id: 31 } }),
      (m: FundTransferResponse) => [m.message, m.data?.transferOtpId],
      ["OTP sent", "31"],
    ],
    [
      "fundTransfer without an OTP id",
      (api) => home(api).fundTransfer({ amount: "1", transferId: "A", transferType: "USDT", userId: "7" }),
      ok({ data: {} }),
      (m: FundTransferResponse) => m.data?.transferOtpId,
      "null",
    ],
    [
      "verifyTransfer",
      (api) => home(api).verifyTransfer({ otp: "1", transferOtpId: "t", userId: "7" }),
      ok({ message: "Transferred" }),
      (m: FundTransferVerifyResponse) => m.message,
      "Transferred",
    ],
    [
      "getFundTransferHistory writes the rows back in order",
      (api) => home(api).getFundTransferHistory("7"),
      ok({ message: "ok", data: [transferRow] }),
      (m: FundTransferHistoryResponse) => m.toJson(),
      { error_code: "valid", message: "ok", data: [transferRow] },
    ],
    messageReply("p2pTransferFunds", (api) => home(api).p2pTransferFunds(move), "Moved"),
    [
      "p2pTransferFunds reads another code than invalid as done",
      (api) => home(api).p2pTransferFunds(move),
      { body: { message: "Moved" } },
      (m: P2PFundTransferResponse) => m.message,
      "Moved",
    ],
    messageReply("earnTransfer", (api) => home(api).earnTransfer(move), "Moved"),
    [
      "getCoinFundTransferHistory returns a refusal for its holder to decide",
      (api) => home(api).getCoinFundTransferHistory(coin),
      refused({ message: "No rows" }),
      (m: P2PFundTransferHistoryResponse) => [m.errorCode, m.message, m.data],
      ["invalid", "No rows", []],
    ],
    [
      "getCoinFundTransferHistory",
      (api) => home(api).getCoinFundTransferHistory(coin),
      ok({ data: [{ amount: "1", transfer_type: "spot" }] }),
      (m: P2PFundTransferHistoryResponse) => [m.data[0].amount, m.data[0].transferType, m.data[0].details],
      ["1", "spot", ""],
    ],
    [
      "getEarnTransferHistory skips elements that are no object",
      (api) => home(api).getEarnTransferHistory(coin),
      ok({ data: [{ amount: 1 }, 5, { date: "d" }] }),
      (m: EarnCoinTransferHistoryResponse) => m.data.map((row) => [row.amount, row.date]),
      [
        ["1", ""],
        ["", "d"],
      ],
    ],
    [
      "getEarnTransferHistory reads a data object as no rows",
      (api) => home(api).getEarnTransferHistory(coin),
      refused({ data: { amount: "1" } }),
      (m: EarnCoinTransferHistoryResponse) => m.data,
      [],
    ],
    [
      "earnTransactions with rows",
      (api) => home(api).earnTransactions(coin),
      ok({
        data: [{ id: 4, amount: "1", details: "credit", coinname: "PVX" }],
        total_earn: "3",
        level_counts: [{ level: 1 }],
      }),
      (m: EarnTransactionsResponse) => [m.data[0].id, m.data[0].details, m.totalEarn, m.levelCounts[0].level],
      ["4", "credit", "3", "1"],
    ],
    [
      "earnTransactions without rows accepts numeric amounts",
      (api) => home(api).earnTransactions(coin),
      ok({ data: [], total_earn: 12.5, label1: "Available PVX" }),
      (m: EarnTransactionsResponse) => [m.data, m.totalEarn, m.label1, m.earnPending],
      [[], "12.5", "Available PVX", ""],
    ],
    [
      "earnTransactions falls back to levelCounts",
      (api) => home(api).earnTransactions(coin),
      ok({ data: "", levelCounts: [{ level: "2", count: 3, income: "9" }] }),
      (m: EarnTransactionsResponse) => m.levelCounts.map((l) => [l.level, l.count, l.income]),
      [["2", "3", "9"]],
    ],
    [
      "getLevelAchievers",
      (api) => home(api).getLevelAchievers(),
      ok({ data: [{ message: "Asha reached level 3" }] }),
      (m: LevelAchieversResponse) => m.data.map((a) => a.message),
      ["Asha reached level 3"],
    ],
    [
      "updateProfile",
      (api) => home(api).updateProfile({ userId: "7", passcode: "123456" }),
      ok({ message: "Updated" }),
      (m: OtpverifyResponse) => m.toJson(),
      { error_code: "valid", message: "Updated" },
    ],
  ]);
});

// The prefix depends on the call and on the kind of failure. For getFundTransferHistory a wrong
// status reads "Exception: ..." but a faulty row gives the bare reading text, and for
// updateProfile the status text has the prefix while the refusal has not. Compare whole texts when
// adding a row, since a lost prefix is a change the caller can see.
describe("wallet and transfer failures", () => {
  // Used for a refusal, a wrong status and a transport failure. The first two give bare text, and
  // only the transport failure carries the "Exception: " prefix.
  const verify: Call = (api) => home(api).verifyTransfer({ otp: "1", transferOtpId: "t", userId: "7" });
  // A refusal without a message gives "null" for this call, as it has no fallback text of its own.
  const transfer: Call = (api) =>
    home(api).fundTransfer({ amount: "1", transferId: "A", transferType: "USDT", userId: "7" });
  // p2pTransferFunds and earnTransfer tell three cases apart: a wrong status ends in "Server
  // Error", a reply that can't be read ends in "Network or Server Error", and a refusal shows the
  // server's message. A transport failure of p2pTransferFunds is passed on, so 502 stays visible.
  // earnTransactions rejects a numeric total_earn once there are rows, although it accepts one
  // without rows. getLevelAchievers picks its fallback by code: "invalid" gives "No Level
  // Achievers" and another code gives "Failed to get level achievers".
  itFailsEach([
    [
      "getUserWalletsList status",
      (api) => home(api).getUserWalletsList({ userId: "7" }),
      created({ data: [] }),
      "Failed to get user wallets list - Network or Server Error",
    ],
    [
      "getUserWalletsList refusal",
      (api) => home(api).getUserWalletsList({ userId: "7" }),
      refused({ message: "No wallets" }),
      "No wallets",
    ],
    [
      "getUserWalletsList valid without data",
      (api) => home(api).getUserWalletsList({ userId: "7" }),
      ok({}),
      'Reply key "data" is missing',
    ],
    [
      "getUserWalletsList numeric balance",
      (api) => home(api).getUserWalletsList({ userId: "7" }),
      ok({ data: [{ balance: 5 }] }),
      'Reply key "data[0].balance" must be text, found number',
    ],
    ["fundTransfer status", transfer, created({}), "Failed to get fund transfer - Network or Server Error"],
    ["fundTransfer refusal without message", transfer, refused(), "null"],
    ["verifyTransfer refusal", verify, refused({ message: "Invalid OTP" }), "Invalid OTP"],
    ["verifyTransfer status", verify, created({}), "Failed to verify transfer - Network or Server Error"],
    [
      "verifyTransfer transport failure as its display text",
      verify,
      { status: 500, statusText: "Internal Server Error", body: "" },
      "Exception: 500 Internal Server Error",
    ],
    [
      "getFundTransferHistory status",
      (api) => home(api).getFundTransferHistory("7"),
      created({}),
      "Exception: Failed to get fund transfer history - Network or Server Error",
    ],
    [
      "getFundTransferHistory row without transaction",
      (api) => home(api).getFundTransferHistory("7"),
      ok({ data: [{ ...transferRow, transaction: undefined }] }),
      'Reply key "data[0].transaction" is missing',
    ],
    [
      "getFundTransferHistory numeric amount",
      (api) => home(api).getFundTransferHistory("7"),
      ok({ data: [{ ...transferRow, amount: 1 }] }),
      'Reply key "data[0].amount" must be text, found number',
    ],
    [
      "p2pTransferFunds refusal",
      (api) => home(api).p2pTransferFunds(move),
      refused({ message: "Low balance" }),
      "Exception: Low balance",
    ],
    [
      "p2pTransferFunds refusal without message",
      (api) => home(api).p2pTransferFunds(move),
      refused(),
      "Exception: Failed to transfer funds",
    ],
    [
      "p2pTransferFunds status",
      (api) => home(api).p2pTransferFunds(move),
      created({}),
      "Exception: Failed to transfer funds - Server Error",
    ],
    [
      "p2pTransferFunds unreadable reply",
      (api) => home(api).p2pTransferFunds(move),
      ok({ message: 5 }),
      "Exception: Failed to transfer funds - Network or Server Error",
    ],
    [
      "p2pTransferFunds passes transport failures",
      (api) => home(api).p2pTransferFunds(move),
      { status: 502, statusText: "Bad Gateway", body: "" },
      "Exception: 502 Bad Gateway",
    ],
    [
      "earnTransfer refusal",
      (api) => home(api).earnTransfer(move),
      refused({ message: "Locked" }),
      "Exception: Locked",
    ],
    [
      "earnTransfer status",
      (api) => home(api).earnTransfer(move),
      created({}),
      "Exception: Failed to transfer from earn - Server Error",
    ],
    [
      "earnTransfer body not JSON",
      (api) => home(api).earnTransfer(move),
      { body: "<html>" },
      "Exception: Failed to transfer from earn - Network or Server Error",
    ],
    [
      "getCoinFundTransferHistory status",
      (api) => home(api).getCoinFundTransferHistory(coin),
      created({}),
      "Exception: Failed to get transfer history - Server Error",
    ],
    [
      "getCoinFundTransferHistory unreadable reply",
      (api) => home(api).getCoinFundTransferHistory(coin),
      ok({ data: [{ amount: 1 }] }),
      "Exception: Failed to get transfer history - Network or Server Error",
    ],
    [
      "getEarnTransferHistory status",
      (api) => home(api).getEarnTransferHistory(coin),
      created({}),
      "Exception: Failed to get earn transfer history - Network or Server Error",
    ],
    [
      "earnTransactions status",
      (api) => home(api).earnTransactions(coin),
      created({}),
      "Exception: Failed to get earn transactions - Network or Server Error",
    ],
    ["earnTransactions refusal", (api) => home(api).earnTransactions(coin), refused({ message: 404 }), "404"],
    [
      "earnTransactions numeric amount beside rows",
      (api) => home(api).earnTransactions(coin),
      ok({ data: [{ id: "1" }], total_earn: 12.5 }),
      'Reply key "total_earn" must be text, found number',
    ],
    [
      "earnTransactions data that is a number",
      (api) => home(api).earnTransactions(coin),
      ok({ data: 3 }),
      'Reply key "data" must be a list, found number',
    ],
    [
      "getLevelAchievers invalid without message",
      (api) => home(api).getLevelAchievers(),
      refused(),
      "Exception: No Level Achievers",
    ],
    [
      "getLevelAchievers another code without message",
      (api) => home(api).getLevelAchievers(),
      { body: { error_code: "error" } },
      "Exception: Failed to get level achievers",
    ],
    [
      "getLevelAchievers refusal",
      (api) => home(api).getLevelAchievers(),
      refused({ message: "None yet" }),
      "Exception: None yet",
    ],
    [
      "getLevelAchievers status",
      (api) => home(api).getLevelAchievers(),
      created({}),
      "Exception: Failed to get level achievers - Network or Server Error",
    ],
    [
      "updateProfile status",
      (api) => home(api).updateProfile({ userId: "7" }),
      created({ message: "x" }),
      "Exception: Failed to update  - Network or Server Error",
    ],
    [
      "updateProfile refusal",
      (api) => home(api).updateProfile({ userId: "7" }),
      refused({ message: "Bad name" }),
      "Bad name",
    ],
  ]);
});

describe("wallet and transfer replies of any shape", () => {
  // A row gives the call, the model class and the reply keys to vary, with nested keys listed
  // beside top-level ones. Both level_counts and levelCounts are named for earnTransactions
  // because the model reads either. p2pTransferFunds and earnTransfer share one model class, so a
  // change to that class affects both rows.
  itAnswersEachShape([
    [
      "getUserWalletsList",
      (api) => home(api).getUserWalletsList({ userId: "7" }),
      UserWalletsResponse,
      ["data", "totalUsd", "tokenname", "balance", "spot_freeze_balance"],
    ],
    ["fundTransfer", transferCall, FundTransferResponse, ["message", "data", "transfer_otp_id"]],
    [
      "verifyTransfer",
      (api) => home(api).verifyTransfer({ otp: "1", transferOtpId: "t", userId: "7" }),
      FundTransferVerifyResponse,
      ["message"],
    ],
    [
      "getFundTransferHistory",
      (api) => home(api).getFundTransferHistory("7"),
      FundTransferHistoryResponse,
      ["message", "data", ...Object.keys(transferRow)],
    ],
    ["p2pTransferFunds", (api) => home(api).p2pTransferFunds(move), P2PFundTransferResponse, ["message"]],
    ["earnTransfer", (api) => home(api).earnTransfer(move), P2PFundTransferResponse, ["message"]],
    [
      "getCoinFundTransferHistory",
      (api) => home(api).getCoinFundTransferHistory(coin),
      P2PFundTransferHistoryResponse,
      ["message", "data", "amount", "details"],
    ],
    [
      "getEarnTransferHistory",
      (api) => home(api).getEarnTransferHistory(coin),
      EarnCoinTransferHistoryResponse,
      ["message", "data", "amount", "date"],
    ],
    [
      "earnTransactions",
      (api) => home(api).earnTransactions(coin),
      EarnTransactionsResponse,
      ["data", "total_earn", "level_counts", "levelCounts", "level", "id", "amount"],
    ],
    [
      "getLevelAchievers",
      (api) => home(api).getLevelAchievers(),
      LevelAchieversResponse,
      ["message", "data"],
    ],
    ["updateProfile", (api) => home(api).updateProfile({ userId: "7" }), OtpverifyResponse, ["message"]],
  ]);
});

/**
 * A function declaration is hoisted, so the table above can name it before this point. It sends
 * the same arguments as the transfer call of the failure tests, which is local to that block.
 */
function transferCall(api: ApiProvider) {
  return home(api).fundTransfer({ amount: "1", transferId: "A", transferType: "USDT", userId: "7" });
}
