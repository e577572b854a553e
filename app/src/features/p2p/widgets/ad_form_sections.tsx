import { IonIcon, IonSpinner } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { PickerSheet } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { AdForm, type AdFormKind } from "../ad_form_rules";
import "./ad_form.css";
import "../../../common_widgets/dialog/dialog.css";

/** The form's state and `act`, which runs one operation on it and draws the form again. */
export interface AdFormHandle {
  readonly form: AdForm;
  readonly act: (change: (form: AdForm) => void) => void;
}

/** One form per screen; it hears every coin-rate state while the screen is shown. */
export function useAdForm(kind: AdFormKind): AdFormHandle {
  const [form] = useState(() => new AdForm(kind));
  const [, redraw] = useState(0);
  const coinRates = useCubit(CoinRatesCubit);
  const p2p = useCubit(P2PCubit);
  const wallets = useCubit(UserWalletsCubit);
  const p2pState = useCubitState(p2p);
  const walletsState = useCubitState(wallets);
  const ratesState = useCubitState(coinRates);
  // The holders' states as this render sees them; every rule reads them from the form.
  form.readSources({ coinRates: ratesState, p2p: p2pState, wallets: walletsState });
  const act = useCallback(
    (change: (form: AdForm) => void) => {
      change(form);
      redraw((n) => n + 1);
    },
    [form],
  );
  useCubitListener(coinRates, (state) => act((f) => f.onCoinRates(state)));
  return { form, act };
}

/**
 * The entry load after the first frame, one holder at a time; `last` (the edit form's ad) comes
 * after them. A closed form starts nothing more.
 */
export function useAdFormEntryLoad(last?: () => Promise<void>): void {
  const p2p = useCubit(P2PCubit);
  const coinRates = useCubit(CoinRatesCubit);
  const paymentMethods = useCubit(PaymentMethodsCubit);
  const lastLoad = useRef(last);
  useEffect(() => {
    let shown = true;
    const steps = [
      () => p2p.fetchP2PData(),
      () => coinRates.getCoinRates(),
      () => paymentMethods.fetch(),
      ...(lastLoad.current ? [lastLoad.current] : []),
    ];
    const frame = requestAnimationFrame(() => {
      void (async () => {
        for (const step of steps) {
          if (!shown) return;
          await step();
        }
      })();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [p2p, coinRates, paymentMethods]);
}

/** A full-width action that shows a spinner and takes no taps while its request runs. */
export function SubmitButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="ad-form__button" disabled={busy} aria-label={label} onClick={onTap}>
      {busy ? <IonSpinner name="crescent" className="kit-button-spinner" /> : label}
    </button>
  );
}

/** A plain back action beside the step's forward action. */
export function StepButtons({
  back,
  onBack,
  forward,
  onForward,
}: {
  back: string;
  onBack: () => void;
  forward: ReactNode;
  onForward?: () => void;
}) {
  return (
    <div className="ad-form__buttons">
      <button type="button" className="ad-form__button ad-form__button--plain" onClick={onBack}>
        {back}
      </button>
      {onForward ? (
        <button type="button" className="ad-form__button" onClick={onForward}>
          {forward}
        </button>
      ) : (
        forward
      )}
    </div>
  );
}

export function FieldCaption({ children }: { children: ReactNode }) {
  return <p className="ad-form__caption">{children}</p>;
}

/** A caption above a box showing a value with a down arrow; a tap opens its sheet. */
export function SelectorBox({
  caption,
  value,
  dimmed = false,
  onTap,
}: {
  caption?: string;
  value: string;
  dimmed?: boolean;
  onTap: () => void;
}) {
  return (
    <div className="ad-form__selector">
      {caption && <FieldCaption>{caption}</FieldCaption>}
      <button
        type="button"
        className={dimmed ? "ad-form__box ad-form__box--dimmed" : "ad-form__box"}
        aria-label={caption ? `${caption}: ${value}` : value}
        onClick={onTap}
      >
        <span className="ad-form__box-text">{value}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
    </div>
  );
}

export function ReadOnlyField({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="ad-form__selector">
      <FieldCaption>{caption}</FieldCaption>
      <div className="ad-form__box ad-form__box--read-only" aria-label={`${caption}: ${value}`}>
        <span className="ad-form__box-text">{value}</span>
      </div>
    </div>
  );
}

interface Row {
  readonly value: string;
  readonly title: string;
  readonly subtitle: string;
}

export function RowText({ row }: { row: Row }) {
  return (
    <span className="ad-form__row">
      <span>{row.title}</span>
      {row.subtitle !== "" && <span className="ad-form__row-detail">{row.subtitle}</span>}
    </span>
  );
}

/**
 * A single-choice sheet of fixed rows. The ad form's pickers mark the current row with the accent
 * and a filled check circle, the others with an empty circle; the fiat and price type sheets draw
 * boxed rows with the current one highlighted instead. Without rows it shows its header alone.
 */
export function SingleSheet({
  open,
  onClose,
  title,
  rows,
  selected,
  onPick,
  marks = "radio",
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  rows: readonly Row[];
  selected: string;
  onPick: (value: string) => void;
  marks?: "radio" | "highlight";
}) {
  return (
    <PickerSheet<Row>
      mode="single"
      open={open}
      onClose={onClose}
      title={title}
      height="content"
      closeIcon
      marks={marks}
      emptyText=""
      items={{ status: "ready", items: rows }}
      itemKey={(row) => row.value}
      itemLabel={(row) => row.title}
      renderItem={(row) => <RowText row={row} />}
      selected={selected}
      onPick={(row) => onPick(row.value)}
    />
  );
}

/** What a section shows in place of its field while its holder loads or after it failed. */
export function HolderGate({
  status,
  failure,
  children,
}: {
  status: "initial" | "loading" | "success" | "failure";
  failure: string | undefined;
  children: ReactNode;
}) {
  if (status === "loading")
    return <IonSpinner name="crescent" className="ad-form__spinner" aria-label="Loading" />;
  if (status === "failure")
    return (
      <p className="ad-form__failure" role="alert">
        {failure}
      </p>
    );
  return <>{children}</>;
}
