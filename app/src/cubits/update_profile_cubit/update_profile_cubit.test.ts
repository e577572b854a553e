/*
 * Drives the profile cubit through the real repository with a stubbed API, so the checks see the
 * form fields as they would be sent. The `send` helper stores the user id, runs one update and
 * returns the cubit, its final state and the recorded fields. Toasts from the shared service
 * gather in one list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HomeRepository } from "../../repository/home_repository";
import { answering, created, freshSessionPerTest } from "../../repository/testing/endpoint_table_kit";
import type { StubReply } from "../../network_provider/stub_api";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { UpdateProfileCubit, type ProfileUpdateFields } from "./update_profile_cubit";

freshSessionPerTest();
const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
// The array is emptied in place because the subscriber above holds on to this same array for the
// whole run.
afterEach(() => {
  toasts.length = 0;
});

/**
 * Passing undefined as `fields` reaches the cubit's own default of no fields, and leaving out
 * `reply` gives a valid answer.
 */
async function send(
  fields: ProfileUpdateFields | undefined,
  reply: StubReply = { body: { error_code: "valid", message: "Profile updated" } },
) {
  await SharedPreferencesService.setUserId("41");
  const { api, seen } = answering(reply);
  const cubit = new UpdateProfileCubit(new HomeRepository(api));
  const final = await cubit.updateProfile(fields);
  // `sent` holds one entry per request, each a list of name and value pairs, so a comparison
  // checks the order and the number of requests too.
  return { cubit, final, sent: seen.map((request) => request.fields) };
}

// Every argument, given in reverse, so the form's order can only come from the holder's table.
const everyField: Array<[keyof ProfileUpdateFields, string]> = [
  ["nomineeCountryCode", "nominee_country_code"],
  ["countryCode", "country_code"],
  ["kycCountry", "kyc_country"],
  ["nomineeRelation", "nominee_relation"],
  ["nomineeMobile", "nominee_mobile"],
  ["nomineeFullName", "nominee_full_name"],
  ["incomeTaxDocument", "income_tax_document"],
  ["incomeTaxNumber", "income_tax_number"],
  ["governmentIdDocument", "government_id_document"],
  ["governmentIdNumber", "government_id_number"],
  ["panImage", "pan_image"],
  ["aadharBackImage", "aadar_back"],
  ["aadharFrontImage", "aadar_front"],
  ["liveSelfieImage", "live_selfie"],
  ["aadharDob", "aadar_dob"],
  ["aadarVerifyType", "aadar_verify_type"],
  ["aadharNumber", "aadar_no"],
  ["panVerifyType", "pan_verify_type"],
  ["panCardNumber", "pan_no"],
  ["passcode", "passcode"],
  ["image", "image"],
  ["tempName", "temp_name"],
  ["name", "name"],
];

describe("UpdateProfileCubit.updateProfile", () => {
  it("sends the stored user id first, then all 23 fields in the server's order", async () => {
    // Each value is built from its member name, as in "v-passcode", so a value sent under the
    // wrong key shows up.
    const fields = Object.fromEntries(everyField.map(([member]) => [member, `v-${member}`]));
    const { sent } = await send(fields);
    // The cubit puts `userId` last in its arguments, yet "user_id" must come first in the form.
    expect(sent).toEqual([
      [["user_id", "41"], ...[...everyField].reverse().map(([member, key]) => [key, `v-${member}`])],
    ]);
  });

  // An empty string and undefined differ: `passcode: ""` is sent as an empty field, while `image:
  // undefined` sends no field at all.
  it.each<[string, ProfileUpdateFields | undefined, Array<[string, string]>]>([
    ["no argument sends the user id alone", undefined, []],
    ["an empty passcode is sent as an empty field", { passcode: "" }, [["passcode", ""]]],
    ["an absent argument is left out", { name: "Asha", image: undefined }, [["name", "Asha"]]],
    [
      "the edit-profile fields",
      {
        name: "Asha Verma",
        nomineeFullName: "Ravi",
        nomineeMobile: "9876543210",
        nomineeRelation: "son",
        countryCode: "+91",
        nomineeCountryCode: "+1",
      },
      [
        ["name", "Asha Verma"],
        ["nominee_full_name", "Ravi"],
        ["nominee_mobile", "9876543210"],
        ["nominee_relation", "son"],
        ["country_code", "+91"],
        ["nominee_country_code", "+1"],
      ],
    ],
  ])("%s", async (_name, fields, expected) => {
    const { sent, final } = await send(fields);
    expect(sent).toEqual([[["user_id", "41"], ...expected]]);
    expect(final.status).toBe("success");
    expect(toasts).toEqual([]);
  });

  // A refusal keeps the server's text as it is, while a thrown exception is shown with "Exception:
  // " in front.
  it.each<[string, StubReply, string]>([
    [
      "a refusal shows the server's text",
      { body: { error_code: "invalid", message: "Passcode must be 6 digits" } },
      "Passcode must be 6 digits",
    ],
    [
      "another status shows the exception",
      created(),
      "Exception: Failed to update  - Network or Server Error",
    ],
  ])("%s in a red toast and the failure state", async (_name, reply, text) => {
    const { cubit, final } = await send({ passcode: "123456" }, reply);
    expect(final).toEqual({ status: "failure", message: text });
    // `toBe` checks identity: the promise resolves with the very object the cubit now holds as its
    // state.
    expect(cubit.state).toBe(final);
    expect(toasts).toMatchObject([{ kind: "error", text }]);
  });
});
