import { IonIcon } from "@ionic/react";
import { searchOutline } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { ShimmerCustom } from "../shimmer_custom";
import type { UserWallet } from "../../models/user_wallets_response";
import "../screen_styles.css";

/** The placeholder row of every wallet list while it loads. */
export function WalletShimmerRow() {
  return (
    <div className="wallet-shimmer-row">
      <ShimmerCustom width="100%" height={60} />
    </div>
  );
}

export function walletShimmerRows(count: number) {
  return Array.from({ length: count }, (_, index) => <WalletShimmerRow key={index} />);
}

/**
 * A coin's icon in a circle, named by `name`. When the picture does not load: a grey coin mark, or
 * with `whenMissing` "blank" an empty space of the same size.
 */
export function CoinIcon({
  src,
  size = 32,
  name = "",
  whenMissing = "mark",
}: {
  src: string;
  size?: number;
  name?: string;
  whenMissing?: "mark" | "blank";
}) {
  const [failed, setFailed] = useState(src === "");
  if (failed && whenMissing === "blank")
    return <span className="wallet-coin-icon-space" style={{ width: size, height: size }} aria-hidden />;
  return failed ? (
    <span
      className="wallet-coin-icon wallet-coin-icon--missing"
      style={{ width: size, height: size }}
      aria-hidden
    >
      ¤
    </span>
  ) : (
    <img
      className="wallet-coin-icon"
      src={src}
      alt={name}
      width={size}
      height={size}
      onError={() => setFailed(true)}
    />
  );
}

export function CoinWalletRow({
  wallet,
  onTap,
  detail,
  amount,
  value,
}: {
  wallet: UserWallet;
  onTap?: () => void;
  detail?: ReactNode;
  amount: string;
  value: string;
}) {
  return (
    <button type="button" className="wallet-row" onClick={onTap}>
      <CoinIcon src={wallet.image} name={wallet.tokenname} />
      <span className="wallet-row__names">
        <span className="wallet-row__ticker">{wallet.tokenname}</span>
        <span className="wallet-row__fullname">{wallet.fullname}</span>
        {detail}
      </span>
      <span className="wallet-row__amounts">
        <span className="wallet-row__amount">{amount}</span>
        <span className="wallet-row__value">{value}</span>
      </span>
    </button>
  );
}

/** A "Hide 0 balances" box. */
export function HideZeroBox({ checked, onChange }: { checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <label className="wallet-hide-zero">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      Hide 0 balances
    </label>
  );
}

/** A searchable wallet list's or coin sheet's own state. */
export interface WalletSheetState {
  /** The search field's text as typed; the list filters on it lower-cased. */
  readonly text: string;
  readonly hideZero: boolean;
}

/** Each list, and each opening of a sheet, starts with an empty search and every balance shown. */
export function initWalletSheetState(): WalletSheetState {
  return { text: "", hideZero: false };
}

/** The state of a wallet list or coin sheet, with the query its rows are filtered on. */
export function useWalletSheetState() {
  const [state, setState] = useState(initWalletSheetState);
  return {
    ...state,
    query: state.text.toLowerCase(),
    setText: (text: string) => setState((current) => ({ ...current, text })),
    setHideZero: (hideZero: boolean) => setState((current) => ({ ...current, hideZero })),
  };
}

/** A search field over a coin list; the query is held lower-cased by the caller. */
export function CoinSearchField({
  value,
  onChange,
  placeholder,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
}) {
  // Empties the field, and with it the query.
  const clearWalletSearch = () => onChange("");
  return (
    <div className="wallet-search">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <input
        value={value}
        placeholder={placeholder}
        aria-label={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
      {value !== "" && (
        <button
          type="button"
          className="wallet-icon-button"
          aria-label="Clear search"
          onClick={clearWalletSearch}
        >
          ×
        </button>
      )}
    </div>
  );
}
