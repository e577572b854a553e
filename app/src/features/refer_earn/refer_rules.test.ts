/*
 * Pins the exact wording and sums of the refer-and-earn helpers, plus the text shown when the
 * sponsor request fails. Sharing is checked through a fake sheet that records what it is given.
 */
import { describe, expect, it } from "vitest";
import { sponsorFailureText } from "../../cubits/sponsor_details_cubit/sponsor_details_cubit";
import { FakeShareSheet } from "../../platform/share/fake_share_sheet";
import { levelText, referralShareText, shareReferral, sumAmounts } from "./refer_rules";

describe("refer and earn texts", () => {
  it("shares the code, the pitch and the link; without a link it ends on the pitch's space", () => {
    const pitch =
      " \n World's No1 Crypto Exchange Referral Program | PEVRIX Official. JOIN ME & LET'S ACHIEVE 100% TOGETHER Register now! Earn unlimited Rewards when you refer a friend ";
    expect(referralShareText("10000101", "https://x.test/app.apk")).toBe(
      `Use my referral code : 10000101${pitch}https://x.test/app.apk`,
    );
    // With no link nothing follows the pitch, so its trailing space ends the message.
    expect(referralShareText("10000101", "").endsWith("refer a friend ")).toBe(true);
  });

  it("shares under the subject the share sheet shows", async () => {
    const sheet = new FakeShareSheet();
    await shareReferral(sheet, "10000101", "");
    expect(sheet.texts).toEqual([
      { text: referralShareText("10000101", ""), subject: "Get Rewards with My Referral Code!" },
    ]);
  });

  // The %j in the title prints the rank as JSON, which keeps the empty rank visible as "".
  it.each([
    ["3", "L 3"],
    ["0", "Nill"],
    ["", "Nill"],
  ])("rank %j reads %j", (rank, text) => {
    expect(levelText(rank)).toBe(text);
  });

  it("sums incomes, an unreadable one as 0", () => {
    // 10 + 0 + 2.5 gives 12.5, shown with two decimals.
    expect(sumAmounts(["10", "abc", "2.5"]).toFixed(2)).toBe("12.50");
  });

  // One leading "Exception: " is dropped, so a doubled prefix keeps its second half. The network
  // failure is replaced as a whole, and a text without the prefix passes unchanged.
  it.each([
    [
      "Exception: Failed to get sponsor details - Network or Server Error",
      "Network error occurred. Please try again.",
    ],
    ["Exception: No sponsor found", "No sponsor found"],
    ["Exception: Exception: offline", "Exception: offline"],
    ["No sponsor found", "No sponsor found"],
  ])("sponsor failure %j shows %j", (text, shown) => {
    expect(sponsorFailureText(text)).toBe(shown);
  });
});
