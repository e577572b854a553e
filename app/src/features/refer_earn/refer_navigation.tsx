/*
 * Opens the refer-and-earn screen: it loads the screen and its cubit registrations in parallel on
 * demand, then pushes a sliding page that wraps the screen in an area frame.
 */
import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

export const ReferNavigation = {
  referAndEarn: async () => {
    const [{ ReferAndEarnScreen }, { registerReferCubits }] = await Promise.all([
      import("./screens/refer_earn_screen"),
      import("../../cubits/registrations/refer_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerReferCubits}>
          <ReferAndEarnScreen />
        </AreaFrame>
      )),
    );
  },
};
