import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { PevrixEventsResponse } from "../../models/pevrix_events_response";
import { exception, form, listEnvelopeCheck, type RepositoryCtor } from "../repository_base";

/** Events with passes: the list with the user's bookings, and booking a pass. */
export function EventEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getPevrixEvents(userId: string): Promise<PevrixEventsResponse> {
      return this.postRethrowing(
        "/events",
        form().field("user_id", userId),
        listEnvelopeCheck(
          exception("Failed to get events - Network or Server Error"),
          "No events",
          "Failed to get events",
        ),
        PevrixEventsResponse.fromJson,
      );
    }

    /** Returns a refusal as the reply: the caller compares `errorCode` with "valid". */
    async bookEventPass(eventId: string, userId: string): Promise<CommonErrorCodeMessageResponse> {
      return this.postOrFail(
        "/bookevent",
        form().field("user_id", userId).field("event_id", eventId),
        "Failed to book event pass - Server Error",
        CommonErrorCodeMessageResponse.fromJson,
        "Failed to book event pass - Network or Server Error",
      );
    }
  };
}
