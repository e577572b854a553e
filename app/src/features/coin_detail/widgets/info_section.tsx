/*
 * Follows the coin data holder and shows the last candle of its trade data as one line of coloured
 * texts. Before success, or without data, the formatter is given undefined.
 */
import { useCubitState } from "../../../core/cubit_react";
import type { CoinDataCubit } from "../../../cubits/coin_data_cubit/coin_data_cubit";
import { lastCandleLine } from "../coin_detail_format";
import { parseTradeData } from "../trade_data_parser";
import "./select_coin.css";

/**
 * Matched to the texts by index and used as their keys, so there must be a tone for each text.
 */
const tones = ["white", "orange", "green", "red", "blue", "teal"] as const;

/** One line about the last candle of the trade data: date, open, high, low, close and volume. */
export function InfoSection({ cubit }: { cubit: CoinDataCubit }) {
  const state = useCubitState(cubit);
  const data = state.status === "success" ? state.data.data : undefined;
  const texts = lastCandleLine(data ? parseTradeData(data.tradeData) : undefined);
  return (
    <div className="coin-info-line" aria-label="Last candle">
      {texts.map((text, i) => (
        <span key={tones[i]} className={`coin-info-line__item coin-tone--${tones[i]}`}>
          {text}
        </span>
      ))}
    </div>
  );
}
