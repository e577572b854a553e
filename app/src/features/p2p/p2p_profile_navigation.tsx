/*
 * Opens the profile tab and the pages reached from it, loading their screens through dynamic
 * imports so that this module does not pull them in up front. Each entry hands route a loader, a
 * route kind and a name. The pushing entries await the finished route before they call
 * NavigationService.push, while the replacing one hands over the pending promise and leaves the
 * waiting to the service.
 */
import { lazy, Suspense } from "react";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { PaymentMethodItem } from "../../models/payment_methods_response";
import type { TraderProfileResponse } from "../../models/trader_profile_response";
import { route, type RouteKind } from "./p2p_navigation";

/**
 * React's lazy needs a module with a default export, so the named screen is wrapped as one. Keep
 * this at module level: made inside the component, it would be a new component type on each render
 * and the tab would lose its state.
 */
const ProfileTab = lazy(async () => ({
  default: (await import("./screens/p2p_profile_screen")).P2PProfileScreen,
}));

/** The section's Profile tab; its screens load when it is first shown. */
export function P2PProfileTab() {
  // The null fallback leaves the tab empty until the screen's module has arrived.
  return (
    <Suspense fallback={null}>
      <ProfileTab />
    </Suspense>
  );
}

/** The user's own P2P profile and what it leads to. */
export const P2PProfileNavigation = {
  // The loader resolves to a function that renders the screen, not to an element. If route
  // rejects, push is not reached and the caller's promise rejects.
  paymentMethods: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { PaymentMethodsListScreen } = await import("./screens/payment_methods_list_screen");
          return () => <PaymentMethodsListScreen />;
        },
        SlidePageRoute,
        "PaymentMethodsList",
      ),
    ),
  // The form takes FullScreenPageRoute, unlike the lists in this object, which take
  // SlidePageRoute.
  addPaymentMethod: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { AddPaymentMethodScreen } = await import("./screens/add_payment_method_screen");
          return () => <AddPaymentMethodScreen />;
        },
        FullScreenPageRoute,
        "AddPaymentMethod",
      ),
    ),
  editPaymentMethod: async (item: PaymentMethodItem) =>
    NavigationService.push(
      await route(
        async () => {
          const { EditPaymentMethodScreen } = await import("./screens/edit_payment_method_screen");
          // The closure holds the very item the caller passed, so the form starts from that object
          // and nothing is fetched here.
          return () => <EditPaymentMethodScreen item={item} />;
        },
        FullScreenPageRoute,
        "EditPaymentMethod",
      ),
    ),
  /**
   * The merchant application, with the user's own trader profile as the caller loaded it: on the
   * standard route from the profile tab, sliding from My Ads.
   */
  becomeMerchant: async (traderProfile: TraderProfileResponse, kind: RouteKind = FullScreenPageRoute) =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PBecomeMerchantScreen } = await import("./screens/p2p_become_merchant_screen");
          // The profile is captured when becomeMerchant is called; a profile loaded later does not
          // reach this page through the closure.
          return () => <P2PBecomeMerchantScreen traderProfile={traderProfile} />;
        },
        kind,
        "P2PBecomeMerchant",
      ),
    ),
  /** After an accepted application: the profile page afresh, in place of the application. */
  replaceWithProfile: () =>
    NavigationService.replaceOnceLoaded(
      route(
        async () => {
          // This is the module the Profile tab loads too, so once that tab has been shown the
          // import resolves without another download.
          const { P2PProfilePage } = await import("./screens/p2p_profile_screen");
          return () => <P2PProfilePage />;
        },
        SlidePageRoute,
        "P2PProfile",
      ),
    ),
  starMerchant: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PBecomeStarMerchantScreen } = await import("./screens/p2p_become_star_merchant_screen");
          return () => <P2PBecomeStarMerchantScreen />;
        },
        SlidePageRoute,
        "P2PBecomeStarMerchant",
      ),
    ),
  follows: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PFollowersListScreen } = await import("./screens/p2p_followers_list");
          return () => <P2PFollowersListScreen />;
        },
        SlidePageRoute,
        "P2PFollowersList",
      ),
    ),
  blocked: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PBlockersListScreen } = await import("./screens/p2p_blockers_list");
          return () => <P2PBlockersListScreen />;
        },
        SlidePageRoute,
        "P2PBlockersList",
      ),
    ),
  feedbacks: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { MyFeedbacksScreen } = await import("./screens/my_feedbacks_screen");
          return () => <MyFeedbacksScreen />;
        },
        SlidePageRoute,
        "MyFeedbacks",
      ),
    ),
};
