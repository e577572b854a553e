/*
 * Shows one order with its amounts and a card per fill, starting from the order it was handed and
 * switching to the fetched copy once that succeeds. Mounting asks SpotOrderDetailsCubit for the
 * order by id, and the outcome comes back as cubit state, which counts only when it carries this
 * order's id. The chosen order then feeds the heading, chips, columns and fill cards alike. A
 * spinner replaces the body while this order's own request is loading; after a failure the
 * handed-in order is shown.
 */
import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useEffect } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { SpotOrderDetailsCubit } from "../../../cubits/spot_order_details_cubit/spot_order_details_cubit";
import { formatCoinAmount, walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { OpenOrder, TradeDetail } from "../../../models/open_orders_response";
import { Chip } from "../widgets/order_cards";
import { OrderColors, resolveOrderStatusColor, sideColor } from "../order_status";
import { kindColor } from "./spot_orders_screen";
import "../widgets/trade_screen.css";

/** Eight decimals, then trailing zeros and a bare point removed; text that is not a number is 0. */
export const formatTrimmedAmount = (text: string | undefined) =>
  formatCoinAmount(walletNumber(text ?? "0.0"));

/** A fill's date without its year ("2025-01-31 12:30:45" -> "01-31 12:30:45"); short texts whole. */
export const formatFillDate = (date: string) => (date.length < 16 ? date : date.slice(5));

function DetailRow({ label, value, isBold = false }: { label: string; value: string; isBold?: boolean }) {
  return (
    <div>
      <div className="order-detail__label">{label}</div>
      <div className={isBold ? "order-detail__value--bold" : undefined}>{value}</div>
    </div>
  );
}

/**
 * The detail screen's test finds the fee through the trade-detail-row class and reads label and
 * value as adjoining text, so renaming the class or putting text between the spans breaks it.
 */
function FillRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="trade-detail-row">
      <span className="trade-muted">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Figures come from the fill, while the units and the side that decides the fee's unit come from
 * the order.
 */
function TradeDetailCard({ fill, order }: { fill: TradeDetail; order: OpenOrder }) {
  // The total is worked out here: a price of 3500 and a quantity of 0.05 give 175. It is already a
  // number, so it goes straight to formatCoinAmount, while the text fields pass through
  // formatTrimmedAmount.
  const total = walletNumber(fill.price) * walletNumber(fill.qty);
  // A buy pays its fee out of the coin it gets, a sell out of the currency.
  const feeUnit = order.orderType.toLowerCase() === "buy" ? order.coinName : order.currency;
  // The role is compared in lower case and shown in upper case; "taker" is blue and every other
  // role orange.
  return (
    <div className="fill-card">
      <div className="trade-detail-row">
        <Chip
          text={fill.role.toUpperCase()}
          color={fill.role.toLowerCase() === "taker" ? OrderColors.blue : OrderColors.orange}
        />
        <span className="trade-muted">{formatFillDate(fill.date)}</span>
      </div>
      <FillRow label={`Price (${order.currency})`} value={formatTrimmedAmount(fill.price)} />
      <FillRow label={`Quantity (${order.coinName})`} value={formatTrimmedAmount(fill.qty)} />
      <FillRow label={`Total (${order.currency})`} value={formatCoinAmount(total)} />
      <FillRow label={`Fee (${feeUnit})`} value={formatTrimmedAmount(fill.fee)} />
    </div>
  );
}

/** One order in full with a card per fill; the card's order shows until the fetched one arrives. */
export function SpotOrderHistoryItemDetailScreen({ order }: { order: OpenOrder }) {
  const cubit = useCubit(SpotOrderDetailsCubit);
  const holderState = useCubitState(cubit);
  useEffect(() => {
    // The promise is dropped because the result is read from the cubit's state. The effect runs
    // again when order.id changes, so a screen handed another order loads that one.
    void cubit.getOpenOrderDetails(order.id);
  }, [cubit, order.id]);
  // The holder is app-wide: what it holds for another order (one opened before) is not shown here.
  const state = "orderId" in holderState && holderState.orderId === order.id ? holderState : undefined;
  // On the first render the effect has not run yet, so without an earlier state for this same id
  // the handed-in order is what gets drawn.
  const shown = state?.status === "success" ? state.order : order;
  // An order without fills gives an empty list, which leaves out the divider and the "Trade
  // Details" heading along with the cards.
  const fills = shown.tradeDetails ?? [];
  // Lower-cased once for the two text checks on the chip below; the chip's colour is resolved from
  // the status as it came.
  const status = shown.status.toLowerCase();
  // The header stands outside the loading switch, so going back works while the request is
  // pending. Fill cards can be keyed by position because they keep no state of their own.
  return (
    <IonPage>
      <PageHeader
        className="ion-no-border"
        title="Detail"
        titleAlign="center"
        onBack={() => NavigationService.maybePop()}
      />
      <IonContent>
        {state?.status === "loading" ? (
          <div className="trade-center">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="order-detail">
            <div className="order-detail__pair">
              {shown.coinName}/{shown.currency}
            </div>
            <div className="order-detail__chips">
              <Chip text={shown.orderType.toUpperCase()} color={sideColor(shown.orderType)} />
              <Chip text={shown.tradeType.toUpperCase()} color={kindColor(shown.tradeType)} />
              {(status.includes("filled") || status.includes("completed")) && (
                <Chip text="FILLED" color={resolveOrderStatusColor(shown.status)} />
              )}
            </div>
            <div className="order-detail__columns">
              <div>
                <DetailRow label={`Price(${shown.currency})`} value={formatTrimmedAmount(shown.price)} />
                <DetailRow label={`Amount (${shown.coinName})`} value={formatTrimmedAmount(shown.quantity)} />
                <DetailRow
                  label={`Total (${shown.currency})`}
                  value={formatTrimmedAmount(shown.totalUsdt)}
                  isBold
                />
              </div>
              <div>
                <DetailRow
                  label={`Avg Price (${shown.currency})`}
                  value={formatTrimmedAmount(shown.avgPrice)}
                />
                <DetailRow label="Filled" value={formatCoinAmount(shown.filledQuantity)} />
              </div>
            </div>
            <div className="trade-muted">{shown.date}</div>
            {fills.length > 0 && (
              <>
                <hr style={{ borderColor: "rgba(255,255,255,.1)", width: "100%" }} />
                <h3 style={{ margin: 0 }}>Trade Details</h3>
                {fills.map((fill, i) => (
                  <TradeDetailCard key={i} fill={fill} order={shown} />
                ))}
              </>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
