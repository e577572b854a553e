import { lazy } from "react";

/** The home's "Pay Now" sheet (send, receive, history) for other screens, loaded when first shown. */
export const LazyPaySheet = lazy(async () => ({ default: (await import("./widgets/pay_sheet")).PaySheet }));

/** The quick action tile, which the profile hub shows as well. */
export { ActionTile } from "./widgets/action_tile";
