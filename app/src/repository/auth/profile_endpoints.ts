/*
 * Adds one call to a repository class as a mixin: it posts the user id and reads the reply as
 * profile details.
 */
import { ProfileDetailsResponse } from "../../models/profile_details_response";
import { envelopeCheck, exception, form, type RepositoryCtor } from "../repository_base";

/** The signed-in user's profile document. */
export function ProfileEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /**
     * Fails with the message given here or with an error from reading the reply; callers need to
     * handle both.
     */
    async getMyProfileDetails(userId: string): Promise<ProfileDetailsResponse> {
      return this.postAndRead(
        "/userdetails_new",
        form().field("user_id", userId),
        envelopeCheck(exception("Failed to load profile details")),
        ProfileDetailsResponse.fromJson,
      );
    }
  };
}
