import type { VersionControlResponse } from "../../models/version_control_response";

export type VersionReaction =
  | { readonly kind: "lead_on" }
  | { readonly kind: "store_update"; readonly appUrl: string }
  | { readonly kind: "in_app_update"; readonly appUrl: string }
  | { readonly kind: "none" };

/** What the splash does with a version reply: run, send to the store, update in the app, or wait. */
export function versionReaction(reply: VersionControlResponse): VersionReaction {
  if (reply.errorCode === "valid") return { kind: "lead_on" };
  if (reply.errorCode !== "invalid") return { kind: "none" };
  if (reply.data.updateType === "out_app") return { kind: "store_update", appUrl: reply.data.appUrl };
  if (reply.data.updateType === "in_app") return { kind: "in_app_update", appUrl: reply.data.appUrl };
  return { kind: "none" };
}
