import { SuccessPage } from "../../../common_widgets/success_page/success_page";
import { useCubit } from "../../../core/cubit_react";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";

/** After a purchase; "Back to Home" leaves the shell as the only route. */
export function SuccessfulScreen() {
  const navigation = useCubit(NavigationCubit);
  return (
    <SuccessPage
      title="Successful"
      message={"Your have subscription\nsuccessful done"}
      actionLabel="Back to Home"
      onAction={() => void openHomeShell(navigation)}
    />
  );
}
