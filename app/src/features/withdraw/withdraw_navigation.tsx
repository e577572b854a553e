import { AreaFrame } from "../../core/area_frame";
import { SecurityNavigation } from "../authentication/navigation/security_navigation";
import { NavigationService, SlidePageRoute, type PageRoute } from "../../core/navigation_service";

const funds = () => import("../../cubits/registrations/funds_registrations");

type Move = (route: PageRoute) => Promise<unknown>;
const push: Move = (route) => NavigationService.push(route);
const replace: Move = (route) => NavigationService.pushReplacement(route);

/** The withdrawal screens load with their route; each later step replaces the one before. */
export const WithdrawNavigation = {
  withdraw: async () => {
    const [{ WithdrawScreen }, { registerFundsCubits }] = await Promise.all([
      import("./screens/withdraw_screen"),
      funds(),
    ]);
    return push(
      SlidePageRoute(() => (
        <AreaFrame register={registerFundsCubits}>
          <WithdrawScreen />
        </AreaFrame>
      )),
    );
  },
  /** The identity verification hub; its own screens replace this frame. */
  kyc: async (country: "india" | "other", move: "push" | "replace") => {
    const { GateFrame } = await import("./screens/gate_frame");
    const title = country === "india" ? "KYC" : "Other KYC";
    return (move === "push" ? push : replace)(SlidePageRoute(() => <GateFrame title={title} />, title));
  },
  /** The security settings with the authenticator set-up, in the withdrawal's place. */
  security: () => SecurityNavigation.securityInstead(),
};
