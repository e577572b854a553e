/*
 * Shows a bank account twice over: as inputs to edit and as plain rows to read. The form keeps no
 * state of its own; an edit goes to the owner as a whole new set of texts, and what the inputs and
 * messages show is whatever the owner passes back.
 */
import type { BankAccountErrors, BankAccountTexts } from "./bank_account_rules";
import "../funds_page/funds_page.css";

/**
 * `key` ties an input to its text, its error and its label's id ("bank-ifsc"). `capitalise` only
 * hints to an on-screen keyboard: letters typed in lower case reach the owner unchanged.
 */
const fields: ReadonlyArray<{
  key: keyof BankAccountTexts;
  label: string;
  hint: string;
  capitalise?: boolean;
}> = [
  { key: "accName", label: "Beneficiary name", hint: "Enter Beneficiary name" },
  { key: "accountNo", label: "Account number", hint: "Enter Account number" },
  { key: "bankName", label: "Bank name", hint: "Enter Bank name" },
  { key: "ifsc", label: "IFSC code", hint: "Enter IFSC code", capitalise: true },
];

/** The four bank-account fields; the owner validates them when its button asks. */
export function BankAccountForm({
  texts,
  errors,
  onChange,
}: {
  texts: BankAccountTexts;
  /**
   * A field without a message shows no alert and is not marked invalid.
   */
  errors: BankAccountErrors;
  /**
   * Receives a copy with one field replaced, so the other three must be current in `texts` or the
   * edit brings old ones back.
   */
  onChange: (texts: BankAccountTexts) => void;
}) {
  return (
    <div className="bank-account-form">
      {fields.map(({ key, label, hint, capitalise }) => (
        <div className="funds-field" key={key}>
          <label htmlFor={`bank-${key}`}>{label}</label>
          <div className="funds-field__box">
            <input
              id={`bank-${key}`}
              value={texts[key]}
              placeholder={hint}
              autoCapitalize={capitalise ? "characters" : undefined}
              aria-invalid={errors[key] ? true : undefined}
              onChange={(event) => onChange({ ...texts, [key]: event.target.value })}
            />
          </div>
          {errors[key] && (
            <span className="funds-error" role="alert">
              {errors[key]}
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/** A saved account as label and value rows. */
export function BankAccountRows({ account }: { account: BankAccountTexts }) {
  // The labels double as React keys, so they must stay distinct.
  const rows = [
    ["Bank Holder Name", account.accName],
    ["Account Number", account.accountNo],
    ["Bank Name", account.bankName],
    ["IFSC Code", account.ifsc],
  ] as const;
  return rows.map(([label, value]) => (
    <div className="funds-row" key={label}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  ));
}
