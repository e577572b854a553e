import { SuccessPage } from "../../../common_widgets/success_page/success_page";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { BottomNavigationBarNavigation } from "../../bottom_navigation_bar/bottom_navigation_bar_navigation";

/** The end of a transfer to another user: back to the main shell with nothing left behind. */
export function SendSuccessScreen() {
  const backToHome = async () => {
    const BottomNavigationContainer = await BottomNavigationBarNavigation.shell();
    void NavigationService.pushAndRemoveUntil(SlidePageRoute(() => <BottomNavigationContainer />));
  };
  return (
    <SuccessPage
      title="Successful"
      message="Transfer successful done"
      actionLabel="Back to Home"
      onAction={() => void backToHome()}
    />
  );
}
