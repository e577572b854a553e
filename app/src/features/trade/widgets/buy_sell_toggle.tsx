/*
 * Draws the order side switch and sends its taps to the shared BuySellToggleCubit. The side is a
 * single boolean, true for buy, so exactly one half is on at a time and neither half keeps state
 * of its own. A tap calls selectBuy or selectSell, and the new value returns through
 * useCubitState, moving the shape, the class and aria-pressed together.
 */
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { BuySellToggleCubit } from "../../../cubits/buy_sell_toggle_cubit/buy_sell_toggle_cubit";
import "./trade_screen.css";

/** The arrow behind the chosen half: buy points right in teal, sell points left in red. */
export function BuySellPainter({ isSelected, isBuy }: { isSelected: boolean; isBuy: boolean }) {
  if (!isSelected) return null;
  // The tip is 10px deep: the buy outline reaches full width only at half height, and the sell
  // outline mirrors it.
  const polygon = isBuy
    ? "polygon(0 0, calc(100% - 10px) 0, 100% 50%, calc(100% - 10px) 100%, 0 100%)"
    : "polygon(100% 0, 10px 0, 0 50%, 10px 100%, 100% 100%)";
  return (
    <span
      className="buy-sell-toggle__shape"
      style={{ clipPath: polygon, background: isBuy ? "#009688" : "#F44336" }}
    />
  );
}

/** The order side: two halves "Buy" and "Sell" over the app-wide side holder. */
export function BuySellToggleDemo() {
  const toggle = useCubit(BuySellToggleCubit);
  const isBuy = useCubitState(toggle);
  return (
    <div className="buy-sell-toggle" role="group" aria-label="Order side">
      <button
        type="button"
        className={isBuy ? "buy-sell-toggle__half buy-sell-toggle__half--on" : "buy-sell-toggle__half"}
        aria-pressed={isBuy}
        onClick={() => toggle.selectBuy()}
      >
        <BuySellPainter isSelected={isBuy} isBuy />
        <span className="buy-sell-toggle__label">Buy</span>
      </button>
      <button
        type="button"
        className={!isBuy ? "buy-sell-toggle__half buy-sell-toggle__half--on" : "buy-sell-toggle__half"}
        aria-pressed={!isBuy}
        onClick={() => toggle.selectSell()}
      >
        <BuySellPainter isSelected={!isBuy} isBuy={false} />
        <span className="buy-sell-toggle__label">Sell</span>
      </button>
    </div>
  );
}
