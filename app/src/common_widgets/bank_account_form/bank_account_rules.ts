/** The four texts of a bank account, as typed (nothing is trimmed). */
export interface BankAccountTexts {
  readonly accName: string;
  readonly accountNo: string;
  readonly bankName: string;
  readonly ifsc: string;
}

/**
 * A key is set only for a field that breaks a rule, so an empty object means the account passes.
 */
export type BankAccountErrors = Partial<Record<keyof BankAccountTexts, string>>;

/** Each field's first broken rule; the account number's length is checked before its digits. */
export function bankAccountErrors(texts: BankAccountTexts): BankAccountErrors {
  const errors: BankAccountErrors = {};
  // Blanks count towards the length: three of them pass as a name.
  if (texts.accName === "") errors.accName = "Please enter beneficiary name";
  else if (texts.accName.length < 3) errors.accName = "Name must be at least 3 characters";
  // Both ends, 9 and 18, are allowed. "abc" gets the length message, and the digits message is
  // reached only by a text of fitting length.
  if (texts.accountNo === "") errors.accountNo = "Please enter account number";
  else if (texts.accountNo.length < 9 || texts.accountNo.length > 18)
    errors.accountNo = "Account number must be between 9 and 18 digits";
  else if (!/^[0-9]+$/.test(texts.accountNo)) errors.accountNo = "Account number must contain only digits";
  if (texts.bankName === "") errors.bankName = "Please enter bank name";
  else if (texts.bankName.length < 3) errors.bankName = "Bank name must be at least 3 characters";
  // Only the length is checked, neither letter case nor the kind of character.
  if (texts.ifsc === "") errors.ifsc = "Please enter IFSC code";
  else if (texts.ifsc.length !== 11) errors.ifsc = "IFSC code must be 11 characters";
  return errors;
}

/**
 * A starting value for a form; validated as it stands, it gives all four "Please enter" messages.
 */
export const emptyBankAccount: BankAccountTexts = { accName: "", accountNo: "", bankName: "", ifsc: "" };
