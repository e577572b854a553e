/*
 * Hosts one coin's deposit from entry to the success screen. On mount it waits for a profile,
 * whose depositProcess value decides whether the detail requests start and the body becomes
 * active. The tab cubit then selects the crypto or the rupee widgets, which receive the countdown,
 * the rupee inputs and the cancel action created here, so that state outlives a tab switch.
 * Results return through listeners on the check and submit cubits, and a success replaces this
 * screen. Alongside runs a one-second timer that leads to the home shell unless an action cancels
 * it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useClock } from "../../../core/clock";
import { scrollPageToEnd } from "../../../core/page_scroll";
import { easeInOut } from "../../../core/scroll_animation";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { FullScreenPageRoute, NavigationService } from "../../../core/navigation_service";
import { openHomeShell } from "../../../cubits/navigation_cubit/open_home_shell";
import { CryptoDepositDetailsCubit } from "../../../cubits/crypto_deposit_details_cubit/crypto_deposit_details_cubit";
import { DepositConfirmCheckCubit } from "../../../cubits/deposit_confirm_check_cubit/deposit_confirm_check_cubit";
import { DepositWalletAddressListCubit } from "../../../cubits/deposit_wallet_address_list_cubit/deposit_wallet_address_list_cubit";
import { FiatDepositDetailsCubit } from "../../../cubits/fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { FiatDepositSubmitCubit } from "../../../cubits/fiat_deposit_submit_cubit/fiat_deposit_submit_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { TestTransactionCubit } from "../../../cubits/test_transaction_cubit/test_transaction_cubit";
import {
  CentredSpinner,
  FundsAppBar,
  fundsKinds,
  UnavailableNotice,
} from "../../../common_widgets/funds_page/funds_page";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import type { ProfileDetailsData } from "../../../models/profile_details_response";
import { appActivity, type AppActivityPort } from "../../../platform/app_lifecycle/app_activity";
import { toastService } from "../../../services/toast_service";
import {
  SelectedNetworkCubit,
  SelectedTabCubit,
} from "../../../cubits/deposit_choice_cubits/deposit_choice_cubits";
import { AutoNavigation } from "../deposit_rules";
import {
  CryptoDepositLower,
  CryptoDepositUpper,
  NetworkSheet,
  useConfirmationCountdown,
} from "../widgets/crypto_deposit";
import { RupeeDepositLower, RupeeDepositUpper, useRupeeInputs } from "../widgets/rupee_deposit";
import { DepositSuccessScreen } from "./deposit_success_screen";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "../deposit.css";

export interface DepositScreenProps {
  /** "crypto" opens the Crypto tab; any other value the Fiat tab. */
  readonly type: string;
  /** The coin's ticker as the wallet list gives it. */
  readonly coin: string;
  /**
   * When left out, appActivity() is evaluated on each render and feeds the timer effect's
   * dependencies, so it has to give the same object every time or the timer and listener are torn
   * down and rebuilt.
   */
  readonly activity?: AppActivityPort;
}

/** The user's actions that stop the screen from going home by itself. */
export interface DepositActions {
  readonly cancelAutoNavigation: () => void;
}

/** One coin's deposit: crypto by network and address, or rupees by bank transfer or UPI. */
export function DepositScreen({ type, coin, activity = appActivity() }: DepositScreenProps) {
  const profile = useCubit(GetProfileCubit);
  const profileState = useCubitState(profile);
  const tabCubit = useCubit(SelectedTabCubit);
  const tab = useCubitState(tabCubit);
  const cryptoDetails = useCubit(CryptoDepositDetailsCubit);
  const fiatDetails = useCubit(FiatDepositDetailsCubit);
  const addressList = useCubit(DepositWalletAddressListCubit);
  const selectedNetwork = useCubit(SelectedNetworkCubit);
  const check = useCubit(DepositConfirmCheckCubit);
  const testTransaction = useCubit(TestTransactionCubit);
  const submit = useCubit(FiatDepositSubmitCubit);
  const navigation = useCubit(NavigationCubit);
  const clock = useClock();
  const snackBar = useSnackBar();
  const content = useRef<HTMLIonContentElement>(null);
  // Read by callbacks that can fire after the screen is gone: the timer tick, the profile reply
  // and the animation frame.
  const mounted = useRef(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Turned on once entry has passed the deposit switch and reset the cubits. Until then the tab
  // widgets are not drawn, so a network choice left by an earlier visit does not flash up.
  const [active, setActive] = useState(false);
  const rupee = useRupeeInputs();
  // The ref is read when the scroll starts, not when the callback is made, so it may be created
  // before the page content exists. It keeps its identity as long as the clock does, which keeps
  // the countdown's start stable too.
  const scrollToEnd = useCallback(
    () => void scrollPageToEnd(content.current, 500, clock, easeInOut),
    [clock],
  );
  const countdown = useConfirmationCountdown(scrollToEnd);

  // The initialiser form keeps one instance for the life of the screen, counted from the first
  // render. Built in the render body, it would start over with each state change.
  const [autoNavigation] = useState(() => new AutoNavigation(clock.now()));
  const cancelAutoNavigation = useCallback(() => autoNavigation.cancel(), [autoNavigation]);

  useEffect(() => {
    // Set again here because the cleanup clears it. After a rerun of this effect the ref would
    // otherwise stay false and block both entry and the way home.
    mounted.current = true;
    // The object works from the times it is given, so the interval only sets how often it is
    // asked. A true answer from tick is what opens the home shell.
    const stopTimer = clock.every(1000, () => {
      if (autoNavigation.tick(clock.now()) && mounted.current) void openHomeShell(navigation, "standard");
    });
    // "inactive" pauses the wait and any other state resumes it, so time spent with the app
    // inactive is handled apart from time on the screen.
    const stopActivity = activity.listen((state) =>
      state === "inactive" ? autoNavigation.pause(clock.now()) : autoNavigation.resume(clock.now()),
    );
    return () => {
      mounted.current = false;
      stopTimer();
      stopActivity();
    };
  }, [activity, autoNavigation, clock, navigation]);

  // Entry: once a profile is there, the deposit switch decides whether anything is loaded.
  useEffect(() => {
    // Together with the mounted check this makes entry a one-time step. A second call would reset
    // the cubits and reopen the sheet under the user's hands.
    let handled = false;
    const initAfterProfileLoaded = (data: ProfileDetailsData) => {
      if (handled || !mounted.current) return;
      handled = true;
      // Anything but "on" ends entry here: no details are requested and the body stays inactive.
      if (data.depositProcess !== "on") {
        toastService.show("Deposit process is temporary unavailable. Try after sometime");
        return;
      }
      // The resets come before the requests and before the body is activated, so the widgets first
      // render without the check result or network of an earlier deposit.
      check.setInitialState();
      testTransaction.setInitialState();
      selectedNetwork.clearSelection();
      void cryptoDetails.getCryptoDetails();
      setActive(true);
      if (type === "crypto") {
        tabCubit.set("Crypto");
        void addressList.getDepositWalletAddressList(coin);
        // Opening waits for the next frame instead of joining this update. The screen can be left
        // in between, hence the check of the ref inside the callback.
        requestAnimationFrame(() => mounted.current && setSheetOpen(true));
      } else {
        tabCubit.set("Fiat");
        void fiatDetails.getFiatDetails();
      }
    };
    // A profile that is already loaded is used as it is, without a request.
    const current = loadedProfile(profile.state);
    if (current) {
      initAfterProfileLoaded(current);
      return;
    }
    // Subscribing comes before the request below, so its reply cannot slip by unseen. States
    // without profile data are passed over, so a failure keeps the wait open for a later success;
    // the first data ends it.
    const stop = profile.subscribe((state) => {
      const data = loadedProfile(state);
      if (!data) return;
      stop();
      initAfterProfileLoaded(data);
    });
    void profile.getMyProfile();
    // Leaving before a profile has arrived ends the wait.
    return stop;
    // Runs once per screen, as its entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Answers to both the refresh button and "Confirm Deposit" arrive here, because the address card
  // only sends the check. Success takes this screen off the stack; failure keeps it and returns
  // the card to "Initiate Deposit" by stopping the countdown.
  useCubitListener(check, (state) => {
    if (state.status === "success") {
      cancelAutoNavigation();
      toastService.show(state.data.message);
      void NavigationService.pushReplacement(FullScreenPageRoute(() => <DepositSuccessScreen />));
    } else if (state.status === "failure") {
      countdown.stop();
      snackBar(state.message, undefined, undefined, { replaceCurrent: true });
    }
  });

  // A refused rupee claim leaves the amount and the reference as typed, so the user can correct
  // and send them again.
  useCubitListener(submit, (state) => {
    if (state.status === "success") {
      cancelAutoNavigation();
      void NavigationService.pushReplacement(FullScreenPageRoute(() => <DepositSuccessScreen />));
    } else if (state.status === "failure")
      snackBar(state.message, undefined, undefined, { replaceCurrent: true });
  });

  // The coin details are requested on each choice of Crypto, but the address list only if it
  // belongs to another coin or had failed. With BTC open and a BTC list loaded, going to Fiat and
  // back keeps that list; with a USDT list left over, it is loaded anew.
  const chooseTab = (next: "Crypto" | "Fiat") => {
    tabCubit.set(next);
    if (next === "Crypto") {
      void cryptoDetails.getCryptoDetails();
      // A list loaded for another coin (a fiat entry, an earlier visit) is never shown as this coin's.
      if (addressList.coin !== coin || addressList.state.status === "failure")
        void addressList.getDepositWalletAddressList(coin);
    } else {
      // The typed amount stays; just the "You will get" line goes until the next edit.
      rupee.hideEstimate();
      void fiatDetails.getFiatDetails();
    }
  };

  // Cancelling first keeps a tick during the page transition from opening the home shell on top of
  // the pop.
  const goBack = () => {
    cancelAutoNavigation();
    NavigationService.pop();
  };

  const data = loadedProfile(profileState);
  const actions: DepositActions = { cancelAutoNavigation };

  // Stays undefined when the profile is not loading and gives neither "on" nor "off"; the page is
  // then empty below its bar.
  let body;
  // Loading wins even if a profile was there before, so a reload unmounts the tab widgets. The
  // rupee texts and the countdown survive it because this component holds them.
  if (profileState.status === "loading") body = <CentredSpinner />;
  else if (data?.depositProcess === "on")
    body = active && (
      <div className="funds-body">
        <div className="funds-card">
          <TabStrip
            className="funds-toggle"
            label="Deposit type"
            variant="pill"
            tabs={fundsKinds}
            selected={tab === "" ? undefined : tab}
            onSelect={chooseTab}
          />
          {tab === "Crypto" && <CryptoDepositUpper coin={coin} onOpenSheet={() => setSheetOpen(true)} />}
          {tab === "Fiat" && <RupeeDepositUpper inputs={rupee} profile={data} />}
        </div>
        {tab === "Crypto" && <CryptoDepositLower coin={coin} actions={actions} countdown={countdown} />}
        {tab === "Fiat" && <RupeeDepositLower inputs={rupee} profile={data} actions={actions} />}
      </div>
    );
  else if (data?.depositProcess === "off")
    body = (
      <UnavailableNotice text="Deposit process is temporarily unavailable, please try after some time" />
    );

  // The network sheet sits beside the content and not inside the body, so it stays mounted
  // whichever tab is drawn.
  return (
    <IonPage className="funds-page">
      <FundsAppBar title={`Deposit ${coin}`} onBack={goBack} />
      <IonContent ref={content}>{body}</IonContent>
      <NetworkSheet open={sheetOpen} coin={coin} onClose={() => setSheetOpen(false)} />
    </IonPage>
  );
}
