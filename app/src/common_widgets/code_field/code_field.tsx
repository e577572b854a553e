import { useId } from "react";
import { appClipboard } from "../../platform/clipboard/app_clipboard";
import { keepCodeDigits, keepCodeLength } from "./code_rules";
import "./code_field.css";

export interface CodeFieldProps {
  readonly value: string;
  /** The text after every change; never more than six characters. */
  readonly onChange: (code: string) => void;
  /**
   * Drops every character that is not a digit as it is typed. Off, the numeric keyboard alone
   * keeps to digits, and what an outside keyboard types stays for the length check to judge.
   */
  readonly digitsOnly?: boolean;
  /** The field's accessible name. Default "Enter 6 digit OTP". */
  readonly label?: string;
  readonly placeholder?: string;
  readonly error?: string;
  /** A "Paste" button that fills the field from the clipboard's digits. */
  readonly pasteButton?: boolean;
  /** The on-screen keyboard: digits, or digits with a decimal point. Default "numeric". */
  readonly keyboard?: "numeric" | "decimal";
  /** The box's corner radius in pixels. Default 10. */
  readonly corners?: number;
}

/** The six-digit code field: a numeric keyboard, at most six characters, the system's one-time-code fill and paste. */
export function CodeField({
  value,
  onChange,
  label = "Enter 6 digit OTP",
  placeholder = "Enter 6 digit OTP",
  error,
  pasteButton = false,
  digitsOnly = false,
  keyboard = "numeric",
  corners,
}: CodeFieldProps) {
  const errorId = useId();
  // No maxLength on the input: the browser would cut a pasted " 581 542 " before the blanks go.
  const keep = digitsOnly ? keepCodeDigits : keepCodeLength;
  const paste = async () => {
    const text = await (await appClipboard()).readText();
    if (text !== undefined) onChange(keepCodeDigits(text));
  };
  return (
    <div className="kit-code-field">
      <div className="kit-code-field__row">
        <input
          className={`kit-code-field__input${error ? " kit-code-field__input--error" : ""}`}
          aria-label={label}
          placeholder={placeholder}
          inputMode={keyboard}
          style={corners === undefined ? undefined : { borderRadius: corners }}
          autoComplete="one-time-code"
          value={value}
          onChange={(event) => onChange(keep(event.target.value))}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
        {pasteButton && (
          <button type="button" className="kit-code-field__paste" onClick={() => void paste()}>
            Paste
          </button>
        )}
      </div>
      {error && (
        <span className="kit-code-field__error" id={errorId} role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
