/*
 * Opens the offers' pages through dynamic imports, so a page's code is asked for when it is
 * opened. Each entry passes a loader to one shared function, which wraps the page in an AreaFrame
 * with the area's cubit registrations and pushes it as a sliding route.
 */
import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { OfferViewProps } from "./screens/offer_view_screen_new";

const registration = () => import("../../cubits/registrations/offers_registrations");

async function open(load: () => Promise<() => React.ReactNode>) {
  // Both imports run side by side and the push waits for the slower one. If either fails, no page
  // is pushed and the returned promise rejects.
  const [page, { registerOffersCubits }] = await Promise.all([load(), registration()]);
  return NavigationService.push(
    SlidePageRoute(() => <AreaFrame register={registerOffersCubits}>{page()}</AreaFrame>),
  );
}

/** The "1 USDT" offers' screens, loaded with their area. */
export const OffersNavigation = {
  offers: () =>
    open(async () => {
      const { USDOffersScreen } = await import("./screens/usd_offers_screen");
      return () => <USDOffersScreen />;
    }),
  details: (props: OfferViewProps) =>
    open(async () => {
      const { OfferViewScreenNew } = await import("./screens/offer_view_screen_new");
      return () => <OfferViewScreenNew {...props} />;
    }),
  success: () =>
    open(async () => {
      const { OfferBuySuccessScreen } = await import("./screens/offer_buy_success_screen");
      return () => <OfferBuySuccessScreen />;
    }),
};
