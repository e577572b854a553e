import type {
  BackgroundCoinRatesCubit,
  BackgroundUserWalletsCubit,
} from "../../cubits/backgroundcubits/background_cubits";
import type { CoinRatesCubit } from "../../cubits/coin_rates_cubit/coin_rates_cubit";
import type { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";

export interface EarnDashboardHolders {
  readonly wallets: Pick<UserWalletsCubit, "state" | "getUserWalletsList">;
  readonly coinRates: Pick<CoinRatesCubit, "state" | "getCoinRates">;
  readonly quietWallets: Pick<BackgroundUserWalletsCubit, "getUserWalletsList">;
  readonly quietRates: Pick<BackgroundCoinRatesCubit, "getCoinRates">;
}

/**
 * The dashboard's load: a later visit refreshes what the app-wide holders already have without a
 * loading state; a first visit loads both in the foreground, the rates only while still shown.
 */
export async function loadInitData(
  holders: EarnDashboardHolders,
  mounted: () => boolean,
): Promise<void> {
  if (holders.wallets.state.status === "success" && holders.coinRates.state.status === "success") {
    await holders.quietWallets.getUserWalletsList({ type: "earn" });
    await holders.quietRates.getCoinRates("earn");
    return;
  }
  await holders.wallets.getUserWalletsList({ type: "earn" });
  if (mounted()) await holders.coinRates.getCoinRates("earn");
}
