/*
 * Assembles the coin screen and runs its data flow for one pair. On mount it opens a socket
 * session, loads 24 hours of coin data, and only then starts the socket and begins to follow range
 * changes. The cubits are shared with the child widgets, which subscribe for themselves, so this
 * component passes down holders more often than values. The range, main tab and book tab live
 * here, which lets them outlast changes of layout.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonToolbar,
} from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { useEffect, useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { ValueCubit } from "../../../core/cubit";
import { NavigationService } from "../../../core/navigation_service";
import { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import { MarketTradesCubit } from "../../../cubits/market_trades_cubit/market_trades_cubit";
import { TradingOrdersCubit } from "../../../cubits/trading_orders_cubit/trading_orders_cubit";
import { TradingPairMarketCubit } from "../../../cubits/trading_pair_market_cubit/trading_pair_market_cubit";
import { SocketManager } from "../../../services/socket_manager";
import { ChartCard } from "./chart_card_loader";
import { CoinDetailSocketSession } from "../coin_detail_socket";
import { headerChangeIsUp, hoursForRange, type RangeOption } from "../coin_detail_format";
import { InfoSection } from "./info_section";
import { InfoTabContent } from "./info_tab";
import { OrderBookSection } from "./order_book_section";
import { PriceSummaryCard } from "./price_summary_card";
import { TradingDataContent } from "./trading_data_tab";
import { openTradeScreen } from "../trade_screen_link";
import { VolumeChart } from "./volume_chart_loader";
import type { SelectCoinScreenProps } from "../screens/select_coin_screen";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { BarPattern } from "../../../common_widgets/page_header/page_header";
import "./select_coin.css";

/**
 * The position in this list is the tab key, and the bodies below compare against 0, 1 and 2, so
 * reordering the labels means reordering those checks.
 */
const mainTabs = ["Chart", "Info", "Trading Data"] as const;

/**
 * Landscape means strictly wider than tall, so a square window counts as portrait. The answer
 * follows window size, not a device orientation event.
 */
function useLandscape(): boolean {
  const read = () => window.innerWidth > window.innerHeight;
  const [landscape, setLandscape] = useState(read);
  useEffect(() => {
    // Setting the same boolean again causes no new layout, so a resize matters only when it
    // crosses the square shape.
    const update = () => setLandscape(read());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return landscape;
}

function AppBarTitle({ cubit }: { cubit: CoinDataCubit }) {
  const state = useCubitState(cubit);
  const data = state.status === "success" ? state.data.data : undefined;
  // Nothing is drawn until data has loaded, which leaves the bar with its back button alone.
  if (!data) return null;
  return (
    <div className="coin-appbar__title">
      <NetworkImage
        className="coin-appbar__image"
        src={data.image}
        alt={data.coinname.toUpperCase()}
        fallback={null}
      />
      <div>
        <div className="coin-appbar__coin">{data.coinname.toUpperCase()}</div>
        <div className="coin-appbar__fullname">{data.fullname}</div>
      </div>
    </div>
  );
}

function AppBarPrice({ cubit }: { cubit: CoinDataCubit }) {
  const state = useCubitState(cubit);
  const data = state.status === "success" ? state.data.data : undefined;
  if (!data) return null;
  // An empty change is shown as "--", but the colour is still decided from the raw text by
  // headerChangeIsUp.
  const change = data.changepercentage === "" ? "--" : data.changepercentage;
  return (
    <div className="coin-appbar__price" aria-label="Price">
      <div>${data.rate === "" ? "--" : data.rate}</div>
      <div className={headerChangeIsUp(data.changepercentage) ? "coin-up" : "coin-down"}>{change}</div>
    </div>
  );
}

/** The coin-detail screen of one pair: chart, book and trades, info and trading data. */
export function SelectCoin({ coin, pairId, fromTrade }: SelectCoinScreenProps) {
  const coinData = useCubit(CoinDataCubit);
  const tradingPairMarket = useCubit(TradingPairMarketCubit);
  const marketTrades = useCubit(MarketTradesCubit);
  const tradingOrders = useCubit(TradingOrdersCubit);
  // The lazy initialiser creates one holder for the life of the screen. A new one per render would
  // change the effect's dependencies and reopen the session each time. Its "24h" start matches the
  // 24 hours of the first request.
  const [selectedRange] = useState(() => new ValueCubit<RangeOption>("24h"));
  const range = useCubitState(selectedRange);
  const [mainTab, setMainTab] = useState(0);
  // Held here and not in the book section because rotating moves that section to another place in
  // the tree and remounts it; the chosen tab survives.
  const [bookTab, setBookTab] = useState<"Order Book" | "Market Trades">("Order Book");
  const landscape = useLandscape();

  // One session belongs to one run of this effect. A change of pair closes the old session through
  // the cleanup before a new one is built.
  useEffect(() => {
    const session = new CoinDetailSocketSession({
      socket: SocketManager.instance,
      pairId,
      tradingPairMarket,
      marketTrades,
      tradingOrders,
    });
    // The session opens at once, even for an empty pairId, while the data request and initSocket
    // are skipped in that case.
    session.open();
    // Tells late callbacks whether this run is still current, since the promise below cannot be
    // cancelled.
    let open = true;
    let stopRangeListener: (() => void) | undefined;
    if (pairId !== "") {
      void coinData.getCoinData(pairId, { hours: 24 }).then(() => {
        // If the screen closed or the pair changed during the request, stopping here keeps a
        // finished run from starting its socket or leaving a listener that no cleanup would
        // remove.
        if (!open) return;
        void session.initSocket();
        // Range changes are followed only after the first load. Each one requests the same pair
        // again with the hours of the new range.
        stopRangeListener = selectedRange.subscribe((next) => {
          if (open) void coinData.getCoinData(pairId, { hours: hoursForRange(next) });
        });
      });
    }
    return () => {
      // The flag drops first so that pending callbacks do nothing. The listener may not exist yet
      // if the first load is still running, hence the optional call.
      open = false;
      stopRangeListener?.();
      session.close();
    };
  }, [coinData, pairId, tradingPairMarket, marketTrades, tradingOrders, selectedRange]);

  // When opened from the trade screen, the choice goes back as the pop result, "buy" or "sell".
  // Otherwise a trade screen is opened for the pair with a boolean, where Sell gives false.
  const handleBuySellAction = (side: "buy" | "sell") => {
    if (fromTrade) NavigationService.pop(side);
    else openTradeScreen(pairId, side === "buy");
  };

  const section = (
    <div className="coin-section">
      <OrderBookSection selected={bookTab} onSelect={setBookTab} />
    </div>
  );
  // Landscape adds the volume chart and moves the info section to a side column; portrait stacks
  // it between summary and chart. Both reuse the same section element and the same cubit.
  const chartTab = landscape ? (
    <div className="coin-chart-tab coin-chart-tab--landscape">
      <div className="coin-chart-tab__main">
        <PriceSummaryCard cubit={coinData} coin={coin} />
        <ChartCard cubit={coinData} landscape />
        <div className="coin-volume-box">
          <VolumeChart cubit={coinData} />
        </div>
        {section}
      </div>
      <div className="coin-chart-tab__side">
        <InfoSection cubit={coinData} />
      </div>
    </div>
  ) : (
    <div className="coin-chart-tab">
      <PriceSummaryCard cubit={coinData} coin={coin} />
      <InfoSection cubit={coinData} />
      <ChartCard cubit={coinData} landscape={false} />
      {section}
    </div>
  );

  // All three tab bodies stay mounted and only the hidden attribute changes, so their component
  // state and subscriptions survive a tab switch. Code that measures its element must therefore
  // cope with a width of zero.
  return (
    <IonPage className="coin-detail">
      <IonHeader>
        <div className="kit-pattern-host">
          <BarPattern opacity={0.5} />
          <IonToolbar className="coin-appbar">
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => NavigationService.pop()}>
                <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
            <AppBarTitle cubit={coinData} />
            <div slot="end" className="coin-appbar__end">
              <AppBarPrice cubit={coinData} />
            </div>
          </IonToolbar>
        </div>
        <TabStrip
          className="coin-tabs"
          label="Coin"
          tabs={mainTabs.map((label, key) => ({ key, label }))}
          selected={mainTab}
          onSelect={setMainTab}
        />
      </IonHeader>
      <IonContent className="coin-content">
        <div className="coin-tab-body" hidden={mainTab !== 0}>
          {chartTab}
        </div>
        <div className="coin-tab-body coin-tab-body--fill" hidden={mainTab !== 1}>
          <InfoTabContent cubit={coinData} pairId={pairId} />
        </div>
        <div className="coin-tab-body coin-tab-body--fill" hidden={mainTab !== 2}>
          <TradingDataContent cubit={coinData} range={range} onRange={(next) => selectedRange.set(next)} />
        </div>
      </IonContent>
      <IonFooter className="coin-actions">
        <button type="button" className="coin-actions__buy" onClick={() => handleBuySellAction("buy")}>
          Buy
        </button>
        <button type="button" className="coin-actions__sell" onClick={() => handleBuySellAction("sell")}>
          Sell
        </button>
      </IonFooter>
    </IonPage>
  );
}
