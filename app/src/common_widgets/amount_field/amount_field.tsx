import type { ReactNode } from "react";
import { upTo8Decimals, type AmountFilter } from "./amount_filter";
import "./amount_field.css";

export interface AmountFieldProps {
  readonly id: string;
  /** The label above the field. Default "Amount". */
  readonly label?: string;
  readonly value: string;
  /** The kept text after every edit by the user that the filter admits; "Max" and other code set `value` directly. */
  readonly onChange: (text: string) => void;
  /** Default `upTo8Decimals`. */
  readonly filter?: AmountFilter;
  /** The coin or currency after the number. */
  readonly unit?: string;
  /** Shown before the number ("₹"). */
  readonly prefix?: ReactNode;
  /** A gold "Max" action at the end. */
  readonly onMax?: () => void;
  readonly error?: string;
  readonly placeholder?: string;
  /** Keeps the label for screen readers only, where a caption above names the field. */
  readonly hideLabel?: boolean;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
}

/** A decimal amount: numeric keyboard with a point, the field's filter on every edit, unit and "Max". */
export function AmountField({
  id,
  label = "Amount",
  value,
  onChange,
  filter = upTo8Decimals,
  unit,
  prefix,
  onMax,
  error,
  placeholder = "0.00",
  hideLabel = false,
  onFocus,
  onBlur,
}: AmountFieldProps) {
  return (
    <div className="kit-amount">
      {!hideLabel && (
        <label className="kit-amount__label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className={`kit-amount__box${error ? " kit-amount__box--error" : ""}`}>
        {prefix !== undefined && <span className="kit-amount__prefix">{prefix}</span>}
        <input
          id={id}
          inputMode="decimal"
          placeholder={placeholder}
          value={value}
          aria-label={hideLabel ? label : undefined}
          aria-invalid={error ? true : undefined}
          onChange={(event) => {
            const kept = filter(event.target.value, value);
            if (kept !== value) onChange(kept);
          }}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {unit !== undefined && <span className="kit-amount__unit">{unit}</span>}
        {onMax && (
          <button type="button" className="kit-amount__max" onClick={onMax}>
            Max
          </button>
        )}
      </div>
      {error && (
        <div className="kit-amount__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
