import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { PevrixEventsResponse } from "../../models/pevrix_events_response";
import { JsonReader } from "../../models/reading_rules";
import {
  exception,
  failWith,
  form,
  rethrowAsException,
  statusCheck,
  type RepositoryCtor,
} from "../repository_base";
import { checkListRefusal, passingExceptions } from "./p2p_reply_rules";

/** Events with passes: the list with the user's bookings, and booking a pass. */
export function EventEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getPevrixEvents(userId: string): Promise<PevrixEventsResponse> {
      return rethrowAsException(async () => {
        const reply = await this.post("/events", form().field("user_id", userId));
        checkListRefusal(
          reply,
          exception("Failed to get events - Network or Server Error"),
          "No events",
          "Failed to get events",
        );
        return PevrixEventsResponse.fromJson(JsonReader.of(reply.body));
      });
    }

    /** Returns a refusal as the reply: the caller compares `errorCode` with "valid". */
    async bookEventPass(eventId: string, userId: string): Promise<CommonErrorCodeMessageResponse> {
      return passingExceptions(
        () =>
          this.postAndRead(
            "/bookevent",
            form().field("user_id", userId).field("event_id", eventId),
            statusCheck(exception("Failed to book event pass - Server Error")),
            CommonErrorCodeMessageResponse.fromJson,
          ),
        () => failWith(exception("Failed to book event pass - Network or Server Error")),
      );
    }
  };
}
