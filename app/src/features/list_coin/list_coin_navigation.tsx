/*
 * Opens the token listing form as a sliding page. The screen and its cubit registrations are
 * imported in parallel on demand, and the frame around the screen receives the registration
 * function.
 */
import { AreaFrame } from "../../core/area_frame";
import { SlidePageRoute, NavigationService } from "../../core/navigation_service";

/** The token listing form, loaded when first opened. */
export const ListCoinNavigation = {
  listTokens: async () => {
    const [{ ListTokensScreen }, { registerMarketsCubits }] = await Promise.all([
      import("./screens/list_tokens_screen"),
      import("../../cubits/registrations/markets_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerMarketsCubits}>
          <ListTokensScreen />
        </AreaFrame>
      )),
    );
  },
};
