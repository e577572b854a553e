/*
 * Opens the bank details page on demand: the screen and the registration of its cubits load in
 * parallel, and the slide route is pushed only once both have arrived.
 */
import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

export const BankDetailsNavigation = {
  bankDetails: async () => {
    const [{ BankDetailsScreen }, { registerFundsCubits }] = await Promise.all([
      import("./screens/bank_details_screen"),
      import("../../cubits/registrations/funds_registrations"),
    ]);
    return NavigationService.push(
      SlidePageRoute(() => (
        <AreaFrame register={registerFundsCubits}>
          <BankDetailsScreen />
        </AreaFrame>
      )),
    );
  },
};
