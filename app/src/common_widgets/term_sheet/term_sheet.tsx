import { IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode, type Ref } from "react";
import { CubitScope, useCubit, useCubitState } from "../../core/cubit_react";
import type { AnyCubit, CubitType } from "../../core/cubit_registry";
import { tryParseFinite } from "../../core/number_text";
import { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import {
  StakeDateInfoCubit,
  stakeDays,
  type StakeDateInfoState,
} from "../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import { walletNumber } from "../../cubits/user_wallets_cubit/wallet_list_helpers";
import { TermSelectionCubit } from "../../cubits/term_selection_cubit/term_selection_cubit";
import type { StakeNowHistory } from "../../models/stake_now_history_response";
import { AmountField } from "../amount_field/amount_field";
import { CoinIcon } from "../coin_list/coin_list";
import { toastService } from "../../services/toast_service";
import { Sheet, type SheetProps } from "../sheet/sheet";
import { ShimmerCustom } from "../shimmer_custom";
import { SponsorCodeField, useSponsorCode } from "./sponsor_code";
import "./term_sheet.css";
import "../screen_styles.css";

/** The parts the earn and stake sheets and their product lists share. */

/** The product's coin and what the user holds of it. */
export function TermSheetHeader({
  image,
  title,
  available,
}: {
  image: string;
  title: string;
  available: string;
}) {
  return (
    <>
      <div className="term-sheet__header">
        <CoinIcon src={image} size={40} />
        <b>{title}</b>
        <span className="term-sheet__locked">Locked</span>
      </div>
      <TermLine label={`Available ${title}`} value={available} />
    </>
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

/** The fields of a term that its card shows. */
export interface TermCardFields {
  readonly id: string;
  readonly estApr: string;
  readonly termsConditions: string;
}

/** One card of the strip; `note` follows the rate on the card's first line. */
function TermCardWidget({
  apr,
  note,
  terms,
  look,
  selected,
  onSelect,
}: {
  apr: string;
  note: string | undefined;
  terms: string;
  look: "earn" | "stake";
  selected: boolean;
  onSelect: () => void;
}) {
  const rate = <span className="term-card__apr">{apr}%</span>;
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className={`term-card term-card--${look}`}
      onClick={onSelect}
    >
      {note === undefined ? (
        rate
      ) : (
        <span>
          {rate} {note}
        </span>
      )}
      <span className="term-card__terms">{terms}</span>
    </button>
  );
}

/**
 * The "Term" box: the product's terms as a horizontal row of cards, one selected. The row scrolls
 * only when the sheet moves it through `stripRef` or the user drags it.
 */
export function TermChoice<T extends TermCardFields>({
  terms,
  selected,
  onSelect,
  look,
  note,
  stripRef,
}: {
  terms: readonly T[];
  selected: number;
  onSelect: (index: number) => void;
  look: "earn" | "stake";
  note?: (term: T) => string;
  stripRef?: Ref<HTMLDivElement>;
}) {
  return (
    <TermBox title="Term">
      <div className="term-strip" ref={stripRef} role="listbox" aria-label="Terms">
        {terms.map((t, index) => (
          <TermCardWidget
            key={t.id || index}
            apr={t.estApr}
            note={note?.(t)}
            terms={t.termsConditions}
            look={look}
            selected={index === selected}
            onSelect={() => onSelect(index)}
          />
        ))}
      </div>
    </TermBox>
  );
}

/**
 * The user's side of a term sheet once the profile and the wallets are in (none before): the
 * balance of the product's coin and the referral code, which only a member without a sponsor
 * and a subscription may enter.
 */
export function useTermAccount(coin: string) {
  const profile = useCubitState(useCubit(GetProfileCubit));
  const wallets = useCubitState(useCubit(UserWalletsCubit));
  const sponsor = useSponsorCode();
  if (wallets.status !== "success" || profile.status !== "success") return undefined;
  const row = wallets.data.data.find((w) => w.tokenname === coin);
  const data = profile.data.data;
  const referralShown = data.subscriptionStatus === "0" && data.sponsorCode === "";
  return {
    /** The coin's balance; "0" without a wallet of the coin. */
    balance: row?.balance ?? "0",
    /** Without a wallet of the coin the profile's balance is shown instead. */
    available: row ? row.balance : data.walletBalance,
    referralShown,
    sponsor,
    /** The verified code to send with the purchase; none when the field is not shown. */
    referralToSend: async () => (referralShown ? sponsor.codeToSend() : undefined),
  };
}

export type TermAccount = NonNullable<ReturnType<typeof useTermAccount>>;

/**
 * The "Lock Amount" box: the amount in the product's coin, what it gives (`children`), its bounds
 * and, when the account may enter one, the referral code.
 */
export function LockAmountBox({
  id,
  coin,
  amount,
  onAmount,
  error,
  minimum,
  maximum,
  account,
  referralLook,
  children,
}: {
  id: string;
  coin: string;
  amount: string;
  onAmount: (text: string) => void;
  error: string | undefined;
  minimum: string;
  maximum?: string;
  account: TermAccount;
  referralLook?: "line" | "icons";
  children?: ReactNode;
}) {
  return (
    <TermBox title="Lock Amount">
      <AmountField
        id={id}
        label="Amount"
        hideLabel
        placeholder="Enter amount"
        value={amount}
        onChange={onAmount}
        unit={coin}
        error={error}
      />
      {children}
      <TermLine label={`Minimum ${coin}`} value={minimum} />
      {maximum !== undefined && <TermLine label={`Maximum ${coin}`} value={maximum} />}
      {account.referralShown && <SponsorCodeField code={account.sponsor} look={referralLook} />}
    </TermBox>
  );
}

/** The stake dates and interest of a term for the typed amount, recomputed on every change of either. */
export function useStakePreview(
  term: { readonly duration: string; readonly estApr: string } | undefined,
  amount: string,
): StakeDateInfoState {
  const stakeInfo = useCubit(StakeDateInfoCubit);
  useEffect(() => {
    if (!term) return;
    stakeInfo.calculateStake(stakeDays(term.duration), tryParseFinite(term.estApr), walletNumber(amount));
  }, [stakeInfo, term, amount]);
  return useCubitState(stakeInfo);
}

function AgreeRow({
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

/**
 * The full-width button of a sheet: a spinner in place of its label while its request runs. While
 * `ready` is false it is drawn disabled, yet a tap still reaches `onPress` so the sheet can say why.
 */
function SheetBuyButton({
  ready,
  busy,
  onPress,
}: {
  ready: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className={`wallet-button wallet-button--gold wallet-button--wide${ready ? "" : " term-buy--off"}`}
      disabled={busy}
      aria-disabled={!ready || undefined}
      aria-label="Buy"
      onClick={onPress}
    >
      {busy ? <IonSpinner name="crescent" className="term-spinner" aria-hidden="true" /> : "Buy"}
    </button>
  );
}

export const agreeFirstText = "Please agree to the terms and conditions";

/**
 * The terms checkbox and the "Buy" it unlocks: drawn disabled until the terms are agreed, when a
 * tap only says so in a red toast. A press stays in progress until `onBuy` settles: checking a
 * referral code comes before the purchase, and a second tap meanwhile would buy twice.
 */
export function AgreeAndBuy({
  label,
  busy,
  onBuy,
}: {
  label: string;
  busy: boolean;
  onBuy: () => Promise<void>;
}) {
  const [agreed, setAgreed] = useState(false);
  const [pressing, setPressing] = useState(false);
  const pressed = useRef(false);
  const press = () => {
    if (pressed.current) return;
    if (!agreed) {
      toastService.show(agreeFirstText, "error");
      return;
    }
    pressed.current = true;
    setPressing(true);
    void onBuy().finally(() => {
      pressed.current = false;
      setPressing(false);
    });
  };
  const working = busy || pressing;
  return (
    <>
      <AgreeRow checked={agreed} onChange={setAgreed} label={label} />
      <SheetBuyButton ready={agreed} busy={working} onPress={press} />
    </>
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
        <ShimmerCustom key={height} width="100%" height={height} />
      ))}
    </div>
  );
}

/** The boxes a product or holding list shows while it loads. */
export const listPlaceholders = (count: number, height: number) =>
  Array.from({ length: count }, (_, i) => <ShimmerCustom key={i} width="100%" height={height} />);

/** One holding of the earn or stake history; `figures` colours its amount and duration. */
export function HoldingCard({
  row,
  label,
  figures,
  children,
}: {
  row: StakeNowHistory;
  label: string;
  figures?: "gold";
  children?: ReactNode;
}) {
  return (
    <article className="product-card" aria-label={label}>
      <div className="product-card__top">
        <CoinIcon src={row.image} />
        <b>{row.coinname}</b>
      </div>
      <TermLine label="Amount" value={row.amount} tone={figures} />
      <TermLine label="Duration" value={row.duration} tone={figures} />
      <TermLine label="Stake Date" value={row.stakeDate} />
      <TermLine label="Value Date" value={row.valueDate} />
      <TermLine label="End Date" value={row.endDate} tone="red" />
      {children}
    </article>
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

/** A purchase holder that a sheet resets when it opens. */
type PurchaseCubit = AnyCubit & { setInitialState(): void };

/**
 * What an earn or stake sheet shows before its form: it resets its purchase and the referral
 * check and reloads every wallet on opening, then waits for the profile and the wallets; a failed
 * profile shows its text.
 */
function TermSheetGate({ purchase, children }: { purchase: CubitType<PurchaseCubit>; children: ReactNode }) {
  const purchaseCubit = useCubit(purchase);
  const sponsor = useCubit(SponsorCheckCubit);
  const wallets = useCubit(UserWalletsCubit);
  const profile = useCubitState(useCubit(GetProfileCubit));
  const walletsState = useCubitState(wallets);
  const [ready, setReady] = useState(false);
  const opened = useRef(() => {
    purchaseCubit.setInitialState();
    sponsor.setInitialState();
  });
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

/**
 * The sheet in which the user buys or stakes one product, as tall as its content up to the whole
 * screen, open while there is one; it is named by the action and the product's coin ("Stake USDT").
 */
export function TermSheet<P extends { readonly title: string }>({
  product,
  action,
  onClose,
  purchase,
  surface,
  children,
}: {
  product: P | undefined;
  action: string;
  onClose: () => void;
  purchase: CubitType<PurchaseCubit>;
  surface?: SheetProps["surface"];
  children: (product: P) => ReactNode;
}) {
  const title = product ? `${action} ${product.title}` : action;
  return (
    <Sheet
      open={product !== undefined}
      onClose={onClose}
      title={title}
      showHeader={false}
      height="content"
      surface={surface}
      className="term-sheet-frame"
    >
      {product !== undefined && (
        // Each opened sheet starts again at the first term.
        <CubitScope provide={[[TermSelectionCubit, () => new TermSelectionCubit()]]}>
          <TermSheetGate purchase={purchase}>{children(product)}</TermSheetGate>
        </CubitScope>
      )}
    </Sheet>
  );
}
