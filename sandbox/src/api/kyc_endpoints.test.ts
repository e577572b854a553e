/*
 * Runs the PAN and Aadhaar checks and the KYC part of `/Update_profile` against the sandbox,
 * reading results back through `/userdetails_new`. An automatic number has to pass its check
 * endpoint before it can be saved, while a manual one is saved straight into review. The later
 * tests tie a number to the registry's name and to a single account, and try to get round that by
 * renaming the account first. Expected data depends on the seeded users: 103 starts with the name
 * behind the default numbers, and 101 already holds verified ones.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { mailOutbox } from "./auth_mail.ts";
import { approveKyc } from "./profile_endpoints.ts";

const sandbox = signedInSandbox();

/**
 * The four bytes are the opening signature of a JPEG, with no picture after them. The reply is the
 * name that profile fields store and that ends the upload's path.
 */
const uploadAs = (userId: string) =>
  sandbox.uploadImage(userId, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg", "me.jpg");

const profileOf = async (userId: string) =>
  (await sandbox.post("/userdetails_new", userId)).data as Record<string, string>;

/**
 * Reads the newest Aadhaar mail in the whole outbox, whoever it went to, so call it right after
 * the `/aadhar_verify` it belongs to.
 */
const lastAadhaarCode = () =>
  mailOutbox(sandbox.state()).findLast((mail) => mail.purpose === "aadhaar")!.code;

/**
 * Returns only the reply to the second step. A number refused already by `/aadhar_verify` has to
 * be tested by calling that endpoint directly, as there may be no `ref_id` to go on with.
 */
async function aadhaarChecked(userId: string, aadhaar = "234567890124") {
  const sent = await sandbox.post("/aadhar_verify", userId, { aadhar_no: aadhaar });
  const refId = (sent.data as { ref_id: string }).ref_id;
  return sandbox.post("/aadhar_otp", userId, { aadhar_no: aadhaar, ref_id: refId, otp: lastAadhaarCode() });
}

describe("/pan_verify", () => {
  // The second row is the first in lower case: the number is refused as typed, not converted. The
  // third has the right shape, and its refusal carries a response code instead of the format
  // message.
  it.each([
    ["ABCDE1234F", { error_code: "valid", data: { name: "KABIR MEHTA" } }],
    ["abcde1234f", { error_code: "invalid", message: "Invalid PAN number" }],
    ["ZZZZZ9999Z", { error_code: "invalid", response: { Errorcode: "E1001" } }],
  ])("%s answers %j", async (pan, reply) => {
    expect(await sandbox.post("/pan_verify", "103", { pan_no: pan })).toMatchObject(reply);
  });

  it("refuses a caller without a sign-in", async () => {
    expect(await sandbox.postWith("/pan_verify", { pan_no: "ABCDE1234F" })).toMatchObject({
      error_code: "invalid",
      message: "Unauthorized",
    });
  });
});

describe("/aadhar_verify and /aadhar_otp", () => {
  it("mails a code to the user and names the holder once it is given back", async () => {
    expect(await aadhaarChecked("103")).toMatchObject({ error_code: "valid", data: { name: "KABIR MEHTA" } });
  });

  it("refuses a wrong code, another request's reference and an unknown number", async () => {
    const sent = await sandbox.post("/aadhar_verify", "103", { aadhar_no: "234567890124" });
    const refId = (sent.data as { ref_id: string }).ref_id;
    const code = lastAadhaarCode();
    // Picks a code that is sure to differ from the mailed one, even if that happens to be
    // "000000".
    const wrong = code === "000000" ? "111111" : "000000";
    expect(
      await sandbox.post("/aadhar_otp", "103", { aadhar_no: "234567890124", ref_id: refId, otp: wrong }),
    ).toMatchObject({ error_code: "invalid", message: "Invalid OTP" });
    // The code is the mailed one here, so the reference is what fails.
    expect(
      await sandbox.post("/aadhar_otp", "103", { aadhar_no: "234567890124", ref_id: "other", otp: code }),
    ).toMatchObject({ error_code: "invalid" });
    // Another user cannot redeem this user's reference.
    expect(
      await sandbox.post("/aadhar_otp", "101", { aadhar_no: "234567890124", ref_id: refId, otp: code }),
    ).toMatchObject({ error_code: "invalid" });
    expect(await sandbox.post("/aadhar_verify", "103", { aadhar_no: "999999999999" })).toMatchObject({
      error_code: "invalid",
      response: { Errorcode: "E2001" },
    });
  });
});

describe("KYC through /Update_profile", () => {
  // The steps build on each other across requests: the last update sends neither the selfie nor
  // the PAN, yet it moves the status on, because both were saved earlier. `kyc_status` goes from
  // "0" to "2" in review and to "1" once approved.
  it("moves an Indian user from pending through review to verified", async () => {
    const selfie = await uploadAs("103");
    expect(await sandbox.post("/Update_profile", "103", { live_selfie: selfie })).toMatchObject({
      error_code: "valid",
    });
    await sandbox.post("/pan_verify", "103", { pan_no: "ABCDE1234F" });
    expect(
      await sandbox.post("/Update_profile", "103", {
        pan_no: "ABCDE1234F",
        name: "KABIR MEHTA",
        kyc_country: "india",
        pan_verify_type: "automatic",
      }),
    ).toMatchObject({ error_code: "valid" });
    // A verified PAN and a selfie are not enough for review; the status stays "0" until the
    // Aadhaar is saved too.
    expect(await profileOf("103")).toMatchObject({ pan_status: "verified", kyc_status: "0" });
    await aadhaarChecked("103");
    await sandbox.post("/Update_profile", "103", {
      kyc_country: "india",
      aadar_no: "234567890124",
      aadar_verify_type: "automatic",
    });
    const inReview = await profileOf("103");
    expect(inReview).toMatchObject({ aadar_status: "verified", kyc_status: "2" });
    expect(inReview.live_selfie).toContain(`/web_assets/uploads/${selfie}`);
    // Approval acts on the sandbox state directly, standing in for the reviewer's decision.
    approveKyc(sandbox.state(), "103");
    expect(await profileOf("103")).toMatchObject({ kyc_status: "1" });
  });

  it.each([
    ["an automatic PAN the user never checked", { pan_no: "ABCDE1234F", pan_verify_type: "automatic" }],
    ["an automatic Aadhaar never checked", { aadar_no: "234567890124", aadar_verify_type: "automatic" }],
    ["a malformed manual PAN", { pan_no: "ABC", pan_verify_type: "manual" }],
  ])("refuses %s and saves nothing", async (_name, fields) => {
    expect(await sandbox.post("/Update_profile", "103", { ...fields, kyc_country: "india" })).toMatchObject({
      error_code: "invalid",
    });
    // The country was acceptable by itself and was sent in each request, so its staying empty
    // shows that one refused field holds back the whole update.
    expect(await profileOf("103")).toMatchObject({ pan_no: "", aadar_no: "", kyc_country: "" });
  });

  it("keeps a verified number's registry name: a name borrowed for the check cannot be changed back", async () => {
    // 102 takes 103's registry name to pass the check on 103's numbers.
    await sandbox.post("/Update_profile", "102", { name: "Kabir Mehta" });
    // Passes only because of the rename just before; under its seeded name this account is refused
    // the same number.
    await sandbox.post("/pan_verify", "102", { pan_no: "ABCDE1234F" });
    expect(
      await sandbox.post("/Update_profile", "102", { pan_no: "ABCDE1234F", pan_verify_type: "automatic" }),
    ).toMatchObject({ error_code: "valid" });
    expect(await sandbox.post("/Update_profile", "102", { name: "Ravi Kumar" })).toEqual({
      error_code: "invalid",
      message: "Your name must match your verified PAN",
    });
    expect(await profileOf("102")).toMatchObject({ name: "Kabir Mehta", pan_status: "verified" });
    // The registry's own name, however it is written, is still allowed.
    expect(await sandbox.post("/Update_profile", "102", { name: "KABIR  MEHTA" })).toMatchObject({
      error_code: "valid",
    });
    // With both numbers verified, a wrong name is still reported against the PAN.
    await aadhaarChecked("102");
    await sandbox.post("/Update_profile", "102", {
      aadar_no: "234567890124",
      aadar_verify_type: "automatic",
    });
    expect(await sandbox.post("/Update_profile", "102", { name: "Someone Else" })).toMatchObject({
      error_code: "invalid",
      message: "Your name must match your verified PAN",
    });
  });

  it("refuses another user's upload as a KYC picture", async () => {
    const theirs = await uploadAs("102");
    // Each field goes in a request of its own, so that one refusal cannot hide a field that lets
    // the picture through.
    for (const field of ["live_selfie", "pan_image", "aadar_front", "government_id_document"])
      expect(await sandbox.post("/Update_profile", "103", { [field]: theirs })).toEqual({
        error_code: "invalid",
        message: "Invalid image",
      });
  });

  it("puts a manual submission in review and keeps its number from changing", async () => {
    const card = await uploadAs("103");
    await sandbox.post("/Update_profile", "103", {
      pan_no: "PQRST6789U",
      name: "Kabir Mehta",
      pan_image: card,
      pan_verify_type: "manual",
    });
    expect(await profileOf("103")).toMatchObject({ pan_status: "in-review", pan_no: "PQRST6789U" });
    // The new number is well formed and belongs to this user's name, so it is refused only because
    // a PAN is already in review.
    expect(
      await sandbox.post("/Update_profile", "103", { pan_no: "ABCDE1234F", pan_verify_type: "manual" }),
    ).toMatchObject({ error_code: "invalid", message: "PAN details can't be changed" });
  });

  it("puts other-country documents in review", async () => {
    // The two uploads run one after the other, since each `await` finishes before the next array
    // element is evaluated.
    const [selfie, id] = [await uploadAs("103"), await uploadAs("103")];
    await sandbox.post("/Update_profile", "103", {
      live_selfie: selfie,
      government_id_number: "P1234567",
      government_id_document: id,
      income_tax_number: "TX-99",
      kyc_country: "other",
    });
    // Review starts here without a PAN or an Aadhaar number; the selfie and the other-country
    // fields are enough.
    expect(await profileOf("103")).toMatchObject({ kyc_status: "2", government_id_number: "P1234567" });
  });
});

describe("whose numbers", () => {
  // Saves the same PAN for whichever user is given, so the tests vary only the account, the name
  // and the type.
  const savePan = (userId: string, name: string, type = "automatic") =>
    sandbox.post("/Update_profile", userId, {
      pan_no: "ABCDE1234F",
      name,
      kyc_country: "india",
      pan_verify_type: type,
    });

  it("checks a number only for the account of the name the registry gives", async () => {
    expect(await sandbox.post("/pan_verify", "102", { pan_no: "ABCDE1234F" })).toMatchObject({
      error_code: "invalid",
      message: "The name on this PAN does not match your account",
    });
    // The code is mailed and given back before the name is compared, so this refusal comes from
    // `/aadhar_otp`, unlike that of a number already linked elsewhere.
    expect(await aadhaarChecked("102")).toMatchObject({
      error_code: "invalid",
      message: "The name on this Aadhar does not match your account",
    });
    // A failed check leaves nothing to save from. Sending the registry's name along with the PAN
    // does not help either, as the check has to have passed beforehand.
    for (const fields of [
      { pan_no: "ABCDE1234F", name: "KABIR MEHTA", pan_verify_type: "automatic" } as Record<string, string>,
      { aadar_no: "234567890124", aadar_verify_type: "automatic" },
    ])
      expect((await sandbox.post("/Update_profile", "102", fields)).error_code).toBe("invalid");
    expect(await profileOf("102")).toMatchObject({ pan_status: "", aadar_status: "" });
  });

  it("refuses a checked number saved with another name", async () => {
    await sandbox.post("/pan_verify", "103", { pan_no: "ABCDE1234F" });
    expect(await savePan("103", "Asha Verma")).toMatchObject({
      error_code: "invalid",
      message: "The name on this PAN does not match your account",
    });
    // Saved without a second `/pan_verify`: the refused save did not use up the check. Names
    // compare without regard to case or repeated spaces.
    expect((await savePan("103", "Kabir  mehta")).error_code).toBe("valid");
  });

  it("keeps a number on one account, checked or sent for review", async () => {
    await sandbox.post("/pan_verify", "103", { pan_no: "ABCDE1234F" });
    expect((await savePan("103", "KABIR MEHTA")).error_code).toBe("valid");
    // Another account under the same name.
    await sandbox.post("/Update_profile", "102", { name: "Kabir Mehta" });
    const taken = { error_code: "invalid", message: "This PAN number is already linked to another account" };
    // The rename makes the name match, so what refuses the number now is its link to 103. The
    // manual route, which needs no check, has to refuse it as well.
    expect(await sandbox.post("/pan_verify", "102", { pan_no: "ABCDE1234F" })).toMatchObject(taken);
    expect(await savePan("102", "KABIR MEHTA", "manual")).toMatchObject(taken);
    expect(await profileOf("102")).toMatchObject({ pan_no: "", pan_status: "" });
  });

  it("refuses a verified account's numbers to another account under the owner's name", async () => {
    // 103 takes the name the registry gives for 101's numbers.
    await sandbox.post("/Update_profile", "103", { name: "Asha Verma" });
    expect(await sandbox.post("/pan_verify", "103", { pan_no: "BNZPM2501K" })).toEqual({
      error_code: "invalid",
      message: "This PAN number is already linked to another account",
    });
    // A linked Aadhaar number is turned down at the first step, and the exact match shows that no
    // reference is handed out.
    expect(await sandbox.post("/aadhar_verify", "103", { aadhar_no: "345678901235" })).toEqual({
      error_code: "invalid",
      message: "This Aadhar number is already linked to another account",
    });
    expect(
      await sandbox.post("/Update_profile", "103", { pan_no: "BNZPM2501K", pan_verify_type: "manual" }),
    ).toMatchObject({
      error_code: "invalid",
      message: "This PAN number is already linked to another account",
    });
    expect(await profileOf("103")).toMatchObject({ pan_no: "", pan_status: "", aadar_status: "" });
    // The owner's own numbers still check, as often as asked.
    for (let round = 0; round < 2; round += 1) {
      // The link to an account does not count against that account itself, so a repeated check
      // passes and leaves the saved status verified.
      expect(await sandbox.post("/pan_verify", "101", { pan_no: "BNZPM2501K" })).toMatchObject({
        error_code: "valid",
        message: "PAN verified successfully",
      });
      expect(await aadhaarChecked("101", "345678901235")).toMatchObject({ error_code: "valid" });
    }
    expect(await profileOf("101")).toMatchObject({ pan_no: "BNZPM2501K", pan_status: "verified" });
  });
});
