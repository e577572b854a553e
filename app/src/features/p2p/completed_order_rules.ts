import type { OrderDetailsData } from "../../models/order_details_response";
import type { FeedbackVerdict } from "../../repository/home/p2p_order_endpoints";
import { flagOn } from "./trader_rules";

/** The tags each kind of feedback offers, in the order shown. */
export const feedbackTags: Readonly<Record<FeedbackVerdict, readonly string[]>> = {
  positive: ["Fast transaction", "Polite and friendly", "Patient", "Safe and trustworthy", "Good price"],
  negative: ["Slow response", "Unprofessional", "Payment issues", "Communication problems", "Price disputes"],
};

export const feedbackCommentMax = 500;

export interface FeedbackChoice {
  readonly type?: FeedbackVerdict;
  /** In the order they were chosen. */
  readonly tags: readonly string[];
}

/** A change of kind drops the tags of the other kind, so they can never go out under it. */
export function chooseFeedbackType(choice: FeedbackChoice, type: FeedbackVerdict): FeedbackChoice {
  return type === choice.type ? choice : { type, tags: [] };
}

/** A tap on a chip: off when chosen, else added at the end. */
export function toggleFeedbackTag(choice: FeedbackChoice, tag: string): FeedbackChoice {
  const tags = choice.tags.includes(tag) ? choice.tags.filter((t) => t !== tag) : [...choice.tags, tag];
  return { ...choice, tags };
}

export interface FeedbackErrors {
  readonly type?: string;
  readonly tags?: string;
}

export function feedbackErrors(choice: FeedbackChoice): FeedbackErrors {
  return {
    type: choice.type ? undefined : "Please select feedback type (Positive or Negative)",
    tags: choice.tags.length > 0 ? undefined : "Please select at least one feedback tag",
  };
}

export interface FeedbackRequest {
  readonly feedback: FeedbackVerdict;
  /** The tags joined by ", ". */
  readonly reason: string;
  /** Trimmed; none when blank. */
  readonly comment?: string;
}

/** What "Leave comments" sends, or none while a check fails. */
export function feedbackRequest(choice: FeedbackChoice, comment: string): FeedbackRequest | undefined {
  const errors = feedbackErrors(choice);
  if (!choice.type || errors.type || errors.tags) return undefined;
  const trimmed = comment.trim();
  return {
    feedback: choice.type,
    reason: choice.tags.join(", "),
    comment: trimmed === "" ? undefined : trimmed,
  };
}

/** The sheet opens only while the server says "not given"; a missing status counts as given. */
export const feedbackOpen = (feedbackStatus: string | undefined) =>
  (feedbackStatus ?? "").toLowerCase() === "not given";

export const isFollowing = (followStatus: string | undefined) => flagOn(followStatus);

/** After a successful toggle, until the order is loaded again. */
export const toggledFollowStatus = (followStatus: string | undefined) =>
  isFollowing(followStatus) ? "no" : "yes";

/** Whom "Follow this user" follows: the order's other party, never the user. */
export function followTarget(order: Pick<OrderDetailsData, "userid" | "postUserId">, me: string): string {
  return order.postUserId === me ? order.userid : order.postUserId;
}
