import type { JsonObject } from "../../core/json_reader";
import { ProfileDetailsResponse } from "../profile_details_response";

/** A profile reply with only the given keys set; every other key reads as its default. */
export function profileReplyOf(data: JsonObject = {}): ProfileDetailsResponse {
  return ProfileDetailsResponse.fromJson({
    error_code: "valid",
    message: "Profile details",
    data: { whatsapp_link: "", ...data },
  });
}
