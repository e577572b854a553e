/*
 * Holds the rules behind adding, showing and editing payment methods as functions and constants
 * that keep no state between calls. Adding takes a kind through `addFormFields`, whose specs carry
 * a filter for each edit and a check that `firstInvalid` runs over the whole form. Editing goes
 * from `editPrefill` through the typed inputs to `editCall`, which builds the values to send. Both
 * forms share `PaymentMethodInputs`, and an empty string there means not filled in. The add rules
 * compare the kind exactly as given, while the edit, badge and card rules lower-case it first.
 */
import type { RequestState } from "../../cubits/request_cubit";
import type { PaymentMethodItem } from "../../models/payment_methods_response";
import type { UploadImageResponse } from "../../models/upload_image_response";
import type { PaymentMethodDetailsArgs } from "../../repository/home/p2p_profile_endpoints";

/** The eight inputs the add and edit forms keep while they are open. */
export interface PaymentMethodInputs {
  readonly mobileNumber: string;
  readonly upiId: string;
  readonly digitalRupeeVpa: string;
  readonly accountNo: string;
  readonly accountName: string;
  readonly ifscCode: string;
  readonly bankName: string;
  readonly accountType: string;
}

/**
 * Also the base that `editPrefill` spreads, so fields belonging to other kinds stay "" instead of
 * undefined.
 */
export const emptyInputs: PaymentMethodInputs = {
  mobileNumber: "",
  upiId: "",
  digitalRupeeVpa: "",
  accountNo: "",
  accountName: "",
  ifscCode: "",
  bankName: "",
  accountType: "",
};

/**
 * Anchored at both ends, so a space anywhere fails. Before the "@" it takes 2 to 256 letters,
 * digits, dots, hyphens or underscores, and after it 2 to 64 letters only: "user@paytm" passes,
 * "u@paytm" is too short on the left and "user@bank1" fails on the digit. Adding the g flag would
 * make `test` remember its position between calls and give alternating answers.
 */
const paymentAddress = /^[a-zA-Z0-9.\-_]{2,256}@[a-zA-Z]{2,64}$/;

/** Each check answers its message, or undefined when the value passes. Values are tested as typed. */
export function validateUpiId(value: string): string | undefined {
  // Only a truly empty value gets this message; a lone space goes on to the pattern and is
  // reported as a format error.
  if (value === "") return "Please enter UPI ID";
  return paymentAddress.test(value) ? undefined : "Invalid UPI ID format (e.g., user@paytm)";
}

export function validateDigitalVpa(value: string): string | undefined {
  if (value === "") return "Please enter Digital Rupee VPA";
  return paymentAddress.test(value) ? undefined : "Invalid VPA format (e.g., user@erupee)";
}

export function validateAccountNumber(value: string): string | undefined {
  if (value === "") return "Please enter account number";
  // Characters are tested before length, so "12a" is told about digits and not about its size. Of
  // all-digit values, 8 digits fail the next line while 9 and 18 both pass.
  if (!/^[0-9]+$/.test(value)) return "Only digits are allowed";
  if (value.length < 9 || value.length > 18) return "Account number should be between 9-18 digits";
  return undefined;
}

export function validateMobileNumber(value: string): string | undefined {
  if (value === "") return "Please enter mobile number";
  // The order decides which message appears: "98765" stops here, "98765abcde" has ten characters
  // and stops at the digit test, and "5123456789" passes both and fails because the first digit
  // must be 6 to 9.
  if (value.length !== 10) return "Mobile number must be 10 digits";
  if (!/^[0-9]+$/.test(value)) return "Only digits are allowed";
  if (!/^[6-9][0-9]{9}$/.test(value)) return "Please enter a valid mobile number";
  return undefined;
}

/**
 * Takes the message first and returns the check, so each field spec can bind its own text. The
 * value is trimmed for the test, which makes "   " count as missing.
 */
export const required = (message: string) => (value: string) => (value.trim() === "" ? message : undefined);

/** Input filters: each takes what the field would hold after an edit and answers what it keeps. */
export const digitsOnly = (value: string) => value.replace(/[^0-9]/g, "");
/**
 * Stripping comes before cutting: "98765-43210" becomes "9876543210". Cutting to ten first would
 * keep "98765-4321" and leave only nine digits.
 */
export const mobileDigits = (value: string) => digitsOnly(value).slice(0, 10);
/** Only capitals and digits are accepted, eleven at most; the keyboard offers capitals. */
export const ifscCharacters = (value: string) => value.replace(/[^A-Z0-9]/g, "").slice(0, 11);

/**
 * Tied to the input names, so a spec's key can index `PaymentMethodInputs` directly and a misspelt
 * key does not compile.
 */
export type AddField = keyof PaymentMethodInputs;

/**
 * The filter changes text while it is being entered, and the check judges what was kept. A spec
 * without a filter keeps the text exactly as typed.
 */
export interface AddFieldSpec {
  readonly key: AddField;
  readonly label: string;
  readonly hint: string;
  readonly inputMode: "email" | "numeric" | "text" | "tel";
  readonly capitalize?: "words" | "characters";
  readonly filter?: (value: string) => string;
  readonly check: (value: string) => string | undefined;
}

/** The add form's fields by the exact kind; any other kind has no form. */
export function addFormFields(kind: string, methodName: string): readonly AddFieldSpec[] {
  // The match is case-sensitive: "UPI" falls to the default and yields an empty list.
  // `firstInvalid` finds nothing wrong in an empty list, so it is `canSubmitAdd` that keeps such a
  // kind from being confirmed.
  switch (kind) {
    case "upi":
      return [
        {
          key: "upiId",
          label: "UPI ID",
          hint: "Enter your UPI ID (e.g., user@paytm)",
          inputMode: "email",
          check: validateUpiId,
        },
      ];
    // The array order is both the order on screen and the order in which `firstInvalid` looks for
    // an error.
    case "bank":
      return [
        {
          key: "accountNo",
          label: "Account Number",
          hint: "Please enter your bank account number",
          inputMode: "numeric",
          filter: digitsOnly,
          check: validateAccountNumber,
        },
        {
          key: "accountName",
          label: "Account Name",
          hint: "Enter account holder name",
          inputMode: "text",
          capitalize: "words",
          check: required("Please enter account holder name"),
        },
        {
          key: "ifscCode",
          label: "IFSC Code",
          hint: "Enter your IFSC code",
          inputMode: "text",
          capitalize: "characters",
          filter: ifscCharacters,
          check: required("Please enter IFSC code"),
        },
        {
          key: "bankName",
          label: "Bank Name",
          hint: "Enter the name of your bank",
          inputMode: "text",
          capitalize: "words",
          check: required("Please enter bank name"),
        },
        {
          key: "accountType",
          label: "Account Type",
          hint: "Enter account type (Savings/Current)",
          inputMode: "text",
          capitalize: "words",
          check: required("Please enter account type"),
        },
      ];
    // The one kind that uses `methodName`, which tells the user which wallet the number belongs
    // to.
    case "wallet":
      return [
        {
          key: "mobileNumber",
          label: `Wallet: ${methodName}`,
          hint: "Enter wallet phone number",
          inputMode: "tel",
          filter: mobileDigits,
          check: validateMobileNumber,
        },
      ];
    case "digital_rupee":
      return [
        {
          key: "digitalRupeeVpa",
          label: "Digital Rupee VPA",
          hint: "Enter your digital rupee VPA (e.g., user@erupee)",
          inputMode: "email",
          check: validateDigitalVpa,
        },
      ];
    default:
      return [];
  }
}

/** The QR area's label for the kinds that take a picture. */
export function qrLabel(kind: string): string | undefined {
  // Undefined, as for "bank" and "wallet", tells the add screen to leave out the upload area.
  if (kind === "upi") return "Payment QR code (Optional)";
  if (kind === "digital_rupee") return "Digital Rupee QR (Optional)";
  return undefined;
}

/**
 * Blank text counts as not filled, which agrees with `required` and with the trimming done before
 * sending.
 */
const filled = (...values: string[]) => values.every((value) => value.trim() !== "");

/**
 * Tests presence and not format: the UPI ID "abc" is enough here, and the add form's checks reject
 * it later. The kind is compared as passed, so each caller decides whether to lower-case it.
 */
function kindFilled(kind: string, inputs: PaymentMethodInputs, bankKinds: readonly string[]): boolean {
  if (kind === "upi") return filled(inputs.upiId);
  if (kind === "wallet") return filled(inputs.mobileNumber);
  if (kind === "digital_rupee") return filled(inputs.digitalRupeeVpa);
  // The caller names the kinds that need all five account fields: adding accepts "bank", editing
  // also "imps". A single blank field among the five gives false.
  if (bankKinds.includes(kind))
    return filled(inputs.accountNo, inputs.accountName, inputs.ifscCode, inputs.bankName, inputs.accountType);
  return false;
}

/** "Confirm" may be pressed: the exact kind's fields are filled. */
export const canSubmitAdd = (kind: string | undefined, inputs: PaymentMethodInputs) =>
  kind !== undefined && kindFilled(kind, inputs, ["bank"]);

/** "Update" may be pressed: the lower-cased kind's fields are filled. */
export const canSubmitEdit = (kind: string, inputs: PaymentMethodInputs) =>
  kindFilled(kind.toLowerCase(), inputs, ["bank", "imps"]);

/**
 * The icon is a plain name, which leaves the choice of the actual drawing to the screen.
 */
export interface Badge {
  readonly colour: string;
  readonly icon: "card" | "wallet" | "bank" | "rupee";
}

/** The method sheet's badge, by the lower-cased kind. */
export function kindBadge(kind: string): Badge {
  switch (kind.toLowerCase()) {
    case "upi":
      return { colour: "#4CAF50", icon: "card" };
    case "wallet":
      return { colour: "#00BAF2", icon: "wallet" };
    case "bank":
      return { colour: "#FF9800", icon: "bank" };
    case "digital_rupee":
      return { colour: "#5F259F", icon: "rupee" };
    // Kinds without a case of their own still get a badge, so the method sheet can list them.
    default:
      return { colour: "#9E9E9E", icon: "card" };
  }
}

/** A card's stripe, by the lower-cased kind. */
export function stripeColour(kind: string): string {
  const colours: Record<string, string> = {
    upi: "#4CAF50",
    paytm: "#00BAF2",
    phonepe: "#5F259F",
    imps: "#FF9800",
  };
  // A kind missing from the map, "bank" for instance, gets the grey. The `Record` type claims a
  // string for every key, so the compiler gives no hint that this fallback is needed.
  return colours[kind.toLowerCase()] ?? "#9E9E9E";
}

export interface DetailLine {
  readonly text: string;
  readonly dim: boolean;
}

/** The lines under a card's title, by the lower-cased kind. */
export function methodDetailLines(item: PaymentMethodItem): readonly DetailLine[] {
  // Lines are dim unless told otherwise; passing false marks the line that should stand out.
  const line = (text: string, dim = true): DetailLine => ({ text, dim });
  switch (item.paymentType.toLowerCase()) {
    case "upi":
      return [line(`UPI ID: ${item.upiId}`, false), line(item.name)];
    case "bank":
      return [
        line(item.name, false),
        line(`A/C Name: ${item.accountName ?? ""}`),
        line(`A/C Number: ${item.accountNo ?? ""}`),
        line(`Bank: ${item.bankName ?? ""}`),
        line(`IFSC: ${item.ifscCode ?? ""}`),
        line(`Account Type: ${item.accountType ?? ""}`),
      ];
    case "wallet":
      // Uses `||` and not `??`, so an empty number shows "-" just as an absent one does.
      return [line(item.paymentMethodName), line(`Mobile: ${item.mobileNumber || "-"}`, false)];
    case "digital_rupee":
      // The spread adds the QR line only when an address is stored; undefined or "" adds no line
      // at all.
      return [
        line(`VPA: ${item.digitalRupeeVpa ?? ""}`, false),
        ...(item.qrcode ? [line(`QR: ${item.qrcode}`)] : []),
      ];
    default:
      return [line(item.name, false)];
  }
}

/**
 * Carries no filter or check, unlike `AddFieldSpec`, so the only rule given here for edited values
 * is the presence test in `canSubmitEdit`.
 */
export interface EditFieldSpec {
  readonly key: AddField;
  readonly label: string;
  readonly hint: string;
}

const bankEditFields: readonly EditFieldSpec[] = [
  { key: "accountNo", label: "Account Number", hint: "Please enter your bank account/card number" },
  { key: "accountName", label: "Account Name", hint: "Enter account holder name" },
  { key: "ifscCode", label: "IFSC Code", hint: "Enter your IFSC code" },
  { key: "bankName", label: "Bank Name", hint: "Enter the name of your bank" },
  { key: "accountType", label: "Account Type", hint: "Enter account type (savings/current)" },
];

/** The edit form by the lower-cased kind; every kind outside the three is edited as a bank account. */
export function editFormFields(kind: string): readonly EditFieldSpec[] {
  switch (kind.toLowerCase()) {
    case "upi":
      return [{ key: "upiId", label: "UPI ID", hint: "Enter your UPI ID" }];
    case "wallet":
      return [{ key: "mobileNumber", label: "Mobile Number", hint: "Enter mobile number" }];
    case "digital_rupee":
      return [{ key: "digitalRupeeVpa", label: "Digital Rupee VPA", hint: "Enter digital rupee VPA" }];
    default:
      return bankEditFields;
  }
}

/** The edit form's inputs, filled from the stored method. */
export function editPrefill(item: PaymentMethodItem): PaymentMethodInputs {
  // Absent optional values become "", because the inputs are plain strings and the presence test
  // calls `trim` on them.
  switch (item.paymentType.toLowerCase()) {
    case "wallet":
      return { ...emptyInputs, mobileNumber: item.mobileNumber ?? "" };
    case "upi":
      return { ...emptyInputs, upiId: item.upiId };
    case "digital_rupee":
      return { ...emptyInputs, digitalRupeeVpa: item.digitalRupeeVpa ?? "" };
    // "imps" shares the account fields, matching the kinds that `canSubmitEdit` treats as bank
    // accounts.
    case "bank":
    case "imps":
      return {
        ...emptyInputs,
        accountNo: item.accountNo ?? "",
        accountName: item.accountName ?? "",
        ifscCode: item.ifscCode ?? "",
        bankName: item.bankName ?? "",
        accountType: item.accountType ?? "",
      };
    // Hands out the shared constant itself, so callers must replace inputs with a new object and
    // not write into this one.
    default:
      return emptyInputs;
  }
}

/** The stored QR's file name: the part of its address after the last "/". */
export const storedQrFileName = (qrcode: string | undefined) =>
  qrcode ? qrcode.slice(qrcode.lastIndexOf("/") + 1) : undefined;

/** The file name of a finished upload, else undefined. */
export const uploadedFileName = (upload: RequestState<UploadImageResponse>) =>
  upload.status === "success" ? upload.data.data.fileName : undefined;

export interface EditCall {
  readonly name: string;
  readonly paymentId: string;
  readonly paymentMethodName: string;
  readonly paymentType: string;
  readonly details: PaymentMethodDetailsArgs;
}

/** What "Update" sends: the kind's trimmed values, and the new QR or else the stored one. */
export function editCall(
  item: PaymentMethodItem,
  inputs: PaymentMethodInputs,
  newQr: string | undefined,
): EditCall {
  const kind = item.paymentType.toLowerCase();
  // Only undefined falls back to the stored picture. The stored "a/b/q.png" is reduced to "q.png",
  // the same bare-name form an upload yields; with no "/" present, `lastIndexOf` gives -1 and the
  // slice from 0 keeps the whole text.
  const qrCode = newQr ?? storedQrFileName(item.qrcode);
  // The kind goes out lower-cased, whatever case the stored item had.
  const base = { paymentId: item.id, paymentMethodName: item.paymentMethodName, paymentType: kind };
  switch (kind) {
    case "upi":
      return { ...base, name: item.name, details: { upiId: inputs.upiId.trim(), qrCode } };
    case "wallet":
      return { ...base, name: item.name, details: { mobileNumber: inputs.mobileNumber.trim() } };
    case "digital_rupee":
      return {
        ...base,
        name: item.name,
        details: { digitalRupeeVpa: inputs.digitalRupeeVpa.trim(), qrCode },
      };
    default:
      // For bank accounts the holder's name travels as `name`, taken from the form and not from
      // `item.name`, which is why `details` has no `accountName`. No QR is sent either.
      return {
        ...base,
        name: inputs.accountName.trim(),
        details: {
          accountNo: inputs.accountNo.trim(),
          ifscCode: inputs.ifscCode.trim(),
          bankName: inputs.bankName.trim(),
          accountType: inputs.accountType.trim(),
        },
      };
  }
}

/** The first field of the kind whose check fails, with its message. */
export function firstInvalid(
  fields: readonly AddFieldSpec[],
  inputs: PaymentMethodInputs,
): { key: AddField; message: string } | undefined {
  for (const field of fields) {
    // The check sees the raw input, before any trimming, so a trailing space in a UPI ID is
    // reported as invalid.
    const message = field.check(inputs[field.key]);
    // An empty message would count as a pass, so every check must answer with non-empty text when
    // it fails.
    if (message) return { key: field.key, message };
  }
  return undefined;
}

/** Where an uploaded picture is loaded from: its address as given, or one on the web site's base. */
export function previewAddress(filePath: string, webBase: string): string {
  // Complete addresses, including in-memory blob and data ones, must pass untouched, since a base
  // in front would break them. The test ignores case.
  if (/^(https?:|blob:|data:)/i.test(filePath)) return filePath;
  // Slashes are trimmed on both sides and one is put back: base "site/" with path "/img/a.png"
  // gives "site/img/a.png", and so does "site" with "img/a.png".
  return `${webBase.replace(/\/+$/, "")}/${filePath.replace(/^\/+/, "")}`;
}
