import { randomBytes } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRequest, ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { accountById, findAccount, type Account } from "./auth_accounts.ts";
import { requireUser } from "./auth_tokens.ts";
import { sendCode, takeCode } from "./account_flows.ts";
import { uploadOwner } from "./shell_endpoints.ts";

/** The identity registry the exchange checks against: numbers and the names they are issued to. */
export const seededPans: Readonly<Record<string, string>> = {
  ABCDE1234F: "KABIR MEHTA",
  BNZPM2501K: "ASHA VERMA",
};
/** A well-formed PAN the registry refuses with its own error code. */
export const refusedPan = "ZZZZZ9999Z";
export const seededAadhaars: Readonly<Record<string, string>> = {
  "234567890124": "KABIR MEHTA",
  "345678901235": "ASHA VERMA",
};

/** The pictures a KYC update may name; each must be one of the user's own uploads. */
export const kycPictureFields = [
  "live_selfie",
  "aadar_front",
  "aadar_back",
  "pan_image",
  "government_id_document",
  "income_tax_document",
] as const;

/** Numbers a user's own checks passed, and the Aadhaar codes they asked for; a few per user. */
interface KycState {
  readonly checkedPans: Map<string, string[]>;
  readonly checkedAadhaars: Map<string, string[]>;
  readonly pendingAadhaar: Map<string, { aadhaar: string; refId: string }>;
}

const keptPerUser = 5;

function kycState(state: SandboxState): KycState {
  return moduleState<KycState>(state, "kyc", () => ({
    checkedPans: new Map(),
    checkedAadhaars: new Map(),
    pendingAadhaar: new Map(),
  }));
}

function remember(map: Map<string, string[]>, userId: string, value: string): void {
  const kept = (map.get(userId) ?? []).filter((entry) => entry !== value);
  kept.push(value);
  map.set(userId, kept.slice(-keptPerUser));
}

const panFormat = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const aadhaarFormat = /^\d{12}$/;

const text = (account: Account, key: string) => account.profile.get(key) ?? "";

/** Names compare as the registry writes them: capitals, single spaces. */
const registryName = (name: string) => name.trim().replace(/\s+/g, " ").toUpperCase();

type NumberKey = "pan_no" | "aadar_no";
const statusKeyOf = { pan_no: "pan_status", aadar_no: "aadar_status" } as const;

/** Whether another account holds the number verified or in review: a number is one person's. */
function heldByOther(state: SandboxState, userId: string, key: NumberKey, number: string): boolean {
  return (
    findAccount(state, (other) => {
      if (other.userId === userId || text(other, key) !== number) return false;
      const status = text(other, statusKeyOf[key]);
      return status === "verified" || status === "in-review";
    }) !== undefined
  );
}

const linkedElsewhere = (label: string) => `This ${label} number is already linked to another account`;
const otherName = (label: string) => `The name on this ${label} does not match your account`;

/**
 * Once a number is verified the account's name is the one the registry gives for it: a name taken
 * for a check and changed back afterwards would leave another person's number on the account.
 */
function nameChangeRefusal(account: Account, request: ApiRequest): string | undefined {
  if (!request.has("name") || request.field("name").trim() === account.name) return undefined;
  const name = registryName(request.field("name"));
  for (const [numberKey, statusKey, registry, label] of [
    ["pan_no", "pan_status", seededPans, "PAN"],
    ["aadar_no", "aadar_status", seededAadhaars, "Aadhar"],
  ] as const) {
    const number = text(account, numberKey);
    if (number === "" || text(account, statusKey) !== "verified") continue;
    if (name !== registryName(registry[number] ?? "")) return `Your name must match your verified ${label}`;
  }
  return undefined;
}

/**
 * The refusal of a KYC part of an "/Update_profile" request, before anything is saved: pictures
 * that are not the user's own, numbers claimed as automatically verified that the user's own
 * check did not pass, and changes of a number that is verified or in review.
 */
export function kycUpdateRefusal(
  state: SandboxState,
  account: Account,
  request: ApiRequest,
): string | undefined {
  for (const field of kycPictureFields) {
    if (!request.has(field)) continue;
    const value = request.field(field);
    if (value !== "" && value !== text(account, field) && uploadOwner(state, value) !== account.userId)
      return "Invalid image";
  }
  const renamed = nameChangeRefusal(account, request);
  if (renamed) return renamed;
  const kyc = kycState(state);
  const checks = [
    ["pan_no", "pan_verify_type", "pan_status", kyc.checkedPans, "PAN"],
    ["aadar_no", "aadar_verify_type", "aadar_status", kyc.checkedAadhaars, "Aadhar"],
  ] as const;
  for (const [numberKey, typeKey, statusKey, checked, label] of checks) {
    if (!request.has(numberKey) && !request.has(typeKey)) continue;
    const number = request.has(numberKey) ? request.field(numberKey) : text(account, numberKey);
    const status = text(account, statusKey);
    const locked = status === "verified" || status === "in-review";
    if (locked && number !== text(account, numberKey)) return `${label} details can't be changed`;
    if (!request.has(typeKey) || locked) continue;
    const format = numberKey === "pan_no" ? panFormat : aadhaarFormat;
    if (!format.test(number)) return `Invalid ${label} number`;
    if (heldByOther(state, account.userId, numberKey, number)) return linkedElsewhere(label);
    if (request.field(typeKey) !== "automatic") continue;
    if (!(checked.get(account.userId) ?? []).includes(number))
      return `Please verify your ${label} number first`;
    // The name saved with a verified number is the one the registry gives for it.
    const registry = numberKey === "pan_no" ? seededPans[number] : seededAadhaars[number];
    const name = request.has("name") ? request.field("name") : account.name;
    if (registryName(name) !== registryName(registry ?? "")) return otherName(label);
  }
  return undefined;
}

/**
 * The statuses a saved KYC update moves: an automatic number the user's own check passed is
 * verified, a manual one goes to review; a complete submission puts the whole KYC in review.
 */
export function applyKycUpdate(account: Account, request: ApiRequest): void {
  for (const [typeKey, statusKey] of [
    ["pan_verify_type", "pan_status"],
    ["aadar_verify_type", "aadar_status"],
  ] as const) {
    const status = text(account, statusKey);
    if (!request.has(typeKey) || status === "verified" || status === "in-review") continue;
    account.profile.set(statusKey, request.field(typeKey) === "automatic" ? "verified" : "in-review");
  }
  if (text(account, "kyc_status") === "1") return;
  const submitted = (status: string) => status === "verified" || status === "in-review";
  const india =
    text(account, "live_selfie") !== "" &&
    submitted(text(account, "pan_status")) &&
    submitted(text(account, "aadar_status"));
  const other =
    text(account, "kyc_country") === "other" &&
    text(account, "live_selfie") !== "" &&
    (text(account, "government_id_document") !== "" || text(account, "income_tax_document") !== "");
  if (india || other) account.profile.set("kyc_status", "2");
}

/** The number checks: PAN at once, Aadhaar by a code "sent to its linked mobile" (mailed here). */
export function registerKycEndpoints(router: ApiRouter): void {
  router.post("/pan_verify", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const pan = request.field("pan_no").trim();
    if (!panFormat.test(pan)) return invalid("Invalid PAN number");
    const name = seededPans[pan];
    if (!name)
      return invalid("PAN verification failed", {
        response: { Errorcode: pan === refusedPan ? "E1001" : "E1002", msg: "PAN not found in records" },
      });
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    if (heldByOther(state, user, "pan_no", pan)) return invalid(linkedElsewhere("PAN"));
    if (registryName(account.name) !== name) return invalid(otherName("PAN"));
    remember(kycState(state).checkedPans, user, pan);
    return valid("PAN verified successfully", { data: { name, pan_no: pan } });
  });

  router.post("/aadhar_verify", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const aadhaar = request.field("aadhar_no").trim();
    if (!aadhaarFormat.test(aadhaar)) return invalid("Invalid Aadhar number");
    if (!seededAadhaars[aadhaar])
      return invalid("Aadhar verification failed", {
        response: { Errorcode: "E2001", msg: "Aadhar number does not exist" },
      });
    if (heldByOther(state, user, "aadar_no", aadhaar)) return invalid(linkedElsewhere("Aadhar"));
    sendCode(state, account.email, "aadhaar", aadhaar);
    const refId = randomBytes(8).toString("hex");
    kycState(state).pendingAadhaar.set(user, { aadhaar, refId });
    return valid("OTP sent to the mobile number linked with Aadhar", { data: { ref_id: refId } });
  });

  router.post("/aadhar_otp", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const kyc = kycState(state);
    const pending = kyc.pendingAadhaar.get(user);
    const aadhaar = request.field("aadhar_no").trim();
    if (!pending || pending.refId !== request.field("ref_id") || pending.aadhaar !== aadhaar)
      return invalid("Invalid reference id. Please request a new OTP");
    if (!takeCode(state, account.email, "aadhaar", request.field("otp"), aadhaar))
      return invalid("Invalid OTP");
    kyc.pendingAadhaar.delete(user);
    if (registryName(account.name) !== registryName(seededAadhaars[aadhaar]))
      return invalid(otherName("Aadhar"));
    remember(kyc.checkedAadhaars, user, aadhaar);
    return valid("Aadhar verified successfully", { data: { name: seededAadhaars[aadhaar] } });
  });
}
