import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

export class VersionControlData {
  constructor(
    readonly latestVersion: string,
    readonly appUrl: string,
    /** "out_app": installed from `appUrl` outside the app; "in_app": downloaded and installed by the app. */
    readonly updateType: string,
  ) {}

  static fromJson(this: void, source: JsonSource): VersionControlData {
    const r = readerOf(source);
    return new VersionControlData(
      r.requiredText("latest_version"),
      r.requiredText("app_url"),
      r.requiredText("update_type"),
    );
  }

  toJson(): JsonObject {
    return { latest_version: this.latestVersion, app_url: this.appUrl, update_type: this.updateType };
  }
}

/** Reply of "/version_check": "valid" lets this version run, "invalid" requires an update. */
export class VersionControlResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: VersionControlData,
  ) {}

  static fromJson(this: void, source: JsonSource): VersionControlResponse {
    const r = readerOf(source);
    return new VersionControlResponse(
      r.requiredText("error_code"),
      r.requiredText("message"),
      r.requiredMap("data", VersionControlData.fromJson),
    );
  }

  toJson(): JsonObject {
    return { error_code: this.errorCode, message: this.message, data: this.data.toJson() };
  }
}
