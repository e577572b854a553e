/*
 * Checks referral lists, sponsors, team sizes and earnings against the seeded members. The second
 * test depends on its order: it reads user 101's totals, lets user 104 join under user 102, and
 * reads them again to see which figures follow the tree and which stay fixed.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";

const sandbox = signedInSandbox();
const profile = async (userId: string) =>
  (await sandbox.post("/userdetails_new", userId)).data as Record<string, string>;

describe("referrals", () => {
  it("each user sees only their own referrals and sponsor", async () => {
    const mine = (await sandbox.post("/myreferrals", "101")).data as Array<Record<string, string>>;
    // Sorted first, so the test does not depend on the order in which referrals are listed.
    expect(mine.map((r) => r.id).sort()).toEqual(["102", "103", "107"]);
    const ravis = (await sandbox.post("/myreferrals", "102")).data as Array<Record<string, string>>;
    expect(ravis.map((r) => r.id)).toEqual(["110"]);
    expect((await sandbox.post("/myreferrals", "103")).data).toEqual([]);
    expect(((await sandbox.post("/sponsordetails", "102")).data as Record<string, string>).id).toBe("101");
    expect((await sandbox.post("/sponsordetails", "101")).error_code).toBe("invalid");
    expect((await sandbox.postAs("102", "/myreferrals", "101")).error_code).toBe("invalid");
  });

  it("counts the team and sums the earnings from the referral tree, as a new member joins it", async () => {
    const rewards = async (userId: string) =>
      (await sandbox.post("/downline", userId)).data as {
        active: Array<Record<string, string>>;
        pool: Array<Record<string, string>>;
      };
    // The team is 3 + 1 = 4. Level income gives 10 + 2.5 + 5 + 0 = 17.50, and the pool's second
    // and third columns add 4 + 6 = 10, which makes 27.50; the pool's first and fourth columns are
    // left out.
    expect(await profile("101")).toMatchObject({ myteam: "4", refernearn: "27.50" });
    expect((await rewards("101")).active.map((row) => [row.level, row.count])).toEqual([
      ["1", "3"],
      ["2", "1"],
    ]);
    // Meera joins under Ravi, who is in Asha's first level: her second level grows.
    const joined = await sandbox.post("/subscribe", "104", { wallet_type: "usdt", sponsor_code: "10000102" });
    expect(joined.error_code).toBe("valid");
    // Only the size grows: income comes from a fixed table by user and level, not from the number
    // of members.
    expect(await profile("101")).toMatchObject({ myteam: "5", refernearn: "27.50" });
    const after = await rewards("101");
    expect(after.active.map((row) => [row.level, row.count, row.income])).toEqual([
      ["1", "3", "10"],
      ["2", "2", "5"],
    ]);
    expect(after.pool.map((row) => row.count)).toEqual(["3", "2"]);
    // User 102 has two referrals but no entry in the income table, so the earnings are zero.
    expect(await profile("102")).toMatchObject({ myteam: "2", refernearn: "0.00" });
    // Nobody is below user 104, so the walk ends before its first level and neither list has a
    // row.
    expect(await rewards("104")).toEqual({ active: [], pool: [] });
  });
});
