import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

export const BankDetailsNavigation = {
  bankDetails: async () => {
    const { BankDetailsScreen } = await import("./screens/bank_details_screen");
    return NavigationService.push(SlidePageRoute(() => <BankDetailsScreen />));
  },
};
