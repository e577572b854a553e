/*
 * Maps a user's wallet onto the shared coin row in three ways: spot plus funding, spot plus
 * frozen, and funding alone. The first two add two text balances and format the sum; the last
 * passes the texts through. The coin list widgets are re-exported so wallet screens can import
 * them from here.
 */
import {
  formatCoinAmount,
  formatUsd,
  sumWalletTexts,
} from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { UserWallet } from "../../../models/user_wallets_response";
import { CoinWalletRow as WalletRow } from "../../../common_widgets/coin_list/coin_list";
import "../../../common_widgets/screen_styles.css";

export {
  CoinIcon,
  CoinSearchField,
  HideZeroBox,
  WalletShimmerRow,
  walletShimmerRows,
} from "../../../common_widgets/coin_list/coin_list";

/** Spot and funding together. */
export function OverviewWalletRow({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  // Amount and value are summed alike: 3 on spot and 2 in funding are shown as 5, with the parts
  // in the detail line. Frozen balances are not added.
  return (
    <WalletRow
      wallet={wallet}
      onTap={onTap}
      detail={
        <span className="wallet-row__split">
          Spot: {wallet.balance} Funding: {wallet.fundingBalance}
        </span>
      }
      amount={formatCoinAmount(sumWalletTexts(wallet.balance, wallet.fundingBalance))}
      value={`$${formatUsd(sumWalletTexts(wallet.usdPrice, wallet.fundingUsdPrice))}`}
    />
  );
}

/** The spot wallet with its frozen part. */
export function SpotWalletRow({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  // Adds the frozen part to the amount and to its USD value, so the two stay in step.
  return (
    <WalletRow
      wallet={wallet}
      onTap={onTap}
      amount={formatCoinAmount(sumWalletTexts(wallet.balance, wallet.spotFreezeBalance))}
      value={`$${formatUsd(sumWalletTexts(wallet.usdPrice, wallet.spotFreezeUsdPrice))}`}
    />
  );
}

/** The funding wallet, shown as received. */
export function FundingWalletRow({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  // No formatting here: just a dollar sign before the value.
  return (
    <WalletRow
      wallet={wallet}
      onTap={onTap}
      amount={wallet.fundingBalance}
      value={`$${wallet.fundingUsdPrice}`}
    />
  );
}
