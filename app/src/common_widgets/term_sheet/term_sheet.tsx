import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { useCubit, useCubitState } from "../../core/cubit_react";
import { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinIcon } from "../coin_list/coin_list";
import { ShimmerCustom } from "../shimmer_custom";
import "./term_sheet.css";

/** The parts the earn and stake sheets and their product lists share. */

export function TermSheetHeader({ image, title }: { image: string; title: string }) {
  return (
    <div className="term-sheet__header">
      <CoinIcon src={image} size={40} />
      <b>{title}</b>
      <span className="term-sheet__locked">Locked</span>
    </div>
  );
}

export function TermBox({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="term-box" aria-label={title}>
      {title && <h3 className="term-box__title">{title}</h3>}
      {children}
    </section>
  );
}

/** A label on the left and its value at the right end. */
export function TermLine({
  label,
  value,
  tone,
}: {
  label: ReactNode;
  value: ReactNode;
  tone?: "gold" | "red" | "green";
}) {
  return (
    <div className="term-line">
      <span className="term-line__label">{label}</span>
      <span className={`term-line__value${tone ? ` term-line__value--${tone}` : ""}`}>{value}</span>
    </div>
  );
}

/** The horizontal row of term cards; it scrolls only when the sheet moves it or the user drags it. */
export function TermStrip({ stripRef, children }: { stripRef?: Ref<HTMLDivElement>; children: ReactNode }) {
  return (
    <div className="term-strip" ref={stripRef} role="listbox" aria-label="Terms">
      {children}
    </div>
  );
}

export function AgreeRow({
  checked,
  onChange,
  label,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  label: string;
}) {
  return (
    <label className="term-agree">
      <input type="checkbox" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

/** The full-width button of a sheet: a spinner in place of its label while its request runs. */
export function SheetBuyButton({
  enabled,
  busy,
  onPress,
}: {
  enabled: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="wallet-button wallet-button--gold wallet-button--wide"
      disabled={!enabled}
      aria-label="Buy"
      onClick={onPress}
    >
      {busy ? <IonSpinner name="crescent" className="term-spinner" aria-hidden /> : "Buy"}
    </button>
  );
}

/** The sheet's shape while the wallets load. */
export function TermSheetPlaceholder() {
  return (
    <div className="term-sheet__placeholder" aria-label="Loading">
      <div style={{ display: "flex", gap: 12 }}>
        <ShimmerCustom width={40} height={40} />
        <ShimmerCustom width={60} height={24} />
      </div>
      {[40, 150, 160, 170, 100].map((height) => (
        <ShimmerCustom key={height} width={380} height={height} />
      ))}
    </div>
  );
}

/** A product of a list with its action button, which shows a spinner while a purchase runs. */
export function ProductCard({
  image,
  title,
  action,
  busy,
  onAction,
  children,
}: {
  image: string;
  title: string;
  action: string;
  busy: boolean;
  onAction: () => void;
  children: ReactNode;
}) {
  return (
    <article className="product-card" aria-label={title}>
      <div className="product-card__top">
        <CoinIcon src={image} />
        <b>{title}</b>
        <button
          type="button"
          className="wallet-button wallet-button--gold"
          disabled={busy}
          onClick={onAction}
        >
          {busy ? <IonSpinner name="crescent" className="term-spinner" aria-label={action} /> : action}
        </button>
      </div>
      {children}
    </article>
  );
}

/**
 * What an earn or stake sheet shows before its form: it resets its holders and reloads every
 * wallet on opening, then waits for the profile and the wallets; a failed profile shows its text.
 */
export function TermSheetGate({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  const wallets = useCubit(UserWalletsCubit);
  const profile = useCubitState(useCubit(GetProfileCubit));
  const walletsState = useCubitState(wallets);
  const [ready, setReady] = useState(false);
  const opened = useRef(onOpen);
  useEffect(() => {
    opened.current();
    setReady(true);
    void wallets.getUserWalletsList();
  }, [wallets]);
  if (!ready) return null;
  if (profile.status === "loading")
    return (
      <div className="wallet-empty">
        <IonSpinner aria-label="Loading profile" />
      </div>
    );
  if (profile.status === "failure") return <p className="wallet-empty">{profile.message}</p>;
  if (profile.status !== "success") return null;
  if (walletsState.status === "loading") return <TermSheetPlaceholder />;
  return children;
}
