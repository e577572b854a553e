import type { ProfileDetailsData } from "../../models/profile_details_response";

/** The first rule a typed Aadhaar number breaks, or undefined. */
export function validateAadharNumber(value: string): string | undefined {
  if (value === "") return "Please enter Aadhar number";
  if (value.length !== 12) return "Aadhar number must be 12 characters long";
  if (!/^\d{12}$/.test(value)) return "Invalid Aadhar number format";
  return undefined;
}

/** The first rule a typed PAN breaks, or undefined; lower-case letters do not pass. */
export function validatePanNumber(value: string): string | undefined {
  if (value === "") return "Please enter PAN number";
  if (value.length !== 10) return "PAN number must be 10 characters long";
  if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(value)) return "Invalid PAN number format";
  return undefined;
}

const dayMs = 86_400_000;
/** Eighteen years as the rule counts them: 6570 days. */
export const adultDays = 6570;

/** A year-month-day date (local midnight), or undefined when the text is not one. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

export function isoDateText(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The date of birth's rule: a date, and at least 18 whole years of 365 days ago. */
export function validateDateOfBirth(text: string, now: Date): string | undefined {
  if (text === "") return "Please select date of birth";
  const date = parseIsoDate(text);
  if (!date) return "Please select a valid date";
  const age = Math.floor(Math.floor((now.getTime() - date.getTime()) / dayMs) / 365);
  if (age < 18) return `Age should be 18+ years. Current age: ${age} years`;
  return undefined;
}

/** What the date picker offers: from 1 January 1900 to 6570 days before now. */
export function dateOfBirthBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(1900, 0, 1), last: new Date(now.getTime() - adultDays * dayMs) };
}

export type DocumentBadge = "VERIFIED" | "PENDING" | undefined;

function badgeOf(status: string, number: string): DocumentBadge {
  if (status === "verified") return "VERIFIED";
  return number !== "" ? "PENDING" : undefined;
}

export interface HubTile {
  readonly unlocked: boolean;
  readonly badge: DocumentBadge;
  readonly subtitle: string;
  /** The toast of a tap on the locked tile. */
  readonly lockedToast: string;
}

/** The hub's two tiles: PAN needs a selfie, Aadhaar a selfie and a verified PAN. */
export function hubTiles(profile: ProfileDetailsData): { pan: HubTile; aadhar: HubTile } {
  const hasSelfie = profile.liveSelfie !== "";
  const panUnlocked = hasSelfie;
  const aadharUnlocked = hasSelfie && profile.panStatus === "verified";
  return {
    pan: {
      unlocked: panUnlocked,
      badge: badgeOf(profile.panStatus, profile.panNo),
      subtitle: panUnlocked ? "Auto Verify or upload PAN card details" : "Live selfie required first",
      lockedToast: "Live selfie required first",
    },
    aadhar: {
      unlocked: aadharUnlocked,
      badge: badgeOf(profile.aadarStatus, profile.aadarNo),
      subtitle: aadharUnlocked
        ? "Auto Verify or upload Aadhar card details"
        : hasSelfie
          ? "PAN verification required first"
          : "Live selfie required first",
      lockedToast: "PAN card verification required first",
    },
  };
}

/** A document verified or in review is closed to edits. */
export function isReviewed(status: string): boolean {
  return status === "verified" || status === "in-review";
}

/** The text a document's status picks: one while verified, one while in review, one while open. */
export function byReviewStatus(
  status: string,
  texts: readonly [verified: string, inReview: string, open: string],
): string {
  return status === "verified" ? texts[0] : status === "in-review" ? texts[1] : texts[2];
}

export interface DocumentTabs {
  readonly automatic: boolean;
  readonly manual: boolean;
}

/** Automatic is closed while documents are in review; manual once verified without documents. */
export function documentTabs(status: string, hasDocument: boolean, hasNoDocument: boolean): DocumentTabs {
  return {
    automatic: !(status === "in-review" && hasDocument),
    manual: !(status === "verified" && hasNoDocument),
  };
}

export function aadharTabs(profile: ProfileDetailsData): DocumentTabs {
  const front = profile.aadarFront !== "";
  const back = profile.aadarBack !== "";
  return documentTabs(profile.aadarStatus, front || back, !front && !back);
}

export function panTabs(profile: ProfileDetailsData): DocumentTabs {
  const image = profile.panImage !== "";
  return documentTabs(profile.panStatus, image, !image);
}

/** The other-country page is editable unless the KYC is verified ("1") or in review ("2"). */
export function otherKycEditable(kycStatus: string): boolean {
  return kycStatus !== "1" && kycStatus !== "2";
}

export function kycStatusText(kycStatus: string): { text: string; tone: "green" | "blue" | "orange" } {
  if (kycStatus === "1") return { text: "Verified", tone: "green" };
  if (kycStatus === "2") return { text: "In Review", tone: "blue" };
  return { text: "Pending", tone: "orange" };
}

/** A field shows its refusal once a save has asked, or, when it checks itself, once typed in. */
export interface RefusalMoment {
  readonly asked: boolean;
  readonly typed: boolean;
}

/** The refusal under a field: its rule on the field's current text, so it goes once the text is right. */
function refusal(rule: string | undefined, { asked, typed }: RefusalMoment): string | undefined {
  return asked || typed ? rule : undefined;
}

export interface PanForm extends RefusalMoment {
  readonly pan: string;
  readonly name: string;
  /** The name of a passed PAN check, "" when none. */
  readonly verifiedName: string;
  readonly panStatus: string;
}

export interface FieldRefusals {
  readonly number?: string;
  readonly name?: string;
}

/** The automatic PAN form: the number as typed; the name only when a save asks. */
export function automaticPanRefusals(form: PanForm): FieldRefusals {
  if (form.panStatus === "verified") return {};
  const nameMissing = form.name === "" && form.verifiedName === "";
  return {
    number: refusal(validatePanNumber(form.pan), form),
    name: form.asked && nameMissing ? "Name is required" : undefined,
  };
}

/** The manual PAN form: as the automatic one, with its own name text; nothing once under review. */
export function manualPanRefusals(form: PanForm): FieldRefusals {
  if (isReviewed(form.panStatus)) return {};
  const nameMissing = form.name === "" && form.verifiedName === "";
  return {
    number: refusal(validatePanNumber(form.pan), form),
    name: form.asked && nameMissing ? "Please enter name on PAN card" : undefined,
  };
}

/** An Aadhaar number field, checked as typed and on a save. */
export function aadharNumberRefusal(number: string, moment: RefusalMoment): string | undefined {
  return refusal(validateAadharNumber(number), moment);
}
