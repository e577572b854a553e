import { AreaFrame } from "../../core/area_frame";
import { FeatureRoutes } from "../../services/feature_routes";
import { NavigationService, SlidePageRoute, type PageRoute } from "../../core/navigation_service";

const registration = () => import("../../cubits/registrations/subscription_registrations");

/** Subscription screens load with their route and register the plan, purchase and funds holders. */
function open(
  load: () => Promise<() => React.ReactNode>,
  place: (route: Promise<PageRoute>) => Promise<unknown> = async (r) => NavigationService.push(await r),
) {
  return place(
    Promise.all([load(), registration()]).then(([page, { registerSubscriptionCubits }]) =>
      SlidePageRoute(() => <AreaFrame register={registerSubscriptionCubits}>{page()}</AreaFrame>),
    ),
  );
}

/** The renewal screen inside the area's frame. */
async function framedRenewal() {
  const [{ RenewSubscriptionScreen }, { registerSubscriptionCubits }] = await Promise.all([
    import("./screens/renew_subscription_screen"),
    registration(),
  ]);
  return ({ daysRemaining }: { daysRemaining: number }) => (
    <AreaFrame register={registerSubscriptionCubits}>
      <RenewSubscriptionScreen daysRemaining={daysRemaining} />
    </AreaFrame>
  );
}

export const SubscriptionNavigation = {
  buy: () =>
    open(async () => {
      const { BuyScreen } = await import("./screens/buy_screen");
      return () => <BuyScreen />;
    }),
  /** `daysRemaining` stands in while the profile's expiry date is not known. */
  renew: async (daysRemaining: number) => {
    const FramedRenewal = await framedRenewal();
    return NavigationService.push(SlidePageRoute(() => <FramedRenewal daysRemaining={daysRemaining} />));
  },
  successful: () =>
    open(
      async () => {
        const { SuccessfulScreen } = await import("./screens/successful_screen");
        return () => <SuccessfulScreen />;
      },
      (route) => NavigationService.replaceOnceLoaded(route),
    ),
  /** The renewal that the home's expiry banner opens. */
  registerRoutes: () => FeatureRoutes.register("subscriptionRenewal", framedRenewal),
};
