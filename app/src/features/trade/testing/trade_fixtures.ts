import { SpotTradingPair } from "../../../models/spot_trading_pairs_response";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import type { UserWalletsState } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";

/** A live, untimed BTC/USDT pair with 0.1 % buy and 0.2 % sell commission unless told otherwise. */
export function pairOf(fields: Partial<Record<string, string>> = {}): SpotTradingPair {
  return SpotTradingPair.fromJson({
    id: "1",
    coin_name: "BTC",
    currency: "USDT",
    buy_cmn: "0.1",
    sell_cmn: "0.2",
    show_trades: "yes",
    show_timer: "no",
    total_minutes: "0",
    market_price: "100",
    ...fields,
  });
}

/** Loaded wallets with the given spot balances by token. */
export function walletsWith(balances: Record<string, string>): UserWalletsState {
  const row = (tokenname: string, balance: string) => ({
    tokenname,
    balance,
    image: "",
    fullname: tokenname,
    price: "1",
  });
  return {
    status: "success",
    data: UserWalletsResponse.fromJson({
      error_code: "valid",
      data: Object.entries(balances).map(([token, balance]) => row(token, balance)),
    }),
  };
}
