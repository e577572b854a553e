/*
 * These tests cover the add and edit forms for payment methods, from typing to sending: input
 * filters, format checks, the rule that enables sending, and the values an edit passes on. They
 * also fix the text and stripe colour of the list's cards and the address of a QR preview.
 * Enabling and format checking are separate steps, so a form may be sendable by one rule and still
 * fail the other. The add and edit rules also differ in how they match a payment kind, which the
 * paired tables show.
 */
import { describe, expect, it } from "vitest";
import { PaymentMethodItem } from "../../models/payment_methods_response";
import {
  canSubmitAdd,
  canSubmitEdit,
  digitsOnly,
  editCall,
  editFormFields,
  editPrefill,
  emptyInputs,
  ifscCharacters,
  methodDetailLines,
  mobileDigits,
  previewAddress,
  stripeColour,
  validateAccountNumber,
  validateDigitalVpa,
  validateMobileNumber,
  validateUpiId,
} from "./payment_method_rules";

/**
 * The tables name a check by its key, so the test titles read "UPI check of ..." rather than
 * printing a function.
 */
const checks = {
  UPI: validateUpiId,
  VPA: validateDigitalVpa,
  account: validateAccountNumber,
  mobile: validateMobileNumber,
};
/**
 * Taken from the object above, so a row naming an unknown check fails type checking.
 */
type Check = keyof typeof checks;

describe("the add form's checks", () => {
  // UPI ids are not trimmed here: a space at either end fails. One character before the @ is too
  // few, and a digit after it is refused. For numbers the digit check comes before the length or
  // range check, so "12345678a", nine characters long, reports the letter. Accounts pass at 9 and
  // 18 digits and fail at 8 and 19. Mobile numbers starting with 0 or 5 are refused, one starting
  // with 6 passes.
  it.each<[Check, string, string | undefined]>([
    ["UPI", "", "Please enter UPI ID"],
    ["UPI", "asha@paytm", undefined],
    ["UPI", "a.b-c_d@okaxis", undefined],
    ["UPI", " asha@paytm", "Invalid UPI ID format (e.g., user@paytm)"],
    ["UPI", "asha@paytm ", "Invalid UPI ID format (e.g., user@paytm)"],
    ["UPI", "a@paytm", "Invalid UPI ID format (e.g., user@paytm)"],
    ["UPI", "asha@ok1", "Invalid UPI ID format (e.g., user@paytm)"],
    ["VPA", "", "Please enter Digital Rupee VPA"],
    ["VPA", "asha@erupee", undefined],
    ["VPA", "asha", "Invalid VPA format (e.g., user@erupee)"],
    ["account", "", "Please enter account number"],
    ["account", "12345678a", "Only digits are allowed"],
    ["account", "12345678", "Account number should be between 9-18 digits"],
    ["account", "123456789", undefined],
    ["account", "123456789012345678", undefined],
    ["account", "1234567890123456789", "Account number should be between 9-18 digits"],
    ["mobile", "", "Please enter mobile number"],
    ["mobile", "987654321", "Mobile number must be 10 digits"],
    ["mobile", "98765432a0", "Only digits are allowed"],
    ["mobile", "5876543210", "Please enter a valid mobile number"],
    ["mobile", "0876543210", "Please enter a valid mobile number"],
    ["mobile", "6876543210", undefined],
  ])("%s check of %j", (check, value, message) => {
    // Undefined means the value passed; any text is the message for the user.
    expect(checks[check](value)).toBe(message);
  });
});

describe("the add form's input filters", () => {
  // Filters drop unwanted characters first and cut to length afterwards. "98765 432101" loses its
  // space and then its eleventh digit, leaving ten. Lower-case IFSC letters are removed, not
  // raised: "HDfc0001234" becomes "HD0001234".
  it.each<[string, (value: string) => string, string, string]>([
    ["account digits", digitsOnly, "12 34-56", "123456"],
    ["wallet number", mobileDigits, "98765 432101", "9876543210"],
    ["IFSC drops lower case", ifscCharacters, "HDfc0001234", "HD0001234"],
    ["IFSC takes no 12th character", ifscCharacters, "HDFC00012345", "HDFC0001234"],
    ["IFSC drops signs", ifscCharacters, "HDFC-000 1", "HDFC0001"],
  ])("%s", (_name, filter, typed, kept) => {
    expect(filter(typed)).toBe(kept);
  });
});

/**
 * A complete set of bank fields from which cases blank a single one. The holder's name is a field
 * of its own here, though the model keeps it as name.
 */
const bankInputs = {
  ...emptyInputs,
  accountNo: "12345678",
  accountName: "Asha",
  ifscCode: "HDFC0001234",
  bankName: "HDFC",
  accountType: "Savings",
};

describe("when the forms may be sent", () => {
  // Every field the kind needs must hold more than spaces. The add form matches kinds exactly, so
  // "UPI" in capitals is refused, and it does not know "imps" even with complete bank fields.
  it.each<[string | undefined, typeof emptyInputs, boolean]>([
    [undefined, { ...emptyInputs, upiId: "a@b" }, false],
    ["upi", { ...emptyInputs, upiId: "  " }, false],
    ["upi", { ...emptyInputs, upiId: "a@b" }, true],
    // The format is checked on "Confirm"; an 8-digit account still enables it.
    ["bank", bankInputs, true],
    ["bank", { ...bankInputs, accountType: "" }, false],
    ["wallet", { ...emptyInputs, mobileNumber: "98" }, true],
    ["digital_rupee", { ...emptyInputs, digitalRupeeVpa: "v@e" }, true],
    ["UPI", { ...emptyInputs, upiId: "a@b" }, false],
    ["imps", bankInputs, false],
  ])("add %s", (kind, inputs, allowed) => {
    expect(canSubmitAdd(kind, inputs)).toBe(allowed);
  });

  // Unlike the add rule, this one accepts capitals and knows IMPS, which needs the bank fields. An
  // unknown kind stays refused however complete the inputs are.
  it.each<[string, typeof emptyInputs, boolean]>([
    ["IMPS", bankInputs, true],
    ["bank", { ...bankInputs, bankName: " " }, false],
    ["UPI", { ...emptyInputs, upiId: "a@b" }, true],
    ["cash", bankInputs, false],
  ])("edit %s", (kind, inputs, allowed) => {
    expect(canSubmitEdit(kind, inputs)).toBe(allowed);
  });
});

/**
 * The id and holder name are defaults that a case may override, since its own fields are spread
 * last.
 */
const item = (json: Record<string, unknown>) =>
  PaymentMethodItem.fromJson({ id: "7", name: "Asha", ...json });

describe("the list's cards", () => {
  // The first line of a bank or wallet card is the method's name when sent and the holder's name
  // otherwise, so the bank case shows "Asha" there and again as the account name. A missing wallet
  // number reads "-", but a missing QR adds no line. An IMPS card shows no account number even
  // when it has one.
  it.each<[Record<string, unknown>, string, string[]]>([
    [{ payment_type: "upi", upi_id: "a@ok" }, "#4CAF50", ["UPI ID: a@ok", "Asha"]],
    [
      {
        payment_type: "bank",
        account_no: "123",
        bank_name: "HDFC",
        ifsc_code: "H1",
        account_type: "Savings",
      },
      "#9E9E9E",
      ["Asha", "A/C Name: Asha", "A/C Number: 123", "Bank: HDFC", "IFSC: H1", "Account Type: Savings"],
    ],
    [{ payment_type: "IMPS", account_no: "123" }, "#FF9800", ["Asha"]],
    [{ payment_type: "wallet", payment_method_name: "PhonePe" }, "#9E9E9E", ["PhonePe", "Mobile: -"]],
    [{ payment_type: "digital_rupee", digital_rupee_vpa: "a@e" }, "#9E9E9E", ["VPA: a@e"]],
    [
      { payment_type: "digital_rupee", digital_rupee_vpa: "a@e", qrcode: "q.png" },
      "#9E9E9E",
      ["VPA: a@e", "QR: q.png"],
    ],
    [{ payment_type: "paytm" }, "#00BAF2", ["Asha"]],
  ])("%j", (json, stripe, lines) => {
    const method = item(json);
    expect(stripeColour(method.paymentType)).toBe(stripe);
    // Only the texts and their order are compared; other properties of a line are not covered
    // here.
    expect(methodDetailLines(method).map((line) => line.text)).toEqual(lines);
  });
});

describe("the edit form", () => {
  it("opens an IMPS method with its five bank fields and sends it as imps with the typed holder name", () => {
    const imps = item({
      payment_type: "IMPS",
      payment_method_name: "Bank Transfer",
      account_no: "123456789",
      ifsc_code: "KKBK0001",
      bank_name: "Kotak",
      account_type: "Savings",
    });
    // The holder's name arrives as the model's name and is placed in accountName, where the form
    // edits it.
    const inputs = editPrefill(imps);
    // toMatchObject checks just the listed inputs, so the others may hold anything.
    expect(inputs).toMatchObject({ accountNo: "123456789", accountName: "Asha", bankName: "Kotak" });
    expect(editFormFields(imps.paymentType).map((field) => field.label)).toEqual([
      "Account Number",
      "Account Name",
      "IFSC Code",
      "Bank Name",
      "Account Type",
    ]);
    // The typed holder name is trimmed and goes into the top-level name, not into details. The
    // kind is sent in lower case although it was stored as "IMPS", and the id is sent as
    // paymentId.
    expect(editCall(imps, { ...inputs, accountName: " Asha V " }, undefined)).toEqual({
      name: "Asha V",
      paymentId: "7",
      paymentMethodName: "Bank Transfer",
      paymentType: "imps",
      details: { accountNo: "123456789", ifscCode: "KKBK0001", bankName: "Kotak", accountType: "Savings" },
    });
  });

  // A new upload takes precedence. Otherwise the stored QR is reduced to what follows its last
  // slash, even when that slash is inside the query, as in the first case. A text without a slash
  // is sent whole.
  it.each<[string, Record<string, unknown>, string | undefined, string | undefined]>([
    [
      "the stored QR's last segment",
      { qrcode: "http://host/uploads?name=x/qr_9.png" },
      undefined,
      "qr_9.png",
    ],
    ["a stored name without a slash", { qrcode: "qr_9.png" }, undefined, "qr_9.png"],
    ["the new upload over the stored QR", { qrcode: "http://host/qr_9.png" }, "new.png", "new.png"],
    ["no QR at all", {}, undefined, undefined],
  ])("a UPI method sends %s", (_name, json, upload, sent) => {
    const upi = item({ payment_type: "upi", upi_id: "a@ok", ...json });
    // The UPI id is trimmed on sending. toEqual treats an undefined qrCode like a missing one, so
    // the last case does not tell the two apart.
    expect(editCall(upi, { ...editPrefill(upi), upiId: " a@ybl " }, upload).details).toEqual({
      upiId: "a@ybl",
      qrCode: sent,
    });
  });

  it("opens an unknown kind with empty bank fields that cannot be sent", () => {
    // The account number is set to show that the prefill ignores it for an unknown kind.
    const other = item({ payment_type: "cash", account_no: "1" });
    expect(editPrefill(other)).toEqual(emptyInputs);
    // The unknown kind falls back to the bank layout's five fields, but canSubmitEdit still
    // refuses it.
    expect(editFormFields("cash")).toHaveLength(5);
    expect(canSubmitEdit("cash", editPrefill(other))).toBe(false);
  });
});

describe("the QR preview's address", () => {
  // A full address stays as it is, while a relative path is put behind the base.
  it.each([
    ["http://host/index.php/api/uploads?name=q.png", "http://host/index.php/api/uploads?name=q.png"],
    ["uploads/q.png", "https://pevrix.test/uploads/q.png"],
    ["/uploads/q.png", "https://pevrix.test/uploads/q.png"],
  ])("%s", (filePath, address) => {
    // The base ends in a slash, so the path with a leading slash checks that the joined address
    // gets one slash and not two.
    expect(previewAddress(filePath, "https://pevrix.test/")).toBe(address);
  });
});
