/*
 * Draws the P2P home tab: a floating header with Buy and Sell tabs over two swipeable lists of
 * ads. Nothing is fetched until the KYC gate passes; it is run in the first frame and again
 * whenever a profile load succeeds. The first load takes buy and then sell, and after that a tap
 * on a tab fetches that side alone. Both lists send their scroll events to one handler, which
 * moves the header through a ref.
 */
import { IonIcon } from "@ionic/react";
import { alertCircleOutline, arrowBack, notificationsOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { PagedList } from "../../../common_widgets/paged_list/paged_list";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { NavigationService } from "../../../core/navigation_service";
import { GetBuyPostsCubit } from "../../../cubits/get_buy_posts_cubit/get_buy_posts_cubit";
import { adKey, adsOf, type PublicAdsCubit } from "../../../cubits/get_buy_posts_cubit/public_ads_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { GetSellPostsCubit } from "../../../cubits/get_sell_posts_cubit/get_sell_posts_cubit";
import { longToastDurationMs, toastService } from "../../../services/toast_service";
import { kycGate, kycToast } from "../kyc_gate";
import { offerCardTexts } from "../offer_card_rules";
import { P2PNavigation } from "../p2p_navigation";
import { OfferCardPlaceholder, P2POfferCard } from "../widgets/p2p_offer_card";
import { debugLog } from "../../../core/debug_log";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { floatedOffset, snappedOffset } from "../floating_header";

type Side = "buy" | "sell";
const sides: readonly Side[] = ["buy", "sell"];
const sideTabs = [
  { key: "buy" as const, label: "Buy" },
  { key: "sell" as const, label: "Sell" },
];
const log = (line: string) => debugLog(`[P2PHomeScreen] ${line}`);

/** The Home tab: KYC-verified users only; the public buy and sell ads in two paged lists. */
export function P2PHomeScreen() {
  const profile = useCubit(GetProfileCubit);
  const buy = useCubit(GetBuyPostsCubit);
  const sell = useCubit(GetSellPostsCubit);
  const [side, setSide] = useState<Side>("buy");
  const [headerShown, setHeaderShown] = useState(true);
  // Lets work that ends late see that the screen is gone before it shows a message or navigates.
  const mounted = useRef(true);
  // A ref rather than state, because a second call must see the change at once, without waiting
  // for a render.
  const loading = useRef(false);
  // Set as the first load starts, not when it succeeds, so later profile updates do not start
  // another.
  const listsLoaded = useRef(false);
  /** Set once the gate has sent the user to verification; the section is on its way out. */
  const sentToKyc = useRef(false);
  const snackBar = useSnackBar();

  // Resets both cubits, then fetches one after the other. A call made while one is running returns
  // without doing anything.
  const loadDataSequentially = useCallback(async () => {
    if (loading.current) return log("Data loading already in progress, skipping...");
    loading.current = true;
    try {
      buy.setInitialState();
      sell.setInitialState();
      log("Loading buy posts...");
      // Awaited, so the sell request starts only when buy has finished; if buy throws, sell is not
      // asked at all.
      await buy.fetch();
      log("Loading sell posts...");
      await sell.fetch();
      log("All data loaded successfully");
    } catch (error) {
      if (mounted.current) snackBar(`Failed to load data: ${displayError(error)}`, "error");
    } finally {
      // Released after a failure too, or no later call could get past the guard.
      loading.current = false;
    }
  }, [buy, sell, snackBar]);

  /** Runs the gate; true when the user may see the lists. */
  const checkKYCStatus = useCallback((): boolean => {
    // The gate has more than two answers: pass allows the lists, block goes on to the toast and
    // the replacement, and anything else, such as a profile still loading, returns false without a
    // message.
    const gate = kycGate(profile.state);
    if (gate.kind !== "block") return gate.kind === "pass";
    // Only while the section is the page shown: a page above it is left alone. The KYC screen
    // loads before it takes the section's place, and a profile landing meanwhile must not send
    // the user there twice.
    if (mounted.current && !sentToKyc.current && NavigationService.top?.name === "P2P") {
      sentToKyc.current = true;
      toastService.show(kycToast, "warning", longToastDurationMs);
      void P2PNavigation.replaceWithKyc(gate.countryType);
    }
    return false;
  }, [profile]);

  const loadOnceAllowed = useCallback(() => {
    // The gate comes first even when the lists are loaded, so a later profile that is blocked
    // still sends the user to verification.
    if (!checkKYCStatus() || listsLoaded.current) return;
    listsLoaded.current = true;
    void loadDataSequentially();
  }, [checkKYCStatus, loadDataSequentially]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs, which would leave this false.
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      loadOnceAllowed();
      // A profile that was never loaded would hold the tab back for good: load it here.
      if (profile.state.status === "initial" || profile.state.status === "failure")
        void profile.getMyProfile();
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadOnceAllowed, profile]);

  // Catches a profile that arrives after the first frame. Later successes come through here as
  // well; once the lists are loaded they only run the gate again.
  useCubitListener(profile, (state) => {
    if (state.status === "success") loadOnceAllowed();
  });

  // The header floats over the lists: it goes up with a scroll down, comes back with a scroll
  // up and snaps out or in when the scroll stops. Moved in the page, not rendered, on every scroll.
  const header = useRef<HTMLElement>(null);
  // Pixels the header is pushed up: 0 is fully in view, and its own height is fully out.
  const headerOffset = useRef(0);
  // Stores the offset and writes it straight to the element's style. An offset of 40 gives
  // translateY(-40px), and 0 removes the inline transform.
  const placeHeader = (offset: number, snap: boolean) => {
    headerOffset.current = offset;
    const element = header.current;
    if (!element) return;
    element.classList.toggle("p2p-home__header--snapping", snap);
    element.style.transform = offset === 0 ? "" : `translateY(${-offset}px)`;
  };
  // Run on each change of side, so a header that was scrolled away over one list is back over the
  // next.
  const bringHeaderBack = () => {
    setHeaderShown(true);
    placeHeader(0, true);
  };

  // Every tap on a tab reloads its list, the one shown too; a swipe only switches.
  const showSide = (next: Side) => {
    bringHeaderBack();
    setSide(next);
    // Does not go through the guard of the first load. A rejection is only logged, and the catch
    // keeps it from becoming an unhandled one.
    void (next === "buy" ? buy : sell).fetch().catch((error: unknown) => log(displayError(error)));
  };
  const swipeTo = (next: Side) => {
    bringHeaderBack();
    setSide(next);
  };

  // Each scroll event restarts this timer, so 400 ms without an event counts as the end of the
  // scroll.
  const idle = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The last position of each list, since both share one handler and one number would mix them up.
  // Weak keys do not keep a removed list in memory.
  const lastTop = useRef(new WeakMap<EventTarget, number>());
  const lastMove = useRef<"down" | "up">("up");
  const onListScroll = (event: React.UIEvent<HTMLElement>) => {
    // The target is the element that scrolled; currentTarget can be the frame around it, whose own
    // scrollTop would not help.
    const list = event.target;
    if (!(list instanceof HTMLElement)) return;
    // A list not seen before counts from 0, so a first event at 30 is a move of 30 downwards.
    const before = lastTop.current.get(list) ?? 0;
    lastTop.current.set(list, list.scrollTop);
    // A difference of 0 keeps the last direction but still restarts the timer below.
    const delta = list.scrollTop - before;
    if (delta > 0) {
      lastMove.current = "down";
      setHeaderShown(false);
    } else if (delta < 0) {
      lastMove.current = "up";
      setHeaderShown(true);
    }
    const height = header.current?.offsetHeight ?? 0;
    placeHeader(floatedOffset(headerOffset.current, delta, list.scrollTop, height), false);
    clearTimeout(idle.current);
    // The fade class comes off here even when the last move was down; the offset alone then
    // decides whether the header is in view. The list and height are those of the last event, as
    // each event replaces the timer.
    idle.current = setTimeout(() => {
      setHeaderShown(true);
      placeHeader(snappedOffset(lastMove.current, list.scrollTop, height), true);
    }, 400);
  };
  // Stops a pending snap from running after the screen is gone.
  useEffect(() => () => clearTimeout(idle.current), []);

  return (
    <div className="p2p-home kit-pattern-host">
      <PatternBackdrop bottom={{ height: 200 }} />
      <header ref={header} className={`p2p-home__header${headerShown ? "" : " p2p-home__header--faded"}`}>
        <div className="p2p-home__bar">
          <button
            type="button"
            className="p2p-icon-button"
            aria-label="Back"
            onClick={() => NavigationService.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1 className="p2p-home__title">P2P</h1>
          <button
            type="button"
            className="p2p-icon-button p2p-bell"
            aria-label="P2P notifications"
            onClick={() => void P2PNavigation.notifications()}
          >
            <IonIcon icon={notificationsOutline} aria-hidden="true" />
            <span className="p2p-bell__dot" aria-hidden />
          </button>
        </div>
        <TabStrip
          className="p2p-side-tabs"
          label="Ad side"
          idPrefix="p2p-side"
          variant="pill"
          tabs={sideTabs}
          selected={side}
          onSelect={showSide}
        />
      </header>
      <TabPages keys={sides} selected={side} onSwipe={swipeTo} idPrefix="p2p-side" fill>
        {(page) => <AdListPage side={page} cubit={page === "buy" ? buy : sell} onScroll={onListScroll} />}
      </TabPages>
    </div>
  );
}

/**
 * One side's page. It subscribes to its own cubit, so new ads on one side do not redraw the header
 * or the other list.
 */
function AdListPage({
  side,
  cubit,
  onScroll,
}: {
  side: Side;
  cubit: PublicAdsCubit;
  onScroll: (event: React.UIEvent<HTMLElement>) => void;
}) {
  const state = useCubitState(cubit);
  // Keeps the same function between renders as long as the cubit is the same.
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  let body: React.ReactNode;
  if (state.status === "initial" || state.status === "loading")
    body = (
      <div className="p2p-list" aria-busy="true" aria-label={`Loading ${side} ads`} onScroll={onScroll}>
        {[0, 1, 2].map((index) => (
          <OfferCardPlaceholder key={index} index={index} />
        ))}
      </div>
    );
  else if (state.status === "failure")
    body = (
      <div className="p2p-list-state" role="alert">
        <IonIcon icon={alertCircleOutline} className="p2p-red" style={{ fontSize: 48 }} aria-hidden="true" />
        <p className="p2p-muted">{state.message}</p>
      </div>
    );
  else {
    // Reached while a further page loads as well, so the ads already shown stay in place
    // meanwhile.
    const ads = adsOf(state);
    body =
      ads.length === 0 ? (
        <p className="p2p-list-state p2p-muted">No posts found</p>
      ) : (
        <PagedListWithScroll
          label={side === "buy" ? "Buy ads" : "Sell ads"}
          itemCount={ads.length}
          loadingMore={state.status === "loadingMore"}
          onEnd={loadMore}
          onScroll={onScroll}
        >
          {ads.map((ad) => (
            <div role="listitem" key={`${side}_${adKey(ad)}`}>
              <P2POfferCard
                {...offerCardTexts(ad)}
                isBuy={side === "buy"}
                onNameTap={() => void P2PNavigation.traderProfile(ad.userId)}
                onButton={() => void P2PNavigation.trade(ad.postid)}
              />
            </div>
          ))}
        </PagedListWithScroll>
      );
  }
  return (
    <section className="p2p-home__page" aria-label={side === "buy" ? "Buy ads page" : "Sell ads page"}>
      {body}
    </section>
  );
}

/** The kit's paged list, with the header's scroll handler beside its own. */
function PagedListWithScroll({
  onScroll,
  children,
  ...props
}: {
  label: string;
  itemCount: number;
  loadingMore: boolean;
  onEnd: () => void;
  onScroll: (event: React.UIEvent<HTMLElement>) => void;
  children: React.ReactNode;
}) {
  // React does not bubble scroll events, so a plain onScroll on this frame would miss those of the
  // list inside; the capture phase does pass through it.
  return (
    <div className="p2p-list-frame" onScrollCapture={onScroll}>
      <PagedList {...props} className="p2p-list">
        {children}
      </PagedList>
    </div>
  );
}
