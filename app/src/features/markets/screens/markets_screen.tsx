/*
 * Shows the live market rows in four tabs and lets the user star pairs. The session supplies rows
 * and the loading flag, FavoritePairs supplies the starred ids, and a change in any of the three
 * renders the screen again. The effect starts the session on mount and disposes it on unmount, so
 * the room is held just as long as the screen is mounted. Tabs are known by their index in the
 * array, and the choice of body depends on it.
 */
import { IonContent, IonIcon, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import { starOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { useCubitState } from "../../../core/cubit_react";
import type { MarketDataSocketItem } from "../../../models/markets_data_socket_response";
import { SocketManager } from "../../../services/socket_manager";
import { FavoritePairs } from "../../../services/favorite_pairs";
import { MarketDataSocketWidget } from "../../../common_widgets/market_data_socket_widget/market_data_socket_widget";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { MarketRoomSession } from "../market_room_session";
import "./markets_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/**
 * The order is part of the logic: 0 is Favorites, 1 is the tab shown first, and 3 is Futures,
 * which has no list. Moving an entry means changing those numbers too.
 */
const tabs = ["Favorites", "Market", "Spot", "Futures"] as const;
const favoritesTab = 0;

/** The rows the Favorites tab shows: starred ids only, in the server's order. */
export function filterFavorites(
  rows: readonly MarketDataSocketItem[],
  favorites: ReadonlySet<string>,
): readonly MarketDataSocketItem[] {
  // Favourites are kept as strings, so a row with id 1 matches the entry "1"; without String the
  // lookup would miss numeric ids.
  return rows.filter((row) => favorites.has(String(row.id)));
}

/**
 * Serves both the full and the starred list. Rows are keyed by id, so ids must be unique within
 * one list. The star reports the id as a string, the form the favourites set uses.
 */
function MarketList({
  rows,
  favorites,
  onToggle,
}: {
  rows: readonly MarketDataSocketItem[];
  favorites: ReadonlySet<string>;
  onToggle: (id: string) => void;
}) {
  return (
    <div className="markets-list" role="list">
      <div className="markets-list__header">
        <span>Pair</span>
        <span className="markets-list__header-price">Price</span>
        <span className="markets-list__header-change">24h Chg%</span>
      </div>
      {rows.map((row) => (
        <div role="listitem" key={row.id}>
          <MarketDataSocketWidget
            item={row}
            showFavoriteStar
            isFavorite={favorites.has(String(row.id))}
            onFavoriteTap={() => onToggle(String(row.id))}
          />
        </div>
      ))}
    </div>
  );
}

/** The Market tab of the shell: the market room's live list with favourites. */
export function MarketsScreen({ socketManager = SocketManager.instance }: { socketManager?: SocketManager }) {
  // The initializer runs once per mount, so renders share one session; a different socketManager
  // passed later has no effect on it.
  const [session] = useState(() => new MarketRoomSession({ socket: socketManager }));
  const [favoritePairs] = useState(() => new FavoritePairs());
  const [tab, setTab] = useState(1);
  const rows = useCubitState(session.marketData);
  const loading = useCubitState(session.isLoading);
  const favorites = useCubitState(favoritePairs.ids);

  useEffect(() => {
    favoritePairs.load();
    void session.start();
    // The session can't be restarted after this, so a new mount needs its own.
    return () => session.dispose();
  }, [session, favoritePairs]);

  const selectTab = (index: number) => {
    setTab(index);
    // Reads the favourites again each time the tab is picked.
    if (index === favoritesTab) favoritePairs.load();
  };
  const toggle = (id: string) => void favoritePairs.toggle(id);

  // Joins the room again if the session isn't in it; otherwise the call just logs. The pull
  // indicator is completed at once without waiting for the join, whose progress shows through the
  // loading flag. Futures renders no refresher, so this doesn't run there.
  const refresh = (event: CustomEvent) => {
    if (tab === favoritesTab) favoritePairs.load();
    void session.joinMarketRoom();
    void (event.target as HTMLIonRefresherElement).complete();
  };

  // The order of the cases matters. Futures comes before the loading check, so its text shows
  // without waiting for data, while the other three tabs, Favorites included, share the spinner.
  // Spot has no case of its own and falls to the last branch, with the same rows as Market.
  let body;
  if (tab === 3) body = <div className="markets-empty">Coming Soon</div>;
  else if (loading)
    body = (
      <div className="markets-empty">
        <IonSpinner name="crescent" className="markets-spinner" aria-label="Loading markets" />
      </div>
    );
  else if (tab === favoritesTab) {
    // Filtered on each render, so a row leaves this tab as soon as its id is gone from the
    // favourites.
    const starred = filterFavorites(rows, favorites);
    body =
      starred.length === 0 ? (
        <div className="markets-empty markets-empty--favorites">
          <IonIcon aria-hidden="true" icon={starOutline} className="markets-empty__star" />
          <div className="markets-empty__title">No favorite pairs</div>
          <div className="markets-empty__hint">Add favorites from the Market tab</div>
        </div>
      ) : (
        <MarketList rows={starred} favorites={favorites} onToggle={toggle} />
      );
  } else
    body =
      rows.length === 0 ? (
        <div className="markets-empty">No data available</div>
      ) : (
        <MarketList rows={rows} favorites={favorites} onToggle={toggle} />
      );

  return (
    <div className="markets-screen kit-pattern-host">
      <PatternBackdrop bottom={{}} />
      <TabStrip
        className="markets-tabs"
        label="Markets"
        tabs={tabs.map((label, key) => ({ key, label }))}
        selected={tab}
        onSelect={selectTab}
      />
      <IonContent className="markets-content">
        {tab !== 3 && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </div>
  );
}
