/*
 * Checks how the send form treats amount text, from the keystroke up to the passcode question.
 * openSend builds a registry of cubits over canned replies, renders the screen, picks the coin and
 * types a receiver ID, then hands back the amount field. The tests type or paste into that field
 * and read the alert shown. Each test has to call openSend, because the clean-up closes the
 * registry made there.
 */
import { IonApp } from "@ionic/react";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { FundTransferCubit } from "../../../cubits/fund_transfer_cubit/fund_transfer_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { SponsorCheckResponse } from "../../../models/sponsor_check_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { PevrixIdScreen } from "./pevrix_id_screen";

/**
 * Never settles, so a transfer that did start would stay pending; only whether it was called
 * matters here. mockClear drops the recorded calls and keeps this behaviour.
 */
const fundTransfer = vi.fn(() => new Promise<never>(() => undefined));
let registry: CubitRegistry;

beforeEach(async () => {
  fundTransfer.mockClear();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});
afterEach(() => registry.close());

/** The send screen with USDT chosen (1000 held, 0.5 % fee) and Ravi's ID checked. */
async function openSend() {
  const rates = CoinRatesResponse.fromJson({
    error_code: "valid",
    data: [{ coinname: "USDT", transfer_status: "on", id_transfer_commission: "0.5" }],
  });
  const wallets = UserWalletsResponse.fromJson({
    error_code: "valid",
    data: [{ tokenname: "USDT", fullname: "Tether", balance: "1000", usd_price: "1000" }],
  });
  const ravi = SponsorCheckResponse.fromJson({
    error_code: "valid",
    data: { name: "Ravi Kumar", id: "102" },
  });
  registry = new CubitRegistry()
    .register(CoinRatesCubit, () => new CoinRatesCubit({ getCoinRates: async () => rates }))
    .register(UserWalletsCubit, () => new UserWalletsCubit({ getUserWalletsList: async () => wallets }))
    .register(
      GetProfileCubit,
      () => new GetProfileCubit({ getMyProfileDetails: async () => profileReplyOf({ passcode: "123456" }) }),
    )
    .register(FundTransferCubit, () => new FundTransferCubit({ fundTransfer }))
    .register(SponsorCheckCubit, () => new SponsorCheckCubit({ checkSponsor: async () => ravi }));
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <PevrixIdScreen />
      </IonApp>
    </CubitRegistryProvider>,
  );
  // Finding the coin button also waits for the loads, since the form is drawn once profile and
  // rates are there.
  await userEvent.click(await screen.findByRole("button", { name: "USDT" }));
  // The eighth character starts the sponsor check, and the Transfer button is drawn only once that
  // check fits the ID in the field.
  await userEvent.type(screen.getByLabelText("Pevrix Id ( Other User )"), "10000102");
  await screen.findByRole("button", { name: "Transfer" });
  return screen.getByLabelText("Amount");
}

describe("the send-by-ID amount", () => {
  // What the field keeps when the text is typed key by key and when it is pasted, and what the
  // form then says of the typed amount.
  it.each([
    ["1e2", "12", "", undefined],
    ["-5", "5", "", undefined],
    [".5", "5", "", undefined],
    ["0.", "0.", "0.", "Amount must be greater than 0"],
    ["1.123456789", "1.123456789", "1.123456789", "Maximum 8 decimal places allowed"],
    ["2,500", "2500", "2500", "Amount exceeds available balance (1000.00000000)"],
    ["1000", "1000", "1000", undefined],
  ])("%j: typed keeps %j, pasted %j, then %j", async (text, typed, pasted, message) => {
    // A paste reaches the filter as one text and can be refused whole, while typing is judged key
    // by key: "1e2" pasted leaves the field empty, but typed it loses just the "e" and keeps "12".
    // A comma is dropped either way, so "2,500" becomes 2500, above the 1000 held.
    const field = await openSend();
    await userEvent.click(field);
    await userEvent.paste(text);
    expect(field).toHaveValue(pasted);
    await userEvent.clear(field);
    await userEvent.type(field, text);
    expect(field).toHaveValue(typed);
    // The message belongs to the typed value, as the pasted one was cleared. 1000 brings no alert,
    // so the whole balance may be entered.
    if (message) expect(screen.getByRole("alert")).toHaveTextContent(message);
    else expect(screen.queryByRole("alert")).toBeNull();
  });

  it("asks no passcode for an amount the field refused", async () => {
    const field = await openSend();
    await userEvent.click(field);
    await userEvent.paste("1e2");
    expect(screen.queryByText(/^Receive Amount/)).toBeNull();
    // Submitting marks both fields as touched, which brings up the message, and the amount error
    // ends the attempt before the passcode is asked.
    await userEvent.click(screen.getByRole("button", { name: "Transfer" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Amount is required");
    expect(screen.queryByRole("dialog", { name: "Passcode" })).toBeNull();
    expect(fundTransfer).not.toHaveBeenCalled();
  });
});
