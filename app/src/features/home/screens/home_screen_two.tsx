/*
 * Draws the home dashboard and starts the loading behind it. On mount one effect checks the login,
 * stores the device name, loads the favourites, requests banners, coin rates and level achievers,
 * and opens the market socket; the requests for a signed-in user go through a loader that runs
 * once. Results come back as cubit states: one listener turns profile states into a
 * session-expired message, a chat sign-in or a pop-up, another turns banner states into the
 * maintenance route, and the render hands the rest to the widgets. Refs hold the mounted flag and
 * the once-only guards, so asynchronous steps read current values without causing a render.
 */
import { copyOutline, headsetOutline, megaphoneOutline, notificationsOutline } from "ionicons/icons";
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import bookPass from "../assets/book_pass.svg";
import referEarn from "../assets/refer_earn.svg";
import stakeGrow from "../assets/stake_grow.svg";
import { ActionTile } from "../widgets/action_tile";
import { AnimatedLogoHeader } from "../widgets/animated_logo_header";
import { AuthUtils } from "../../../services/auth_utils";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { settings } from "../../../core/settings";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { EmailVerifyCubit } from "../../../cubits/email_verify_cubit/email_verify_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import { LevelAchieversCubit } from "../../../cubits/level_achievers_cubit/level_achievers_cubit";
import { PevrixLoginCubit } from "../../../cubits/pevrix_login_cubit/pevrix_login_cubit";
import { UpdateDeviceTokenCubit } from "../../../cubits/update_device_token_cubit/update_device_token_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { SupportNavigation } from "../../support/support_navigation";
import { appChatIdentity } from "../../../platform/chat_identity/app_chat_identity";
import { ChatIdentityError } from "../../../platform/chat_identity/chat_identity";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { DialogService } from "../../../services/dialog_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { FavoritePairs } from "../../../services/favorite_pairs";
import { SocketManager } from "../../../services/socket_manager";
import { toastService } from "../../../services/toast_service";
import { BannerCarousel } from "../../../common_widgets/banner_carousel/banner_carousel";
import { MarqueeText } from "../../../common_widgets/marquee/marquee_text";
import { ProfileNavigation } from "../../profile/profile_navigation";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { EarnNavigation } from "../../earn/earn_navigation";
import { ReferNavigation } from "../../refer_earn/refer_navigation";
import { CustomDialogWidget } from "../widgets/custom_dialog_widget";
import { PayBottomSheet } from "../widgets/pay_bottom_sheet";
import { EventsNavigation } from "../../events/events_navigation";
import { SubscriptionExpiryReminder } from "../../../common_widgets/subscription_expiry_banner/subscription_expiry_banner";
import { HomeMarketSession } from "../home_market_session";
import { chatPassword } from "../home_rules";
import { HomeAssetsCard } from "../widgets/home_assets_card";
import { HomeMarketList } from "../widgets/home_market_list";
import { HomePriceStrip } from "../widgets/home_price_strip";
import { LevelAchieversTicker } from "../widgets/level_achievers_ticker";
import "../../../common_widgets/screen_styles.css";
import "./home_screen_two.css";
import { debugLog } from "../../../core/debug_log";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { BarPattern } from "../../../common_widgets/page_header/page_header";

/**
 * Reads the stored login status at the moment of the call, not the login cubit's state, so
 * handlers and effects get the current value without subscribing.
 */
const signedIn = () => SharedPreferencesService.getUserLoginStatus();

/**
 * Builds a click handler and runs nothing itself. The login check happens inside the returned
 * function, at tap time, so a user who signed in after the last render is let through and a guest
 * gets the dialog instead of the action.
 */
const orLogin = (run: () => void) => () =>
  signedIn() ? run() : void DialogService.showLoginRequiredDialog();

/** Signs the chat user up, or in when the account exists; other failures reach the caller. */
async function ensureChatIdentity(email: string, suffix: string): Promise<void> {
  const identity = await appChatIdentity();
  // Derived once and used for both calls below, so that the sign-in presents the same password as
  // the sign-up that was just refused.
  const password = chatPassword(email, suffix);
  try {
    await identity.signUp(email.trim(), password);
    debugLog("Chat identity created");
  } catch (error) {
    // Sign-up is tried first, and just the "email-already-in-use" code leads to a sign-in. A
    // sign-in that fails rejects straight from this block, past the log line below. Any other
    // sign-up error is logged if it is a ChatIdentityError and then rethrown, so the caller learns
    // that no chat session came about.
    if (error instanceof ChatIdentityError && error.code === "email-already-in-use") {
      await identity.signIn(email.trim(), password);
      return;
    }
    if (error instanceof ChatIdentityError) debugLog(`Chat identity: ${error.code} ${error.message}`);
    throw error;
  }
}

/**
 * The order here is the order on screen. Each label is also the React key and the value ActionTile
 * uses to look up the icon, the login rule and the action, so labels must be unique and spelled
 * exactly as they are there. A label unknown to ActionTile would still be drawn, with the ellipsis
 * icon, but a tap would do nothing.
 */
const quickActions = [
  "Earn",
  "Withdraw",
  "Swap",
  "Wallet",
  "Staking",
  "Fiat",
  "Reports",
  "Profile",
  "1 USDT",
  "P2P",
  "Pay",
  "Pre Launch",
  "Insurance",
];

/** The home dashboard: assets, banners, live markets, quick actions and announcements. */
export function HomeScreenTwo() {
  const login = useCubit(PevrixLoginCubit);
  const banners = useCubit(BannersCubit);
  const profile = useCubit(GetProfileCubit);
  const loginState = useCubitState(login);
  const bannersState = useCubitState(banners);
  const profileState = useCubitState(profile);
  const coinRates = useCubit(CoinRatesCubit);
  const levelAchievers = useCubit(LevelAchieversCubit);
  const deviceToken = useCubit(UpdateDeviceTokenCubit);
  const wallets = useCubit(UserWalletsCubit);
  const emailVerify = useCubit(EmailVerifyCubit);
  // The lazy initialiser creates the session on the first render and keeps it for later ones. A
  // new session per render would drop the market items and leave the effect below holding a
  // different socket session from the one being drawn.
  const [session] = useState(() => new HomeMarketSession(SocketManager.instance));
  const [favorites] = useState(() => new FavoritePairs());
  const items = useCubitState(session.marketItems);
  const loadingMarket = useCubitState(session.isMarketLoading);
  const [payOpen, setPayOpen] = useState(false);
  const [popup, setPopup] = useState<{ popupImage: string; popupLink: string; popupButtonText: string }>();
  // Asynchronous work started here can finish after the screen has gone, and it checks this flag
  // before it continues. It is a ref because a closure over a state value would keep seeing the
  // value from its own render.
  const mounted = useRef(true);
  // Two paths can start the signed-in load: the login subscription and the stored status checked
  // on mount. This guard lets the first one win.
  const loggedInDataLoaded = useRef(false);
  // Banner states can report success more than once during a visit, because banners are requested
  // from two places. This keeps the maintenance route from being pushed again each time.
  const maintenanceRouteShown = useRef(false);

  const loadLoggedInDataOnce = () => {
    if (loggedInDataLoaded.current) return;
    // Set before the first await, so a second trigger that arrives while the steps are still
    // running returns at once. It is not reset after a failure, which means the steps start at
    // most once for this instance of the screen.
    loggedInDataLoaded.current = true;
    void (async () => {
      try {
        // Functions rather than started promises, so nothing is requested until its turn comes.
        // The order matters for the profile: its state is reset before the new fetch, because a
        // reset afterwards would wipe the loaded result.
        const steps: Array<() => Promise<void>> = [
          () => deviceToken.updateDeviceToken(),
          () => Promise.resolve(profile.setInitialState()),
          () => profile.getMyProfile(),
          () => banners.getBanners(),
          () => wallets.getUserWalletsList(),
        ];
        // Runs the steps one at a time and stops before the next one once the screen has
        // unmounted. A rejected step ends the sequence: if getMyProfile rejects, the banners and
        // wallets steps of this list do not run, and the error is just logged.
        for (const step of steps) {
          if (!mounted.current) return;
          await step();
        }
      } catch (error) {
        debugLog(`_loadLoggedInData error: ${String(error)}`);
      }
    })();
  };

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup below clears it and refs survive
    // when React re-runs an effect on the same instance, as Strict Mode does in development.
    mounted.current = true;
    login.checkLoginStatus();
    // Catches a login that completes while the screen is open. A user already signed in on arrival
    // is covered by the stored status checked further down, so loading does not depend on a new
    // "loggedIn" state being emitted.
    const stop = login.subscribe((state) => {
      if (state.status === "loggedIn" && mounted.current) loadLoggedInDataOnce();
    });
    // Imported on demand, which lets a bundler keep the device code out of this module's own
    // chunk. The name is optional: if the import, the reading or the saving fails, the error is
    // dropped and the rest of the screen goes on.
    void import("../../../platform/device_info/device_name")
      .then(({ readDeviceName }) => readDeviceName())
      .then((name) => SharedPreferencesService.setString("device_name", name))
      .catch(() => undefined);
    favorites.load();
    if (signedIn()) loadLoggedInDataOnce();
    // Runs for guests too, since none of it is tied to the login check. The requests follow one
    // another, and the achievers' state is reset just before their fetch so that the reset cannot
    // overwrite the new result.
    void (async () => {
      await banners.getBanners();
      await coinRates.getCoinRates();
      levelAchievers.setInitialState();
      await levelAchievers.getLevelAchievers();
    })();
    void session.initSocket();
    // Clears the flag first, so pending steps stop at their next check, then ends the login
    // subscription and disposes of the session whose socket was opened above.
    return () => {
      mounted.current = false;
      stop();
      session.dispose();
    };
    // One visit of the tab runs these once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useCubitListener(profile, (state) => {
    if (state.status === "failure") {
      // Just these two exact messages count as an expired session. Other failures end here without
      // a toast. The invalid-token handler receives a function, not a value, so it can ask whether
      // the screen is still mounted at the time it needs to know.
      if (state.message === "Invalid" || state.message === "Input Error") {
        toastService.error("Your Session expired.Please login again");
        void AuthUtils.handleInvalidToken(() => mounted.current);
      }
      return;
    }
    const data = loadedProfile(state);
    if (!data) return;
    void (async () => {
      const suffix = settings.chatPasswordSuffix;
      // Chat sign-in is tried for verified addresses only. With an unverified address, or with no
      // suffix configured, the code goes straight on to the pop-up check.
      if (data.emailVerified === "yes") {
        emailVerify.setEmailVerified();
        if (suffix) {
          try {
            await ensureChatIdentity(data.email, suffix);
          } catch (error) {
            debugLog(`Chat identity failed: ${String(error)}`);
            // Leaves the whole async block, so the pop-up is not considered for this profile state
            // after a failed chat sign-in.
            return;
          }
        } else debugLog("Chat identity is not configured in this build");
      }
      // Needs the stored value to be exactly "no"; an absent value or "yes" opens nothing. The
      // mounted flag is tested here because the chat sign-in above may have taken long enough for
      // the user to leave.
      if (SharedPreferencesService.getString("popupShown") === "no" && mounted.current) setPopup(data);
    })();
  });

  useCubitListener(banners, (state) => {
    // Case is ignored, so "off" and "OFF" both lead to maintenance. Loading and failed banner
    // states never do, which keeps the dashboard usable when the banners cannot be fetched.
    if (state.status !== "success" || state.data.appStatus.toLowerCase() !== "off") return;
    if (maintenanceRouteShown.current) return;
    maintenanceRouteShown.current = true;
    NavigationService.pushNamedAndRemoveAll("/maintainence_mode");
  });

  // Undefined until the banners have loaded, which hides the announcement line and the event
  // button and makes the P2P switch below count as off.
  const bannersData = bannersState.status === "success" ? bannersState.data : undefined;
  // Affects just the look of the P2P tile. Whether a tap opens P2P is decided by ActionTile, which
  // reads the banners again at that moment, so the two conditions must stay in step.
  const p2pOn = bannersData?.p2pStatus.toLowerCase() === "on";

  const staff = loadedProfile(profileState)?.isStaff === "yes";
  return (
    <IonPage className="wallet-page home-page">
      <PatternBackdrop bottom={{}} />
      <div className="wallet-topbar home-appbar kit-pattern-host">
        <BarPattern opacity={0.5} />
        <button type="button" className="home-logo" onClick={orLogin(() => void ProfileNavigation.profile())}>
          <AnimatedLogoHeader size={35} />
          <b>PevRix</b>
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="wallet-icon-button home-appbar__icon"
          aria-label="Support"
          onClick={() => {
            // The destination depends on whether the profile marks the user as staff, so a tap
            // does nothing until the profile has loaded. The handler built by orLogin is then
            // called at once, hence the extra parentheses after it.
            if (profileState.status !== "success") return;
            orLogin(
              () => void (staff ? SupportNavigation.staffDashboard() : SupportNavigation.userTickets()),
            )();
          }}
        >
          <IonIcon icon={headsetOutline} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="wallet-icon-button home-appbar__icon"
          aria-label="Notifications"
          onClick={() => void OtherAreas.p2pNotifications()}
        >
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </button>
      </div>
      <IonContent>
        <div className="home-column">
          <HomeAssetsCard loggedIn={loginState.status === "loggedIn"} />
          <div className="home-band">
            <BannerCarousel />
          </div>
          {bannersData && (
            <div className="home-announce">
              <span className="home-announce__icon" aria-hidden>
                <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              </span>
              <MarqueeText
                className="home-marquee"
                text={
                  bannersData.scrolling === undefined
                    ? "No announcements available"
                    : bannersData.scrolling.map((s) => s.title).join("  |  ")
                }
              />
            </div>
          )}
          {loginState.status === "loggedIn" && profileState.status === "success" && (
            <SubscriptionExpiryReminder expiryText={profileState.data.data.expiryDate} />
          )}
          {bannersData?.bookEventsStatus === "on" && (
            <button
              type="button"
              className="home-event"
              onClick={orLogin(() => void EventsNavigation.events())}
            >
              <img src={bookPass} alt="Event pass" />
            </button>
          )}
          <div className="home-promos">
            <button type="button" onClick={orLogin(() => void EarnNavigation.staking())}>
              <b>Stake and Grow</b>
              <small>Max your Holdings</small>
              <small>with Staking Rewards</small>
              <img src={stakeGrow} alt="" className="home-promos__picture" />
            </button>
            <button type="button" onClick={orLogin(() => void ReferNavigation.referAndEarn())}>
              <b>Refer &amp; Earn</b>
              <small>Refer Friend to Earn</small>
              <small>rewards</small>
              <img src={referEarn} alt="" className="home-promos__picture" />
            </button>
          </div>
          <HomePriceStrip loading={loadingMarket} items={items} />
          <div className="home-actions">
            {quickActions.map((label) => (
              <ActionTile
                key={label}
                label={label}
                className={label === "P2P" && !p2pOn ? "home-action--disabled" : undefined}
                onPay={() => setPayOpen(true)}
              />
            ))}
          </div>
          <HomeMarketList loading={loadingMarket} items={items} favorites={favorites} />
          <LevelAchieversTicker />
          <div className="wallet-card home-card" style={{ margin: "12px 0" }}>
            <div className="wallet-list-head">
              <b>PVX Contract address</b>
              <button
                type="button"
                className="wallet-icon-button wallet-gold"
                aria-label="Copy contract address"
                onClick={() =>
                  void appClipboard().then((clipboard) => clipboard.writeText(settings.pvxContractAddress))
                }
              >
                <IonIcon icon={copyOutline} aria-hidden="true" />
              </button>
            </div>
            <small className="wallet-label" style={{ wordBreak: "break-all" }}>
              {settings.pvxContractAddress}
            </small>
          </div>
          <div style={{ height: 110 }} />
        </div>
      </IonContent>
      <PayBottomSheet open={payOpen} onClose={() => setPayOpen(false)} />
      {popup && (
        <CustomDialogWidget
          {...popup}
          onClose={() => {
            // Clearing the state removes the dialog right away. The stored "yes" then keeps later
            // profile states from opening it again.
            setPopup(undefined);
            void SharedPreferencesService.setString("popupShown", "yes");
          }}
        />
      )}
    </IonPage>
  );
}
