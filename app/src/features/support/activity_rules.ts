/*
 * Turns a list of user activity records into the counts, lists and search results of a support
 * monitor. All functions are pure: they take the list, leave it unchanged and return new values.
 * Brand counting runs each device model through the pattern table and then puts the totals in the
 * order of brandOrder. The sorted lists share one comparison by timestamp, while the search keeps
 * the order of the list it is given.
 */
import type { UserActivity } from "../../models/user_activity";

/**
 * The first pattern found in the model wins, so the order matters for a model that contains two of
 * them. Patterns must be in lower case because the model is lowered before the comparison.
 */
const brandPatterns: ReadonlyArray<readonly [pattern: string, brand: string]> = [
  ["one plus", "Oneplus"],
  ["oneplus", "Oneplus"],
  ["motorola", "Motorola"],
  ["samsung", "Samsung"],
  ["xiaomi", "Xiaomi"],
  ["nothing", "Nothing"],
  ["techno", "Techno"],
  ["tecno", "Techno"],
  ["infinix", "Infinix"],
  ["realme", "Realme"],
  ["redmi", "Xiaomi"],
  ["poco", "Xiaomi"],
  ["moto", "Motorola"],
  ["oppo", "Oppo"],
  ["vivo", "Vivo"],
  ["galaxy", "Samsung"],
  ["itel", "Itel"],
];

/**
 * Also acts as a filter: brandCounts walks this list, so a brand added to the patterns but not
 * here would vanish from the counts.
 */
export const brandOrder = [
  "Vivo",
  "Oppo",
  "Samsung",
  "Infinix",
  "Realme",
  "Xiaomi",
  "Motorola",
  "Oneplus",
  "Nothing",
  "Techno",
  "Itel",
  "Other",
] as const;

/**
 * Looks for the pattern anywhere in the text: "Redmi Note 12" becomes "redmi note 12", contains
 * "redmi" and gives "Xiaomi".
 */
export function brandOfDeviceModel(model: string): string {
  const normal = model.trim().toLowerCase();
  return brandPatterns.find(([pattern]) => normal.includes(pattern))?.[1] ?? "Other";
}

/** Brand rows in the fixed order, brands without a device left out. */
export function brandCounts(users: readonly UserActivity[]): Array<readonly [string, number]> {
  const counts = new Map<string, number>();
  // Users without a device model are skipped, so the counts can add up to less than the number of
  // users.
  for (const user of users)
    if (user.deviceModel) {
      const brand = brandOfDeviceModel(user.deviceModel);
      counts.set(brand, (counts.get(brand) ?? 0) + 1);
    }
  // The filter has kept only brands present in the map, which is why the value can be asserted as
  // defined.
  return brandOrder.filter((brand) => counts.has(brand)).map((brand) => [brand, counts.get(brand)!] as const);
}

/** Versions exactly as written, in the order first met. */
export function androidVersionCounts(users: readonly UserActivity[]): Array<readonly [string, number]> {
  const counts = new Map<string, number>();
  for (const user of users)
    if (user.androidVersion) counts.set(user.androidVersion, (counts.get(user.androidVersion) ?? 0) + 1);
  // A Map yields its entries in the order of first insertion, and raising a count does not move an
  // entry.
  return [...counts];
}

/**
 * Puts the larger timestamp first. Users with equal timestamps keep their order in the list.
 */
const newestFirst = (a: UserActivity, b: UserActivity) => b.timestamp.getTime() - a.timestamp.getTime();

/**
 * The device flag has three values, so it is compared strictly: undefined must count as unknown
 * and not as an emulator.
 */
export function deviceCounts(users: readonly UserActivity[]) {
  return {
    online: users.filter((u) => u.isOnline).length,
    offline: users.filter((u) => !u.isOnline).length,
    real: users.filter((u) => u.isPhysicalDevice === true).length,
    emulators: users.filter((u) => u.isPhysicalDevice === false).length,
    unknown: users.filter((u) => u.isPhysicalDevice === undefined).length,
  };
}

/**
 * The filter returns a new array, so the sort does not reorder the caller's list. The cut comes
 * after the sort, which keeps the 50 newest and not the first 50.
 */
export const topOnlineUsers = (users: readonly UserActivity[]) =>
  users
    .filter((u) => u.isOnline)
    .sort(newestFirst)
    .slice(0, 50);

export const emulatorUsers = (users: readonly UserActivity[]) =>
  users.filter((u) => u.isPhysicalDevice === false).sort(newestFirst);

/** A version picked in the Overview: that version only, in any case, newest first. */
export const usersOfAndroidVersion = (users: readonly UserActivity[], version: string) =>
  users
    .filter((u) => u.androidVersion && u.androidVersion.toLowerCase() === version.toLowerCase())
    .sort(newestFirst);

/**
 * The part after the last dot must have 2 to 4 characters, and at least one dot has to follow the
 * @.
 */
export const isValidEmail = (text: string) => /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/.test(text);

/**
 * Exactly one of the two fields is present, so callers tell the cases apart with "results" in
 * found.
 */
export type UserSearch = { readonly refusal: string } | { readonly results: UserActivity[] };

/** The Search User tab's search over the latest list, in its order. */
export function searchUsers(
  users: readonly UserActivity[],
  fields: { mobile: string; email: string; version: string },
): UserSearch {
  // Trimmed before the checks, so a field of blanks counts as empty.
  const mobile = fields.mobile.trim();
  const email = fields.email.trim();
  const version = fields.version.trim();
  if (mobile === "" && email === "" && version === "")
    return { refusal: "Please enter mobile number, email, or Android version" };
  if (mobile !== "" && mobile.length !== 10) return { refusal: "Mobile number must be 10 digits" };
  if (email !== "" && !isValidEmail(email)) return { refusal: "Please enter a valid email address" };
  // The fields that are filled in must all match, and an empty one lets every user through. Stored
  // mobiles are reduced to digits first, so a country code, blanks or hyphens do not prevent a
  // match.
  return {
    results: users.filter(
      (user) =>
        (mobile === "" || user.mobile.replace(/\D/g, "").includes(mobile)) &&
        (email === "" || user.email.toLowerCase().includes(email.toLowerCase())) &&
        (version === "" ||
          (user.androidVersion !== undefined &&
            user.androidVersion !== "" &&
            user.androidVersion.toLowerCase().includes(version.toLowerCase()))),
    ),
  };
}
