/*
 * Checks profile updates, the public content pages and the social links through real requests.
 * Updates are judged by reading the record back through a second endpoint, so a refusal must leave
 * the stored values alone as well as answer with an error. The tests count on starting from the
 * seeded records: the last profile test expects user "102" under the seeded name although earlier
 * ones rename that user.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";

interface Reply {
  error_code: string;
  message: string;
  /**
   * Optional because a refusal carries only its code and message.
   */
  data?: Record<string, string>;
}

const sandbox = signedInSandbox<Reply>();
const { post } = sandbox;

const profileOf = async (userId: string) => (await post("/userdetails_new", userId)).data!;

/**
 * Resolves to the name of the stored upload, which a form sends as its "image" and the profile
 * gives back as a full address.
 */
const uploadAs = (userId: string) =>
  sandbox.uploadImage(
    userId,
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    "image/png",
    "me.png",
  );

/**
 * The nominee's country code differs from the user's own "+91", so a mix-up of the two fields
 * would show.
 */
const nominee = {
  nominee_full_name: "Ravi Verma",
  nominee_mobile: "9123456789",
  nominee_relation: "son",
  nominee_country_code: "+1",
};

describe("/Update_profile", () => {
  it("saves the name, photo and nominee into the record every endpoint reads", async () => {
    const photo = await uploadAs("102");
    expect(
      await post("/Update_profile", "102", { name: "Ravi K Sharma", image: photo, ...nominee }),
    ).toMatchObject({
      error_code: "valid",
    });
    const profile = await profileOf("102");
    expect(profile).toMatchObject({ name: "Ravi K Sharma", ...nominee, country_code: "+91" });
    expect(profile.image).toBe(`${sandbox.origin()}/web_assets/uploads/${photo}`);
    // Fetching the address proves that the upload is served, not just that its name was saved.
    expect((await fetch(profile.image)).status).toBe(200);
    // The transfer receiver check of another user sees the new name too.
    expect((await post("/check_referral", "101", { sponsor: "10000102" })).data).toMatchObject({
      name: "Ravi K Sharma",
    });
  });

  it("takes a set-once value sent back unchanged, refuses a change, and saves nothing of a refused form", async () => {
    await post("/Update_profile", "102", nominee);
    expect((await post("/Update_profile", "102", { name: "Ravi Renamed", ...nominee })).error_code).toBe(
      "valid",
    );
    const changes: Array<Record<string, string>> = [
      { nominee_relation: "father" },
      { nominee_mobile: "" },
      { country_code: "+44" },
    ];
    // Each form pairs a name that could be saved by itself with one refused change: another
    // relation, a cleared mobile, another country code. If fields were saved as they were checked,
    // "Not Saved" would reach the record.
    for (const change of changes) {
      expect(await post("/Update_profile", "102", { name: "Not Saved", ...change })).toMatchObject({
        error_code: "invalid",
      });
    }
    expect(await profileOf("102")).toMatchObject({ name: "Ravi Renamed", ...nominee, country_code: "+91" });
  });

  // Each row breaks a single field, which ties the message to that field.
  it.each([
    [{ name: "   " }, "Please enter your full name"],
    [{ passcode: "12345" }, "Passcode must be 6 digits"],
    [{ nominee_mobile: "91234" }, "Mobile number must be 10 digits"],
    [{ nominee_relation: "Mother" }, "Please select a relation"],
    [{ nominee_country_code: "91" }, "Invalid country code"],
    [{ kyc_country: "mars" }, "Invalid KYC country"],
    [{ name: "x".repeat(201) }, "Value is too long"],
  ])("refuses %j with %j", async (fields, message) => {
    expect(await post("/Update_profile", "101", fields)).toEqual({ error_code: "invalid", message });
  });

  it("refuses another user's upload as the photo", async () => {
    const theirs = await uploadAs("102");
    expect(await post("/Update_profile", "101", { image: theirs })).toMatchObject({ error_code: "invalid" });
    // The photo must still be empty, so the refused upload was not stored before its owner was
    // checked.
    expect((await profileOf("101")).image).toBe("");
  });

  it("ignores the statuses only the exchange sets", async () => {
    // No "pan_verify_type" is sent, the field through which a form moves the PAN status; a status
    // sent by itself must have no effect.
    await post("/Update_profile", "103", { kyc_status: "1", pan_status: "verified", is_staff: "yes" });
    expect(await profileOf("103")).toMatchObject({ kyc_status: "0", pan_status: "", is_staff: "no" });
  });

  it("changes only the signed-in user's record", async () => {
    // Signed in as "101" but naming "102" as the user, so the session and not the named user
    // decides whose record may change.
    expect(await sandbox.postAs("101", "/Update_profile", "102", { name: "Hijacked" })).toEqual({
      error_code: "invalid",
      message: "Unauthorized",
    });
    expect((await profileOf("102")).name).toBe("Ravi Kumar");
  });
});

describe("content pages and social links", () => {
  const get = (path: string) => sandbox.get(path);

  it.each(["about_us", "terms_conditions", "privacy_policy", "cookie_policy", "kyc_policy"])(
    "serves %s to a guest",
    async (key) => {
      const reply = await get(`/cms?type=${key}`);
      expect(reply.error_code).toBe("valid");
      // A minimum length keeps an empty or one-word page from passing as content.
      expect(reply.data!.cms_data.length).toBeGreaterThan(40);
    },
  );

  // "toString" exists on every plain object by inheritance, so a bare key lookup would find
  // something for it. The last key is encoded so that it arrives as one value and not as
  // "about_us" with a second parameter.
  it.each(["", "toString", "about_us&x=1"])("refuses the unknown page %j", async (key) => {
    expect(await get(`/cms?type=${encodeURIComponent(key)}`)).toEqual({
      error_code: "invalid",
      message: "Page not found",
    });
  });

  it("serves the six social links", async () => {
    const reply = await get("/socialmedia_links");
    // Comparing the key list pins the order too, and a missing or additional link fails.
    expect(Object.keys(reply.data!)).toEqual([
      "facebook_link",
      "youtube_link",
      "twitter_link",
      "instagram_link",
      "telegram_link",
      "whatsapp_channel_link",
    ]);
  });
});
