/*
 * Opens the swap screen and later puts the result page in its place. Each screen is fetched by
 * dynamic import before its route is built.
 */
import { AreaFrame } from "../../core/area_frame";
import type { CubitRegistry } from "../../core/cubit_registry";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import type { SwapSuccessProps } from "./screens/swap_success_screen";

/** The swap screen and its result, loaded with their route. */
export const SwapNavigation = {
  swap: async () => {
    // The three modules load in parallel, and a failed import rejects before anything is pushed.
    const [{ SwapScreen }, { registerFundsCubits }, { registerSwapCubits }] = await Promise.all([
      import("./screens/swap_screen"),
      import("../../cubits/registrations/funds_registrations"),
      import("../../cubits/registrations/swap_registrations"),
    ]);
    // `AreaFrame` gets both registrations as one function; the screen's cubits are looked up
    // beneath that frame, so it has to wrap `SwapScreen`.
    const register = (registry: CubitRegistry) => {
      registerFundsCubits(registry);
      registerSwapCubits(registry);
    };
    return NavigationService.push(
      SlidePageRoute(
        () => (
          <AreaFrame register={register}>
            <SwapScreen />
          </AreaFrame>
        ),
        "Swap Currency",
      ),
    );
  },
  /** The result takes the swap screen's place, so back leads below it. */
  success: (props: SwapSuccessProps) =>
    NavigationService.replaceOnceLoaded(
      import("./screens/swap_success_screen").then(({ SwapSuccessScreen }) =>
        SlidePageRoute(() => <SwapSuccessScreen {...props} />, "Swap Successful"),
      ),
    ),
};
