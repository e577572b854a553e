import { IonSpinner } from "@ionic/react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { CoinRate } from "../../../models/coin_rates_response";
import type { UserWallet } from "../../../models/user_wallets_response";
import { BottomSheet, SheetHeader } from "./bottom_sheet";
import { CoinIcon } from "./wallet_rows";

/** Names of the coins whose settings have `status` on, in any case. */
export function coinsSwitchedOn(rates: readonly CoinRate[], status: (rate: CoinRate) => string): Set<string> {
  return new Set(rates.filter((rate) => status(rate).toLowerCase() === "on").map((rate) => rate.coinname));
}

/** The transfer form's coin field: the chosen coin, tapped to pick another. */
export function SelectedCoinButton({ wallet, onTap }: { wallet: UserWallet; onTap: () => void }) {
  return (
    <button type="button" className="wallet-row" onClick={onTap} aria-label="Coin">
      <CoinIcon src={wallet.image} />
      <span className="wallet-row__names">
        <span className="wallet-row__ticker">{wallet.tokenname}</span>
        <span className="wallet-row__fullname">{wallet.fullname}</span>
      </span>
      ›
    </button>
  );
}

/** The wallets whose coin has the given switch on, in the wallet list's order. */
export function CoinPickerList({
  status,
  selected,
  onPick,
}: {
  status: (rate: CoinRate) => string;
  selected: string;
  onPick: (wallet: UserWallet) => void;
}) {
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const ratesState = useCubitState(useCubit(CoinRatesCubit));
  if (walletsState.status === "loading" || ratesState.status === "loading")
    return <IonSpinner aria-label="Loading" />;
  if (walletsState.status !== "success" || ratesState.status !== "success") return null;
  const names = coinsSwitchedOn(ratesState.data.data, status);
  return (
    <div style={{ overflowY: "auto" }}>
      {walletsState.data.data
        .filter((row) => names.has(row.tokenname))
        .map((row) => (
          <button type="button" key={row.tokenname} className="wallet-row" onClick={() => onPick(row)}>
            <CoinIcon src={row.image} />
            <span className="wallet-row__names">
              <span className="wallet-row__ticker">{row.tokenname}</span>
              <span className="wallet-row__fullname">{row.fullname}</span>
            </span>
            {row.tokenname === selected && <span className="wallet-gold">✓</span>}
          </button>
        ))}
    </div>
  );
}

/** The "Select Coin" sheet of the transfer forms; a pick closes it. */
export function CoinPickerSheet({
  open,
  onClose,
  status,
  selected,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  status: (rate: CoinRate) => string;
  selected: string;
  onPick: (wallet: UserWallet) => void;
}) {
  return (
    <BottomSheet open={open} onClose={onClose} heightPercent={60} label="Select Coin">
      <SheetHeader title="Select Coin" onBack={onClose} />
      <CoinPickerList
        status={status}
        selected={selected}
        onPick={(picked) => {
          onPick(picked);
          onClose();
        }}
      />
    </BottomSheet>
  );
}
