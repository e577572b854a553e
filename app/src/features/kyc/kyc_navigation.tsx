import type { ComponentType } from "react";
import { AreaFrame } from "../../core/area_frame";
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../core/navigation_service";

const registrations = () => import("../../cubits/registrations/kyc_registrations");

/** A KYC screen loads with its route, inside the frame that registers the KYC holders. */
async function kycRoute(load: () => Promise<ComponentType>, name: string, kind = SlidePageRoute) {
  const [Screen, { registerKycCubits }] = await Promise.all([load(), registrations()]);
  return kind(
    () => (
      <AreaFrame register={registerKycCubits}>
        <Screen />
      </AreaFrame>
    ),
    name,
  );
}

/** "replace" puts the screen in the place of the page that asked, once it has loaded. */
type Move = "push" | "replace";
const go = async (move: Move, route: Promise<PageRoute>) =>
  move === "push" ? NavigationService.push(await route) : NavigationService.replaceOnceLoaded(route);

/** Identity verification: the India hub and its document screens, other-country KYC, the selfie. */
export const KycNavigation = {
  /** "india" opens the whole hub; any other country only its selfie. */
  kyc: (country: string, move: Move = "push", kind?: typeof SlidePageRoute) =>
    go(
      move,
      kycRoute(
        async () => {
          const { KYCScreen } = await import("./screens/kyc_screen");
          return () => <KYCScreen country={country} />;
        },
        "KYC",
        kind,
      ),
    ),
  otherKyc: (move: Move = "push", kind?: typeof SlidePageRoute) =>
    go(
      move,
      kycRoute(
        async () => (await import("./screens/other_kyc_screen")).OtherKycScreen,
        "Other Country KYC",
        kind,
      ),
    ),
  /** The hub's document tiles open on the standard route. */
  panCard: () =>
    go(
      "push",
      kycRoute(
        async () => (await import("./screens/pan_card_screen")).PanCardScreen,
        "PAN Card",
        FullScreenPageRoute,
      ),
    ),
  liveSelfie: () =>
    go(
      "push",
      kycRoute(async () => (await import("./screens/live_selfie_screen")).LiveSelfieScreen, "Live Selfie"),
    ),
  aadharCard: () =>
    go(
      "push",
      kycRoute(
        async () => (await import("./screens/aadhar_card_screen")).AadharCardScreen,
        "Aadhar Card",
        FullScreenPageRoute,
      ),
    ),
};
