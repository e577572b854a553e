import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute, type PageRoute } from "../../core/navigation_service";

/** Subscription screens load with their route and register the plan, purchase and funds holders. */
async function open(
  load: () => Promise<() => React.ReactNode>,
  place: (route: PageRoute) => unknown = (r) => NavigationService.push(r),
) {
  const [page, { registerSubscriptionCubits }] = await Promise.all([
    load(),
    import("../../cubits/registrations/subscription_registrations"),
  ]);
  return place(SlidePageRoute(() => <AreaFrame register={registerSubscriptionCubits}>{page()}</AreaFrame>));
}

export const SubscriptionNavigation = {
  buy: () =>
    open(async () => {
      const { BuyScreen } = await import("./screens/buy_screen");
      return () => <BuyScreen />;
    }),
  /** `daysRemaining` stands in while the profile's expiry date is not known. */
  renew: (daysRemaining: number) =>
    open(async () => {
      const { RenewSubscriptionScreen } = await import("./screens/renew_subscription_screen");
      return () => <RenewSubscriptionScreen daysRemaining={daysRemaining} />;
    }),
  successful: () =>
    open(
      async () => {
        const { SuccessfulScreen } = await import("./screens/successful_screen");
        return () => <SuccessfulScreen />;
      },
      (route) => NavigationService.pushReplacement(route),
    ),
};
