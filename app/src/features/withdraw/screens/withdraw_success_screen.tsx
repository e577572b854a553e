/*
 * Draws the closing page of a withdrawal from two strings handed in by the caller, and loads
 * nothing itself. A single timer on the injected clock flips one state flag, which changes only a
 * class name, so the text is in the document from the first render. The page can be left backwards
 * through NavigationService or onwards to the home shell through the navigation cubit.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { useClock } from "../../../core/clock";
import { useCubit } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { CoinBurst } from "../../../common_widgets/coin_burst/coin_burst";
import { HourglassIcon } from "../widgets/hourglass_icon";
import "../withdraw.css";

/** "Withdrawal Processing": the amount and the completion estimate over a burst of coins. */
export function WithdrawSuccessScreen({
  withdrawAmount,
  estimatedCompletionTime,
}: {
  withdrawAmount: string;
  estimatedCompletionTime: string;
}) {
  const clock = useClock();
  const navigation = useCubit(NavigationCubit);
  const [showContent, setShowContent] = useState(false);

  useEffect(() => {
    // The clock offers a repeating timer, so the callback stops it on its first tick to get a
    // single delay.
    const stop = clock.every(1000, () => {
      stop();
      setShowContent(true);
    });
    // Cancels the timer if the page goes away within the second. After a normal run this is a
    // second call to stop.
    return stop;
  }, [clock]);

  // An amount of blanks only, such as "   ", becomes empty and its paragraph is left out. The
  // estimate below is printed as given.
  const amount = withdrawAmount.trim();
  return (
    <IonPage className="withdraw-result">
      <IonContent>
        <button
          type="button"
          className="withdraw-result__back"
          aria-label="Back"
          onClick={() => NavigationService.maybePop()}
        >
          ←
        </button>
        <CoinBurst count={100} />
        <div
          className={
            showContent
              ? "withdraw-result__content withdraw-result__content--shown"
              : "withdraw-result__content"
          }
        >
          <HourglassIcon size={88} />
          <h1>Withdrawal Processing</h1>
          {amount !== "" && <p className="withdraw-result__amount">{amount}</p>}
          <p className="withdraw-result__note">Estimated completion time: {estimatedCompletionTime}</p>
          <p className="withdraw-result__note">
            You will receive an email once withdrawal is completed. View history for the latest updates.
          </p>
        </div>
        <button
          type="button"
          className="withdraw-result__history"
          onClick={() => void openHomeShell(navigation)}
        >
          View History
        </button>
      </IonContent>
    </IonPage>
  );
}
