import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  BackgroundCoinRatesCubit,
  BackgroundUserWalletsCubit,
} from "../../cubits/backgroundcubits/background_cubits";
import { CoinRatesCubit } from "../../cubits/coin_rates_cubit/coin_rates_cubit";
import { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinRatesResponse } from "../../models/coin_rates_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { loadInitData } from "./earn_dashboard_load";

const walletsReply = (usd: string) =>
  UserWalletsResponse.fromJson({ error_code: "valid", data: [], totalearnUsd: usd });
const ratesReply = () => CoinRatesResponse.fromJson({ error_code: "valid", data: [] });

function setUp() {
  const calls: string[] = [];
  const repository = {
    getUserWalletsList: ({ type }: { type?: string }) => {
      calls.push(`wallets ${type}`);
      return Promise.resolve(walletsReply(String(calls.length)));
    },
    getCoinRates: (type?: string) => {
      calls.push(`rates ${type}`);
      return Promise.resolve(ratesReply());
    },
  };
  const wallets = new UserWalletsCubit(repository);
  const coinRates = new CoinRatesCubit(repository);
  const seen: string[] = [];
  wallets.subscribe((s) => seen.push(`wallets ${s.status}`));
  coinRates.subscribe((s) => seen.push(`rates ${s.status}`));
  const holders = {
    wallets,
    coinRates,
    quietWallets: new BackgroundUserWalletsCubit(repository, wallets),
    quietRates: new BackgroundCoinRatesCubit(repository, coinRates),
  };
  return { calls, seen, holders, close: () => coinRates.close() };
}

describe("loadInitData", () => {
  let close = () => undefined as void;
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });
  afterEach(() => close());

  it("first visit loads wallets then rates in the foreground, through their loading states", async () => {
    const run = setUp();
    close = run.close;
    await loadInitData(run.holders, () => true);
    expect(run.calls).toEqual(["wallets earn", "rates earn"]);
    expect(run.seen).toEqual(["wallets loading", "wallets success", "rates loading", "rates success"]);
  });

  it("a later visit refreshes both quietly: no loading state reaches the screens", async () => {
    const run = setUp();
    close = run.close;
    await loadInitData(run.holders, () => true);
    run.seen.length = 0;
    await loadInitData(run.holders, () => true);
    expect(run.calls.slice(2)).toEqual(["wallets earn", "rates earn"]);
    expect(run.seen).toEqual(["wallets success", "rates success"]);
    const state = run.holders.wallets.state;
    expect(state.status === "success" && state.data.totalearnUsd).toBe("3");
  });

  it("skips the rates when the dashboard closed while the wallets loaded", async () => {
    const run = setUp();
    close = run.close;
    await loadInitData(run.holders, () => false);
    expect(run.calls).toEqual(["wallets earn"]);
  });
});
