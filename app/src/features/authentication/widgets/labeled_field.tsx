import { IonIcon } from "@ionic/react";
import { eyeOffOutline, eyeOutline } from "ionicons/icons";
import { useId, useState, type ChangeEvent } from "react";
import { filterEmailInput } from "../validators/input_filters";
import "./auth_page.css";

export type FieldKeyboard = "text" | "email" | "number" | "phone";

/** The label's colour: white, light grey, or white at 70 %. */
export type FieldLabelTone = "white" | "lightGrey" | "dim";

export interface LabeledFieldProps {
  readonly label?: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Hides the text; with `showToggle` a trailing eye button shows and hides it. */
  readonly isPassword?: boolean;
  readonly showToggle?: boolean;
  readonly keyboardType?: FieldKeyboard;
  /** Applied to every typed or pasted change; what it drops never reaches the field. */
  readonly inputFilter?: (text: string) => string;
  readonly error?: string;
  /** Off: no selection, no copy or paste menu. */
  readonly selectable?: boolean;
  readonly disabled?: boolean;
  readonly onBlur?: () => void;
  readonly className?: string;
  /** Default "white". */
  readonly labelTone?: FieldLabelTone;
  /** "redAccent": the message under the field and its outline in a brighter red than the error colour. */
  readonly errorTone?: "error" | "redAccent";
}

const inputModes = { text: "text", email: "email", number: "numeric", phone: "tel" } as const;

/** The classes of a label in each tone, for a caption drawn beside the fields as well. */
export const fieldLabelClasses: Record<FieldLabelTone, string> = {
  white: "auth-field__label",
  lightGrey: "auth-field__label auth-field__label--light-grey",
  dim: "auth-field__label auth-field__label--dim",
};

/** The e-mail field of the sign-in forms: address characters only, and no selection or paste menu. */
export const signInEmailField = {
  keyboardType: "email",
  inputFilter: filterEmailInput,
  selectable: false,
} as const satisfies Partial<LabeledFieldProps>;

/** A captioned single-line field of the sign-in screens. */
export function LabeledField({
  label,
  hint,
  value,
  onChange,
  isPassword = false,
  showToggle = true,
  keyboardType = "text",
  inputFilter,
  error,
  selectable = true,
  disabled,
  onBlur,
  className,
  labelTone = "white",
  errorTone = "error",
}: LabeledFieldProps) {
  const id = useId();
  const [obscure, setObscure] = useState(isPassword);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const next = inputFilter ? inputFilter(event.target.value) : event.target.value;
    onChange(next);
  };

  return (
    <div
      className={`auth-field${error ? " auth-field--error" : ""}${
        errorTone === "redAccent" ? " auth-field--red-accent" : ""
      } ${className ?? ""}`}
    >
      {label && (
        <label className={fieldLabelClasses[labelTone]} htmlFor={id}>
          {label}
        </label>
      )}
      <div className="auth-field__box">
        <input
          id={id}
          className={`auth-field__input${selectable ? "" : " auth-field__input--no-select"}`}
          // Never "email": the browser would trim the address, and a blank typed around it must reach
          // the check. The keyboard comes from the input mode.
          type={obscure ? "password" : "text"}
          inputMode={inputModes[keyboardType]}
          placeholder={hint}
          aria-label={label ?? hint}
          value={value}
          onChange={handleChange}
          onBlur={onBlur}
          disabled={disabled}
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error ? true : undefined}
          onContextMenu={selectable ? undefined : (event) => event.preventDefault()}
        />
        {isPassword && showToggle && (
          <button
            type="button"
            className="auth-field__toggle"
            aria-label={obscure ? "Show password" : "Hide password"}
            onClick={() => setObscure((current) => !current)}
          >
            <IonIcon icon={obscure ? eyeOffOutline : eyeOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {error && (
        <span className="auth-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
