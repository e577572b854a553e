/*
 * Tests the trader profile and feedback calls against canned replies. The table gives each
 * method's path, its fields in order, a reply it accepts and the exact text of each refusal, and
 * describeEndpointTable turns every row into tests. Behaviour that does not fit a row, such as an
 * omitted field or an "invalid" reply that succeeds, is tested separately below.
 */
import { describe, expect, it } from "vitest";
import { FeedbackListResponse } from "../../models/feedback_list_response";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import {
  describeEndpointTable,
  freshSessionPerTest,
  transportRefusal,
  repositoryAnswering,
  type EndpointRow,
} from "../testing/endpoint_table_kit";

freshSessionPerTest();

/**
 * Also sent with status 202 in two rows, to show that a valid body does not make up for a status
 * other than 200.
 */
const feedbacks = { error_code: "valid", data: [{ feedback: "Positive", reason: "Fast, ,Polite" }] };

const rows: EndpointRow[] = [
  {
    method: "getTraderProfile",
    // The accepted reply below has the code "invalid" on purpose: this method reads the profile
    // whatever the code says.
    call: (repo) => repo.getTraderProfile({ profileId: "99", userId: "7" }),
    path: "/tradeprofile",
    fields: [
      ["user_id", "7"],
      ["profile_id", "99"],
    ],
    model: TraderProfileResponse,
    valid: { error_code: "invalid", message: "Hidden" },
    refusals: [
      [{ status: 202, body: {} }, "Exception: Failed to get trader profile - Server Error"],
      [
        { body: { error_code: "valid", data: { merchant_status: 2 } } },
        "Exception: Failed to get trader profile - Network or Server Error",
      ],
      [{ body: { error_code: true } }, "Exception: Failed to get trader profile - Network or Server Error"],
      transportRefusal,
    ],
  },
  {
    method: "getMyFeedbacks",
    // "invalid" is absent from the refusals because this method answers it with an empty list.
    call: (repo) => repo.getMyFeedbacks("7"),
    path: "/tradeprofile/feedbacklist",
    fields: [["user_id", "7"]],
    model: FeedbackListResponse,
    valid: feedbacks,
    refusals: [
      [{ body: { error_code: "error" } }, "Failed to get feedbacks"],
      [{ body: { message: "Later" } }, "Later"],
      [{ status: 202, body: feedbacks }, "Failed to get feedbacks - Server Error"],
      [{ body: { error_code: "valid", data: {} } }, 'Reply key "data" must be a list, found object'],
      transportRefusal,
    ],
  },
  {
    method: "getFeedbackList",
    // Same path as getMyFeedbacks, but the added profile_id selects another trader and "invalid"
    // is a refusal.
    call: (repo) => repo.getFeedbackList({ profileId: "99", userId: "7" }),
    path: "/tradeprofile/feedbacklist",
    fields: [
      ["user_id", "7"],
      ["profile_id", "99"],
    ],
    model: FeedbackListResponse,
    valid: feedbacks,
    refusals: [
      [{ body: { error_code: "invalid" } }, "No feedbacks"],
      [{ body: { error_code: "invalid", message: "None yet" } }, "None yet"],
      [{ body: { error_code: "VALID" } }, "Failed to get feedbacks"],
      [{ status: 202, body: feedbacks }, "Failed to get feedbacks - Server Error"],
      [{ body: "<html>" }, "The reply is not a JSON object (found text)"],
      transportRefusal,
    ],
  },
];

describeEndpointTable("P2P trader endpoints", rows);

describe("getTraderProfile", () => {
  // An empty profileId must act like a missing one, so no blank profile_id is sent.
  it.each([[undefined], [""]])("sends only user_id for the user's own profile (%j)", async (profileId) => {
    const { repo, seen } = repositoryAnswering({ body: { error_code: "valid", data: {} } });
    await repo.getTraderProfile({ profileId, userId: "7" });
    expect(seen[0].fields).toEqual([["user_id", "7"]]);
  });
});

describe("getMyFeedbacks", () => {
  // A message of 0 must come back as "0": the default text replaces a missing message, not a falsy
  // one.
  it.each([
    [{ error_code: "invalid" }, "No feedbacks"],
    [{ error_code: "invalid", message: 0 }, "0"],
  ])("returns %j as an empty list", async (body, message) => {
    const { repo } = repositoryAnswering({ body });
    const reply = await repo.getMyFeedbacks("7");
    expect([reply.errorCode, reply.message, reply.data]).toEqual(["invalid", message, []]);
  });
});
