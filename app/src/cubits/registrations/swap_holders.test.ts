/*
 * Checks the two swap holders without a network. The convert holder gets a stub that records its
 * arguments and then resolves or rejects, and its final state and toasts are compared with the
 * table. The pair holder is driven through a run of changes, and the emitted pairs are compared in
 * order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { SwapResponse } from "../../models/swap_response";
import { toastService, type Toast } from "../../services/toast_service";
import { CurrencyConvertCubit } from "../currency_convert_cubit/currency_convert_cubit";
import { SwapCubit } from "../swap_cubit/swap_cubit";

const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
// Emptied in place because the subscriber keeps pushing into this same array for the whole file.
afterEach(() => {
  toasts.length = 0;
});

describe("CurrencyConvertCubit", () => {
  // Columns are the case name, the stub's answer, the expected outcome and the expected toast
  // texts. A resolved reply still fails unless its code is "valid" in either case.
  it.each([
    ["a valid reply", new SwapResponse("Swapped", "valid"), "success:Swapped", []],
    ["a VALID reply", new SwapResponse("Swapped", "VALID"), "success:Swapped", []],
    [
      "a reply of another code",
      new SwapResponse("Rates are being updated", "pending"),
      "failure:Rates are being updated",
      ["Rates are being updated"],
    ],
    ["a reply without code or message", new SwapResponse("", ""), "failure:Swap failed", ["Swap failed"]],
    [
      "a thrown refusal",
      new AppException("Insufficient balance"),
      "failure:Exception: Insufficient balance",
      ["Exception: Insufficient balance"],
    ],
  ])("%s", async (_name, answer, outcome, toastTexts) => {
    const sent: unknown[] = [];
    const cubit = new CurrencyConvertCubit({
      swapCurrency: (args) => {
        sent.push(args);
        // An Error in the table is thrown as the client would throw it; anything else is a reply.
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    });
    await cubit.performSwap("10.5", "usdt", "104");
    const state = cubit.state;
    // Folds the state into one string, such as "success:Swapped", so a table cell can hold both
    // status and text.
    expect(
      state.status === "success"
        ? `success:${state.data}`
        : state.status === "failure"
          ? `failure:${state.message}`
          : state.status,
    ).toBe(outcome);
    expect(toasts.map((t) => t.text)).toEqual(toastTexts);
    expect(sent).toEqual([{ amount: "10.5", transferType: "usdt", userId: "104" }]);
  });
});

describe("SwapCubit", () => {
  it("keeps PVX as a target only, and passes on an unchanged pair again", () => {
    const cubit = new SwapCubit();
    const seen: string[] = [];
    cubit.subscribe((pair) => seen.push(`${pair.fromCurrency}>${pair.toCurrency}`));
    cubit.swapCurrencies();
    cubit.updateFromCurrency("USDT");
    cubit.updateFromCurrency("INR");
    cubit.reset();
    cubit.reset();
    // Choosing the current target as the source flips the pair: INR>USDT becomes USDT>INR. The
    // last two entries are equal because the second reset emits again.
    expect(seen).toEqual(["INR>USDT", "USDT>INR", "INR>USDT", "USDT>INR", "USDT>INR"]);
  });
});
