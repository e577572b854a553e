import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { isWalletInCoinSet } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { CoinRate } from "../../../models/coin_rates_response";
import type { UserWallet } from "../../../models/user_wallets_response";
import { PickerSheet, type PickerItems } from "../../../common_widgets/picker_sheet/picker_sheet";
import { CoinIcon } from "./wallet_rows";
import "../../../common_widgets/screen_styles.css";

/** Names ("coinname") of the coins whose settings `coinOn` accepts. */
export function coinsSwitchedOn(
  rates: readonly CoinRate[],
  coinOn: (rate: CoinRate) => boolean,
): Set<string> {
  return new Set(rates.filter(coinOn).map((rate) => rate.coinname));
}

/** The transfer form's coin field: the chosen coin, tapped to pick another. */
export function SelectedCoinButton({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  return (
    <button
      type="button"
      className="wallet-row"
      onClick={onTap}
      aria-label={`${wallet.tokenname} ${wallet.fullname} Coin`}
    >
      <CoinIcon src={wallet.image} />
      <span className="wallet-row__names">
        <span className="wallet-row__ticker">{wallet.tokenname}</span>
        <span className="wallet-row__fullname">{wallet.fullname}</span>
      </span>
      ›
    </button>
  );
}

/**
 * What the picker lists: the wallets whose coin `coinOn` accepts, in the wallet list's order.
 * A spinner while the wallets, then the coin settings, load; nothing while either has not loaded.
 */
function usePickableWallets(coinOn: (rate: CoinRate) => boolean): PickerItems<UserWallet> {
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  if (walletsState.status === "loading") return { status: "loading" };
  if (walletsState.status !== "success") return { status: "none" };
  if (ratesState.status === "loading") return { status: "loading" };
  if (ratesState.status !== "success") return { status: "none" };
  const names = coinsSwitchedOn(ratesState.data.data, coinOn);
  return { status: "ready", items: walletsState.data.data.filter((row) => isWalletInCoinSet(row, names)) };
}

/** The "Select Coin" sheet of the transfer forms; a pick closes it. */
export function CoinPickerSheet({
  open,
  onClose,
  coinOn,
  selected,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  /** Which coins' wallets it lists, by their settings. */
  coinOn: (rate: CoinRate) => boolean;
  selected: string;
  onPick: (wallet: UserWallet) => void;
}) {
  return (
    <PickerSheet
      mode="single"
      open={open}
      onClose={onClose}
      title="Select Coin"
      height={0.6}
      dragHeights={[0.3, 0.95]}
      items={usePickableWallets(coinOn)}
      itemKey={(row) => row.tokenname}
      itemLabel={(row) => `${row.tokenname} ${row.fullname}`}
      renderItem={(row) => (
        <>
          <CoinIcon src={row.image} />
          <span className="wallet-row__names">
            <span className="wallet-row__ticker">{row.tokenname}</span>
            <span className="wallet-row__fullname">{row.fullname}</span>
          </span>
        </>
      )}
      selected={selected}
      onPick={onPick}
    />
  );
}
