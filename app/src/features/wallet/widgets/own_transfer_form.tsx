import type { ReactNode } from "react";
import { AmountField, type AmountFieldProps } from "../../../common_widgets/amount_field/amount_field";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import type { UserWallet } from "../../../models/user_wallets_response";
import { SelectedCoinButton } from "./coin_picker_sheet";
import "../../../common_widgets/screen_styles.css";

/** A move between the user's own wallets: from and to, the coin, the amount and what the source holds. */
export function OwnTransferForm({
  direction,
  wallet,
  onPickCoin,
  amount,
  source,
  children,
  onSubmit,
}: {
  /** The from and to rows. */
  direction: ReactNode;
  wallet: UserWallet;
  onPickCoin: () => void;
  amount: Pick<AmountFieldProps, "id" | "value" | "error" | "onChange" | "onMax">;
  /** The source wallet's shown name, its balance of the coin and that balance in USD. */
  source: { name: string; balance: string; usd: string };
  /** Lines under the balance. */
  children?: ReactNode;
  onSubmit: () => void;
}) {
  const coinName = wallet.tokenname;
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <div className="wallet-direction">{direction}</div>
      <label className="wallet-form-label">Coin</label>
      <SelectedCoinButton wallet={wallet} onTap={onPickCoin} />
      <AmountField {...amount} unit={coinName} />
      <p className="wallet-label">
        {source.name} Available: {source.balance} {coinName}
      </p>
      <p className="wallet-label">${source.usd}</p>
      {children}
      <button type="submit" className="wallet-button wallet-button--gold wallet-button--wide">
        Confirm Transfer
      </button>
      <div style={{ height: 180 }} />
    </form>
  );
}

/** The short sheet that picks the source or destination wallet of a transfer. */
export function WalletChoiceSheet({
  open,
  title,
  onClose,
  children,
}: {
  open: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Sheet open={open} onClose={onClose} height={0.35} dragHeights={[0.6]} title={title} onBack={onClose}>
      {children}
    </Sheet>
  );
}
