/*
 * Draws a trader's page from six cubits that share one repository and are handed down through a
 * scope, so the tabs look them up instead of receiving them as props. On the first frame after
 * mounting, the content loads the profile, then the buy ads, then the sell ads; feedback is
 * fetched by its own tab when that tab mounts. Follow and block requests report back through
 * listeners in the content, which load the profile again because the button labels come from the
 * profile. While the profile is loading the tabs are out of the tree, so state that must outlive a
 * reload sits above them or in the cubits.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  arrowBack,
  checkmarkCircle,
  diamond,
  personAddOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  thumbsDown,
  thumbsUp,
} from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { PagedList } from "../../../common_widgets/paged_list/paged_list";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { BlockUserCubit } from "../../../cubits/block_user_cubit/block_user_cubit";
import { FeedbacksListCubit } from "../../../cubits/feedbacks_list_cubit/feedbacks_list_cubit";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { adsOf } from "../../../cubits/get_buy_posts_cubit/public_ads_cubit";
import { TraderBuyPostsCubit } from "../../../cubits/trader_buy_posts_cubit/trader_buy_posts_cubit";
import type { TraderAdsCubit } from "../../../cubits/trader_buy_posts_cubit/trader_ads_cubit";
import { TraderProfileCubit } from "../../../cubits/trader_profile_cubit/trader_profile_cubit";
import { TraderSellPostsCubit } from "../../../cubits/trader_sell_posts_cubit/trader_sell_posts_cubit";
import { HomeRepository } from "../../../repository/home_repository";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { StatePanel } from "../../../common_widgets/state_panel/state_panel";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { traderOfferCardTexts } from "../offer_card_rules";
import { P2PNavigation } from "../p2p_navigation";
import { feedbackView, initialOf, traderProfileView, type FeedbackFilter } from "../trader_rules";
import { P2POfferCard } from "../widgets/p2p_offer_card";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** Another trader's public P2P profile: statistics, follow and block, their ads and feedback. */
export function P2PTraderProfileScreen({ traderUserId }: { traderUserId: string }) {
  // The initialiser form runs once per mount, so a rerender keeps the same repository. Calling the
  // constructor directly in the body would build a new one on each render.
  const [repository] = useState(() => new HomeRepository());
  return (
    <CubitScope
      provide={[
        [TraderProfileCubit, () => new TraderProfileCubit(repository)],
        [FollowUserCubit, () => new FollowUserCubit(repository)],
        [BlockUserCubit, () => new BlockUserCubit(repository)],
        [TraderBuyPostsCubit, () => new TraderBuyPostsCubit(repository)],
        [TraderSellPostsCubit, () => new TraderSellPostsCubit(repository)],
        [FeedbacksListCubit, () => new FeedbacksListCubit(repository)],
      ]}
    >
      <TraderProfileContent traderUserId={traderUserId} />
    </CubitScope>
  );
}

/**
 * Sits inside the scope because useCubit has to find the cubits provided above it. It owns the
 * loading order and the reactions to follow and block, while the tabs below mostly read cubit
 * state and start requests.
 */
function TraderProfileContent({ traderUserId }: { traderUserId: string }) {
  const profile = useCubit(TraderProfileCubit);
  const state = useCubitState(profile);
  const follow = useCubit(FollowUserCubit);
  const followState = useCubitState(follow);
  const block = useCubit(BlockUserCubit);
  const buyAds = useCubit(TraderBuyPostsCubit);
  const sellAds = useCubit(TraderSellPostsCubit);
  // Kept here and not in ProfileTabs, which is unmounted while the profile reloads. After blocking
  // from Info or following from Ads, the user therefore returns to the tab that was open.
  const [tab, setTab] = useState(0);
  // Kept by the screen: a profile reload builds the tabs anew with the same filter. Each chip tap
  // is a choice of its own, the chip already chosen too, and the list is asked for again.
  const [feedbackChoice, setFeedbackChoice] = useState<{ filter: FeedbackFilter }>({ filter: "All" });
  // Lets the async run below see that the screen has gone. A ref is used because the run must read
  // the current value after an await, not the one captured when it started.
  const mounted = useRef(true);
  const snackBar = useSnackBar();

  // Memoised because the effect below lists it as a dependency. A new function on each render
  // would restart the whole loading sequence after each state change.
  const loadProfile = useCallback(() => profile.getTraderProfile({ traderUserId }), [profile, traderUserId]);

  useEffect(() => {
    // Set again on each run, since the cleanup of an earlier run has left it false and the new run
    // would stop at its first check.
    mounted.current = true;
    // Loading waits for the next animation frame. If the effect is cleaned up before that frame,
    // the callback is cancelled and no request is sent.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        if (!mounted.current) return;
        await loadProfile();
        // Both lists are reset before the first ad request, so while the buy ads are on their way
        // the sell list does not show an older result. TraderAdsList draws nothing for the initial
        // status. The profile's own status is not looked at here: the ads are requested even when
        // the profile ended in failure.
        buyAds.setInitialState();
        sellAds.setInitialState();
        if (!mounted.current) return;
        // The two ad requests run one after the other, with a mounted check before each. Leaving
        // the screen during the buy request means the sell request is not sent.
        await buyAds.fetch(traderUserId);
        if (!mounted.current) return;
        await sellAds.fetch(traderUserId);
      })();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadProfile, buyAds, sellAds, traderUserId]);

  // A failure shows its message and leaves the profile as it is. Success shows the answer, resets
  // the cubit and reloads the profile, and that reload is what turns "Follow" into "Unfollow". The
  // states in between, including the one set by the reset, fall out at the second check, so the
  // reset does not cause another reload.
  useCubitListener(follow, (next) => {
    if (next.status === "failure") snackBar(next.message, "error");
    if (next.status !== "success") return;
    snackBar(next.data.message, "success");
    follow.setInitialState();
    // Reloads the profile alone. The ad cubits live in the scope and keep their rows, so the ads
    // need no new request.
    void loadProfile();
  });
  // Works like the follow listener. It is placed here and not in InfoTab because the content stays
  // mounted through the reload it starts, while InfoTab does not.
  useCubitListener(block, (next) => {
    if (next.status === "failure") snackBar(next.message, "error");
    if (next.status !== "success") return;
    snackBar(next.data.message, "success");
    block.setInitialState();
    void loadProfile();
  });

  // Returning early unmounts the tabs, so state held inside them is lost on a reload: AdsTab goes
  // back to "Buy", and FeedbackTab mounts again and fetches again.
  if (state.status === "loading")
    return (
      <IonPage className="p2p-page">
        <PatternBackdrop top={{}} bottom={{}} />
        <StatePanel kind="loading" label="Loading profile" />
      </IonPage>
    );
  // Retry repeats the profile request alone, because the effect's ad requests do not depend on how
  // the profile ended.
  if (state.status === "failure")
    return (
      <IonPage className="p2p-page">
        <PatternBackdrop top={{}} bottom={{}} />
        <div className="p2p-list-state" role="alert">
          <IonIcon
            icon={alertCircleOutline}
            className="p2p-red"
            style={{ fontSize: 48 }}
            aria-hidden="true"
          />
          <p>Failed to load profile</p>
          <p className="p2p-muted">{state.message}</p>
          <button type="button" className="p2p-outline-button" onClick={() => void loadProfile()}>
            Retry
          </button>
        </div>
      </IonPage>
    );

  // The initial status also gets here, before the first frame has started the load, so
  // traderProfileView must accept undefined and still return something that can be drawn.
  const view = traderProfileView(state.status === "success" ? state.data.data : undefined);
  // Disables the button while a request runs, so a double tap sends one request. The same follow
  // call serves both labels; the screen passes the trader's id and not the wanted direction.
  const followBusy = followState.status === "loading";
  return (
    <IonPage className="p2p-page">
      <PatternBackdrop top={{}} bottom={{}} />
      <div className="p2p-profile-bar">
        <button
          type="button"
          className="p2p-icon-button"
          aria-label="Back"
          onClick={() => NavigationService.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="p2p-profile-bar__share" aria-hidden>
          <IonIcon aria-hidden="true" icon={shareSocialOutline} />
        </span>
        <button
          type="button"
          className="p2p-follow-button"
          disabled={followBusy}
          aria-busy={followBusy}
          onClick={() => void follow.follow(traderUserId)}
        >
          {followBusy ? (
            <IonSpinner name="crescent" aria-hidden="true" />
          ) : (
            <IonIcon icon={personAddOutline} aria-hidden="true" />
          )}
          {view.following ? "Unfollow" : "Follow"}
        </button>
      </div>
      <IonContent className="p2p-content" scrollY={false}>
        <div className="p2p-profile">
          <header className="p2p-profile__header">
            <span className="p2p-avatar p2p-avatar--large" aria-hidden>
              {view.initial}
            </span>
            <div>
              <h1 className="p2p-profile__name">
                {view.name}
                {view.verified && (
                  <IonIcon icon={diamond} className="p2p-gold" aria-label="Verified merchant" />
                )}
              </h1>
              <p className="p2p-profile__badge">
                {view.verified && <IonIcon icon={diamond} className="p2p-gold" aria-hidden="true" />}
                {view.badge}
              </p>
              <p className="p2p-profile__checks">
                {["Email", "SMS", "KYC", "Address"].map((item) => (
                  <span key={item}>
                    <IonIcon icon={checkmarkCircle} className="p2p-green" aria-hidden="true" /> {item}
                  </span>
                ))}
              </p>
            </div>
          </header>
          <ProfileTabs
            tab={tab}
            setTab={setTab}
            labels={["Info", `Ads (${view.ads})`, `Feedback(${view.feedback})`]}
            pages={[
              <InfoTab key="info" view={view} traderUserId={traderUserId} />,
              <AdsTab key="ads" traderUserId={traderUserId} />,
              <FeedbackTab
                key="feedback"
                traderUserId={traderUserId}
                choice={feedbackChoice}
                setFilter={(filter) => setFeedbackChoice({ filter })}
              />,
            ]}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Ties the strip and the pages to one index. Both get the same selected value and setter, so a tap
 * on a label and a swipe between pages move the same state in TraderProfileContent.
 */
function ProfileTabs({
  tab,
  setTab,
  labels,
  pages,
}: {
  tab: number;
  setTab: (tab: number) => void;
  /**
   * Matched to pages by position, so both arrays need the same length and order. With "Info", "Ads
   * (4)" and "Feedback(9)" the keys are 0, 1 and 2; tapping the last label calls setTab(2), and
   * the page drawn is pages[2]. Counts may change freely because the key is the position and not
   * the text.
   */
  labels: readonly string[];
  pages: readonly React.ReactNode[];
}) {
  return (
    <>
      <TabStrip
        className="p2p-profile-tabs"
        label="Profile"
        idPrefix="trader-profile"
        tabs={labels.map((label, key) => ({ key, label }))}
        selected={tab}
        onSelect={setTab}
      />
      <TabPages
        keys={labels.map((_, key) => key)}
        selected={tab}
        onSwipe={setTab}
        idPrefix="trader-profile"
        fill
        // The feedback tab loads with every build of the profile, shown or not.
        keepMounted
      >
        {(key) => pages[key]}
      </TabPages>
    </>
  );
}

/**
 * Derived from the function's return type, so a field renamed or removed in traderProfileView
 * shows up as a type error in InfoTab.
 */
type ProfileView = ReturnType<typeof traderProfileView>;

/**
 * Shows figures already turned into text by traderProfileView and holds the block button. The
 * button starts the request and displays the wait; the outcome is handled by the listener in
 * TraderProfileContent, whose reload brings the new value of view.blocked.
 */
function InfoTab({ view, traderUserId }: { view: ProfileView; traderUserId: string }) {
  const block = useCubit(BlockUserCubit);
  const blockState = useCubitState(block);
  const busy = blockState.status === "loading";
  // The label doubles as the React key, so two rows in one section must not share a label. The
  // last row passes its whole text as the label with an empty value, for example "Buy 12  |  Sell
  // 5", which leaves the right side blank.
  const stat = (label: string, value: string) => (
    <div key={label} className="p2p-row">
      <span className="p2p-muted">{label}</span>
      <span>{value}</span>
    </div>
  );
  return (
    <div className="p2p-tab-scroll">
      <h2 className="p2p-section-title">30-Day Statistics</h2>
      <section className="p2p-box">
        {stat("30d Trades", view.thirtyDayTrades)}
        {stat("30d Completion Rate", view.thirtyDayRatio)}
        {stat("Avg. Release Time", view.avgReleaseTime)}
        {stat("Avg. Pay Time", view.avgPayTime)}
      </section>
      <h2 className="p2p-section-title">Overall Trading Statistics</h2>
      <section className="p2p-box">
        {stat("Trade Type", view.tradeType)}
        {stat("Registered", view.registered)}
        {stat("First Trade", view.firstTrade)}
        {stat("Trading Counterparties", view.counterparties)}
        {stat("All Trades", view.allTrades)}
        {stat(`Buy ${view.buy}  |  Sell ${view.sell}`, "")}
      </section>
      <button
        type="button"
        className={view.blocked ? "p2p-block-button p2p-block-button--off" : "p2p-block-button"}
        disabled={busy}
        aria-busy={busy}
        onClick={() => void block.block(traderUserId)}
      >
        {busy ? <IonSpinner name="crescent" aria-label="Please wait" /> : view.blocked ? "Unblock" : "Block"}
      </button>
      <section className="p2p-notice">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        <div>
          <b>Verified advertisers are backed by risk management</b>
          <p>
            To reduce your trading risk, the verified advertiser has already paid a deposit as collateral.
          </p>
        </div>
      </section>
    </div>
  );
}

/**
 * Chooses between two lists that TraderProfileContent has already requested, so switching sides
 * sends nothing. The key on TraderAdsList changes with the side, which mounts a fresh list and
 * keeps the paging state of one side from carrying over to the other.
 */
function AdsTab({ traderUserId }: { traderUserId: string }) {
  const [showsBuyAds, setShowsBuyAds] = useState(true);
  const buy = useCubit(TraderBuyPostsCubit);
  const sell = useCubit(TraderSellPostsCubit);
  return (
    <div className="p2p-tab-column">
      <div className="p2p-switch" role="group" aria-label="Ad side">
        {[true, false].map((isBuy) => (
          <button
            key={String(isBuy)}
            type="button"
            aria-pressed={showsBuyAds === isBuy}
            className={showsBuyAds === isBuy ? "p2p-switch__part p2p-switch__part--on" : "p2p-switch__part"}
            onClick={() => setShowsBuyAds(isBuy)}
          >
            {isBuy ? "Buy" : "Sell"}
          </button>
        ))}
      </div>
      <TraderAdsList
        key={String(showsBuyAds)}
        cubit={showsBuyAds ? buy : sell}
        isBuy={showsBuyAds}
        traderUserId={traderUserId}
      />
    </div>
  );
}

/**
 * Serves both sides through the shared cubit type; isBuy changes the wording and the card look,
 * not the data source. It does not start the first fetch, it just asks for further pages.
 */
function TraderAdsList({
  cubit,
  isBuy,
  traderUserId,
}: {
  cubit: TraderAdsCubit;
  isBuy: boolean;
  traderUserId: string;
}) {
  const state = useCubitState(cubit);
  // Keeps its identity until the cubit or the trader changes, so PagedList does not get a new
  // onEnd on each render.
  const loadMore = useCallback(() => void cubit.loadMore(traderUserId), [cubit, traderUserId]);
  // Nothing has been requested yet, so an empty area is shown instead of "No sell ads", which
  // would be a claim about the trader. The sell side can stay here until the buy request has
  // finished.
  if (state.status === "initial") return null;
  if (state.status === "loading") return <StatePanel kind="loading" label="Loading ads" />;
  if (state.status === "failure") return <p className="p2p-list-state p2p-muted">{state.message}</p>;
  // The loadingMore status passes the checks above on purpose: the rows already loaded stay on
  // screen while PagedList shows that another page is coming.
  const ads = adsOf(state);
  if (ads.length === 0)
    return <p className="p2p-list-state p2p-muted">{isBuy ? "No buy ads" : "No sell ads"}</p>;
  return (
    <PagedList
      label={isBuy ? "Trader's buy ads" : "Trader's sell ads"}
      className="p2p-list"
      itemCount={ads.length}
      loadingMore={state.status === "loadingMore"}
      onEnd={loadMore}
      rearm={false}
    >
      {ads.map((ad, index) => (
        // A page may repeat an ad; each row stays its own.
        <div role="listitem" key={index}>
          <P2POfferCard
            {...traderOfferCardTexts(ad)}
            isBuy={isBuy}
            onButton={() => void P2PNavigation.trade(ad.postid)}
          />
        </div>
      ))}
    </PagedList>
  );
}

/**
 * Fetches the trader's feedback and narrows it on the device. The chosen filter comes from above,
 * so it survives the unmounting that a profile reload causes.
 */
function FeedbackTab({
  traderUserId,
  choice,
  setFilter,
}: {
  traderUserId: string;
  /**
   * An object and not the bare filter, because the effect below compares dependencies by identity.
   * Tapping "All" twice gives two different objects and so two fetches; the string "All" would
   * compare equal and the second tap would do nothing.
   */
  choice: { readonly filter: FeedbackFilter };
  setFilter: (filter: FeedbackFilter) => void;
}) {
  const feedbacks = useCubit(FeedbacksListCubit);
  const state = useCubitState(feedbacks);
  const { filter } = choice;
  // Asked again with each new content and each chip tap, whichever tab is shown: the list is never cached.
  useEffect(() => {
    // The filter is not part of the request. The answer is kept whole in the cubit and
    // feedbackView picks the entries to show.
    void feedbacks.fetch(traderUserId);
  }, [feedbacks, traderUserId, choice]);
  // The initial status counts as loading, since the effect sends the request just after the first
  // render and an empty tab would flash before it.
  if (state.status === "initial" || state.status === "loading")
    return <StatePanel kind="loading" label="Loading feedback" />;
  if (state.status === "failure")
    return (
      <div className="p2p-list-state" role="alert">
        <IonIcon icon={alertCircleOutline} className="p2p-red" style={{ fontSize: 40 }} aria-hidden="true" />
        <p className="p2p-muted">{state.message}</p>
      </div>
    );
  // Tested on the whole list before filtering. If the chosen filter matches no entry, the summary
  // and chips still appear and the user can pick another one.
  if (state.data.data.length === 0) return <p className="p2p-list-state p2p-muted">No feedbacks available</p>;
  // Recomputed on each render from the full list, so the summary, the chips and the shown entries
  // come from the same answer.
  const view = feedbackView(state.data.data, filter);
  return (
    <div className="p2p-tab-scroll">
      <div className="p2p-box">
        <p className="p2p-feedback-summary">
          <IonIcon icon={thumbsUp} className="p2p-green" aria-hidden="true" /> {view.summary}
        </p>
      </div>
      <div className="p2p-chips" role="group" aria-label="Feedback filter">
        {view.chips.map((chip) => (
          <button
            key={chip.filter}
            type="button"
            aria-pressed={chip.filter === filter}
            className={chip.filter === filter ? "p2p-filter-chip p2p-filter-chip--on" : "p2p-filter-chip"}
            onClick={() => setFilter(chip.filter)}
          >
            {chip.label}
          </button>
        ))}
      </div>
      {view.shown.map((entry, index) => (
        <article key={index} className="p2p-box p2p-feedback" aria-label={`Feedback from ${entry.userName}`}>
          <div className="p2p-row">
            <span className="p2p-feedback__who">
              <span className="p2p-avatar p2p-avatar--small" aria-hidden>
                {initialOf(entry.userName)}
              </span>
              {entry.userName}
            </span>
            <span className={entry.isPositive ? "p2p-tag p2p-tag--good" : "p2p-tag p2p-tag--bad"}>
              <IonIcon icon={entry.isPositive ? thumbsUp : thumbsDown} aria-hidden="true" /> {entry.feedback}
            </span>
          </div>
          <p className="p2p-muted p2p-small">{entry.date}</p>
          {entry.message !== "" && <p>{entry.message}</p>}
          <div className="p2p-chips">
            {entry.reasons.map((reason) => (
              <span
                key={reason}
                className={entry.isPositive ? "p2p-tag p2p-tag--good" : "p2p-tag p2p-tag--bad"}
              >
                {reason}
              </span>
            ))}
          </div>
        </article>
      ))}
    </div>
  );
}
