/*
 * Checks the rules of a completed order: building a feedback request from the chosen kind, tags
 * and comment, and deciding the state of the feedback and follow rows. Choices are passed from one
 * call to the next as plain values, so each test follows the same path as a user's taps and then
 * looks at the request that would be sent.
 */
import { describe, expect, it } from "vitest";
import {
  chooseFeedbackType,
  feedbackErrors,
  feedbackOpen,
  feedbackRequest,
  followTarget,
  isFollowing,
  toggleFeedbackTag,
  toggledFollowStatus,
  type FeedbackChoice,
} from "./completed_order_rules";

const none: FeedbackChoice = { tags: [] };

describe("the feedback sheet's choices", () => {
  it("sends the tags in the order chosen, joined by a comma and a space", () => {
    let choice = chooseFeedbackType(none, "positive");
    choice = toggleFeedbackTag(choice, "Patient");
    choice = toggleFeedbackTag(choice, "Fast transaction");
    expect(feedbackRequest(choice, "")).toEqual({
      feedback: "positive",
      reason: "Patient, Fast transaction",
      comment: undefined,
    });
    // A second tap removes the tag, so only the one chosen after it remains in the reason.
    choice = toggleFeedbackTag(choice, "Patient");
    expect(feedbackRequest(choice, "")?.reason).toBe("Fast transaction");
  });

  it("drops the other kind's tags when the kind changes, and keeps them when it does not", () => {
    const positive = toggleFeedbackTag(chooseFeedbackType(none, "positive"), "Good price");
    // Compares by identity: choosing the same kind again returns the very same object, tags
    // included.
    expect(chooseFeedbackType(positive, "positive")).toBe(positive);
    const negative = chooseFeedbackType(positive, "negative");
    expect(negative).toEqual({ type: "negative", tags: [] });
    // The new kind starts without tags, so the request stays undefined until a negative tag is
    // added.
    expect(feedbackRequest(negative, "")).toBeUndefined();
    expect(feedbackRequest(toggleFeedbackTag(negative, "Slow response"), "")).toMatchObject({
      feedback: "negative",
      reason: "Slow response",
    });
  });

  // Each row gives a choice and comment with both the request and the errors expected, which keeps
  // the two in step: a request exists exactly where the errors are empty.
  it.each<
    [string, FeedbackChoice, string, ReturnType<typeof feedbackRequest>, ReturnType<typeof feedbackErrors>]
  >([
    [
      "no kind",
      none,
      "",
      undefined,
      {
        type: "Please select feedback type (Positive or Negative)",
        tags: "Please select at least one feedback tag",
      },
    ],
    [
      "no tag",
      { type: "positive", tags: [] },
      "",
      undefined,
      { tags: "Please select at least one feedback tag" },
    ],
    [
      "a comment of spaces",
      { type: "positive", tags: ["Patient"] },
      "   ",
      { feedback: "positive", reason: "Patient", comment: undefined },
      {},
    ],
    [
      "a comment",
      { type: "negative", tags: ["Unprofessional"] },
      "  Late reply  ",
      { feedback: "negative", reason: "Unprofessional", comment: "Late reply" },
      {},
    ],
  ])("%s", (_, choice, comment, request, errors) => {
    expect(feedbackRequest(choice, comment)).toEqual(request);
    // The JSON round trip drops keys whose value is undefined, so a choice that passes both checks
    // compares as an empty object.
    expect(JSON.parse(JSON.stringify(feedbackErrors(choice)))).toEqual(errors);
  });
});

describe("the completed order's rows", () => {
  // Case is ignored, but the text must otherwise match; an empty or missing status keeps the sheet
  // closed.
  it.each([
    ["not given", true],
    ["Not Given", true],
    ["given", false],
    ["", false],
    [undefined, false],
  ])("feedback status %j opens the sheet: %s", (status, open) => {
    expect(feedbackOpen(status)).toBe(open);
  });

  // Several spellings count as on, yet the toggled value is written as "yes" or "no" whatever the
  // input was: "1" turns into "no" and "0" into "yes".
  it.each([
    ["1", true, "no"],
    ["yes", true, "no"],
    ["TRUE", true, "no"],
    ["no", false, "yes"],
    ["0", false, "yes"],
    [undefined, false, "yes"],
  ])("follow status %j is on: %s, and toggles to %j", (status, on, next) => {
    expect(isFollowing(status)).toBe(on);
    expect(toggledFollowStatus(status)).toBe(next);
  });

  // The user is 101 in both rows, once as userid and once as postUserId, so the target must come
  // from the opposite field: 102, then 103.
  it.each([
    ["the user placed the order", { userid: "101", postUserId: "102" }, "101", "102"],
    ["the user is the advertiser", { userid: "103", postUserId: "101" }, "101", "103"],
  ])("follows the other party when %s", (_, order, me, target) => {
    expect(followTarget(order, me)).toBe(target);
  });
});
