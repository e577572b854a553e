import { parseDateTime } from "../../core/date_time";
import { tryParseDouble } from "../../core/number_text";
import type { InsurancePlan } from "../../models/insurance_plan";
import type { UserWallet } from "../../models/user_wallets_response";

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;
const two = (value: number) => String(value).padStart(2, "0");

function isoDate(text: string): Date | undefined {
  const parsed = parseDateTime(text.trim());
  if (!parsed) return undefined;
  const { date, utc } = parsed;
  return utc ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()) : date;
}

/** 1990-03-05 → "05/03/1990"; a text that is not an ISO date is kept as it is. */
export function formatIsoToDdMmYyyy(text: string): string {
  const date = isoDate(text);
  return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : text;
}

/** 2026-03-05 → "05 Mar, 2026"; a text that is not an ISO date is kept as it is. */
export function formatExpiryDate(text: string): string {
  const date = isoDate(text);
  return date ? pickedDobText(date) : text;
}

/** What the date field shows after a pick: "05 Mar, 1990". */
export function pickedDobText(date: Date): string {
  return `${two(date.getDate())} ${months[date.getMonth()]}, ${date.getFullYear()}`;
}

/** "Jan" … "Dec" → 1 … 12; anything else 1. */
export function monthNumber(name: string): number {
  const index = months.indexOf(name as (typeof months)[number]);
  return index < 0 ? 1 : index + 1;
}

/** The "dob" the form sends: the profile's date when it has one, else the picked text ("05/3/1990"). */
export function formDob(profileDob: string, pickedText: string): string {
  if (profileDob !== "") return formatIsoToDdMmYyyy(profileDob);
  const parts = pickedText.split(" ");
  if (parts.length !== 3) return "";
  return `${parts[0]}/${monthNumber(parts[1].replace(/,$/, ""))}/${parts[2]}`;
}

/** The picker's range: at most 100 years back, at least 18 years old today. */
export function dobRange(today: Date): { readonly earliest: Date; readonly latest: Date } {
  return {
    earliest: new Date(today.getFullYear() - 100, 0, 1),
    latest: new Date(today.getFullYear() - 18, today.getMonth(), today.getDate()),
  };
}

export interface NomineeFields {
  readonly dob: string;
  readonly dobEditable: boolean;
  readonly nomineeName: string;
  readonly mobile: string;
  readonly dialCode: string | undefined;
  readonly relation: string | undefined;
}

/** The messages under the fields after Next; none when the form may go on. */
export function formErrors(
  fields: NomineeFields,
): Partial<Record<"dob" | "nomineeName" | "mobile" | "relation", string>> {
  const errors: Partial<Record<"dob" | "nomineeName" | "mobile" | "relation", string>> = {};
  if (fields.dobEditable && fields.dob.trim() === "") errors.dob = "Enter Date of Birth";
  if (fields.nomineeName.trim() === "") errors.nomineeName = "Enter Nominee Name";
  if (fields.mobile === "") errors.mobile = "Enter Number";
  else if (fields.mobile.length !== 10) errors.mobile = "Enter valid 10-digit number";
  else if (!fields.dialCode) errors.mobile = "Select country code";
  if (!fields.relation) errors.relation = "Please select a relation";
  return errors;
}

export const relations = ["father", "mother", "spouse", "son", "daughter"] as const;

export const isPlanEligible = (plan: InsurancePlan) => plan.display.toLowerCase() === "yes";

/** The first plan the user may buy; -1 when there is none. */
export const firstEligiblePlanIndex = (plans: readonly InsurancePlan[]) => plans.findIndex(isPlanEligible);

const decimal = (text: string) => {
  const value = tryParseDouble(text) ?? 0;
  return Number.isFinite(value) ? value : 0;
};

/** What "Buy Now" does with the chosen plan and the wallets as loaded. */
export function buyNowStep(
  plan: InsurancePlan | undefined,
  wallets: readonly UserWallet[] | undefined,
):
  | { readonly kind: "none" }
  | { readonly kind: "refuse"; readonly text: string; readonly tone: "red" | "orange" }
  | { readonly kind: "buy" } {
  if (!plan) return { kind: "none" };
  if (!isPlanEligible(plan))
    return { kind: "refuse", tone: "red", text: "This plan is already taken. Please select another plan." };
  if (!wallets)
    return { kind: "refuse", tone: "orange", text: "Please wait while we load your wallet information" };
  const price = decimal(plan.price);
  const balance = decimal(wallets.find((wallet) => wallet.tokenname === "USDT")?.balance ?? "0");
  if (price > balance)
    return {
      kind: "refuse",
      tone: "red",
      text: `Insufficient USDT balance. Required: $${price.toFixed(2)}, Available: $${balance.toFixed(2)}`,
    };
  return { kind: "buy" };
}

/** The upload address of the user's live selfie on the card. */
export function selfieAddress(origin: string, liveSelfie: string): string | undefined {
  if (liveSelfie.trim() === "") return undefined;
  const name = liveSelfie.split("/").pop() ?? liveSelfie;
  return `${origin}/web_assets/uploads/${name}`;
}

/** The success screen's background: grid lines every 40 and dots where x + y is a multiple of 80. */
export function circuitBoardMarks(width: number, height: number) {
  const steps = (limit: number) => Array.from({ length: Math.ceil(limit / 40) }, (_, i) => i * 40);
  const xs = steps(width);
  const ys = steps(height);
  return {
    horizontal: ys,
    vertical: xs,
    dots: xs.flatMap((x) => ys.filter((y) => (x + y) % 80 === 0).map((y) => [x, y] as const)),
  };
}
