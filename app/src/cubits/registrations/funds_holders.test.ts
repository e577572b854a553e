/*
 * Exercises the deposit, withdrawal and bank cubits on stubbed repositories, watching two outlets
 * at once: the state a cubit ends in and the toasts it raises. Before each test a fresh memory
 * store gets user id 7 and a listener starts collecting toasts; afterwards that listener is
 * removed. Much of what is pinned here is which cubits stay silent, which ones raise a toast, and
 * whether a repeated value is passed on or swallowed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toastService } from "../../services/toast_service";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { DepositWalletAddressListData } from "../../models/deposit_wallet_address_list_response";
import { DepositRequestResponse } from "../../models/deposit_request_response";
import { WithdrawResponse } from "../../models/withdraw_response";
import { BankDetailsUpdateResponse } from "../../models/bank_details_update_response";
import {
  PaymentMethodCubit,
  SelectedNetworkCubit,
  SelectedTabCubit,
} from "../deposit_choice_cubits/deposit_choice_cubits";
import { FiatDepositSubmitCubit } from "../fiat_deposit_submit_cubit/fiat_deposit_submit_cubit";
import { TestTransactionCubit } from "../test_transaction_cubit/test_transaction_cubit";
import { DepositConfirmCheckCubit } from "../deposit_confirm_check_cubit/deposit_confirm_check_cubit";
import { CryptoDepositDetailsCubit } from "../crypto_deposit_details_cubit/crypto_deposit_details_cubit";
import { WithdrawCubit } from "../withdraw_cubit/withdraw_cubit";
import { UpdateBankDetailsCubit } from "../update_bank_details_cubit/update_bank_details_cubit";
import { WithdrawAuthOtpCubit } from "../withdraw_auth_otp_cubit/withdraw_auth_otp_cubit";
import { CheckDepositResponse } from "../../models/check_deposit_response";
import { CryptoDepositDetailsResponse } from "../../models/crypto_deposit_details_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";

/**
 * Both are set anew before each test: toasts is the list the assertions read, and stop ends the
 * subscription that fills it.
 */
let toasts: string[];
let stop: () => void;

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
  toasts = [];
  // Kind and text are joined into one string, so a single comparison checks both, as in "error:
  // Insufficient balance".
  stop = toastService.subscribe((toast) => toasts.push(`${toast.kind}: ${toast.text}`));
});

// The toast service is shared between the tests, so without this the listeners would pile up from
// one test to the next.
afterEach(() => stop());

// The repositories throw the text to show.
const refused = (text: string) => () => Promise.reject(text as unknown as Error);

describe("deposit holders", () => {
  // Letter case does not matter for "valid". Any other code fails, a pending claim and a reply
  // without a code included, and the reply's own message becomes the failure's text.
  it.each([
    ["valid", "success"],
    ["VALID", "success"],
    ["Valid", "success"],
    ["pending", "failure"],
    [undefined, "failure"],
  ])("a rupee claim answered %s ends in %s without a toast", async (code, status) => {
    const cubit = new FiatDepositSubmitCubit({
      submitFiatDeposit: async () => new DepositRequestResponse(code, "Waiting for review"),
    });
    await cubit.submitFiatDeposit(1000, "UTR1", "upi");
    expect(cubit.state.status).toBe(status);
    if (status === "failure") expect(cubit.state).toMatchObject({ message: "Waiting for review" });
    expect(toasts).toEqual([]);
  });

  it("sends the claim's amount, reference and type with the user id", async () => {
    const sent: unknown[] = [];
    const cubit = new FiatDepositSubmitCubit({
      submitFiatDeposit: async (args) => (sent.push(args), new DepositRequestResponse("valid", "ok")),
    });
    await cubit.submitFiatDeposit(1500.5, " UTR 9 ", "bank");
    // The reference keeps its outer spaces and the amount stays a number: the cubit neither trims
    // nor formats what it is given.
    expect(sent).toEqual([
      { amount: 1500.5, transactionId: " UTR 9 ", transactionType: "bank", userId: "7" },
    ]);
  });

  it("keeps a failed test transaction silent and a failed check loud", async () => {
    const test = new TestTransactionCubit({ testTransaction: refused("Exception: No network") });
    await test.testTransaction("TRC20");
    expect(test.state).toEqual({ status: "failure", message: "Exception: No network" });
    const check = new DepositConfirmCheckCubit({ checkDepositConfirmation: refused("No deposit found yet") });
    await check.confirmAndCheckDeposit("TRC20", "USDT");
    // Both calls have failed by now, yet the list holds one entry, which shows that the test
    // transaction raised no toast.
    expect(toasts).toEqual(["error: No deposit found yet"]);
    check.setInitialState();
    test.setInitialState();
    // Both cubits had ended in failure, so this shows that setInitialState clears a finished
    // outcome.
    expect([check.state.status, test.state.status]).toEqual(["initial", "initial"]);
  });

  it("sends the chosen network and the coin to the check", async () => {
    const sent: unknown[] = [];
    const check = new DepositConfirmCheckCubit({
      checkDepositConfirmation: async (args) => (sent.push(args), new CheckDepositResponse(true, "Received")),
    });
    await check.confirmAndCheckDeposit("BEP20", "USDT");
    // The method takes the network first and the coin second; the coin travels as tokenname. Both
    // are strings, so the compiler would not notice a swap, but this comparison does.
    expect(sent).toEqual([{ tokenname: "USDT", network: "BEP20", userId: "7" }]);
    expect(check.state.status).toBe("success");
  });

  it("drops the crypto details reply and keeps only the success", async () => {
    const cubit = new CryptoDepositDetailsCubit({
      getCryptoDepositDetails: async () => new CryptoDepositDetailsResponse([]),
    });
    await cubit.getCryptoDetails();
    // The stub does return a response object, so the null shows that the cubit discards it and
    // reports only that the call went through.
    expect(cubit.state).toEqual({ status: "success", data: null });
  });

  it("passes a value holder's change on once", () => {
    const seen: unknown[] = [];
    const method = new PaymentMethodCubit();
    const tab = new SelectedTabCubit();
    const network = new SelectedNetworkCubit();
    for (const cubit of [method, tab, network]) cubit.subscribe((state) => seen.push(state));
    const entry = new DepositWalletAddressListData("TRC20", "Taddr");
    // Nothing is recorded for this call, because BANK is already the holder's value.
    method.set("BANK");
    method.set("UPI");
    method.set("UPI");
    tab.set("Crypto");
    tab.set("Crypto");
    network.set(entry);
    network.set(entry);
    network.clearSelection();
    // Eight calls leave four entries: setting BANK and the three immediate repeats are swallowed,
    // and clearSelection publishes undefined.
    expect(seen).toEqual(["UPI", "Crypto", entry, undefined]);
  });
});

describe("withdrawal and bank holders", () => {
  // One accepted reply serves both tests that need a withdrawal to go through; its message is the
  // text expected in the green toast.
  const created = new WithdrawResponse("valid", "Withdrawal created", {
    witdrawId: "w1",
    toJson: () => ({}),
  });

  it("withdraws with a green toast and fails with a red one", async () => {
    const ok = new WithdrawCubit({ withdraw: async () => created });
    const states: string[] = [];
    ok.subscribe((state) => states.push(state.status));
    await ok.withdraw({ amount: "5", userId: "7", withdrawType: "fiat" });
    const failing = new WithdrawCubit({ withdraw: refused("Insufficient balance") });
    await failing.withdraw({ amount: "5", userId: "7", withdrawType: "fiat" });
    expect(states).toEqual(["loading", "success"]);
    // This failure state is just its status. The text goes out in the toast, so a screen cannot
    // read it from the state.
    expect(failing.state).toEqual({ status: "failure" });
    expect(toasts).toEqual(["success: Withdrawal created", "error: Insufficient balance"]);
  });

  it("passes every tab press on, the same tab again included", () => {
    const cubit = new WithdrawCubit({ withdraw: async () => created });
    const tabs: unknown[] = [];
    cubit.subscribe((state) => tabs.push(state));
    cubit.updateSelectedTab("Fiat");
    cubit.updateSelectedTab("Fiat");
    // The value holders above swallow a repeated value, but here two presses of the same tab give
    // two states, so listeners can react to the second press as well.
    expect(tabs).toEqual([
      { status: "tabUpdated", tab: "Fiat" },
      { status: "tabUpdated", tab: "Fiat" },
    ]);
  });

  it("saves the bank account with the reply's message in a green toast", async () => {
    const cubit = new UpdateBankDetailsCubit({
      updateBankDetails: async () => new BankDetailsUpdateResponse("valid", "Bank details updated"),
    });
    await cubit.updateBankDetails({
      accName: "Asha",
      accountNo: "123456789",
      bankName: "SBX",
      ifsc: "SBXB0001234",
    });
    expect(cubit.state.status).toBe("success");
    // The toast's text is the message from the reply, not a fixed phrase of the cubit.
    expect(toasts).toEqual(["success: Bank details updated"]);
  });

  it("shows an authenticator failure's text as it came", async () => {
    const cubit = new WithdrawAuthOtpCubit({
      withdrawAuthOtp: refused("Exception: Invalid authenticator code"),
    });
    await cubit.withdrawAuthOtp("123456", "w1");
    // The first prefix is the toast's kind, added by the listener in the setup; "Exception: "
    // belongs to the text the repository threw and is not stripped.
    expect(toasts).toEqual(["error: Exception: Invalid authenticator code"]);
    expect(cubit.state.status).toBe("failure");
  });
});
