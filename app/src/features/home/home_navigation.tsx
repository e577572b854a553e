import { lazy } from "react";

/** The home's "Pay Now" sheet (send, receive, history) for other screens, loaded when first shown. */
export const LazyPayBottomSheet = lazy(async () => ({
  default: (await import("./widgets/pay_bottom_sheet")).PayBottomSheet,
}));

/** The home tab's screen, loaded with the tab's first visit. */
export const LazyHomeScreenTwo = lazy(async () => ({
  default: (await import("./screens/home_screen_two")).HomeScreenTwo,
}));

/** The quick action tile, which the profile hub shows as well. */
export { ActionTile } from "./widgets/action_tile";
