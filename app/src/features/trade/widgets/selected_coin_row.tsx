/*
 * Draws the row that names the selected pair and leads to the pair drawer, the precision choice,
 * the chart and a features sheet, and exports an entry for the section menu. Pair, pair list and
 * precision come from cubits and re-render the row; the price change takes another path and is
 * written straight into its DOM element on a push. Before a pair is known, the state of the pair
 * list decides between a loading line, a retry line and the normal row. The chart can answer with
 * a side, which is passed on to the buy and sell toggle.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import {
  alertCircleOutline,
  analyticsOutline,
  barChartOutline,
  bookOutline,
  caretDown,
  chatbubbleEllipsesOutline,
  downloadOutline,
  ellipsisHorizontal,
  gridOutline,
  optionsOutline,
  pieChartOutline,
  refreshOutline,
  starOutline,
  swapHorizontalOutline,
  timeOutline,
} from "ionicons/icons";
import { useRef, useState } from "react";
import { useCubit, useCubitState, useCubitWriter, writeText } from "../../../core/cubit_react";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import {
  TradingPairMarketCubit,
  type TradingPairMarketState,
} from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { BuySellHeaderMenuCubit } from "../../../cubits/buy_sell_header_menu_cubit/buy_sell_header_menu_cubit";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import { precisionLabel } from "../order_book_rules";
import { formatChangePercentage, isFallingChange } from "../../../common_widgets/pair_change_text";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { TradeNavigation } from "../trade_navigation";
import type { TradeScreenSession } from "../trade_screen_session";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "./trade_screen.css";

/**
 * Each entry pairs an icon with a label, and the label is also the React key, so labels must stay
 * distinct. A "%" in the icon's place is drawn as text. The const assertion keeps the entries as
 * tuples, which gives the destructuring in the grid its types.
 */
const features = [
  [optionsOutline, "Preferences"],
  [timeOutline, "History"],
  [swapHorizontalOutline, "Transfer"],
  [downloadOutline, "Deposit"],
  [gridOutline, "Heatmap"],
  [pieChartOutline, "Rebalancing Bot"],
  [analyticsOutline, "Trade Analysis"],
  ["%", "Fee"],
  [bookOutline, "Trading Rules"],
  [chatbubbleEllipsesOutline, "Feedback"],
  [starOutline, "Add to favorites"],
] as const;

/**
 * A label's position is its tab key: 0 shows the tiles, while 1 and 2 look the name up again for
 * the placeholder text.
 */
const featureTabs = ["Features", "Learn", "Announcements"] as const;

function FeatureIcon({ icon, label }: { icon: string; label: string }) {
  return (
    <div className="feature-icon">
      <span className="feature-icon__glyph">
        {icon === "%" ? "%" : <IonIcon aria-hidden="true" icon={icon} />}
      </span>
      <span className="feature-icon__label">{label}</span>
    </div>
  );
}

/** Features, Learn and Announcements; only the first has content, tiles that do nothing yet. */
function FeaturesBottomSheet() {
  const [selectedTab, setSelectedTab] = useState(0);
  return (
    <div className="features-sheet">
      <TabStrip
        className="features-sheet__tabs"
        label="Features"
        tabs={featureTabs.map((label, key) => ({ key, label }))}
        selected={selectedTab}
        onSelect={setSelectedTab}
        selectedLabel="white"
      />
      {selectedTab === 0 ? (
        <div className="features-sheet__grid">
          {features.map(([icon, label]) => (
            <FeatureIcon key={label} icon={icon} label={label} />
          ))}
        </div>
      ) : (
        <div className="trade-center">{`${featureTabs[selectedTab]} (Coming Soon)`}</div>
      )}
    </div>
  );
}

/** The change as received, or null while there is no book. */
const changeOf = (state: TradingPairMarketState) =>
  state.status === "success" ? state.data.changepercentage : null;

/** The 24-hour change under the pair; alone in following the book, and written, not rendered, on a push. */
function PairChange() {
  const change = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useCubitWriter(useCubit(TradingPairMarketCubit), changeOf, (shown) => {
    const element = change.current;
    // Either ref is null while the spans are not mounted, and then there is nothing to write to.
    if (element === null || line.current === null) return;
    // No book yet: nothing there, as if the part were not drawn.
    const hidden = shown === null;
    const text = hidden ? "" : formatChangePercentage(shown);
    // The colour is judged from the formatted text, not from the raw value, so it follows what the
    // reader sees. Empty text also picks a class, without visible effect since the element is
    // hidden then.
    const className = isFallingChange(text) ? "coin-row__change trade-down" : "coin-row__change trade-up";
    // Set only on a change: an attribute set to its own value still costs the page a style check.
    if (element.hidden !== hidden) element.hidden = hidden;
    if (element.className !== className) element.className = className;
    writeText(line.current, text);
  });
  // These props are constants, so a re-render finds no difference and leaves the values written by
  // hand in place. The span stays hidden until a book brings the first change.
  return (
    <span ref={change} className="coin-row__change trade-up" hidden>
      <span ref={line} className="coin-row__change-line" />
    </span>
  );
}

/** The pinned pair row: pair and change (open the drawer), precision chip, chart and features. */
export function SelectedCoinRowContent({
  session,
  onPrecisionTap,
  onOpenDrawer,
  isPreLaunch,
}: {
  session: TradeScreenSession;
  onPrecisionTap: () => void;
  onOpenDrawer: () => void;
  isPreLaunch: boolean;
}) {
  const pairsCubit = useCubit(GetSpotTradingPairsCubit);
  const pairsState = useCubitState(pairsCubit);
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  // The precision belongs to the session passed in, not to the registry like the other cubits.
  const precision = useCubitState(session.pricePrecision);
  const toggle = useCubit(BuySellToggleCubit);
  const [featuresOpen, setFeaturesOpen] = useState(false);
  const label = pair ? `${pair.coinName}/${pair.currency}` : undefined;

  // The list is requested anew on each opening, and the drawer opens without waiting for the
  // answer, so it can show the loading state itself.
  const showTradingPairsDrawer = () => {
    void pairsCubit.getSpotTradingPairs(SharedPreferencesService.getUserId(), { isPreLaunch });
    onOpenDrawer();
  };
  // The promise settles with a side: "buy" or "sell" moves the toggle, anything else leaves it as
  // it was. Pre-launch mode is checked only after the navigation, so the chart still opens there
  // but its answer is ignored.
  const openChart = async () => {
    if (pair === undefined) return;
    const side = await TradeNavigation.coinDetail(pair.id);
    if (isPreLaunch) return;
    if (side === "buy") toggle.selectBuy();
    else if (side === "sell") toggle.selectSell();
  };

  // Both status rows need a missing label: opening the drawer reloads the pairs, and with a pair
  // selected the row must stay usable rather than turn into a spinner.
  if (pairsState.status === "loading" && label === undefined)
    return (
      <div className="coin-row coin-row--status">
        <IonSpinner name="crescent" className="trade-spinner--small" />
        <span>Loading pairs...</span>
      </div>
    );
  if (pairsState.status === "failure" && label === undefined)
    return (
      <div className="coin-row coin-row--status trade-error">
        <IonIcon aria-hidden="true" icon={alertCircleOutline} />
        <span className="coin-row__grow">Failed to load pairs</span>
        <button
          type="button"
          className="trade-icon-button"
          aria-label="Refresh"
          onClick={() => {
            // A retry without a user id is dropped, and the error row stays.
            const userId = SharedPreferencesService.getUserId();
            if (userId !== "") void pairsCubit.getSpotTradingPairs(userId, { isPreLaunch });
          }}
        >
          <IonIcon aria-hidden="true" icon={refreshOutline} />
        </button>
      </div>
    );
  // With a pair selected this row is drawn whatever the state of the list. Without one, an empty
  // list gets its own text, while a loaded list that has pairs leaves the label blank until one is
  // picked.
  return (
    <div className="coin-row">
      <div className="coin-row__pair">
        {label !== undefined ? (
          <button type="button" className="coin-row__label" onClick={showTradingPairsDrawer}>
            {label}
          </button>
        ) : (
          pairsState.status === "success" &&
          pairsState.data.data.length === 0 && <span className="coin-row__label">No pairs available</span>
        )}
        <PairChange />
      </div>
      <button
        type="button"
        className="trade-icon-button"
        aria-label="Choose pair"
        onClick={showTradingPairsDrawer}
      >
        <IonIcon aria-hidden="true" icon={caretDown} />
      </button>
      <span className="coin-row__grow" />
      <button
        type="button"
        className="precision-chip"
        aria-label={`${precisionLabel(precision)} Price precision`}
        onClick={onPrecisionTap}
      >
        <IonIcon aria-hidden="true" icon={optionsOutline} />
        {precisionLabel(precision)}
      </button>
      <button type="button" className="trade-icon-button" aria-label="Chart" onClick={() => void openChart()}>
        <IonIcon aria-hidden="true" icon={barChartOutline} />
      </button>
      <button
        type="button"
        className="trade-icon-button"
        aria-label="Features"
        onClick={() => setFeaturesOpen(true)}
      >
        <IonIcon aria-hidden="true" icon={ellipsisHorizontal} />
      </button>
      <Sheet
        open={featuresOpen}
        onClose={() => setFeaturesOpen(false)}
        title="Features"
        showHeader={false}
        height="content"
      >
        <FeaturesBottomSheet />
      </Sheet>
    </div>
  );
}

/** One entry of the section menu: white when its index is the selected one. */
export function BuySellTopMenuItem({
  title,
  onTap,
  menuIndex,
}: {
  title: string;
  onTap: () => void;
  menuIndex: number;
}) {
  // The item listens to the menu cubit itself, so the highlight moves when selectedIndex changes;
  // the selection is not changed here but left to onTap.
  const state = useCubitState(useCubit(BuySellHeaderMenuCubit));
  return (
    <button
      type="button"
      className={state.selectedIndex === menuIndex ? "top-menu__item top-menu__item--on" : "top-menu__item"}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
