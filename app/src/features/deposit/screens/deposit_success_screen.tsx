import { SuccessPage } from "../../../common_widgets/success_page/success_page";
import { useCubit } from "../../../core/cubit_react";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";

/** Where a deposit ends; it replaces the deposit screen, so back leads below it. */
export function DepositSuccessScreen() {
  const navigation = useCubit(NavigationCubit);
  return (
    <SuccessPage
      title="Successful"
      message="Your Deposit Request is successfully submitted"
      actionLabel="Back to Home"
      actionGold="bright"
      onAction={() => void openHomeShell(navigation)}
    />
  );
}
