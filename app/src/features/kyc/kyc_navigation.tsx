import type { ComponentType } from "react";
import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

const registrations = () => import("../../cubits/registrations/kyc_registrations");

/** A KYC screen loads with its route, inside the frame that registers the KYC holders. */
async function kycRoute(load: () => Promise<ComponentType>, name: string) {
  const [Screen, { registerKycCubits }] = await Promise.all([load(), registrations()]);
  return SlidePageRoute(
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
const go = async (move: Move, route: Promise<ReturnType<typeof SlidePageRoute>>) =>
  move === "push" ? NavigationService.push(await route) : NavigationService.replaceOnceLoaded(route);

/** Identity verification: the India hub and its document screens, other-country KYC, the selfie. */
export const KycNavigation = {
  /** "india" opens the whole hub; any other country only its selfie. */
  kyc: (country: string, move: Move = "push") =>
    go(
      move,
      kycRoute(async () => {
        const { KYCScreen } = await import("./screens/kyc_screen");
        return () => <KYCScreen country={country} />;
      }, "KYC"),
    ),
  otherKyc: (move: Move = "push") =>
    go(
      move,
      kycRoute(async () => (await import("./screens/other_kyc_screen")).OtherKycScreen, "Other Country KYC"),
    ),
  panCard: () =>
    go(
      "push",
      kycRoute(async () => (await import("./screens/pan_card_screen")).PanCardScreen, "PAN Card"),
    ),
  liveSelfie: () =>
    go(
      "push",
      kycRoute(async () => (await import("./screens/live_selfie_screen")).LiveSelfieScreen, "Live Selfie"),
    ),
  aadharCard: () =>
    go(
      "push",
      kycRoute(async () => (await import("./screens/aadhar_card_screen")).AadharCardScreen, "Aadhar Card"),
    ),
};
