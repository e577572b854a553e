/*
 * Checks, with the real toast service and snack bar hook, when equal words posted from several
 * places end up as one message or as two. Each case runs its `report`, in which holders, a
 * screen's toast or mounted snack bars post to `toastService`; the subscription passes what is
 * posted to one shared `MessageStack`, whose texts are then compared with `shown`. That stack
 * lives for the whole file, so it is emptied after each test, and the last test ends the
 * subscription.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AppException } from "../core/errors";
import { BannersCubit } from "../cubits/banners_cubit/banners_cubit";
import { CoinRatesCubit } from "../cubits/coin_rates_cubit/coin_rates_cubit";
import { CurrencyConvertCubit } from "../cubits/currency_convert_cubit/currency_convert_cubit";
import { UpdateProfileCubit } from "../cubits/update_profile_cubit/update_profile_cubit";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { toastService } from "../services/toast_service";
import { MessageStack } from "./message_stack";
import { useSnackBar } from "./snack_bar";

// Runs once, before the cases build their holders, with the preferences held in memory.
beforeAll(() => SharedPreferencesService.init(new MemoryKeyValueStore()));

// Every message goes to one stack whose time never runs out, as the host's would within a moment.
const stack = new MessageStack(() => undefined, { after: () => () => undefined });
/**
 * The returned function ends the subscription; the last test calls it.
 */
const stopListening = toastService.subscribe((message) => stack.add(message));
afterEach(() => {
  // Reading `shown` gives a new array, so removing messages inside the loop skips none. With
  // timers that never fire, a message left here would still be on the stack in the next case.
  for (const message of stack.shown) stack.remove(message.id);
});

/**
 * A function rather than a ready-made promise, so each call gets its own rejection and none exists
 * before a holder is there to handle it.
 */
const refused = () => Promise.reject(new AppException("Amount is too small to swap"));
const offline = () => Promise.reject(new Error("Network Error"));

function swapHolder() {
  const holder = new CurrencyConvertCubit({ swapCurrency: refused });
  // `swap` closes over the one holder, so calling it twice is two taps on the same control, not
  // two places reporting.
  return { holder, swap: () => holder.performSwap("0.0001", "usdtpvx", "101") };
}

/** A screen's listener toasting the failure its holder reports. */
const screenToast = (text: string) => void toastService.error(text);

/** Two mounted components, each with its own snack bars, as a sheet and the screen under it. */
function twoComponents() {
  // The hook is mounted twice on purpose: each mounting counts as its own place, which is what
  // lets equal words from the two show twice.
  const sheet = renderHook(() => useSnackBar()).result.current;
  const screen = renderHook(() => useSnackBar()).result.current;
  return { sheet, screen };
}

interface Case {
  readonly name: string;
  /** What the places report, in order. */
  readonly report: () => Promise<void> | void;
  /**
   * Texts expected on the stack, oldest first; a text listed twice means two separate rows.
   */
  readonly shown: readonly string[];
}

describe("who reports a message decides whether the same words show once or twice", () => {
  it.each<Case>([
    {
      name: "a holder failing again on a second tap of the same control",
      report: async () => {
        const { swap } = swapHolder();
        await swap();
        await swap();
      },
      shown: ["Exception: Amount is too small to swap"],
    },
    {
      name: "a holder and the screen it serves, each reporting the failure",
      report: async () => {
        const { swap, holder } = swapHolder();
        await swap();
        // The holder has already toasted by itself, so this adds the second report. If the swap
        // had not failed, nothing would be added here and the expected pair would not be met.
        if (holder.state.status === "failure") screenToast(holder.state.message);
      },
      shown: ["Exception: Amount is too small to swap", "Exception: Amount is too small to swap"],
    },
    {
      name: "a refused save repeated, its holder's and screen's toasts each refreshing their own",
      report: async () => {
        const holder = new UpdateProfileCubit({
          updateProfile: () => Promise.reject(new AppException("Your name must match your verified PAN")),
        });
        // Two taps make four reports, two from the holder and two from the screen. The second
        // tap's reports match the rows left by the first, so two rows remain, which also stays
        // under the stack's limit of three.
        for (let tap = 0; tap < 2; tap++) {
          const state = await holder.updateProfile({ name: "Asha" });
          if (state.status === "failure") screenToast(state.message);
        }
      },
      shown: [
        "Exception: Your name must match your verified PAN",
        "Exception: Your name must match your verified PAN",
      ],
    },
    {
      name: "two holders failing with the same words at once",
      report: async () => {
        const rates = new CoinRatesCubit({ getCoinRates: offline });
        const banners = new BannersCubit({ getBanners: offline });
        // Both failures carry the same text, but they come from different holders, so neither is
        // taken as a repeat of the other.
        await Promise.all([rates.getCoinRates(), banners.getBanners()]);
        rates.close();
      },
      shown: ["Error: Network Error", "Error: Network Error"],
    },
    {
      name: "a screen's own toast repeated",
      report: () => {
        screenToast("Coming Soon");
        screenToast("Coming Soon");
      },
      shown: ["Coming Soon"],
    },
    {
      name: "a snack bar repeated by the same component",
      report: () => {
        const { sheet } = twoComponents();
        sheet("Order rejected", "error");
        sheet("Order rejected", "error");
      },
      shown: ["Order rejected"],
    },
    {
      name: "a sheet's snack bar and the screen's under it, in the same words",
      report: () => {
        const { sheet, screen } = twoComponents();
        sheet("Order rejected", "error");
        screen("Order rejected", "error");
      },
      shown: ["Order rejected", "Order rejected"],
    },
  ])("$name", async ({ report, shown }) => {
    // Awaiting also suits the cases whose `report` returns nothing.
    await report();
    expect(stack.shown.map((message) => message.text)).toEqual(shown);
  });

  it("stops with the test file", () => {
    // Has to stay the last test: from here on no toast reaches the stack. The stack is already
    // empty when it starts, so a single message in it would mean that the listener was still
    // attached.
    stopListening();
    toastService.error("after");
    expect(stack.shown).toEqual([]);
  });
});
