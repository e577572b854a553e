import { lazy } from "react";

/** The markets tab's screen, loaded with the tab's first visit. */
export const LazyMarketsScreen = lazy(async () => ({
  default: (await import("./screens/markets_screen")).MarketsScreen,
}));
