import { SuccessPage } from "../../../common_widgets/success_page/success_page";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";

/** The end of a transfer to another user: back to the main shell with nothing left behind. */
export function SendSuccessScreen() {
  const backToHome = async () => {
    const { BottomNavigationContainer } =
      await import("../../bottom_navigation_bar/screens/bottom_navigation_container");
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
