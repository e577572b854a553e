/*
 * Builds the order entry side of the trade screen and places it beside the order book. The field
 * texts, order type and market entry mode live in session.form, which the inputs, step buttons,
 * slider and book taps all write to; the widgets read the result back from it. The side, selected
 * pair and wallets come from shared cubits. On submit the form composes an order or an error
 * message, and only a composed order goes on to TradingPlaceOrderCubit.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { addOutline, caretDown, informationCircleOutline, removeOutline } from "ionicons/icons";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import {
  selectedPairOf,
  SelectedTradingPairCubit,
} from "../../../cubits/selected_trading_pair_cubit/selected_trading_pair_cubit";
import { TradingPlaceOrderCubit } from "../../../cubits/trading_place_order_cubit/trading_place_order_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { BuySellToggleDemo } from "./buy_sell_toggle";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import { OrderTypeCubit } from "../../../cubits/order_type_cubit/order_type_cubit";
import { DiamondDragSlider } from "./diamond_drag_slider";
import { OrderBookColumn } from "./order_book_column";
import { balanceToken, coinOf, currencyOf, getWalletBalanceForToken, type FormField } from "../order_form";
import type { OrderType } from "../../../cubits/order_type_cubit/order_type_cubit";
import { shouldEnableBuySellButtons } from "../pair_rules";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { TradeNavigation } from "../trade_navigation";
import type { TradeScreenSession } from "../trade_screen_session";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "./trade_screen.css";

/**
 * A labelled input bound to one field of the shared form. It keeps no copy of the text: typing
 * goes to session.form.type, and what is displayed is whatever the form then holds, so the form
 * has the last word on the value.
 */
function NumberField({
  label,
  field,
  session,
  onMinus,
  onPlus,
}: {
  label: string;
  field: FormField;
  session: TradeScreenSession;
  /**
   * Each step button is drawn only when its handler is given; the limit total passes neither and
   * is a bare input.
   */
  onMinus?: () => void;
  onPlus?: () => void;
}) {
  const form = useCubitState(session.form);
  return (
    <div className="order-field">
      {onMinus && (
        <button
          type="button"
          className="order-field__step"
          aria-label={`Decrease ${label}`}
          onClick={onMinus}
        >
          <IonIcon aria-hidden="true" icon={removeOutline} />
        </button>
      )}
      <label className="order-field__box">
        <span className="order-field__label">{label}</span>
        <input
          className="order-field__input"
          inputMode="decimal"
          aria-label={label}
          value={form[field]}
          onChange={(event) => session.form.type(field, event.target.value)}
        />
      </label>
      {onPlus && (
        <button type="button" className="order-field__step" aria-label={`Increase ${label}`} onClick={onPlus}>
          <IonIcon aria-hidden="true" icon={addOutline} />
        </button>
      )}
    </div>
  );
}

/** The order-type sheet: "Limit" and "Market", the current one highlighted. */
function OrderTypeSheet({
  open,
  current,
  onChoose,
  onClose,
}: {
  /**
   * Whether the sheet is open is owned by the caller. Choosing an option only reports it, so the
   * caller has to close the sheet itself.
   */
  open: boolean;
  current: OrderType;
  onChoose: (type: OrderType) => void;
  onClose: () => void;
}) {
  return (
    <Sheet open={open} onClose={onClose} title="Select Order Type" height={0.32}>
      {(["Limit", "Market"] as const).map((option) => (
        <SheetOption
          key={option}
          label={option}
          look="orange"
          selected={option === current}
          onTap={() => onChoose(option)}
        />
      ))}
    </Sheet>
  );
}

/**
 * The button that submits the order. It follows the placing status, the selected pair and the
 * remaining time, so it can switch between enabled and disabled as a countdown moves, without any
 * input from the user.
 */
function OrderButton({ session, isBuy }: { session: TradeScreenSession; isBuy: boolean }) {
  const placeOrder = useCubit(TradingPlaceOrderCubit);
  const placing = useCubitState(placeOrder).status === "loading";
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const remaining = useCubitState(session.remainingTime);
  // A running placement disables the button whatever the pair rules say, which keeps a second tap
  // from sending the order twice.
  const enabled = shouldEnableBuySellButtons(pair, remaining) && !placing;
  const side = isBuy ? "Buy" : "Sell";
  // The fields are checked at the moment of the tap, not while typing. An invalid result becomes
  // an error toast, an order is sent, and any other kind of outcome ends here without a message.
  const submit = () => {
    const outcome = session.form.composeOrder(side, pair, SharedPreferencesService.getUserId());
    if (outcome.kind === "invalid") toastService.error(outcome.message);
    else if (outcome.kind === "order") void placeOrder.placeTradingOrder(outcome.args);
  };
  return (
    <button
      type="button"
      className={`order-button order-button--${isBuy ? "buy" : "sell"}`}
      disabled={!enabled}
      onClick={submit}
    >
      {placing ? <IonSpinner name="crescent" className="order-button__spinner" /> : `${side} ${coinOf(pair)}`}
    </button>
  );
}

/** The form column beside the book: side, balance, type, price, amount or total, slider, fee, button. */
function OrderFormColumn({
  session,
  index,
  isPreLaunch,
}: {
  session: TradeScreenSession;
  /**
   * 1 gives the form with the order button that submits; 2 adds the row of margin chips and swaps
   * the fee label and the button.
   */
  index: 1 | 2;
  isPreLaunch: boolean;
}) {
  const isBuy = useCubitState(useCubit(BuySellToggleCubit));
  const orderTypeCubit = useCubit(OrderTypeCubit);
  const pair = selectedPairOf(useCubitState(useCubit(SelectedTradingPairCubit)));
  const wallets = useCubitState(useCubit(UserWalletsCubit));
  // This subscription also keeps the slider and the fee current: sliderPercentage and feeText are
  // plain calls made during render, so without it they would not be worked out again when a field
  // changes.
  const form = useCubitState(session.form);
  const [typeSheetOpen, setTypeSheetOpen] = useState(false);
  const coin = coinOf(pair);
  const currency = currencyOf(pair);
  // The token depends on the side as well as the pair, so switching between buy and sell can
  // change the balance shown and the token the deposit button opens.
  const token = balanceToken(pair, isBuy);
  const balance = getWalletBalanceForToken(wallets, token);
  const isLimit = form.orderType === "Limit";
  // The order type is held in two places, the shared cubit and the form, and both must be set
  // together. This view reads only the form's copy, so leaving out the second call would keep the
  // old fields on the screen.
  const chooseType = (type: OrderType) => {
    orderTypeCubit.setOrderType(type);
    session.form.setOrderType(type);
    setTypeSheetOpen(false);
  };
  // Built once and used in two layouts, the limit form and the market form in amount mode. Both
  // edit the same form field, so the two layouts share one amount text.
  const amountField = (
    <NumberField
      label={`Amount (${coin})`}
      field="amount"
      session={session}
      onMinus={() => session.form.decrementAmount()}
      onPlus={() => session.form.incrementAmount()}
    />
  );
  // The order type decides the fields. Limit shows price, amount and total. Market replaces the
  // price with a fixed label and offers either amount or total, picked by the tabs. The slider
  // sits below in both cases and takes its percentage from the form, so a drag goes through
  // handleSliderPercentageChange and comes back as a new percentage.
  return (
    <div className="order-form">
      {index === 2 && (
        <div className="margin-chips">
          {["Cross", "5X", "Auto", "B/R"].map((label) => (
            <button key={label} type="button" className="margin-chip">
              {label}
            </button>
          ))}
        </div>
      )}
      {isPreLaunch ? <PreLaunchModeHeader isBuy={isBuy} /> : <BuySellToggleDemo />}
      <div className="order-balance">
        <span className="order-balance__label">Available</span>
        <span className="order-balance__value">
          {balance === "--" ? `-- ${token}` : `${balance} ${token}`}
          <button
            type="button"
            className="order-balance__deposit"
            aria-label={`Deposit ${token}`}
            onClick={() => void TradeNavigation.deposit("crypto", token)}
          >
            +
          </button>
        </span>
      </div>
      <button
        type="button"
        className="order-type"
        aria-label={`${form.orderType} Order type`}
        onClick={() => setTypeSheetOpen(true)}
      >
        <IonIcon aria-hidden="true" icon={informationCircleOutline} />
        <span>{form.orderType}</span>
        <IonIcon aria-hidden="true" icon={caretDown} />
      </button>
      {isLimit ? (
        <NumberField
          label={`Price ${currency}`}
          field="price"
          session={session}
          onMinus={() => session.form.decrementPrice()}
          onPlus={() => session.form.incrementPrice()}
        />
      ) : (
        <div className="order-market-price">
          <span>Market Price</span>
          <span>{currency}</span>
        </div>
      )}
      {isLimit ? (
        amountField
      ) : (
        <>
          <TabStrip
            className="market-entry-tabs"
            label="Market order by"
            variant="outline"
            tabs={[
              { key: "amount", label: "Amount" },
              { key: "total", label: "Total" },
            ]}
            selected={form.isMarketAmountEntry ? "amount" : "total"}
            onSelect={(key) => session.form.selectMarketEntry(key === "amount")}
          />
          {form.isMarketAmountEntry ? (
            amountField
          ) : (
            <NumberField
              label={`Total (${currency})`}
              field="marketTotal"
              session={session}
              onMinus={() => session.form.decrementMarketTotal()}
              onPlus={() => session.form.incrementMarketTotal()}
            />
          )}
        </>
      )}
      <DiamondDragSlider
        percentage={session.form.sliderPercentage(wallets)}
        onPercentageChanged={(x) => session.form.handleSliderPercentageChange(wallets, x)}
      />
      {isLimit && <NumberField label={`Total ${currency}`} field="limitTotal" session={session} />}
      <div className="order-fee">
        <span>{index === 1 ? "Est. Fee" : "Barrow"}</span>
        <span>{session.form.feeText()}</span>
      </div>
      {index === 1 ? (
        <OrderButton session={session} isBuy={isBuy} />
      ) : (
        <button type="button" className={`order-button order-button--${isBuy ? "buy" : "sell"}`}>
          {`${isBuy ? "Margin Buy" : "Margin Sell"} ${coin}`}
        </button>
      )}
      <OrderTypeSheet
        open={typeSheetOpen}
        current={form.orderType}
        onChoose={chooseType}
        onClose={() => setTypeSheetOpen(false)}
      />
    </div>
  );
}

/** Pre-launch mode fixes the side: a plain "Buy" or "Sell" header in place of the toggle. */
export function PreLaunchModeHeader({ isBuy }: { isBuy: boolean }) {
  return (
    <div className={`prelaunch-side prelaunch-side--${isBuy ? "buy" : "sell"}`}>{isBuy ? "Buy" : "Sell"}</div>
  );
}

/** The trading view: the form (3 parts) beside the book (2 parts). */
export function BuyContainer({
  session,
  index,
  isPreLaunch,
}: {
  session: TradeScreenSession;
  index: 1 | 2;
  /**
   * Passed to both columns, because each has its part in keeping the side fixed: the form shows a
   * header in place of the toggle, and a tap on a book row fills the price without changing the
   * side. Outside this mode, tapping a buy row selects sell, and tapping a sell row selects buy.
   */
  isPreLaunch: boolean;
}) {
  // The two columns do not talk to each other directly. A price picked in the book reaches the
  // form's input through the session they share, so both must be given the same session object.
  return (
    <div className="buy-container">
      <OrderFormColumn session={session} index={index} isPreLaunch={isPreLaunch} />
      <OrderBookColumn session={session} isPreLaunch={isPreLaunch} />
    </div>
  );
}
