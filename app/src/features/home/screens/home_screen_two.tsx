import {
  alertCircleOutline,
  copyOutline,
  eyeOutline,
  giftOutline,
  headsetOutline,
  megaphoneOutline,
  notificationsOutline,
  trendingDownOutline,
  trendingUpOutline,
} from "ionicons/icons";
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ActionTile } from "../widgets/action_tile";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { AuthUtils } from "../../../core/auth_utils";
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
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { MarketDataSocketItem } from "../../../models/markets_data_socket_response";
import { appChatIdentity } from "../../../platform/chat_identity/app_chat_identity";
import { ChatIdentityError } from "../../../platform/chat_identity/chat_identity";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { DialogService } from "../../../services/dialog_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketManager } from "../../../services/socket_manager";
import { toastService } from "../../../services/toast_service";
import { BannerCarousel } from "../../../common_widgets/banner_carousel/banner_carousel";
import { MarketDataSocketWidget } from "../../../common_widgets/market_data_socket_widget/market_data_socket_widget";
import { AuthNavigation } from "../../authentication/navigation/auth_flow_navigation";
import { CoinDetailNavigation } from "../../coin_detail/coin_detail_navigation";
import { ProfileNavigation } from "../../profile/profile_navigation";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { EarnNavigation } from "../../earn/earn_navigation";
import { ReferNavigation } from "../../refer_earn/refer_navigation";
import { CustomDialogWidget } from "../widgets/custom_dialog_widget";
import { PayBottomSheet } from "../widgets/pay_bottom_sheet";
import { EventsNavigation } from "../../events/events_navigation";
import { TotalBalanceSwitcher } from "../../../common_widgets/total_balance_switcher";
import { SubscriptionExpiryReminder } from "../../../common_widgets/subscription_expiry_banner/subscription_expiry_banner";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { HomeMarketSession } from "../home_market_session";
import {
  chatPassword,
  formatPrice,
  homeCoinMap,
  isUpChange,
  pickMarketTab,
  type HomeMarketTab,
} from "../home_rules";
import "../../../common_widgets/screen_styles.css";
import "./home_screen_two.css";

const signedIn = () => SharedPreferencesService.getUserLoginStatus();

/** The secret-phrase login, where a guest's "Deposit" leads. */
async function openExistingWalletLogin() {
  void AuthNavigation.secretPhraseLogin();
}
const orLogin = (run: () => void) => () =>
  signedIn() ? run() : void DialogService.showLoginRequiredDialog();

/** Signs the chat user up, or in when the account exists; other failures reach the caller. */
async function ensureChatIdentity(email: string, suffix: string): Promise<void> {
  const identity = await appChatIdentity();
  const password = chatPassword(email, suffix);
  try {
    await identity.signUp(email.trim(), password);
    console.debug("Chat identity created");
  } catch (error) {
    if (error instanceof ChatIdentityError && error.code === "email-already-in-use") {
      await identity.signIn(email.trim(), password);
      return;
    }
    if (error instanceof ChatIdentityError) console.debug(`Chat identity: ${error.code} ${error.message}`);
    throw error;
  }
}

function openCoinDetail(item: MarketDataSocketItem) {
  void CoinDetailNavigation.open({ coin: homeCoinMap(item), pairId: String(item.id), fromTrade: false });
}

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
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const coinRates = useCubit(CoinRatesCubit);
  const levelAchievers = useCubit(LevelAchieversCubit);
  const deviceToken = useCubit(UpdateDeviceTokenCubit);
  const wallets = useCubit(UserWalletsCubit);
  const emailVerify = useCubit(EmailVerifyCubit);
  const [session] = useState(() => new HomeMarketSession(SocketManager.instance));
  const items = useCubitState(session.marketItems);
  const loadingMarket = useCubitState(session.isMarketLoading);
  const [tab, setTab] = useState<HomeMarketTab>("New");
  const [payOpen, setPayOpen] = useState(false);
  const [popup, setPopup] = useState<{ popupImage: string; popupLink: string; popupButtonText: string }>();
  const mounted = useRef(true);
  const loggedInDataLoaded = useRef(false);
  const maintenanceRouteShown = useRef(false);

  const loadLoggedInDataOnce = () => {
    if (loggedInDataLoaded.current) return;
    loggedInDataLoaded.current = true;
    void (async () => {
      try {
        const steps: Array<() => Promise<void>> = [
          () => deviceToken.updateDeviceToken(),
          () => Promise.resolve(profile.setInitialState()),
          () => profile.getMyProfile(),
          () => banners.getBanners(),
          () => wallets.getUserWalletsList(),
        ];
        for (const step of steps) {
          if (!mounted.current) return;
          await step();
        }
      } catch (error) {
        console.debug(`_loadLoggedInData error: ${String(error)}`);
      }
    })();
  };

  useEffect(() => {
    mounted.current = true;
    login.checkLoginStatus();
    const stop = login.subscribe((state) => {
      if (state.status === "loggedIn" && mounted.current) loadLoggedInDataOnce();
    });
    void import("../../../platform/device_info/device_name")
      .then(({ readDeviceName }) => readDeviceName())
      .then((name) => SharedPreferencesService.setString("device_name", name))
      .catch(() => undefined);
    if (signedIn()) loadLoggedInDataOnce();
    void (async () => {
      await banners.getBanners();
      await coinRates.getCoinRates();
      levelAchievers.setInitialState();
      await levelAchievers.getLevelAchievers();
    })();
    void session.initSocket();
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
      if (data.emailVerified === "yes") {
        emailVerify.setEmailVerified();
        if (suffix) {
          try {
            await ensureChatIdentity(data.email, suffix);
          } catch (error) {
            console.debug(`Chat identity failed: ${String(error)}`);
            return;
          }
        } else console.debug("Chat identity is not configured in this build");
      }
      if (SharedPreferencesService.getString("popupShown") === "no" && mounted.current) setPopup(data);
    })();
  });

  useCubitListener(banners, (state) => {
    if (state.status !== "success" || state.data.appStatus.toLowerCase() !== "off") return;
    if (maintenanceRouteShown.current) return;
    maintenanceRouteShown.current = true;
    NavigationService.pushNamedAndRemoveAll("/maintainence_mode");
  });

  const bannersData = bannersState.status === "success" ? bannersState.data : undefined;
  const p2pOn = bannersData?.p2pStatus.toLowerCase() === "on";

  const staff = loadedProfile(profileState)?.isStaff === "yes";
  return (
    <IonPage className="wallet-page home-page">
      <div className="wallet-topbar home-appbar">
        <button type="button" className="home-logo" onClick={orLogin(() => void ProfileNavigation.profile())}>
          <span className="home-logo__mark" aria-hidden />
          <b>PevRix</b>
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="wallet-icon-button"
          aria-label="Support"
          onClick={() => {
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
          className="wallet-icon-button"
          aria-label="Notifications"
          onClick={orLogin(() => void OtherAreas.p2pNotifications())}
        >
          <IonIcon icon={notificationsOutline} aria-hidden="true" />
        </button>
      </div>
      <IonContent>
        <div className="home-column">
          {loginState.status === "loggedIn" ? (
            <div className="wallet-card home-card">
              <span className="wallet-label">
                Total Assets <IonIcon icon={eyeOutline} aria-hidden="true" />
              </span>
              <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
                {walletsState.status === "loading" && <ShimmerCustom width={100} height={32} />}
                {walletsState.status === "success" && (
                  <TotalBalanceSwitcher
                    usdTotal={
                      walletNumber(walletsState.data.totalUsd) +
                      walletNumber(walletsState.data.totalfundingUsd)
                    }
                    inrTotal={
                      walletNumber(walletsState.data.totalInr) +
                      walletNumber(walletsState.data.totalfundingInr)
                    }
                  />
                )}
                <button
                  type="button"
                  className="wallet-button wallet-button--gold home-deposit"
                  onClick={() =>
                    void (signedIn() ? OtherAreas.depositSelectCoin() : openExistingWalletLogin())
                  }
                >
                  Deposit
                </button>
              </div>
            </div>
          ) : (
            <div className="wallet-card home-card">
              <p>Please login to view your assets</p>
              <button
                type="button"
                className="wallet-button wallet-button--gold"
                onClick={() => void AuthNavigation.signIn()}
              >
                Please login
              </button>
            </div>
          )}
          {loginState.status === "loggedIn" && profileState.status === "success" && (
            <SubscriptionExpiryReminder expiryText={profileState.data.data.expiryDate} />
          )}
          <div className="home-band">
            <BannerCarousel />
          </div>
          {bannersData && (
            <div className="home-announce">
              <span className="home-announce__icon" aria-hidden>
                <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              </span>
              <div className="home-marquee">
                <span>
                  {bannersData.scrolling === undefined
                    ? "No announcements available"
                    : bannersData.scrolling.map((s) => s.title).join("  |  ")}
                </span>
              </div>
            </div>
          )}
          {bannersData?.bookEventsStatus === "on" && (
            <button
              type="button"
              className="home-event"
              onClick={orLogin(() => void EventsNavigation.events())}
            >
              Book your event pass
            </button>
          )}
          <div className="home-promos">
            <button type="button" onClick={orLogin(() => void EarnNavigation.staking())}>
              <b>Stake and Grow</b>
              <small>Max your Holdings</small>
              <small>with Staking Rewards</small>
            </button>
            <button type="button" onClick={orLogin(() => void ReferNavigation.referAndEarn())}>
              <b>Refer &amp; Earn</b>
              <small>Refer Friend to Earn</small>
              <small>rewards</small>
            </button>
          </div>
          <div className="home-strip" data-testid="home-price-strip">
            {loadingMarket ? (
              [0, 1, 2].map((i) => <ShimmerCustom key={i} width={140} height={110} />)
            ) : items.length === 0 ? (
              <p className="wallet-empty">No market data available</p>
            ) : (
              items.slice(0, 10).map((item) => {
                const up = isUpChange(item.changepercentage);
                return (
                  <button
                    type="button"
                    key={item.id}
                    className={`home-crypto-card ${up ? "home-crypto-card--up" : "home-crypto-card--down"}`}
                    onClick={() => openCoinDetail(item)}
                  >
                    <span>
                      {item.coinName}/{item.currency} <em>{item.changepercentage}</em>
                    </span>
                    <b>${formatPrice(item.marketPrice)}</b>
                    <small>{item.fullname}</small>
                    <span className="home-trend" aria-hidden>
                      <IonIcon aria-hidden="true" icon={up ? trendingUpOutline : trendingDownOutline} />
                    </span>
                  </button>
                );
              })
            )}
          </div>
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
          <div className="wallet-card home-card" style={{ margin: "12px 0" }}>
            <TabStrip
              label="Market list"
              tabs={(["New", "Hot", "Gainers", "Loser"] as const).map((key) => ({ key, label: key }))}
              selected={tab}
              onSelect={setTab}
            />
            <div className="home-market-head">
              <span>Pair</span>
              <span>Price</span>
              <span>24h Chg%</span>
            </div>
            <div data-testid="home-market-list">
              {loadingMarket && items.length === 0 ? (
                <div className="wallet-empty">
                  <IonSpinner aria-label="Loading markets" />
                </div>
              ) : (
                (() => {
                  const picked = pickMarketTab(items, tab);
                  return picked.length === 0 ? (
                    <p className="wallet-empty">No data available</p>
                  ) : (
                    picked.map((item) => (
                      <MarketDataSocketWidget
                        key={item.id}
                        item={item}
                        showFavoriteStar={false}
                        isFavorite={false}
                        onFavoriteTap={() => undefined}
                      />
                    ))
                  );
                })()
              )}
            </div>
          </div>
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
            setPopup(undefined);
            void SharedPreferencesService.setString("popupShown", "yes");
          }}
        />
      )}
    </IonPage>
  );
}

function LevelAchieversTicker() {
  const state = useCubitState(useCubit(LevelAchieversCubit));
  const [index, setIndex] = useState(0);
  const messages = state.status === "success" ? state.data.data : undefined;
  useEffect(() => {
    setIndex(0);
    if (!messages || messages.length === 0) return;
    const length = messages.length;
    const timer = setInterval(() => setIndex((i) => (i + 1) % length), 2000);
    return () => clearInterval(timer);
  }, [messages]);
  if (state.status === "initial") return null;
  if (state.status === "loading")
    return (
      <div className="home-ticker" style={{ height: 150 }}>
        <IonSpinner aria-label="Loading" />
      </div>
    );
  if (state.status === "failure")
    return (
      <div className="home-ticker" style={{ height: 150 }}>
        <span className="wallet-debit">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" /> {state.message}
        </span>
      </div>
    );
  return (
    <div className="home-ticker" style={{ height: 100 }}>
      <b>
        Level Achievers Announcement{" "}
        <IonIcon icon={megaphoneOutline} className="wallet-gold" aria-hidden="true" />
      </b>
      {messages && messages.length === 0 ? (
        <p className="wallet-label">No offer results available</p>
      ) : (
        <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
          <p key={index} className="home-ticker__message">
            {messages?.[index]?.message}
          </p>
          <IonIcon icon={giftOutline} style={{ fontSize: 36, flexShrink: 0 }} aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
