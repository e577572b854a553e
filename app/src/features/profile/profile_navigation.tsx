import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { SecurityNavigation } from "../authentication/navigation/security_navigation";
import { BankDetailsNavigation } from "../bank_details/bank_details_navigation";
import { SupportNavigation } from "../support/support_navigation";
import { KycNavigation } from "../kyc/kyc_navigation";
import { CmsPagesNavigation } from "../cms_pages/cms_pages_navigation";
import { SocketDiagnosticsNavigation } from "../socket_diagnostics/socket_diagnostics_navigation";

/** Screens load with their route, so the shell's first load carries none of them. */
async function open(load: () => Promise<() => React.ReactNode>, name?: string, kind = SlidePageRoute) {
  const page = await load();
  return NavigationService.push(kind(page, name));
}

/** The profile hub and the settings screens it opens. */
export const ProfileNavigation = {
  /** Slides in from the home; the insurance hub opens it on the standard route. */
  profile: (kind = SlidePageRoute) =>
    open(
      async () => {
        const [{ ProfileScreen }, { registerProfileAreaCubits }] = await Promise.all([
          import("./screens/profile_screen"),
          import("../../cubits/registrations/profile_area_registrations"),
        ]);
        return () => (
          <AreaFrame register={registerProfileAreaCubits}>
            <ProfileScreen fromHome />
          </AreaFrame>
        );
      },
      "Profile",
      kind,
    ),
  editProfile: () =>
    open(async () => {
      const { EditProfileScreen } = await import("./screens/edit_profile_screen");
      return () => <EditProfileScreen />;
    }, "Edit Profile"),
  fees: () =>
    open(async () => {
      const [{ FeesScreen }, { registerMarketsCubits }] = await Promise.all([
        import("./screens/fees_screen"),
        import("../../cubits/registrations/markets_registrations"),
      ]);
      return () => (
        <AreaFrame register={registerMarketsCubits}>
          <FeesScreen />
        </AreaFrame>
      );
    }, "Fees"),
};

/** Screens of the KYC, security and support areas the hub opens; those not built yet stand in. */
export const AccountAreas = {
  kyc: (kind?: typeof SlidePageRoute) => void KycNavigation.kyc("india", "push", kind),
  otherKyc: (kind?: typeof SlidePageRoute) => void KycNavigation.otherKyc("push", kind),
  security: () => void SecurityNavigation.security(),
  changePassword: () => void SecurityNavigation.changePassword(),
  bankDetails: () => void BankDetailsNavigation.bankDetails(),
  supportDashboard: () => void SupportNavigation.staffDashboard(),
  userTickets: () => void SupportNavigation.userTickets(),
  help: () => void SupportNavigation.help(),
  activityMonitor: () => void SupportNavigation.activityMonitor(),
  socketTradeScreen: () => void SocketDiagnosticsNavigation.socketTradeScreen(),
  /** "API Analytics (Debug)": mapped like the monitor, with no menu item of its own. */
  apiAnalytics: () => void CmsPagesNavigation.apiAnalytics(),
};
