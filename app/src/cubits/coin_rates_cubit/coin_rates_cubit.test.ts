/*
 * Checks how CoinRatesCubit loads rates and republishes them each second. Every test builds a
 * cubit over a queue of prepared answers and records its states, then moves a fake clock forward,
 * so seconds pass without waiting. Each test closes its cubit, which stops the interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoinRatesCubit, type CoinRatesRepository } from "./coin_rates_cubit";
import { CoinRatesResponse } from "../../models/coin_rates_response";
import type { RequestState } from "../request_cubit";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { toastService } from "../../services/toast_service";

const reply = (coins: string[]) =>
  CoinRatesResponse.fromJson({
    error_code: "valid",
    data: coins.map((coinname) => ({ coinname, rate: "1.5" })),
  });

function holder(answers: Array<CoinRatesResponse | Error>) {
  const calls: Array<[string | undefined, string]> = [];
  const repository: CoinRatesRepository = {
    getCoinRates: async (type, userId) => {
      calls.push([type, userId]);
      // Answers are used up in order, one per call: an Error is thrown, and an empty queue throws
      // "no answer".
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error("no answer");
      return next;
    },
  };
  const cubit = new CoinRatesCubit(repository);
  const states: Array<RequestState<CoinRatesResponse>> = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, calls };
}

const statuses = (states: Array<RequestState<CoinRatesResponse>>) => states.map((state) => state.status);

beforeEach(async () => {
  // Fake timers go in first, so that the cubit's setInterval is created on the clock the tests
  // move.
  vi.useFakeTimers();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("77");
});
afterEach(() => vi.useRealTimers());

describe("CoinRatesCubit", () => {
  it("republishes the same rates every second from the first good reply until closed", async () => {
    const { cubit, states, calls } = holder([reply(["BTC", "ETH"])]);
    await cubit.getCoinRates("earn");
    expect(calls).toEqual([["earn", "77"]]);
    expect(statuses(states)).toEqual(["loading", "success"]);

    vi.advanceTimersByTime(3000);
    // Ticks at 1000, 2000 and 3000 ms add three successes to the two states of the load, which
    // makes five.
    expect(statuses(states)).toEqual(["loading", "success", "success", "success", "success"]);
    const [first, later] = [states[1], states[4]];
    if (first.status !== "success" || later.status !== "success") throw new Error("expected successes");
    // A tick publishes a new object with equal rows, so a listener that compares by identity still
    // sees a change.
    expect(later.data).not.toBe(first.data);
    expect(later.data.data.map((coin) => coin.coinname)).toEqual(["BTC", "ETH"]);
    expect(later.data.data[0]).toEqual(first.data.data[0]);

    cubit.close();
    vi.advanceTimersByTime(5000);
    // Still the five from before: close cleared the interval.
    expect(states).toHaveLength(5);
  });

  it("runs one ticker for two loads", async () => {
    const { cubit, states } = holder([reply(["BTC"]), reply(["ETH"])]);
    await cubit.getCoinRates();
    await cubit.getCoinRates();
    const before = states.length;
    vi.advanceTimersByTime(1000);
    // The second load replaces the first one's interval; if both ran, this difference would be 2.
    expect(states.length - before).toBe(1);
    const last = states.at(-1);
    expect(last?.status === "success" && last.data.data[0].coinname).toBe("ETH");
    cubit.close();
  });

  it("does not tick before the first good reply", async () => {
    const toasts: string[] = [];
    const stop = toastService.subscribe((toast) => toasts.push(toast.text));
    const { cubit, states } = holder([new Error("offline")]);
    await cubit.getCoinRates();
    vi.advanceTimersByTime(3000);
    expect(statuses(states)).toEqual(["loading", "failure"]);
    expect(toasts).toEqual(["Error: offline"]);
    stop();
    cubit.close();
  });

  it("after a failed reload puts the earlier rates back at the next tick", async () => {
    const { cubit, states } = holder([reply(["BTC"]), new Error("offline")]);
    await cubit.getCoinRates();
    await cubit.getCoinRates();
    expect(statuses(states).slice(-1)).toEqual(["failure"]);
    // The failed reload leaves the BTC reply and its interval in place, so the next tick publishes
    // success over the failure.
    vi.advanceTimersByTime(1000);
    const last = states.at(-1);
    expect(last?.status === "success" && last.data.data[0].coinname).toBe("BTC");
    cubit.close();
  });

  it("updateFromBackground publishes without a loading state and starts the ticker", () => {
    // No answers are queued, as this path does not call the repository.
    const { cubit, states } = holder([]);
    cubit.updateFromBackground(reply(["SOL"]));
    vi.advanceTimersByTime(1000);
    expect(statuses(states)).toEqual(["success", "success"]);
    cubit.close();
  });

  it("leaves an empty coin list alone", async () => {
    const { cubit, states } = holder([reply([])]);
    await cubit.getCoinRates();
    vi.advanceTimersByTime(3000);
    // The ticker runs here too, but a tick returns early when the kept list has no coins.
    expect(statuses(states)).toEqual(["loading", "success"]);
    cubit.close();
  });
});
