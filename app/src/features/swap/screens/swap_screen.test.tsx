/*
 * Exercises the swap form with faked rates, balances and server calls. One group checks the
 * arithmetic between the two amount fields and what they accept as input; the other checks that a
 * missing rate blanks the estimate without blocking the swap. The tests read the fields for what
 * the user sees and the recorded requests for what the server would be asked.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CurrencyConvertCubit } from "../../../cubits/currency_convert_cubit/currency_convert_cubit";
import {
  fundsRegistry,
  FundsTestApp,
  profileReply,
  type FundsFakes,
} from "../../../cubits/registrations/funds_test_registry";
import { registerSwapCubits } from "../../../cubits/registrations/swap_registrations";
import { SwapCubit } from "../../../cubits/swap_cubit/swap_cubit";
import { FiatDepositDetailsResponse } from "../../../models/fiat_deposit_details_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SwapScreen } from "./swap_screen";

beforeEach(async () => {
  // A new store for each test keeps saved preferences from leaking into the next one.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  // This id comes back as `userId` in the recorded requests.
  await SharedPreferencesService.setUserId("7");
});

/**
 * Taken from the repository's own signature, so a changed request shape shows up here as a type
 * error.
 */
type SwapRequest = Parameters<CurrencyConvertCubit["repository"]["swapCurrency"]>[0];

/** The swap screen over the given fiat details; returns the swaps it asks the server for. */
function renderSwap(
  fiat: Record<string, string> = { usdt_value: "85", usdt_comission_percentage: "1" },
  fakes: FundsFakes = {},
) {
  const registry = fundsRegistry(
    {
      // A default only: `fakes` is spread after it and may replace it.
      getFiatDepositDetails: () =>
        Promise.resolve(FiatDepositDetailsResponse.fromJson({ error_code: "valid", data: fiat })),
      ...fakes,
    },
    () => Promise.resolve(profileReply({ wallet_balance: "100", inr_balance: "5000" })),
  );
  const sent: SwapRequest[] = [];
  registry
    .register(SwapCubit, () => new SwapCubit())
    .register(
      CurrencyConvertCubit,
      () =>
        new CurrencyConvertCubit({
          swapCurrency: (request) => {
            sent.push(request);
            // Never settles, so the swap stays in flight and no success or failure handling runs;
            // the tests look only at the request.
            return new Promise(() => {});
          },
        }),
    );
  registerSwapCubits(registry);
  render(
    <FundsTestApp registry={registry}>
      <SwapScreen />
    </FundsTestApp>,
  );
  return sent;
}

describe("the swap form", () => {
  it("estimates To from From and takes only what a decimal keyboard types", async () => {
    const sent = renderSwap();
    const from = await screen.findByLabelText("From");
    const to = screen.getByLabelText("To");
    fireEvent.change(from, { target: { value: "10" } });
    // 10 at a rate of 85 gives 850.00. The 1 percent commission, 8.50, comes off only in the "You
    // will get" line, leaving 841.50.
    expect(to).toHaveValue("850.00");
    expect(screen.getByLabelText("You will get")).toHaveTextContent("841.50 INR");

    // A sign or letters are refused whole: both fields and the estimate stay.
    fireEvent.change(to, { target: { value: "abc" } });
    fireEvent.change(from, { target: { value: "-5" } });
    expect([from, to].map((field) => (field as HTMLInputElement).value)).toEqual(["10", "850.00"]);
    expect(screen.getByLabelText("You will get")).toHaveTextContent("841.50 INR");

    // A paste loses its blanks and grouping commas.
    fireEvent.change(to, { target: { value: " 1,700 " } });
    // The edit now runs the other way: 1700 / 85 = 20.00. The edited field keeps its digits as
    // typed, without the comma, while the computed one gets two decimals.
    expect([from, to].map((field) => (field as HTMLInputElement).value)).toEqual(["20.00", "1700"]);
    fireEvent.click(screen.getByRole("button", { name: "Convert" }));
    // The request carries the From amount even though To was edited last.
    expect(sent).toMatchObject([{ amount: "20.00" }]);
  });

  it("clears the other field when its own is emptied", async () => {
    renderSwap();
    const from = await screen.findByLabelText("From");
    fireEvent.change(from, { target: { value: "10" } });
    fireEvent.change(from, { target: { value: "" } });
    // Empty, not "0.00": only the estimate falls back to a zero.
    expect(screen.getByLabelText("To")).toHaveValue("");
    expect(screen.getByLabelText("You will get")).toHaveTextContent("0.00 INR");
  });
});

describe("a swap without a known rate", () => {
  // Each row takes away the rate in a different way: a failed load, a missing coin row, and fiat
  // details without `usdt_value`.
  it.each([
    ["the coin rates not loaded", "PVX", {}, { getCoinRates: () => Promise.reject(new Error("offline")) }],
    ["no PVX row in the coin rates", "PVX", {}, {}],
    ["no rupee rate in the fiat details", "INR", { usdt_comission_percentage: "1" }, {}],
  ] as const)("is still sent with %s: the server prices it", async (_name, target, fiat, fakes) => {
    const sent = renderSwap(fiat, fakes);
    const from = await screen.findByLabelText("From");
    if (target === "PVX") {
      fireEvent.click(screen.getByRole("button", { name: "To currency INR" }));
      fireEvent.click(await screen.findByRole("button", { name: /PVX/ }));
      // Waits until the button carries the new currency, so the amount is typed with PVX already
      // chosen.
      await screen.findByRole("button", { name: "To currency PVX" });
    }
    fireEvent.change(from, { target: { value: "10" } });
    // With no rate there is nothing to compute, so To stays blank instead of showing a zero.
    expect(screen.getByLabelText("To")).toHaveValue("");
    const convert = screen.getByRole("button", { name: "Convert" });
    expect(convert).toBeEnabled();
    fireEvent.click(convert);
    expect(screen.queryByRole("alert")).toBeNull();
    // The amount goes out as typed, "10" and not "10.00", and the chosen target shows only in
    // `transferType`.
    expect(sent).toEqual([
      { amount: "10", transferType: target === "PVX" ? "usdtpvx" : "usdt", userId: "7" },
    ]);
  });

  it("still asks for the From amount", async () => {
    // The rate is missing here as well, so the alert comes from the empty amount and not from the
    // rate.
    const sent = renderSwap({ usdt_comission_percentage: "1" });
    fireEvent.click(await screen.findByRole("button", { name: "Convert" }));
    expect(screen.getByRole("alert")).toHaveTextContent("Please enter an amount");
    expect(sent).toEqual([]);
  });
});
