/*
 * Shows three searchable tables on swipeable tabs: trading fees from the trading pairs cubit, and
 * withdrawal fees and transfer status, both from the coin rates cubit. On entry the screen starts
 * both requests for a stored user id, and each tab draws the state of the cubit behind it. One
 * search text is shared by the tabs; it is normalised once per render and handed to the rules
 * module, which filters the loaded rows.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { SearchField } from "../../../common_widgets/search_field/search_field";
import { useEffect, useState, type ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { TabPages } from "../../../common_widgets/tabs/tab_pages";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import type { RequestState } from "../../../cubits/request_cubit";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { GetSpotTradingPairsCubit } from "../../../cubits/get_spot_trading_pairs_cubit/get_spot_trading_pairs_cubit";
import type { CoinRate } from "../../../models/coin_rates_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { asPercent, coinFeeRows, feeQuery, marketLabel, statusLabel, tradingFeeRows } from "../fees_rules";
import "./fees_screen.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

type FeesTab = "trading" | "withdraw" | "status";

/**
 * The order here sets both the strip and the swiping, as the pages take their keys from this same
 * list.
 */
const tabs: ReadonlyArray<{ key: FeesTab; label: string }> = [
  { key: "trading", label: "Trading\nFee" },
  { key: "withdraw", label: "Withdraw\nFee" },
  { key: "status", label: "Deposit/Withdraw\nStatus" },
];

/** A tab body by its holder's state: a spinner, the failure in red, or the rows. */
function TabBody<T>({ state, children }: { state: RequestState<T>; children: (data: T) => ReactNode }) {
  if (state.status === "loading") return <IonSpinner className="fees-centre" aria-label="Loading" />;
  if (state.status === "failure") return <p className="fees-centre fees-failure">{state.message}</p>;
  // The children are a function called on success alone, so the row code can rely on its data
  // being there.
  if (state.status === "success") return <>{children(state.data)}</>;
  // Any other state, such as one where no request has started, draws nothing.
  return null;
}

/**
 * Lays out a header and its rows on shared column widths, passed down as a CSS custom property.
 * Give one weight for each column, in the same order, and as many cells in each row. Column titles
 * serve as keys, so they must differ within a table.
 */
function Table({
  columns,
  weights,
  children,
}: {
  columns: string[];
  weights: number[];
  children: ReactNode;
}) {
  // Weights become fractions of the width: [4, 3, 3] gives "4fr 3fr 3fr", so the first column
  // takes four tenths of the space left after gaps.
  const template = weights.map((w) => `${w}fr`).join(" ");
  return (
    <div className="fees-table" style={{ ["--fees-columns" as string]: template }}>
      <div className="fees-row fees-row--head">
        {columns.map((column) => (
          <span key={column}>{column}</span>
        ))}
      </div>
      {children}
    </div>
  );
}

/**
 * The first cell of a coin row, shared by the withdrawal and status tables. Upper case is for
 * display; the search compares lower-cased text, so it does not depend on this.
 */
function CoinCell({ coin }: { coin: CoinRate }) {
  return (
    <span className="fees-first">
      <b>{coin.coinname.toUpperCase()}</b>
      <small>{coin.fullname}</small>
    </span>
  );
}

/** The exchange's trading fees, withdrawal fees and limits, and deposit and withdrawal switches. */
export function FeesScreen() {
  const pairsCubit = useCubit(GetSpotTradingPairsCubit);
  const ratesCubit = useCubit(CoinRatesCubit);
  const pairs = useCubitState(pairsCubit);
  // Feeds two tabs, so one reply fills both, and one failure shows on both.
  const rates = useCubitState(ratesCubit);
  const [tab, setTab] = useState<FeesTab>("trading");
  const [search, setSearch] = useState("");
  // Derived on each render, while the field keeps the text as typed: " BTC " stays in the field
  // and is matched as "btc". Switching tabs keeps the search.
  const query = feeQuery(search);

  useEffect(() => {
    const userId = SharedPreferencesService.getUserId();
    // Without a stored user id neither request is made, not even the coin rates one, which takes
    // no id.
    if (userId === "") return;
    // The two requests run side by side, so a failure of one leaves the tabs of the other working.
    void pairsCubit.getSpotTradingPairs(userId);
    void ratesCubit.getCoinRates();
  }, [pairsCubit, ratesCubit]);

  // Typing filters rows already loaded and sends no request. A market row is keyed by its id, or
  // by its label when the id is empty, so rows without an id do not all share one key.
  return (
    <IonPage className="fees-page">
      <PatternBackdrop top={{ opacity: 0.7 }} right={{ size: 250, opacity: 0.7 }} />
      <PageHeader title="Fees" transparent />
      <IonContent>
        <TabStrip
          className="fees-tabs"
          label="Fees"
          idPrefix="fees"
          tabs={tabs}
          selected={tab}
          onSelect={setTab}
          selectedLabel="white"
        />
        <SearchField className="fees-search" placeholder="Search" value={search} onChange={setSearch} />
        <TabPages keys={tabs.map((t) => t.key)} selected={tab} onSwipe={setTab} idPrefix="fees">
          {(page) => (
            <>
              {page === "trading" && (
                <TabBody state={pairs}>
                  {(reply) => (
                    <Table columns={["Market", "Buy Fee", "Sell Fee"]} weights={[4, 3, 3]}>
                      {tradingFeeRows(reply.data, query).map((pair) => (
                        <div className="fees-row" key={pair.id || marketLabel(pair)}>
                          <span className="fees-first">
                            <b>{marketLabel(pair)}</b>
                            <small>{marketLabel(pair)}</small>
                          </span>
                          <b className="fees-figure">{asPercent(pair.buyCmn)}</b>
                          <b className="fees-figure">{asPercent(pair.sellCmn)}</b>
                        </div>
                      ))}
                    </Table>
                  )}
                </TabBody>
              )}
              {page === "withdraw" && (
                <TabBody state={rates}>
                  {(reply) => (
                    <Table columns={["Crypto", "Withdraw Fee", "Min", "Max"]} weights={[4, 3, 2, 2]}>
                      {coinFeeRows(reply.data, query).map((coin) => (
                        <div className="fees-row" key={coin.coinname}>
                          <CoinCell coin={coin} />
                          <b className="fees-figure">{coin.idWithdrawCommission}</b>
                          <b className="fees-figure fees-figure--min">{coin.minWithdraw}</b>
                          <b className="fees-figure fees-figure--max">{coin.maxWithdraw}</b>
                        </div>
                      ))}
                    </Table>
                  )}
                </TabBody>
              )}
              {page === "status" && (
                <TabBody state={rates}>
                  {(reply) => (
                    <Table columns={["Crypto", "Deposit", "Withdraw"]} weights={[4, 3, 3]}>
                      {coinFeeRows(reply.data, query).map((coin) => (
                        <div className="fees-row" key={coin.coinname}>
                          <CoinCell coin={coin} />
                          {[coin.depositStatus, coin.withdrawStatus].map((value, index) => {
                            // One label gives both the text and the class: "ON" becomes "Enable"
                            // and "fees-status--enable", while an empty or unknown value becomes
                            // "Disable". The two values keep a fixed order matching the Deposit
                            // and Withdraw columns, so the index is a stable key.
                            const label = statusLabel(value);
                            return (
                              <b key={index} className={`fees-status fees-status--${label.toLowerCase()}`}>
                                {label}
                              </b>
                            );
                          })}
                        </div>
                      ))}
                    </Table>
                  )}
                </TabBody>
              )}
            </>
          )}
        </TabPages>
      </IonContent>
    </IonPage>
  );
}
