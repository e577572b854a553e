/*
 * Tests trader profiles, feedback lists and the follow and block toggles by posting requests as
 * different users. One sandbox, made when the module loads, serves all the cases, so a change made
 * by one test is seen by the next. The expected names, counts and feedback rest on the data the
 * sandbox starts with and must change along with it.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";

const { post } = signedInSandbox();

/**
 * Leaving out profileId sends an empty body, which is how the viewer's own profile is requested.
 */
const profile = async (viewer: string, profileId?: string) =>
  (await post("/tradeprofile", viewer, profileId ? { profile_id: profileId } : {})).data as Record<
    string,
    string
  >;

describe("trader profiles", () => {
  it("shows a merchant's statistics and, without profile_id, the user's own profile", async () => {
    expect(await profile("101", "201")).toMatchObject({
      user_name: "Kiran Exchange",
      merchant_status: "2",
      star_mechant: "Platinum",
      ads: "6",
      feedback: "4",
      follow_status: "no",
      block_status: "no",
    });
    expect(await profile("103")).toMatchObject({ user_name: "Kabir Mehta", merchant_status: "0", ads: "0" });
    expect(await post("/tradeprofile", "101", { profile_id: "999" })).toMatchObject({
      error_code: "invalid",
    });
  });

  it("lists a trader's feedback newest first and says when there is none", async () => {
    const reply = await post("/tradeprofile/feedbacklist", "101", { profile_id: "201" });
    const entries = reply.data as Array<Record<string, string>>;
    // The order matters here: the negative entry must come last, as the oldest.
    expect(entries.map((e) => e.feedback)).toEqual(["Positive", "Positive", "Positive", "Negative"]);
    expect(entries[0]).toMatchObject({ user_name: "Asha Verma", reason: "Fast release,Polite" });
    expect(await post("/tradeprofile/feedbacklist", "101", { profile_id: "103" })).toMatchObject({
      error_code: "invalid",
      message: "No feedbacks found",
    });
  });
});

// Runs both tests once for each route, since following and blocking differ only in path, field,
// flag and messages.
describe.each([
  ["/followuser", "follow_id", "follow_status", "User followed successfully", "User unfollowed successfully"],
  ["/blockuser", "block_id", "block_status", "User blocked successfully", "User unblocked successfully"],
])("%s", (path, field, flag, on, off) => {
  it("toggles the relation of the user alone", async () => {
    expect(await post(path, "101", { [field]: "201" })).toMatchObject({ error_code: "valid", message: on });
    expect((await profile("101", "201"))[flag]).toBe("yes");
    // Another viewer's flag is their own.
    expect((await profile("102", "201"))[flag]).toBe("no");
    // The same request sent again undoes the relation, which also leaves the shared sandbox as it
    // was.
    expect(await post(path, "101", { [field]: "201" })).toMatchObject({ error_code: "valid", message: off });
    expect((await profile("101", "201"))[flag]).toBe("no");
  });

  it("refuses the user themself and unknown users", async () => {
    expect((await post(path, "101", { [field]: "101" })).error_code).toBe("invalid");
    expect(await post(path, "101", { [field]: "999" })).toMatchObject({
      error_code: "invalid",
      message: "User not found",
    });
  });
});
