import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { moduleState, type SandboxState } from "../state.ts";

/** A sandbox account. The password is kept only as a salted scrypt hash. */
export interface Account {
  readonly userId: string;
  email: string;
  name: string;
  mobile: string;
  passwordHash: string;
  /** Six digits, or empty until the user creates one. */
  passcode: string;
  readonly referralCode: string;
  readonly sponsorCode: string;
  readonly secretPhrase: string;
  /** Further profile texts set through "/Update_profile". */
  readonly profile: Map<string, string>;
  /** When a sign-up was made that has not yet signed in with its mailed code; none once it has. */
  unfinishedSince?: number;
}

interface AccountStore {
  readonly accounts: Account[];
  nextUserId: number;
}

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  // Low cost: the sandbox reseeds on every test reset.
  const hash = scryptSync(password, salt, 32, { N: 1024 });
  return `scrypt$${salt.toString("hex")}$${hash.toString("hex")}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split("$");
  if (scheme !== "scrypt" || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, "hex");
  const actual = scryptSync(password, Buffer.from(saltHex, "hex"), expected.length, { N: 1024 });
  return timingSafeEqual(actual, expected);
}

function store(state: SandboxState): AccountStore {
  return moduleState(state, "auth_accounts", () => ({
    accounts: state.users.map((user, index) => ({
      userId: user.userId,
      email: user.email,
      name: user.name,
      mobile: `98765432${String(index).padStart(2, "0")}`,
      passwordHash: hashPassword(user.password),
      passcode: user.passcode,
      referralCode: user.referralCode,
      sponsorCode: "",
      secretPhrase: user.secretPhrase,
      profile: new Map<string, string>([
        ["kyc_status", user.kycStatus],
        ...Object.entries(user.profile ?? {}),
      ]),
    })),
    nextUserId: 1001,
  }));
}

const normalise = (text: string) => text.trim().toLowerCase();

/** Accounts the sandbox holds at most; every one is live, so sign-ups beyond are refused. */
export const accountsKept = 10_000;

export function accountCount(state: SandboxState): number {
  return store(state).accounts.length;
}

export function accountById(state: SandboxState, userId: string): Account | undefined {
  return store(state).accounts.find((account) => account.userId === userId);
}

export function accountByEmail(state: SandboxState, email: string): Account | undefined {
  return store(state).accounts.find((account) => account.email === normalise(email));
}

/** The account whose verified number is `mobile`, without its dialling code. */
export function accountByMobile(state: SandboxState, mobile: string): Account | undefined {
  return mobile === "" ? undefined : store(state).accounts.find((a) => a.mobile === mobile);
}

export function accountByReferral(state: SandboxState, code: string): Account | undefined {
  const wanted = code.trim().toUpperCase();
  return wanted === "" ? undefined : store(state).accounts.find((a) => a.referralCode === wanted);
}

/** The first account that passes `test`. */
export function findAccount(state: SandboxState, test: (account: Account) => boolean): Account | undefined {
  return store(state).accounts.find(test);
}

/** The accounts that signed up with this referral code as their sponsor. */
export function accountsWithSponsorCode(state: SandboxState, code: string): Account[] {
  return store(state).accounts.filter((a) => a.sponsorCode === code);
}

export function accountBySecretPhrase(state: SandboxState, phrase: string): Account | undefined {
  const words = phrase.trim().toLowerCase().split(/\s+/).join(" ");
  return words === "" ? undefined : store(state).accounts.find((a) => a.secretPhrase === words);
}

const wordList =
  "acorn breeze cobalt dune echo fern glacier hazel iris juniper koala lotus maple nova onyx pearl quill raven sage tulip unity violet wren yonder zephyr".split(
    " ",
  );

/** How long a sign-up may wait for its first sign-in before it is forgotten. */
export const unfinishedSignUpMs = 60 * 60_000;

/** Forgets the sign-ups that never signed in within `unfinishedSignUpMs` of `now`. */
export function dropUnfinishedSignUps(state: SandboxState, now: number): void {
  const kept = store(state);
  const gone = new Set(
    kept.accounts
      .filter((a) => a.unfinishedSince !== undefined && now - a.unfinishedSince >= unfinishedSignUpMs)
      .map((a) => a.userId),
  );
  if (gone.size === 0) return;
  kept.accounts.splice(0, kept.accounts.length, ...kept.accounts.filter((a) => !gone.has(a.userId)));
  state.users.splice(0, state.users.length, ...state.users.filter((u) => !gone.has(u.userId)));
}

export function createAccount(
  state: SandboxState,
  fields: { email: string; password: string; name: string; sponsorCode: string },
  now: number,
): Account {
  const accounts = store(state);
  const userId = String(accounts.nextUserId++);
  const phrase = Array.from({ length: 12 }, () => wordList[randomBytes(1)[0] % wordList.length]).join(" ");
  const account: Account = {
    userId,
    email: normalise(fields.email),
    name: fields.name.trim(),
    mobile: "",
    passwordHash: hashPassword(fields.password),
    passcode: "",
    // The same eight-digit form the sign-up and send-by-ID fields take.
    referralCode: `1${userId.padStart(7, "0")}`,
    sponsorCode: fields.sponsorCode.trim().toUpperCase(),
    secretPhrase: phrase,
    profile: new Map(),
    unfinishedSince: now,
  };
  accounts.accounts.push(account);
  // Other modules look users up here; the password stays in the hash above.
  state.users.push({
    userId,
    email: account.email,
    name: account.name,
    password: "",
    passcode: "",
    referralCode: account.referralCode,
    secretPhrase: "",
    kycStatus: "0",
  });
  return account;
}
