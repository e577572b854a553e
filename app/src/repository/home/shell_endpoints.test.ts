/*
 * Runs the shell endpoints against canned replies and checks what was sent, what was read and how
 * each failure reads. repositoryAnswering gives back a repository together with the requests it
 * has seen, so one test can look at either side. Failures are compared as display text through
 * failureOf, which makes the presence or absence of the "Exception: " prefix part of the contract.
 */
import { describe, expect, it } from "vitest";
import { failureOf, freshSessionPerTest, repositoryAnswering } from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * The row needs both keys, since a row without banner_link fails to read. No switch and no
 * announcement list is set, and the defaults test depends on that.
 */
const banners = { error_code: "valid", data: [{ image: "a.png", banner_link: "https://x" }] };

describe("getBanners", () => {
  it("sends no field at all for a guest and the user id otherwise", async () => {
    const { repo, seen } = repositoryAnswering({ body: banners });
    await repo.getBanners("");
    await repo.getBanners("42");
    // optional() drops the empty id, so the first request has an empty field list and not a
    // user_id with empty text.
    expect(seen.map((r) => r.fields)).toEqual([[], [["user_id", "42"]]]);
  });

  it("reads every switch as off and no announcement list when the reply has none", async () => {
    const { repo } = repositoryAnswering({ body: banners });
    const reply = await repo.getBanners("1");
    expect([reply.insurance, reply.p2pStatus, reply.appStatus, reply.tradingStatus]).toEqual([
      "off",
      "off",
      "off",
      "off",
    ]);
    expect(reply.scrolling).toBeUndefined();
    expect(reply.pvxlistedapps).toEqual([]);
  });

  // A 201 fails even though its body is valid. Refusal messages are turned into text, so a missing
  // one reads "null" and the number 7 reads "7". A reading failure names the exact row and key.
  it.each([
    [{ status: 201, body: banners }, "Failed to get banners - Network or Server Error"],
    [{ body: { error_code: "invalid" } }, "null"],
    [{ body: { error_code: "invalid", message: 7 } }, "7"],
    [{ body: { error_code: "valid", data: [{ image: "a" }] } }, 'Reply key "data[0].banner_link" is missing'],
  ])("fails as the envelope check says: %j", async (reply, text) => {
    const { repo } = repositoryAnswering(reply);
    expect(await failureOf(repo.getBanners("1"))).toBe(text);
  });
});

describe("getCoinRates", () => {
  it("sends user_id even when empty and type only when given", async () => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid", data: [] } });
    await repo.getCoinRates(undefined, "");
    await repo.getCoinRates("", "5");
    await repo.getCoinRates("spot", "5");
    // user_id comes first although type is the first argument. An empty type is dropped just like
    // an undefined one.
    expect(seen.map((r) => r.fields)).toEqual([
      [["user_id", ""]],
      [["user_id", "5"]],
      [
        ["user_id", "5"],
        ["type", "spot"],
      ],
    ]);
  });

  // getCoinRates runs with noCheck, so callers must look at errorCode themselves; an empty list
  // alone doesn't tell a refusal from a valid empty reply.
  it("returns a refusal without data as a model with an empty list", async () => {
    const { repo } = repositoryAnswering({ body: { error_code: "invalid" } });
    const reply = await repo.getCoinRates(undefined, "1");
    expect([reply.errorCode, reply.data]).toEqual(["invalid", []]);
  });

  // Reading and transport failures both gain the "Exception: " prefix here, unlike the bare
  // reading failure of getBanners.
  it.each([
    [{ body: { data: [{ rate: 7 }] } }, 'Exception: Reply key "data[0].rate" must be text, found number'],
    [{ status: 500, statusText: "Internal Server Error", body: "" }, "Exception: 500 Internal Server Error"],
  ])("turns every failure into one exception: %j", async (reply, text) => {
    const { repo } = repositoryAnswering(reply);
    expect(await failureOf(repo.getCoinRates(undefined, "1"))).toBe(text);
  });
});

describe("uploadImage", () => {
  const uploaded = {
    error_code: "valid",
    message: "ok",
    data: { file_path: "/u/p.jpg", file_name: "p.jpg" },
  };

  it("refuses without a file or a path before any request", async () => {
    const { repo, seen } = repositoryAnswering({ body: uploaded });
    expect(await failureOf(repo.uploadImage({ path: "" }))).toBe(
      "Exception: Either path or file must be provided",
    );
    // An empty list shows that the argument check runs before the post.
    expect(seen).toEqual([]);
  });

  it("sends the picked file under its own name when both are given", async () => {
    const { repo, seen } = repositoryAnswering({ body: uploaded });
    const reply = await repo.uploadImage({
      file: { fileName: "pick.png", data: new Blob(["x"]) },
      path: "/tmp/other.jpg",
    });
    // The path is ignored once a file is given, so other.jpg is neither fetched nor used as the
    // part's name.
    expect(seen[0].fields).toEqual([["image", "<file:pick.png>"]]);
    expect(reply.data.fileName).toBe("p.jpg");
  });

  // The two spaces before the dash belong to the expected text.
  it("fails with its own text for another status", async () => {
    const { repo } = repositoryAnswering({ status: 202, body: uploaded });
    const file = { fileName: "a.png", data: new Blob(["x"]) };
    expect(await failureOf(repo.uploadImage({ file }))).toBe(
      "Exception: Failed to upload image  - Network or Server Error",
    );
  });
});
