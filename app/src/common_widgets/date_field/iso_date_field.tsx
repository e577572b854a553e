import { useRef } from "react";
import "./iso_date_field.css";

export interface IsoDateFieldProps {
  /** "yyyy-MM-dd", or "" while none is picked. */
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly label: string;
  readonly placeholder?: string;
  readonly disabled?: boolean;
  /** The first and last pickable days, "yyyy-MM-dd". */
  readonly min?: string;
  readonly max?: string;
}

/**
 * A read-only field that shows its date as "1990-03-05" whatever the browser's locale, and opens the
 * platform's date picker when tapped. The picker's own input stays out of sight, so its locale text
 * and its calendar icon never show.
 */
export function IsoDateField({
  value,
  onChange,
  label,
  placeholder,
  disabled = false,
  min,
  max,
}: IsoDateFieldProps) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (disabled || !input) return;
    try {
      input.showPicker();
    } catch {
      // A browser without showPicker opens the picker on a click of the input itself.
      input.click();
    }
  };
  return (
    <span className="kit-iso-date">
      <input
        className="kit-iso-date__text"
        aria-label={label}
        readOnly
        placeholder={placeholder}
        disabled={disabled}
        value={value}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") open();
        }}
      />
      <input
        ref={picker}
        className="kit-iso-date__picker"
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={min}
        max={max}
        value={value}
        disabled={disabled}
        onChange={(event) => onChange(event.target.value)}
      />
    </span>
  );
}
