import { AreaFrame } from "../../core/area_frame";
import { SecurityNavigation } from "../authentication/navigation/security_navigation";
import { KycNavigation } from "../kyc/kyc_navigation";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

const funds = () => import("../../cubits/registrations/funds_registrations");

/** The withdrawal screens load with their route; each later step replaces the one before. */
export const WithdrawNavigation = {
  withdraw: async () => {
    const [{ WithdrawScreen }, { registerFundsCubits }] = await Promise.all([
      import("./screens/withdraw_screen"),
      funds(),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerFundsCubits}>
          <WithdrawScreen />
        </AreaFrame>
      )),
    );
  },
  /** Identity verification: the India hub, or the other-country page. */
  kyc: (country: "india" | "other", move: "push" | "replace") =>
    country === "india" ? KycNavigation.kyc("india", move) : KycNavigation.otherKyc(move),
  /** The security settings with the authenticator set-up, in the withdrawal's place. */
  security: () => SecurityNavigation.securityInstead(),
};
