/*
 * Renders the deposit screen with faked requests and follows what a user sees and what gets sent,
 * from entry to the success page. Each test passes its own fakes, profile, clock or app activity
 * to renderDeposit, which lays them over a working default. Toasts are collected through a
 * subscription renewed for each test, and snack bars are read with helpers. Page changes are
 * caught by spies, so the screen stays mounted and can still be inspected. Replies whose timing
 * matters are held back as stored resolve functions that the test calls when it wants them to
 * land.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/clock";
import * as homeShell from "../../../cubits/navigation_cubit/open_home_shell";
import { NavigationService } from "../../../core/navigation_service";
import {
  FundsTestApp,
  fundsRegistry,
  profileReply,
  type FundsFakes,
} from "../../../cubits/registrations/funds_test_registry";
import { DepositWalletAddressListResponse } from "../../../models/deposit_wallet_address_list_response";
import { FiatDepositDetailsResponse } from "../../../models/fiat_deposit_details_response";
import { CryptoDepositDetailsResponse } from "../../../models/crypto_deposit_details_response";
import { TestTransactionResponse } from "../../../models/test_transaction_response";
import { CheckDepositResponse } from "../../../models/check_deposit_response";
import { FakeAppActivity } from "../../../platform/app_lifecycle/fake_app_activity";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { autoNavigationMs } from "../deposit_rules";
import { DepositScreen } from "./deposit_screen";
import { snackBarsShown, snackBarTexts } from "../../../test/shown_messages";

/**
 * The coin is part of both addresses, so a test can tell whose list is on screen. TRC20 comes
 * first and ERC20 second, an order some tests rely on.
 */
const addresses = (coin: string) =>
  DepositWalletAddressListResponse.fromJson({
    error_code: "valid",
    data: [
      { network: "TRC20", address: `T${coin}address0000000000000000000000` },
      { network: "ERC20", address: `0x${coin}address` },
    ],
  });

/**
 * Tests below depend on these numbers: 88 rupees per USDT drives the estimate, and the 500 minimum
 * decides which amounts are refused.
 */
const fiat = FiatDepositDetailsResponse.fromJson({
  error_code: "valid",
  data: { dollar_value: "88", inr_min_deposit: "500", upiaddress: "pay@upi", image: "" },
});

/**
 * Replies that let either tab load. A function rather than a constant, so each render starts from
 * a fresh object. A test that sends a claim or checks a deposit adds that fake itself.
 */
const baseFakes = (): FundsFakes => ({
  getCryptoDepositDetails: () => Promise.resolve(new CryptoDepositDetailsResponse([])),
  getFiatDepositDetails: () => Promise.resolve(fiat),
  getDepositWalletAddressList: ({ tokenname }) => Promise.resolve(addresses(tokenname)),
  testTransaction: () => Promise.resolve(new TestTransactionResponse("valid", "ok")),
});

/** The repositories fail with the bare text to show. */
const refusal = (text: string) => Promise.reject(text as unknown as Error);

/**
 * Texts of the toasts shown during the current test, in order; emptied before each test.
 */
let toasts: string[];
let stopToasts: () => void;

// The preferences are initialised before the user id is written to them. The id "7" comes back in
// the claim that the rupee test expects.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
  toasts = [];
  stopToasts = toastService.subscribe((toast) => toasts.push(toast.text));
});

// The toast service is shared by the tests of this file, so a subscription left open would go on
// collecting after its test. Restoring the spies gives the next test the real navigation functions
// again.
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
});

/**
 * Mounts the screen for one test, with USDT as the coin unless another is named. The registry is
 * returned so that a test can reach the cubits behind the screen and set their state directly.
 */
function renderDeposit(options: {
  type: string;
  coin?: string;
  fakes?: FundsFakes;
  profile?: Record<string, string>;
  clock?: FakeClock;
  activity?: FakeAppActivity;
}) {
  // The test's fakes are spread last, so they replace the defaults of the same name and leave the
  // others in place.
  const registry = fundsRegistry({ ...baseFakes(), ...options.fakes }, () =>
    Promise.resolve(profileReply(options.profile)),
  );
  const activity = options.activity ?? new FakeAppActivity();
  render(
    <FundsTestApp registry={registry} clock={options.clock}>
      <DepositScreen type={options.type} coin={options.coin ?? "USDT"} activity={activity} />
    </FundsTestApp>,
  );
  return registry;
}

describe("deposit screen going home by itself", () => {
  // Counted time is 10 minutes before the pause plus 20 after it, exactly the limit, although the
  // clock has moved 35 minutes. The limit must be exceeded, so it takes one more second to leave.
  it("leaves after more than 30 untouched minutes, not before, and not counting a pause", async () => {
    const home = vi.spyOn(homeShell, "openHomeShell").mockResolvedValue(undefined);
    const clock = new FakeClock(0);
    const activity = new FakeAppActivity();
    renderDeposit({ type: "fiat", clock, activity });
    // Waits for the loaded page before moving the clock, so the steps below act on a settled
    // screen.
    await screen.findByText("Fiat Minimum Deposit: 500 INR");

    act(() => clock.advance(10 * 60_000));
    act(() => activity.set("inactive"));
    act(() => clock.advance(5 * 60_000));
    act(() => activity.set("active"));
    // 30 minutes in front of the user, the paused 5 not counted.
    act(() => clock.advance(autoNavigationMs - 10 * 60_000));
    expect(home).not.toHaveBeenCalled();
    act(() => clock.advance(1000));
    expect(home).toHaveBeenCalledTimes(1);
    expect(home.mock.calls[0][1]).toBe("standard");
    // Another minute past the limit must not send the user home again: the timer ends with its
    // first firing.
    act(() => clock.advance(60_000));
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("stays for good once the user has acted", async () => {
    const home = vi.spyOn(homeShell, "openHomeShell").mockResolvedValue(undefined);
    const clock = new FakeClock(0);
    renderDeposit({ type: "crypto", clock });
    await userEvent.click(await screen.findByRole("button", { name: "TRC20" }));
    await userEvent.click(await screen.findByRole("button", { name: "Initiate Deposit" }));
    // Ninety minutes, three times the limit, so a timer that was merely restarted by the taps
    // would have fired by now.
    act(() => clock.advance(3 * autoNavigationMs));
    expect(home).not.toHaveBeenCalled();
  });
});

describe("deposit screen entry", () => {
  it("opens the Fiat tab for any type but crypto and loads no addresses", async () => {
    // A spy in place of the default fake, to prove that the address request is never made on the
    // Fiat tab.
    const list = vi.fn(() => Promise.resolve(addresses("USDT")));
    renderDeposit({ type: "other", fakes: { getDepositWalletAddressList: list } });
    expect(await screen.findByRole("tab", { name: "Fiat", selected: true })).toBeInTheDocument();
    expect(screen.queryByRole("dialog", { name: "Choose Network" })).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  // An empty switch blocks the screen just as "off" does, but has no page notice to look for. The
  // toast has its own wording and appears in both cases.
  it.each([
    ["off", "Deposit process is temporarily unavailable, please try after some time"],
    ["", undefined],
  ])("with deposit_process %j shows the notice %j and loads nothing", async (value, text) => {
    const details = vi.fn(() => Promise.resolve(fiat));
    renderDeposit({
      type: "fiat",
      profile: { deposit_process: value },
      fakes: { getFiatDepositDetails: details },
    });
    await waitFor(() =>
      expect(toasts).toContain("Deposit process is temporary unavailable. Try after sometime"),
    );
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // The tabs are missing altogether, so the user cannot reach a form while deposits are closed.
    expect(screen.queryByRole("tab", { name: "Crypto" })).toBeNull();
    expect(details).not.toHaveBeenCalled();
  });
});

describe("crypto deposit", () => {
  it("keeps the sheet open until the network is reported, then shows that network's address", async () => {
    // Holds the resolve function of the pending report. It is replaced when the screen calls
    // testTransaction, so it must not be used before a network has been tapped.
    let answer: (reply: TestTransactionResponse) => void = () => undefined;
    renderDeposit({
      type: "crypto",
      fakes: { testTransaction: () => new Promise((resolve) => (answer = resolve)) },
    });
    const sheet = await screen.findByRole("dialog", { name: "Choose Network" });
    await userEvent.click(await screen.findByRole("button", { name: "ERC20" }));
    // The tap alone must not close the sheet: the report is still pending at this point.
    expect(sheet).toBeVisible();
    // The async act lets the promise's followers and the renders they cause finish before the next
    // check.
    await act(async () => answer(new TestTransactionResponse("valid", "ok")));
    expect(await screen.findByText("ERC20 Deposit Address ( USDT )")).toBeInTheDocument();
    // ERC20 is the second entry of the list, so this also shows that the tapped network is used
    // and not simply the first one.
    expect(screen.getByLabelText("Deposit address", { selector: "input" })).toHaveValue("0xUSDTaddress");
  });

  // The screen is for BTC while the shared cubits still hold a USDT list and a network chosen from
  // it. Showing that address would invite a deposit to the wrong coin's wallet.
  it("shows no other coin's addresses after a switch from the rupee tab", async () => {
    let answer: (reply: DepositWalletAddressListResponse) => void = () => undefined;
    const registry = renderDeposit({
      type: "fiat",
      coin: "BTC",
      fakes: { getDepositWalletAddressList: () => new Promise((resolve) => (answer = resolve)) },
    });
    // A list loaded earlier for another coin, with a network chosen from it.
    const { DepositWalletAddressListCubit } =
      await import("../../../cubits/deposit_wallet_address_list_cubit/deposit_wallet_address_list_cubit");
    const { SelectedNetworkCubit } =
      await import("../../../cubits/deposit_choice_cubits/deposit_choice_cubits");
    const list = registry.get(DepositWalletAddressListCubit);
    await screen.findByText("Fiat Minimum Deposit: 500 INR");
    // The old state is put straight into the cubits, after the Fiat tab has loaded and before the
    // Crypto tab asks for its own list.
    act(() => {
      list.emit({ status: "success", data: addresses("USDT") });
      registry.get(SelectedNetworkCubit).set(addresses("USDT").data[0]);
    });
    await userEvent.click(screen.getByRole("tab", { name: "Crypto" }));
    // The BTC request is still unanswered here, so the right thing to show is no address at all,
    // neither as text nor in the field.
    expect(screen.queryByText(/TUSDTaddress/)).toBeNull();
    expect(screen.queryByLabelText("Deposit address", { selector: "input" })).toBeNull();
    // Once BTC's list lands, TRC20 resolves to the BTC entry, although the network had been chosen
    // from USDT's list.
    await act(async () => answer(addresses("BTC")));
    expect(await screen.findByLabelText("Deposit address", { selector: "input" })).toHaveValue(
      "TBTCaddress0000000000000000000000",
    );
  });

  it("reports a failed check, stops the count-down and stays; a confirmed one leads to the success page", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    // Read by the fake at each call, so the same mounted screen can get a refusal first and a
    // confirmation later.
    let confirmed = false;
    renderDeposit({
      type: "crypto",
      fakes: {
        checkDepositConfirmation: () =>
          confirmed
            ? Promise.resolve(new CheckDepositResponse(true, "Deposit of 5 USDT received"))
            : refusal("No deposit found yet"),
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "TRC20" }));
    await userEvent.click(await screen.findByRole("button", { name: "Initiate Deposit" }));
    expect(screen.getByRole("timer")).toHaveTextContent("Time remaining: 02:00");
    await userEvent.click(screen.getByRole("button", { name: "Confirm Deposit" }));
    // The button reads "Initiate Deposit" again only with the count-down stopped, so finding it
    // proves the stop.
    expect(await screen.findByRole("button", { name: "Initiate Deposit" })).toBeInTheDocument();
    // The holder's red toast and the screen's snack bar.
    expect(toasts).toContain("No deposit found yet");
    // In the snack bar's own look: red is the toast's.
    await waitFor(() =>
      expect(snackBarsShown()).toMatchObject([{ text: "No deposit found yet", kind: "plain" }]),
    );
    // Checked after the messages have appeared, when the refusal has been fully handled.
    expect(replace).not.toHaveBeenCalled();

    confirmed = true;
    // The refresh icon checks with the count-down idle too.
    await userEvent.click(screen.getByRole("button", { name: "Check deposit" }));
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
    expect(toasts).toContain("Deposit of 5 USDT received");
  });
});

describe("the deposit's refresh icon", () => {
  it("turns into a spinner while a check loads and still sends another check when tapped", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    // One resolve function per check sent, so that several can stay pending together.
    const answers: Array<() => void> = [];
    const check = vi.fn(
      () =>
        new Promise<CheckDepositResponse>((resolve) =>
          answers.push(() => resolve(new CheckDepositResponse(true, "Deposit of 5 USDT received"))),
        ),
    );
    renderDeposit({ type: "crypto", fakes: { checkDepositConfirmation: check } });
    await userEvent.click(await screen.findByRole("button", { name: "TRC20" }));
    const refresh = await screen.findByRole("button", { name: "Check deposit" });
    await userEvent.click(refresh);
    // The element found before the tap is inspected again: the same button turns busy instead of
    // being swapped for another.
    expect(refresh).toHaveAttribute("aria-busy", "true");
    expect(refresh.querySelector("ion-spinner")).not.toBeNull();
    // The button is looked up by its name once more, which shows that the spinner does not take
    // away its label or make it unusable.
    await userEvent.click(screen.getByRole("button", { name: "Check deposit" }));
    expect(check).toHaveBeenCalledTimes(2);
    await act(async () => answers.forEach((answer) => answer()));
    await waitFor(() => expect(replace).toHaveBeenCalled());
  });
});

describe("two deposit checks in flight", () => {
  // The numbers index the replies by sending order: 0 is the check that finds the deposit, 1 the
  // one that is refused. With [1, 0] the refusal lands while the screen is still open, so its
  // message is shown.
  it.each([
    { lands: "the success first", order: [0, 1], failureShown: false },
    { lands: "the refusal first", order: [1, 0], failureShown: true },
  ])("the first check finding the deposit leaves the screen, $lands", async ({ order, failureShown }) => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    const replies: Array<() => void> = [];
    // The first check finds the deposit, the second one, sent while it loads, does not.
    const check = vi.fn(
      () =>
        new Promise<CheckDepositResponse>((resolve) => {
          // Decided when the check is sent, before its reply is stored: the list is empty for the
          // first check alone. Deciding it on landing would make both checks refusals.
          const finds = replies.length === 0;
          // The refusal is made only when it lands, so it is never an unhandled rejection meanwhile.
          replies.push(() =>
            resolve(
              finds
                ? new CheckDepositResponse(true, "Deposit of 5 USDT received")
                : refusal("No deposit found yet"),
            ),
          );
        }),
    );
    renderDeposit({ type: "crypto", fakes: { checkDepositConfirmation: check } });
    await userEvent.click(await screen.findByRole("button", { name: "TRC20" }));
    await userEvent.click(await screen.findByRole("button", { name: "Check deposit" }));
    await userEvent.click(screen.getByRole("button", { name: "Check deposit" }));
    expect(check).toHaveBeenCalledTimes(2);
    // Each reply lands in an act of its own, so the screen has reacted to one before the next
    // arrives.
    for (const index of order) await act(async () => replies[index]());
    // Whichever reply comes first, the page is replaced once; the refusal neither prevents it nor
    // repeats it.
    expect(replace).toHaveBeenCalledTimes(1);
    expect(toasts).toContain("Deposit of 5 USDT received");
    // A refusal that lands after the success says nothing.
    expect(toasts.includes("No deposit found yet")).toBe(failureShown);
    // The toast and the snack bar are checked separately, because a refusal is shown through both.
    expect(snackBarTexts().includes("No deposit found yet")).toBe(failureShown);
  });
});

describe("rupee deposit", () => {
  it("claims a UPI payment once, with the amount as a decimal text", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    let answer: () => void = () => undefined;
    // The claim stays pending until answer is called, which leaves time for a second tap while the
    // first is under way.
    const submit = vi.fn(
      () =>
        new Promise<never>((resolve) => {
          answer = () => resolve({ errorCode: "VALID", message: "ok" } as never);
        }),
    );
    renderDeposit({ type: "fiat", fakes: { submitFiatDeposit: submit } });
    await userEvent.click(await screen.findByRole("button", { name: "UPI" }));
    const amount = screen.getByLabelText("Amount ( INR )");
    // The rate stands between the caption and the field.
    const rate = screen.getByText(/^1 USDT = ₹/);
    // The result is a bit mask; FOLLOWING is set when the amount field comes after the rate in the
    // document.
    expect(rate.compareDocumentPosition(amount) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.type(amount, "1000");
    // 1000 / 88 = 11.3636..., shown with two decimals.
    expect(screen.getByText("11.36 USDT")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("UTR Number", { selector: "input" }), "UTR1");
    const deposit = screen.getByRole("button", { name: "Deposit" });
    await userEvent.click(deposit);
    // The button is locked while the claim is pending, so the second tap below cannot send the
    // same payment twice.
    expect(deposit).toBeDisabled();
    await userEvent.click(deposit);
    await act(async () => answer());
    expect(submit).toHaveBeenCalledTimes(1);
    // The typed "1000" arrives here as a number, and the user id is the one stored before each
    // test.
    expect(submit).toHaveBeenCalledWith({
      amount: 1000,
      transactionId: "UTR1",
      transactionType: "upi",
      userId: "7",
    });
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
  });

  // "." is not a number and is refused with the same words as an empty field; 100 is a number but
  // lies below the minimum of 500.
  it.each([
    ["", "Please enter amount in INR"],
    [".", "Please enter amount in INR"],
    ["100", "₹100.00 \n is less than minimum deposit (₹500.00)"],
  ])("refuses the amount %j with %j and sends nothing", async (amount, message) => {
    const submit = vi.fn();
    renderDeposit({ type: "fiat", fakes: { submitFiatDeposit: submit } });
    await userEvent.click(await screen.findByRole("button", { name: "UPI" }));
    // For the empty case the field is left untouched.
    if (amount !== "") await userEvent.type(screen.getByLabelText("Amount ( INR )"), amount);
    // The transaction field is filled in, so the amount is what stops the claim.
    await userEvent.type(screen.getByLabelText("UTR Number", { selector: "input" }), "UTR1");
    await userEvent.click(screen.getByRole("button", { name: "Deposit" }));
    // The message may come as a toast or as a snack bar; either one satisfies this check.
    await waitFor(() => expect([...toasts, ...snackBarTexts()]).toContain(message));
    expect(submit).not.toHaveBeenCalled();
  });

  it("shows a refused claim's message and stays", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    renderDeposit({
      type: "fiat",
      fakes: {
        // The request itself succeeds here and carries the refusal in its error code, unlike the
        // deposit checks above, which reject.
        submitFiatDeposit: () =>
          Promise.resolve({ errorCode: "pending", message: "Already claimed" } as never),
      },
    });
    await userEvent.click(await screen.findByRole("button", { name: "UPI" }));
    // Above the minimum of 500, so the claim is really sent and the reply decides the outcome.
    await userEvent.type(screen.getByLabelText("Amount ( INR )"), "600");
    await userEvent.type(screen.getByLabelText("UTR Number", { selector: "input" }), "UTR1");
    await userEvent.click(screen.getByRole("button", { name: "Deposit" }));
    await waitFor(() => expect(snackBarsShown()).toMatchObject([{ text: "Already claimed", kind: "plain" }]));
    expect(replace).not.toHaveBeenCalled();
    // The typed text is still there, so the user can correct the claim without entering it again.
    expect(screen.getByLabelText("UTR Number", { selector: "input" })).toHaveValue("UTR1");
  });

  it("asks for the bank account before a bank transfer can be claimed", async () => {
    // An empty account number in the profile stands for a user who has not added a bank account
    // yet.
    renderDeposit({ type: "fiat", profile: { account_no: "" } });
    await userEvent.click(await screen.findByRole("button", { name: "BANK" }));
    expect(await screen.findByRole("button", { name: "+ Add your bank details" })).toBeInTheDocument();
    // The claim field is withheld, not just disabled, until an account exists.
    expect(screen.queryByLabelText("Transaction ID or RRN Number", { selector: "input" })).toBeNull();
  });
});
