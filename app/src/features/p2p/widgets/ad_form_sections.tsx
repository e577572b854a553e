import { IonIcon, IonSpinner } from "@ionic/react";
import {
  add,
  checkmarkCircle,
  chevronDown,
  closeCircle,
  informationCircleOutline,
  remove,
} from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { PickerSheet, type PickerItems } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { PaymentMethodItem } from "../../../models/payment_methods_response";
import {
  AdForm,
  adStatusLabels,
  allRegions,
  amountOf,
  textBoxCap,
  userTypeLabel,
  userTypeLabels,
  type AdFormKind,
} from "../ad_form_rules";
import "./ad_form.css";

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

function RowText({ row }: { row: Row }) {
  return (
    <span className="ad-form__row">
      <span>{row.title}</span>
      {row.subtitle !== "" && <span className="ad-form__row-detail">{row.subtitle}</span>}
    </span>
  );
}

/** A single-choice sheet of fixed rows. */
function SingleSheet({
  open,
  onClose,
  title,
  rows,
  selected,
  onPick,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  rows: readonly Row[];
  selected: string;
  onPick: (value: string) => void;
}) {
  return (
    <PickerSheet<Row>
      mode="single"
      open={open}
      onClose={onClose}
      title={title}
      height={0.45}
      items={{ status: "ready", items: rows }}
      itemKey={(row) => row.value}
      itemLabel={(row) => row.title}
      renderItem={(row) => <RowText row={row} />}
      selected={selected}
      onPick={(row) => onPick(row.value)}
    />
  );
}

/** "With Fiat": a list of one row. */
export function FiatSelector({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectorBox caption="With Fiat" value={form.selectedFiat} onTap={() => setOpen(true)} />
      <SingleSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Select Fiat Currency"
        rows={[{ value: "INR", title: "INR", subtitle: "Indian Rupee" }]}
        selected={form.selectedFiat}
        onPick={(value) => act((f) => (f.selectedFiat = value))}
      />
    </>
  );
}

/** "Price Type": a list of one row. */
export function PriceTypeSelector({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectorBox caption="Price Type" value={form.priceType} onTap={() => setOpen(true)} />
      <SingleSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Select Price Type"
        rows={[{ value: "Fixed", title: "Fixed", subtitle: "Set a fixed price for your ad" }]}
        selected={form.priceType}
        onPick={(value) => act((f) => (f.priceType = value))}
      />
    </>
  );
}

/** Minus, the price, plus. The post form's price is typed; the edit form's only stepped. */
export function PriceControl({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const editable = form.kind === "post";
  const error = editable ? form.fixedPriceError : "";
  return (
    <div className="ad-form__price">
      <div className={error ? "ad-form__price-box ad-form__price-box--error" : "ad-form__price-box"}>
        <button
          type="button"
          className="ad-form__step"
          aria-label="Lower price"
          onClick={() => act((f) => f.stepPrice(-1))}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        {editable ? (
          <input
            className="ad-form__price-input"
            inputMode="decimal"
            aria-label="Price"
            aria-invalid={error ? true : undefined}
            value={form.priceText}
            onChange={(event) => {
              const text = plainDecimal(event.target.value, form.priceText);
              act((f) => f.typePrice(text));
            }}
            onFocus={() => act((f) => f.focusPrice())}
            onBlur={() => act((f) => f.blurPrice())}
          />
        ) : (
          <span className="ad-form__price-input" aria-label="Price">
            {form.fixedPrice.toFixed(2)}
          </span>
        )}
        <button
          type="button"
          className="ad-form__step"
          aria-label="Raise price"
          onClick={() => act((f) => f.stepPrice(1))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      {error && (
        <p className="ad-form__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}

/** The total, its fiat value and the coin order limits with their fiat values. */
export function AmountBlock({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const bounds = form.coinOrderLimitBounds();
  const effective = form.effectiveOrderLimitBounds(amountOf(form.totalAmountText));
  const price = form.fixedPrice;
  const fiatOf = (text: string) => `≈ ${(amountOf(text) * price).toFixed(2)} ${form.selectedFiat}`;
  const boundsText = bounds ? `(${bounds.cmin.toFixed(2)} - ${bounds.cmax.toFixed(2)} USDT)` : undefined;
  const post = form.kind === "post";
  const asset = post ? form.selectedAsset : form.adAsset;
  return (
    <>
      {post ? (
        <FieldCaption>
          Total amount {boundsText && <span className="ad-form__bounds">{boundsText}</span>}
        </FieldCaption>
      ) : (
        <>
          <FieldCaption>Total Quantity</FieldCaption>
          {boundsText && <p className="ad-form__bounds">{boundsText}</p>}
        </>
      )}
      <AmountField
        id={`${form.kind}-total-amount`}
        label={post ? "Total amount" : "Total Quantity"}
        hideLabel
        placeholder={post ? "Please enter total amount" : "Please enter total quantity"}
        filter={plainDecimal}
        unit={asset}
        value={form.totalAmountText}
        error={post ? form.totalFieldError() : form.totalAmountError}
        onChange={(text) => act((f) => f.typeTotal(text))}
      />
      <p className="ad-form__approx">{fiatOf(form.totalAmountText)}</p>
      <FieldCaption>
        USDT Order Limit{" "}
        {effective && (
          <span className="ad-form__bounds">
            ({effective.emin.toFixed(2)} - {effective.emax.toFixed(2)} USDT)
          </span>
        )}
      </FieldCaption>
      {/* One grid: a refusal under one field leaves both fiat lines on one row. */}
      <div className="ad-form__pair ad-form__pair--grid">
        {(["min", "max"] as const).map((field) => (
          <AmountField
            key={field}
            id={`${form.kind}-usdt-${field}`}
            label={field === "min" ? "Min" : "Max"}
            hideLabel
            placeholder={field === "min" ? "Min" : "Max"}
            filter={plainDecimal}
            unit="USDT"
            value={field === "min" ? form.usdtMinLimitText : form.usdtMaxLimitText}
            error={field === "min" ? form.usdtMinLimitError : form.usdtMaxLimitError}
            onChange={(text) => act((f) => f.typeUsdtLimit(field, text))}
            onFocus={() => act((f) => f.focusUsdtLimit(field))}
            onBlur={() => act((f) => f.blurUsdtLimit())}
          />
        ))}
        {(["min", "max"] as const).map((field) => (
          <p key={field} className="ad-form__approx">
            {fiatOf(field === "min" ? form.usdtMinLimitText : form.usdtMaxLimitText)}
          </p>
        ))}
      </div>
    </>
  );
}

export function EstimatedFeeRow({ handle }: { handle: AdFormHandle }) {
  const { form } = handle;
  return (
    <div className="ad-form__info-row">
      <span className="p2p-muted">Estimated Fee:</span>
      <span>
        {form.estimatedFee()} {form.kind === "post" ? form.selectedAsset : form.adAsset}
      </span>
    </div>
  );
}

/** What a section shows in place of its field while its holder loads or after it failed. */
function HolderGate({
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

function methodSubtitle(method: PaymentMethodItem): string {
  switch (method.paymentType.toLowerCase()) {
    case "upi":
      return method.upiId;
    case "bank":
      return method.accountNo ?? "";
    case "digital_rupee":
      return method.digitalRupeeVpa ?? "";
    case "wallet":
      return method.mobileNumber ?? "";
    default:
      return "";
  }
}

/** "Payment Method" and "Payment Time Limit". */
export function PaymentSections({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const methods = useCubit(PaymentMethodsCubit);
  const methodsState = useCubitState(methods);
  const p2pState = form.sources.p2p;
  const snackBar = useSnackBar();
  const [open, setOpen] = useState<"methods" | "time" | undefined>();
  const items: PickerItems<PaymentMethodItem> =
    methodsState.status === "success"
      ? { status: "ready", items: methodsState.data.data }
      : methodsState.status === "failure"
        ? { status: "failure", message: methodsState.message, onRetry: () => void methods.fetch() }
        : { status: "loading" };
  const names = form.selectedPaymentMethodNames;
  const timings = p2pState.status === "success" ? p2pState.data.data.timings : [];
  return (
    <>
      <FieldCaption>Payment Method</FieldCaption>
      <HolderGate
        status={methodsState.status}
        failure={
          methodsState.status === "failure"
            ? `Failed to load payment methods: ${methodsState.message}`
            : undefined
        }
      >
        <SelectorBox
          value={names.length === 0 ? "Select payment methods" : names.join(", ")}
          dimmed={names.length === 0}
          onTap={() => setOpen("methods")}
        />
      </HolderGate>
      <FieldCaption>Payment Time Limit</FieldCaption>
      <HolderGate
        status={p2pState.status}
        failure={
          p2pState.status === "failure" ? `Failed to load time limits: ${p2pState.message}` : undefined
        }
      >
        <SelectorBox
          value={form.paymentTimeLimit}
          onTap={() => {
            if (form.sources.p2p.status === "success") setOpen("time");
          }}
        />
      </HolderGate>
      <PickerSheet<PaymentMethodItem>
        mode="multi"
        open={open === "methods"}
        onClose={() => setOpen(undefined)}
        title="Select Payment Methods"
        height={0.7}
        emptyText=""
        items={items}
        itemKey={(method) => method.id}
        itemLabel={(method) => method.paymentMethodName}
        renderItem={(method) => (
          <RowText
            row={{ value: method.id, title: method.paymentMethodName, subtitle: methodSubtitle(method) }}
          />
        )}
        selected={form.selectedPaymentMethodIds}
        onToggle={(method) => {
          let refused: string | undefined;
          act((f) => (refused = f.togglePaymentMethod(method)));
          if (refused) snackBar(refused, "error", 4000);
          return refused === undefined;
        }}
        onDone={() => {}}
      />
      <SingleSheet
        open={open === "time"}
        onClose={() => setOpen(undefined)}
        title="Select Payment Time Limit"
        rows={timings.map((timing) => ({
          value: `${timing.minutes} Min`,
          title: `${timing.minutes} Min`,
          subtitle: "",
        }))}
        selected={form.paymentTimeLimit}
        onPick={(label) => act((f) => (f.paymentTimeLimit = label))}
      />
    </>
  );
}

/** The terms tags field, the chosen tags, the two texts, the conditions, the region and the status. */
export function ConditionSections({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  const p2pState = form.sources.p2p;
  const snackBar = useSnackBar();
  const [open, setOpen] = useState<"tags" | "user" | "region" | undefined>();
  const post = form.kind === "post";
  const gate = (prefix: string, field: ReactNode) => (
    <HolderGate
      status={p2pState.status}
      failure={p2pState.status === "failure" ? `${prefix}${p2pState.message}` : undefined}
    >
      {field}
    </HolderGate>
  );
  const tags = p2pState.status === "success" ? p2pState.data.data.termsTags : [];
  return (
    <>
      {post && <FieldCaption>Terms Tags (Optional)</FieldCaption>}
      {gate(
        "Failed to load terms tags: ",
        <SelectorBox
          value="Select terms tags"
          dimmed
          onTap={() => {
            if (form.sources.p2p.status === "success") setOpen("tags");
          }}
        />,
      )}
      {form.selectedTermsTags.length > 0 && (
        <div className="ad-form__tags">
          <p className="ad-form__tags-title">Selected Terms Tags ({form.selectedTermsTags.length}/3)</p>
          <ul className="ad-form__chips" aria-label="Selected terms tags">
            {form.selectedTermsTags.map((title, index) => (
              <li key={`${title}-${index}`} className="ad-form__chip">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                <span>{title}</span>
                <button
                  type="button"
                  className="ad-form__chip-remove"
                  aria-label={`Remove ${title}`}
                  onClick={() => act((f) => f.removeTermsTag(title))}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      <FieldCaption>Terms (Optional)</FieldCaption>
      <MultilineBox
        label="Terms (Optional)"
        hint="Terms will be displayed to the counterparty"
        value={form.termsText}
        onChange={(text) => act((f) => (f.termsText = text))}
      />
      <FieldCaption>Auto-reply (Optional)</FieldCaption>
      <MultilineBox
        label="Auto-reply (Optional)"
        hint="The auto-reply message will be sent to the counterparty once the order is created."
        value={form.autoReplyText}
        onChange={(text) => act((f) => (f.autoReplyText = text))}
      />
      <FieldCaption>Counterparty Conditions</FieldCaption>
      {post && (
        <p className="ad-form__note">
          Adding counterparty requirements will reduce the exposure of your ad. Use tags only if they are
          necessary for this trade.
        </p>
      )}
      <div className="ad-form__registered">
        <label className="ad-form__check">
          <input
            type="checkbox"
            checked={form.registeredAgoEnabled}
            onChange={(event) => {
              const on = event.target.checked;
              act((f) => (f.registeredAgoEnabled = on));
            }}
          />
          Registered
        </label>
        <input
          className="ad-form__days"
          inputMode="decimal"
          aria-label="Registered days"
          value={form.registeredDaysText}
          onChange={(event) => {
            const text = event.target.value;
            act((f) => (f.registeredDaysText = text));
          }}
        />
        <span>Day(s) ago</span>
      </div>
      {gate(
        "Failed to load user types: ",
        <SelectorBox value={userTypeLabel(form.userType)} onTap={() => setOpen("user")} />,
      )}
      <FieldCaption>
        Display to Users In{" "}
        {post && <IonIcon icon={informationCircleOutline} className="ad-form__info" aria-hidden="true" />}
      </FieldCaption>
      {gate(
        "Failed to load regions: ",
        <SelectorBox value={form.displayRegion} onTap={() => setOpen("region")} />,
      )}
      <FieldCaption>Status</FieldCaption>
      <div className="ad-form__radios" role="radiogroup" aria-label="Status">
        {adStatusLabels.map((label) => {
          const radio = (
            <input
              type="radio"
              name={`${form.kind}-status`}
              aria-label={label}
              checked={form.adStatus === label}
              onChange={() => act((f) => (f.adStatus = label))}
            />
          );
          // The post form's whole tile picks; the edit form's radio alone does.
          return post ? (
            <label key={label} className="ad-form__radio">
              {radio}
              {label}
            </label>
          ) : (
            <div key={label} className="ad-form__radio">
              {radio}
              <span aria-hidden>{label}</span>
            </div>
          );
        })}
      </div>

      <PickerSheet<string>
        mode="multi"
        open={open === "tags"}
        onClose={() => setOpen(undefined)}
        title="Select Terms Tags"
        height={0.6}
        emptyText=""
        items={{ status: "ready", items: tags.map((tag) => tag.title) }}
        itemKey={(title) => title}
        itemLabel={(title) => title}
        selected={form.selectedTermsTags}
        onToggle={(title) => {
          let refused: string | undefined;
          act((f) => (refused = f.toggleTermsTag(title)));
          if (refused) snackBar(refused, "error", 4000);
          return refused === undefined;
        }}
        onDone={() => {}}
      />
      <SingleSheet
        open={open === "user"}
        onClose={() => setOpen(undefined)}
        title="Select User Type"
        rows={userTypeLabels.map(([value, title]) => ({ value, title, subtitle: "" }))}
        selected={form.userType}
        onPick={(value) => act((f) => (f.userType = value))}
      />
      <SingleSheet
        open={open === "region"}
        onClose={() => setOpen(undefined)}
        title="Select Display Region"
        rows={[{ value: allRegions, title: allRegions, subtitle: "" }]}
        selected={form.displayRegion}
        onPick={() => act((f) => f.pickAllRegions())}
      />
    </>
  );
}

/** A text box of up to 1000 characters with its count under it. */
function MultilineBox({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <div className="ad-form__multiline">
      <textarea
        aria-label={label}
        placeholder={hint}
        rows={2}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, textBoxCap))}
      />
      <span className="ad-form__count">
        {value.length}/{textBoxCap}
      </span>
    </div>
  );
}
