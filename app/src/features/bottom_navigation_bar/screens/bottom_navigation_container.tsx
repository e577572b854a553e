/*
 * Shows one of five tabs and decides whether a tap or a back press may change it. The current tab
 * lives in `NavigationCubit`, while a ref holds the tabs visited before; every tab change updates
 * that history along with the cubit, so back can retrace the steps. Bar items go through
 * `_onItemTapped`, and the round button goes through `onTradePressed`, which also checks the
 * trading status from the banners. Back presses reach `_onWillPop`, which steps to an earlier tab
 * or asks whether to close the app.
 */
import { IonPage } from "@ionic/react";
import { homeOutline, statsChartOutline, walletOutline, cashOutline } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { BottomTab, NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { backDispatcher } from "../../../services/back_dispatcher";
import { closeDialog, DialogService, presentAlertDialog } from "../../../services/dialog_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { exitApp } from "../../../platform/app_lifecycle/app_exit";
import { paintSpark } from "../spark_painter";
import { appendCapped, backStep, navIndex, recordTabChange } from "../tab_history";
import { EarnTabBody, HomeTabBody, MarketsTabBody, TradeTabBody, WalletTabBody } from "../widgets/tab_bodies";
import dockIcon from "../../../common_widgets/assets/bottom_dock_icon.svg";
import { NavBarItem } from "../../../common_widgets/nav_bar_item/nav_bar_item";
import "./bottom_navigation_container.css";
import { debugLog } from "../../../core/debug_log";
import { easeOut } from "../../../core/scroll_animation";

/**
 * The position is the tab's number: 0 Home, 1 Market, 2 Trade, 3 Earn, 4 Wallet. Entries are
 * functions so that only the chosen body is created, and leaving a tab unmounts it.
 */
const _screens: ReadonlyArray<() => ReactNode> = [
  () => <HomeTabBody />,
  () => <MarketsTabBody />,
  () => <TradeTabBody />,
  () => <EarnTabBody />,
  () => <WalletTabBody />,
];

/**
 * Length of the spark in milliseconds.
 */
const sparkMs = 600;
/**
 * Width and height of the canvas's drawing surface, in pixels.
 */
const sparkSize = 140;

/** Asks whether to close the app; a tap outside counts as no. */
async function _showExitAppDialog(): Promise<boolean> {
  const role = await presentAlertDialog({
    header: "Exit App",
    message: "Are you sure you want to close the app?",
    cssClass: "pevrix-exit-dialog",
    barrierDismissible: true,
    back: { closeWith: "cancel" },
    buttons: [
      closeDialog("Cancel", "pevrix-exit-dialog__cancel"),
      { text: "Close App", role: "close", cssClass: "pevrix-exit-dialog__close" },
    ],
  });
  // Only the "Close App" button gives this role, so Cancel, a back press and a tap outside all
  // answer false.
  return role === "close";
}

/** The main screen: five tabs under a bottom bar, guest gating, the trading switch and tab-wise back. */
export function BottomNavigationContainer() {
  const navigation = useCubit(NavigationCubit);
  const index = useCubitState(navigation);
  const banners = useCubit(BannersCubit);
  // A ref and not state: nothing drawn depends on it, and the back handler needs the latest value.
  const history = useRef<number[]>([BottomTab.home]);
  const routeKey = useRef<number | undefined>(undefined);
  const exitDialogOpen = useRef(false);
  const fab = useRef<HTMLButtonElement>(null);
  const spark = useRef<HTMLCanvasElement>(null);
  const [sparking, setSparking] = useState(false);

  // Resolves to true only when the user has agreed to close the app. A step to an earlier tab is
  // carried out here and answers false.
  async function _onWillPop(): Promise<boolean> {
    const step = backStep(history.current, navigation.state);
    if (step.kind === "tab") {
      history.current = step.history;
      navigation.set(step.index);
      return false;
    }
    // A back press while the question is already open must not stack a second dialog.
    if (exitDialogOpen.current) return false;
    exitDialogOpen.current = true;
    try {
      return await _showExitAppDialog();
    } finally {
      // In `finally`, so a dialog that fails cannot leave the flag set and block the question from
      // then on.
      exitDialogOpen.current = false;
    }
  }

  useEffect(() => {
    // Remembers which route was on top when the shell mounted, so that the handler can tell
    // whether a later page covers it.
    routeKey.current = NavigationService.top?.key;
    // The shell's route never pops by itself: back steps through the tabs or asks to close the app.
    return backDispatcher.intercept(() => {
      // With another page on top, back is not the shell's to handle, so the tabs and their history
      // stay untouched.
      if (NavigationService.top?.key !== routeKey.current) return false;
      // The handler must answer at once, while the dialog takes time, so it claims the press now
      // and exits later if the user agrees. It was created on the first render and still works
      // because `_onWillPop` reads refs and `navigation.state` when called, not the rendered
      // `index`.
      void _onWillPop().then((close) => (close ? exitApp() : undefined));
      return true;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onItemTapped(tab: number): void {
    debugLog(`index: ${tab}`);
    // Trade opens only through `onTradePressed`, which checks the trading status, so this path
    // refuses it.
    if (tab === BottomTab.trade) return;
    // Guests may open Home and Market; Earn and Wallet need a login, and the refusal leaves both
    // tab and history unchanged.
    if (
      (tab === BottomTab.earn || tab === BottomTab.wallet) &&
      !SharedPreferencesService.getUserLoginStatus()
    ) {
      void DialogService.showLoginRequiredDialog();
      return;
    }
    // Must run before `navigation.set`, because it needs the tab being left as well as the one
    // being opened.
    history.current = recordTabChange(history.current, navigation.state, tab);
    navigation.set(tab);
  }

  function playTradeAnimations(): void {
    // Both the ref and `animate` are optional here, so the bounce is skipped where the Web
    // Animations API is absent.
    fab.current?.animate?.(
      // Each half eases on its own: up to 1.2 in 200 ms, then back.
      [
        { transform: "scale(1)", easing: "ease-in-out" },
        { transform: "scale(1.2)", easing: "ease-in-out" },
        { transform: "scale(1)" },
      ],
      { duration: 400 },
    );
    const canvas = spark.current;
    const context = canvas?.getContext?.("2d");
    // Without a 2D context there is no spark, but the button press carries on as usual.
    if (!canvas || !context) return;
    setSparking(true);
    const started = performance.now();
    const frame = (time: number) => {
      // Progress from the press, capped at 1: 300 ms into the 600 gives 0.5, and a late frame at
      // 650 ms gives 1 and ends the loop.
      const linear = Math.min(1, (time - started) / sparkMs);
      if (linear >= 1) {
        // Paints progress 0 as the last frame, then drops the class that marks the spark as
        // running and requests no further frame.
        paintSpark(context, 0, canvas.width, canvas.height);
        setSparking(false);
        return;
      }
      // Easing shapes only what is painted; the end of the loop is judged by the linear progress.
      paintSpark(context, easeOut(linear), canvas.width, canvas.height);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  function onTradePressed(): void {
    // Plays first and on every press, including those that end in a dialog.
    playTradeAnimations();
    if (!SharedPreferencesService.getUserLoginStatus()) {
      void DialogService.showLoginRequiredDialog();
      return;
    }
    const state = banners.state;
    // Until the banners have loaded, the trading status is unknown, and unknown is treated as
    // closed.
    if (state.status !== "success") {
      void DialogService.showComingSoonDialog("Please try again later...");
      return;
    }
    // Compared in lower case, so "On" and "ON" both open the tab, while any other text leads to
    // the notice below.
    if (state.data.tradingStatus.toLowerCase() === "on") {
      // Saves the tab being left before the switch. Going from Home to Market and then Trade, back
      // returns to 1 and then to 0.
      history.current = appendCapped(history.current, navigation.state);
      navigation.set(BottomTab.trade);
      return;
    }
    void DialogService.showComingSoonDialog("Please try again later.");
  }

  // Drives the four bar items only. Trade has no item in the bar, so its label and button compare
  // `index` themselves.
  const highlighted = navIndex(index);
  return (
    <IonPage className="bottom-navigation">
      <div className="bottom-navigation__body">{_screens[Math.min(index, _screens.length - 1)]()}</div>
      <nav className="bottom-bar" aria-label="Main" onClick={() => debugLog("onTap")}>
        <div className="bottom-bar__items">
          <NavBarItem
            className="bottom-bar__item"
            icon={homeOutline}
            label="Home"
            selected={highlighted === 0}
            onTap={() => _onItemTapped(0)}
          />
          <NavBarItem
            className="bottom-bar__item"
            icon={statsChartOutline}
            label="Market"
            selected={highlighted === 1}
            onTap={() => _onItemTapped(1)}
          />
          <span className="bottom-bar__gap" aria-hidden />
          <NavBarItem
            className="bottom-bar__item"
            icon={cashOutline}
            label="Earn"
            selected={highlighted === 3}
            onTap={() => _onItemTapped(3)}
          />
          <NavBarItem
            className="bottom-bar__item"
            icon={walletOutline}
            label="Wallet"
            selected={highlighted === 4}
            onTap={() => _onItemTapped(4)}
          />
        </div>
        <span
          className={`bottom-bar__trade-label${index === BottomTab.trade ? " bottom-bar__trade-label--on" : ""}`}
        >
          Trade
        </span>
      </nav>
      <div className="trade-button-dock">
        <canvas
          ref={spark}
          className={`trade-spark${sparking ? " trade-spark--on" : ""}`}
          width={sparkSize}
          height={sparkSize}
          aria-hidden
        />
        <button
          ref={fab}
          type="button"
          className="trade-button"
          aria-label="Trade"
          aria-pressed={index === BottomTab.trade}
          onClick={onTradePressed}
        >
          <img src={dockIcon} alt="" />
        </button>
      </div>
    </IonPage>
  );
}
