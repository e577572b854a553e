/*
 * Plays out the moment after a purchase in timed steps: the coins start with the screen, the tick
 * and words are shown after 1.2 seconds, and the button gets its shown look after 2. Both timers
 * start together when the screen mounts, so each delay counts from the opening and not from the
 * step before it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect, useState } from "react";
import { CoinBurst } from "../../../common_widgets/coin_burst/coin_burst";
import { useClock } from "../../../core/clock";
import { useCubit } from "../../../core/cubit_react";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import tick from "../../../common_widgets/assets/tick.svg";
import "../usd_offers.css";

/** After a purchase: forty coins burst out, then the tick, the words and "Back to Home". */
export function OfferBuySuccessScreen() {
  const clock = useClock();
  const navigation = useCubit(NavigationCubit);
  const [showContent, setShowContent] = useState(false);
  const [showButton, setShowButton] = useState(false);

  useEffect(() => {
    // Makes a one-shot out of the clock's repeating timer: the first tick stops it, then runs the
    // step. The cleanup may call a stop that has already run, so stopping twice must be harmless.
    const once = (ms: number, then: () => void) => {
      const stop = clock.every(ms, () => {
        stop();
        then();
      });
      return stop;
    };
    const stopContent = once(1200, () => setShowContent(true));
    const stopButton = once(2000, () => setShowButton(true));
    return () => {
      stopContent();
      stopButton();
    };
  }, [clock]);

  return (
    <IonPage className="offers-success">
      <IonContent>
        <CoinBurst count={40} coin="dollar" />
        <div className={`offers-success__content${showContent ? " offers-success__content--shown" : ""}`}>
          <img src={tick} alt="" width={150} height={150} />
          <h1>
            Offer Purchased <br />
            Successfully!
          </h1>
          <button
            type="button"
            className={`offers-success__home${showButton ? " offers-success__home--shown" : ""}`}
            disabled={!showContent}
            onClick={() => void openHomeShell(navigation, "standard")}
          >
            Back to Home
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
