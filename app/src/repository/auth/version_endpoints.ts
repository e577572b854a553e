import { VersionControlResponse } from "../../models/version_control_response";
import { exception, form, statusCheck, type RepositoryCtor } from "../repository_base";

/** The build number the version check sends. */
export const currentBuildNumber = 43;

/** The splash screen's version check. */
export function VersionEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** Returns the reply whatever its code: the splash decides on "invalid". */
    async checkVersionControl(): Promise<VersionControlResponse> {
      return this.postAndRead(
        "/version_check",
        form().field("current_version", String(currentBuildNumber)),
        statusCheck(exception("Failed to get version")),
        VersionControlResponse.fromJson,
      );
    }
  };
}
