/*
 * Checks how raw profile strings become the hub's badge, staff flag and KYC destination. Near
 * misses such as "Yes", "yes " and "India" matter here, since the rules compare exactly, without
 * trimming or changing case.
 */
import { describe, expect, it } from "vitest";
import type { GetProfileState } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { profileReplyOf } from "../../models/testing/profile_fixture";
import { isStaff, kycBadge, kycDestination } from "./hub_rules";

describe("profile hub rules", () => {
  it.each([
    ["0", "Pending"],
    ["1", "Verified"],
    ["2", "In Review"],
    ["3", "Pending"],
    ["", "Pending"],
  ])("kyc_status %j shows %j", (status, text) => {
    expect(kycBadge(status).text).toBe(text);
  });

  // Varies the flag alone inside a loaded state; the loading case carries no profile and must
  // still come out as false, not undefined.
  const loaded = (is_staff: string): GetProfileState => ({
    status: "success",
    data: profileReplyOf({ is_staff }),
  });
  it.each<[string, GetProfileState, boolean]>([
    ["yes", loaded("yes"), true],
    ["Yes", loaded("Yes"), false],
    ["yes with a blank", loaded("yes "), false],
    ["a profile still loading", { status: "loading" }, false],
  ])("is_staff %s is staff: %s", (_case, state, staff) => {
    expect(isStaff(state)).toBe(staff);
  });

  it.each([
    ["india", "india"],
    ["other", "other"],
    ["", "choose"],
    ["India", "choose"],
  ])("kyc_country %j opens %j", (country, destination) => {
    expect(kycDestination(country)).toBe(destination);
  });
});
