/*
 * Runs the account rules on one good account with a single field changed per case, then on an
 * account with all four fields empty. The result is compared as a whole, so a message on an
 * untouched field fails a case too.
 */
import { describe, expect, it } from "vitest";
import { bankAccountErrors, type BankAccountTexts } from "./bank_account_rules";

const good: BankAccountTexts = {
  accName: "Asha Verma",
  accountNo: "123456789012",
  bankName: "Sandbox Bank",
  ifsc: "SBXB0001234",
};

describe("bank account form", () => {
  it("passes a complete account", () => {
    expect(bankAccountErrors(good)).toEqual({});
  });

  // The edges matter here: 18 digits pass and 19 fail, and "12345 789012" has 12 characters, so it
  // gets past the length rule and fails on its blank. Three blanks pass as a name because nothing
  // is trimmed, and 11 characters of whatever kind pass as an IFSC code.
  it.each([
    [{ accName: "" }, { accName: "Please enter beneficiary name" }],
    [{ accName: "AV" }, { accName: "Name must be at least 3 characters" }],
    [{ accName: "   " }, {}],
    [{ accountNo: "" }, { accountNo: "Please enter account number" }],
    [{ accountNo: "12345678" }, { accountNo: "Account number must be between 9 and 18 digits" }],
    [{ accountNo: "1".repeat(18) }, {}],
    [{ accountNo: "1".repeat(19) }, { accountNo: "Account number must be between 9 and 18 digits" }],
    [{ accountNo: "12345 789012" }, { accountNo: "Account number must contain only digits" }],
    // Length is checked first.
    [{ accountNo: "abc" }, { accountNo: "Account number must be between 9 and 18 digits" }],
    [{ bankName: "" }, { bankName: "Please enter bank name" }],
    [{ bankName: "SB" }, { bankName: "Bank name must be at least 3 characters" }],
    [{ ifsc: "" }, { ifsc: "Please enter IFSC code" }],
    [{ ifsc: "SBXB000123" }, { ifsc: "IFSC code must be 11 characters" }],
    [{ ifsc: "SBXB00012345" }, { ifsc: "IFSC code must be 11 characters" }],
    [{ ifsc: "-- any 11 -" }, {}],
  ])("%o gives %o", (change, errors) => {
    expect(bankAccountErrors({ ...good, ...change })).toEqual(errors);
  });

  it("reports every broken field at once", () => {
    expect(Object.keys(bankAccountErrors({ accName: "", accountNo: "", bankName: "", ifsc: "" }))).toEqual([
      "accName",
      "accountNo",
      "bankName",
      "ifsc",
    ]);
  });
});
