/*
 * Renders the withdrawal screens over a registry of fake repository calls and checks the gates
 * before the form, the form itself, the two code steps and the result page. A test passes just the
 * fakes and profile fields it cares about, and renderWith fills in the rest. Moves to other pages
 * are caught by spies on the static navigation classes, while toasts collect in one shared array.
 * The hooks renew the stored user, the array and the spies around every test, so no test depends
 * on an earlier one.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/clock";
import { NavigationService } from "../../../core/navigation_service";
import {
  FundsTestApp,
  fundsRegistry,
  profileReply,
  type FundsFakes,
} from "../../../cubits/registrations/funds_test_registry";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { DepositWalletAddressListResponse } from "../../../models/deposit_wallet_address_list_response";
import { FiatDepositDetailsResponse } from "../../../models/fiat_deposit_details_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { WithdrawResponse } from "../../../models/withdraw_response";
import { WithdrawAuthOtpResponse } from "../../../models/withdraw_auth_otp_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { WithdrawNavigation } from "../withdraw_navigation";
import { WithdrawAuthOtpScreen, WithdrawOtpScreen } from "./withdraw_code_screens";
import { WithdrawScreen } from "./withdraw_screen";
import { WithdrawSuccessScreen } from "./withdraw_success_screen";

/**
 * A profile that passes the gates. The two document statuses differ in letter case, and the form
 * must open with both spellings.
 */
const verified = {
  live_selfie: "selfie.jpg",
  aadar_status: "Verified",
  pan_status: "verified",
  kyc_status: "1",
  kyc_country: "india",
};

/**
 * Amounts and limits are strings, as in the reply. The 50 typed in the form tests lies between the
 * USDT limits of 10 and 1000. PEPE carries nothing but its switched-off status.
 */
const rates = CoinRatesResponse.fromJson({
  error_code: "valid",
  data: [
    {
      coinname: "USDT",
      withdraw_status: "on",
      min_withdraw: "10",
      max_withdraw: "1000",
      withdraw_cmn_type: "flat",
      id_withdraw_commission: "1",
    },
    { coinname: "PEPE", withdraw_status: "off" },
  ],
});

/**
 * PEPE has a balance of 9, so when its row is unavailable the cause is the rate entry and not an
 * empty wallet. The INR balance is what the rupee tests look for as ₹5000.
 */
const wallets = UserWalletsResponse.fromJson({
  error_code: "valid",
  data: [
    { tokenname: "USDT", fullname: "Tether", balance: "500", image: "" },
    { tokenname: "PEPE", fullname: "Pepe", balance: "9", image: "" },
    { tokenname: "INR", fullname: "Indian Rupee", balance: "5000", image: "" },
  ],
});

const created = WithdrawResponse.fromJson({
  error_code: "valid",
  message: "Withdrawal created",
  data: { witdraw_id: "42" },
});

/**
 * Covers the loading calls only. The calls withdraw, withdrawAuthOtp and withdrawVerify are left
 * out on purpose of this set, so a test that reaches one of them has to supply its own.
 */
const baseFakes = (): FundsFakes => ({
  getCoinRates: () => Promise.resolve(rates),
  getUserWalletsList: () => Promise.resolve(wallets),
  getFiatDepositDetails: () =>
    Promise.resolve(
      FiatDepositDetailsResponse.fromJson({
        error_code: "valid",
        data: { inr_min_withdraw: "500", inr_max_withdraw: "2000" },
      }),
    ),
  getDepositWalletAddressList: () =>
    Promise.resolve(
      DepositWalletAddressListResponse.fromJson({
        error_code: "valid",
        data: [{ network: "TRC20", address: "T1" }],
      }),
    ),
});

/** The repositories fail with the text to show. */
const refusal = (text: string) => Promise.reject(text as unknown as Error);

let toasts: string[];
let stopToasts: () => void;

// The store must be in place before the user id is written to it. A new memory store each time
// keeps preferences from leaking between tests, and the id "7" is the one expected back in the
// request bodies.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
  toasts = [];
  // The listener reads the variable at the moment a toast arrives, so it pushes into whichever
  // array is current.
  stopToasts = toastService.subscribe((toast) => toasts.push(toast.text));
});

afterEach(() => {
  // Without this the old listener would stay subscribed and add every later toast to the next
  // test's array a second time.
  stopToasts();
  // The spies sit on shared static classes, so one left in place would carry its replacement into
  // the next test.
  vi.restoreAllMocks();
});

/**
 * Test fakes are spread last and win over the defaults. The profile is not merged: passing one
 * replaces the verified profile whole, so a test that wants to change a single field must spread
 * verified itself.
 */
function renderWith(
  page: React.ReactNode,
  fakes: FundsFakes = {},
  profile: Record<string, string> = verified,
) {
  const registry = fundsRegistry({ ...baseFakes(), ...fakes }, () => Promise.resolve(profileReply(profile)));
  // Time starts at 0 and is moved by hand, which lets the result page test step to an exact
  // millisecond.
  const clock = new FakeClock(0);
  render(
    <FundsTestApp registry={registry} clock={clock}>
      {page}
    </FundsTestApp>,
  );
  return { registry, clock };
}

describe("withdrawal gates", () => {
  // This profile has no KYC fields either, so both conditions fail together. The KYC panel is what
  // gets drawn, yet the redirect to security must still happen.
  it("sends a user without the authenticator to security, even from the KYC panel", async () => {
    const security = vi.spyOn(WithdrawNavigation, "security").mockResolvedValue(undefined);
    renderWith(<WithdrawScreen />, {}, { totp_auth_status: "no" });
    expect(await screen.findByText("KYC Verification Required")).toBeInTheDocument();
    // The panel stands over the bottom pattern picture.
    expect(document.querySelector('[data-picture="home_bottom_pattern"]')).toHaveStyle({ opacity: "0.8" });
    // The redirect may come after the panel is drawn, hence the wait. The count of one also
    // catches a redirect repeated by a later render.
    await waitFor(() => expect(security).toHaveBeenCalledTimes(1));
    expect(toasts).toContain("TOTP auth is NOT enabled, please verify it");
  });

  // The country is lowercased on its way to the route, so "OTHER" becomes "other". An empty
  // country falls back to "india" and is the one case that replaces the current page instead of
  // pushing over it.
  it.each([
    ["india", "india", "push"],
    ["OTHER", "other", "push"],
    ["", "india", "replace"],
  ] as const)("opens KYC for kyc_country %j as %s by %s", async (kycCountry, country, move) => {
    const kyc = vi.spyOn(WithdrawNavigation, "kyc").mockResolvedValue(undefined);
    renderWith(<WithdrawScreen />, {}, { kyc_country: kycCountry, kyc_status: "0" });
    await userEvent.click(await screen.findByRole("button", { name: "Complete KYC Verification" }));
    expect(kyc).toHaveBeenCalledWith(country, move);
  });

  it("lets an empty authenticator status through", async () => {
    const security = vi.spyOn(WithdrawNavigation, "security").mockResolvedValue(undefined);
    renderWith(<WithdrawScreen />, {}, { ...verified, totp_auth_status: "" });
    // Waiting for the form first gives the negative check below its meaning. Asked straight after
    // rendering, it would pass simply because the profile had not arrived yet.
    expect(await screen.findByRole("button", { name: /Coin$/ })).toBeInTheDocument();
    expect(security).not.toHaveBeenCalled();
  });

  it("shows the switched-off notice and loads nothing", async () => {
    // Wrapped in a mock so that the absence of the call can be asserted. The rest of the profile
    // is verified, which leaves the switch as the only reason to stop.
    const walletsLoad = vi.fn(() => Promise.resolve(wallets));
    renderWith(
      <WithdrawScreen />,
      { getUserWalletsList: walletsLoad },
      { ...verified, withdraw_process: "off" },
    );
    expect(
      await screen.findByText("Withdraw process is temporarily unavailable, please try after some time"),
    ).toBeInTheDocument();
    // The toast and the notice on the page are worded differently, so each is checked by its own
    // text.
    expect(toasts).toContain("Withdrawal process is temporary unavailable. Try after sometime");
    expect(walletsLoad).not.toHaveBeenCalled();
  });
});

/**
 * Brings the form to the state where an amount can be entered. The field buttons are matched by
 * the end of their accessible name and the sheet rows by its start, so a chosen value in a field
 * is not mistaken for a row.
 */
async function chooseUsdtOnTrc20() {
  await userEvent.click(await screen.findByRole("button", { name: /Coin$/ }));
  await userEvent.click(await screen.findByRole("button", { name: /^USDT/ }));
  await userEvent.click(screen.getByRole("button", { name: /Network$/ }));
  await userEvent.click(await screen.findByRole("button", { name: /^TRC20/ }));
}

describe("crypto withdrawal form", () => {
  it("sends the typed amount, address, network, coin and the coin's commission", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    const withdraw = vi.fn(() => Promise.resolve(created));
    renderWith(<WithdrawScreen />, { withdraw });
    await chooseUsdtOnTrc20();
    await userEvent.type(screen.getByLabelText("Amount"), "50");
    // Of the 50 typed, 1 USDT is taken off and 49 USDT are left, and both figures appear before
    // anything is submitted.
    expect(screen.getByText("1 USDT")).toBeInTheDocument();
    expect(screen.getByText("49 USDT")).toBeInTheDocument();
    // The address is checked with the form only, never while the amount is typed.
    expect(screen.queryByText("Please enter wallet address")).not.toBeInTheDocument();
    // Twenty-five characters is one short of the accepted length, and the message must hold back
    // until the button is pressed.
    await userEvent.type(screen.getByLabelText("Wallet Address"), "T".repeat(25));
    expect(screen.queryByText("Please enter a valid wallet address")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Withdrawal" }));
    expect(screen.getByText("Please enter a valid wallet address")).toBeInTheDocument();
    expect(withdraw).not.toHaveBeenCalled();

    // Typing appends to what the field holds, so this one letter makes 26 characters and the same
    // form now passes.
    await userEvent.type(screen.getByLabelText("Wallet Address"), "T");
    await userEvent.click(screen.getByRole("button", { name: "Withdrawal" }));
    // The full 50 goes out, not the 49 shown as the remainder. The commission id and type are
    // those of the USDT rate entry.
    expect(withdraw).toHaveBeenCalledWith({
      amount: "50",
      userId: "7",
      withdrawType: "crypto",
      walletAddress: "T".repeat(26),
      networkChainName: "TRC20",
      tokenname: "USDT",
      idWithdrawCommission: "1",
      withdrawCmnType: "flat",
    });
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
  });

  it("cannot choose a coin whose withdrawals are off", async () => {
    renderWith(<WithdrawScreen />);
    await userEvent.click(await screen.findByRole("button", { name: /Coin$/ }));
    const pepe = await screen.findByRole("button", { name: /^PEPE/ });
    expect(pepe).toHaveTextContent("Temporarily Unavailable");
    await userEvent.click(pepe);
    // The field still shows its placeholder, so the press on the unavailable row chose nothing.
    expect(screen.getByRole("button", { name: /Coin$/ })).toHaveTextContent("Select Wallet");
  });

  it("hides empty wallets by the header's box, which is off again at each opening", async () => {
    // The balances test the parsing: "1,250.5" has a thousands separator and must count as money,
    // while "0.00" must count as empty though it is not the text "0". DOGE has no rate entry and
    // is listed all the same.
    const withEmpty = UserWalletsResponse.fromJson({
      error_code: "valid",
      data: [
        { tokenname: "USDT", fullname: "Tether", balance: "1,250.5", image: "" },
        { tokenname: "DOGE", fullname: "Dogecoin", balance: "0.00", image: "" },
      ],
    });
    renderWith(<WithdrawScreen />, { getUserWalletsList: () => Promise.resolve(withEmpty) });
    await userEvent.click(await screen.findByRole("button", { name: /Coin$/ }));
    const sheet = await screen.findByRole("dialog", { name: "Select Wallet" });
    const hide = within(sheet).getByRole("checkbox", { name: "Hide 0 balances" });
    // Beside the title, not on a row of its own.
    expect(hide.closest(".kit-sheet__header")).toContainElement(within(sheet).getByRole("heading"));
    await userEvent.click(hide);
    expect(within(sheet).queryByRole("button", { name: /^DOGE/ })).not.toBeInTheDocument();
    await userEvent.click(within(sheet).getByRole("button", { name: /^USDT/ }));

    // The sheet is opened again after a choice was made in it. The return of DOGE and the cleared
    // box together show that the filter does not outlive one opening.
    await userEvent.click(screen.getByRole("button", { name: /Coin$/ }));
    expect(await screen.findByRole("button", { name: /^DOGE/ })).toBeInTheDocument();
    expect(screen.getByRole("checkbox", { name: "Hide 0 balances" })).not.toBeChecked();
  });

  it("clears the amount on every tab press, the shown tab included", async () => {
    renderWith(<WithdrawScreen />);
    await chooseUsdtOnTrc20();
    await userEvent.type(screen.getByLabelText("Amount"), "50");
    // Crypto is already the shown tab here, so a handler that reacted only to a change of tab
    // would leave the 50 standing.
    await userEvent.click(screen.getByRole("tab", { name: "Crypto" }));
    expect(screen.getByLabelText("Amount")).toHaveValue("");
  });
});

describe("rupee withdrawal", () => {
  // A partly filled account counts as no account: the name alone leads to the bank details button.
  it.each([
    [
      "a complete account",
      { acc_name: "Asha", account_no: "123456789", bank_name: "SBX", ifsc: "SBXB0001234" },
      true,
    ],
    ["a name alone", { acc_name: "Asha" }, false],
  ])("with %s the form %s offers the withdrawal", async (_, account, offered) => {
    renderWith(<WithdrawScreen />, {}, { ...verified, ...account });
    await userEvent.click(await screen.findByRole("tab", { name: "Fiat" }));
    // The queries below do not wait, so the fiat balance has to be on screen before they run.
    expect(await screen.findByText("₹5000")).toBeInTheDocument();
    // Exactly one of the two buttons may be present, whichever way the account turns out.
    expect(screen.queryByRole("button", { name: "Withdrawal" }) !== null).toBe(offered);
    expect(screen.queryByRole("button", { name: "Add Bank Details" }) !== null).toBe(!offered);
  });
});

describe("withdrawal code steps", () => {
  // Five digits and an empty field get different messages under the input but share one toast.
  it.each([
    ["12345", "Please enter 6 digit OTP"],
    ["", "Please enter OTP"],
  ])("refuses %j with %j and the toast, sending nothing", async (code, message) => {
    const check = vi.fn();
    renderWith(<WithdrawAuthOtpScreen message="m" withdrawId="42" />, { withdrawAuthOtp: check });
    if (code !== "") await userEvent.type(screen.getByLabelText("Enter 6 digit OTP"), code);
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(toasts).toContain("Please enter valid OTP");
    expect(check).not.toHaveBeenCalled();
  });

  it("sends the code once however often Submit is tapped, then opens the mailed-code step", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    // Does nothing until the request is made, when it is swapped for the function that resolves
    // it. The request therefore stays open across both taps, which is when a duplicate could go
    // out.
    let answer: () => void = () => undefined;
    const check = vi.fn(
      () =>
        new Promise<WithdrawAuthOtpResponse>(
          (resolve) => (answer = () => resolve(new WithdrawAuthOtpResponse())),
        ),
    );
    renderWith(<WithdrawAuthOtpScreen message="m" withdrawId="42" />, { withdrawAuthOtp: check });
    await userEvent.type(screen.getByLabelText("Enter 6 digit OTP"), "123456");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // Resolving the request updates component state, so it runs inside act to let React settle
    // first.
    await act(async () => answer());
    expect(check).toHaveBeenCalledExactlyOnceWith({ otp: "123456", withdrawId: "42", userId: "7" });
    await waitFor(() => expect(replace).toHaveBeenCalledTimes(1));
  });

  it("sends a six-character code with letters from an outside keyboard as typed", async () => {
    // This promise never settles, since only the outgoing request matters here. The code "12ab56"
    // passes because six characters are enough, digits or not.
    const check = vi.fn(() => new Promise<WithdrawAuthOtpResponse>(() => undefined));
    renderWith(<WithdrawAuthOtpScreen message="m" withdrawId="42" />, { withdrawAuthOtp: check });
    await userEvent.type(screen.getByLabelText("Enter 6 digit OTP"), "12ab56");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(check).toHaveBeenCalledExactlyOnceWith({ otp: "12ab56", withdrawId: "42", userId: "7" });
  });

  it("shows a refused mailed code as the repository words it and stays", async () => {
    const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
    renderWith(<WithdrawOtpScreen withdrawId="42" />, {
      withdrawVerify: () => refusal("Exception: Invalid OTP"),
    });
    await userEvent.type(screen.getByLabelText("Enter 6 digit OTP"), "654321");
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The "Exception: " prefix belongs to the expected text, so the screen must not strip or
    // reword it.
    await waitFor(() => expect(toasts).toContain("Exception: Invalid OTP"));
    // The typed code stays in the field after a refusal, ready to be corrected.
    expect(screen.getByLabelText("Enter 6 digit OTP")).toHaveValue("654321");
    expect(replace).not.toHaveBeenCalled();
  });
});

describe("withdrawal result", () => {
  it("reveals the content after a second and leaves out a blank amount", () => {
    const { clock } = renderWith(
      <WithdrawSuccessScreen withdrawAmount="   " estimatedCompletionTime=" soon " />,
    );
    // The block is in the document from the start, so the test follows its class and not its
    // presence.
    const content = screen.getByRole("heading", { name: "Withdrawal Processing" }).parentElement!;
    expect(content).not.toHaveClass("withdraw-result__content--shown");
    // At 999 ms the block is still unmarked and one more millisecond marks it, which pins the
    // delay at exactly 1000.
    act(() => clock.advance(999));
    expect(content).not.toHaveClass("withdraw-result__content--shown");
    act(() => clock.advance(1));
    expect(content).toHaveClass("withdraw-result__content--shown");
    // By default the text query trims and collapses spaces. The identity normalizer keeps them,
    // showing that the estimate is printed untrimmed with two spaces after the colon.
    expect(
      screen.getByText("Estimated completion time:  soon ", { normalizer: (text) => text }),
    ).toBeInTheDocument();
    expect(content.querySelector(".withdraw-result__amount")).toBeNull();
    expect(document.querySelectorAll(".coin-burst__coin")).toHaveLength(100);
  });
});
