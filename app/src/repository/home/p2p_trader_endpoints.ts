import { FeedbackListResponse } from "../../models/feedback_list_response";
import { envelopeOf, failureText, JsonReader, messageOr } from "../../models/reading_rules";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import {
  bareText,
  failWith,
  form,
  listEnvelopeCheck,
  passingExceptions,
  type RepositoryCtor,
} from "../repository_base";

export interface TraderProfileArgs {
  /** The trader's user id; without it the reply is the signed-in user's own profile. */
  readonly profileId?: string;
  readonly userId: string;
}

export interface TraderFeedbackArgs {
  /** The trader's user id. */
  readonly profileId: string;
  readonly userId: string;
}

const feedbackStatusFailure = bareText("Failed to get feedbacks - Server Error");

/** Exceptions pass; any other failure (a refusal, a reply that does not read) is its bare text. */
const asBareText = (error: unknown) => failWith(bareText(failureText(error)));

/** A trader's profile with statistics and relation flags, and the feedback lists. */
export function P2PTraderEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** The reply is read whatever its code; the caller looks at it. */
    async getTraderProfile({ profileId, userId }: TraderProfileArgs): Promise<TraderProfileResponse> {
      return this.postOrFail(
        "/tradeprofile",
        form().field("user_id", userId).optional("profile_id", profileId),
        "Failed to get trader profile - Server Error",
        TraderProfileResponse.fromJson,
        "Failed to get trader profile - Network or Server Error",
      );
    }

    /** The feedback the user received; an "invalid" reply is an empty list carrying the server's text. */
    async getMyFeedbacks(userId: string): Promise<FeedbackListResponse> {
      return passingExceptions(async () => {
        const reply = await this.post("/tradeprofile/feedbacklist", form().field("user_id", userId));
        if (reply.status !== 200) failWith(feedbackStatusFailure);
        const { errorCode } = envelopeOf(reply.body);
        if (errorCode === "invalid")
          return new FeedbackListResponse("invalid", messageOr(reply, "No feedbacks"), []);
        if (errorCode !== "valid") failWith(bareText(messageOr(reply, "Failed to get feedbacks")));
        return FeedbackListResponse.fromJson(JsonReader.of(reply.body));
      }, asBareText);
    }

    /** Another trader's feedback; here an "invalid" reply is a failure. */
    async getFeedbackList({ profileId, userId }: TraderFeedbackArgs): Promise<FeedbackListResponse> {
      return passingExceptions(
        () =>
          this.postAndRead(
            "/tradeprofile/feedbacklist",
            form().field("user_id", userId).field("profile_id", profileId),
            listEnvelopeCheck(feedbackStatusFailure, "No feedbacks", "Failed to get feedbacks"),
            FeedbackListResponse.fromJson,
          ),
        asBareText,
      );
    }
  };
}
