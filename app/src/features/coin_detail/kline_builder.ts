import { DataUtil, KLineEntity } from "@pevrix/torvan_chart";
import { tryParseDouble } from "../../core/number_text";
import { trimText } from "./trade_data_parser";
import { debugLog } from "../../core/debug_log";

const minuteMs = 60_000;
/** The indicator pass needs this many candles; fewer are drawn bare. */
export const indicatorMinimum = 30;

type Log = (line: string) => void;

function candlesOfPrices(tradeData: string, now: number, log: Log): KLineEntity[] {
  const prices = tradeData
    .split(",")
    .map(trimText)
    .filter((piece) => piece !== "")
    .map((piece) => tryParseDouble(piece))
    // Not-a-number and infinite prices cannot be drawn.
    .filter((price): price is number => price !== undefined && Number.isFinite(price));
  const n = prices.length;
  if (n === 0) return [];
  if (n === 1) return [KLineEntity.fromCustom(now, prices[0], prices[0], prices[0], prices[0])];
  const candles: KLineEntity[] = [];
  for (let k = 1; k < n; k++) {
    const open = prices[k - 1];
    const close = prices[k];
    candles.push(
      KLineEntity.fromCustom(
        now - (n - k) * minuteMs,
        open,
        Math.max(open, close),
        Math.min(open, close),
        close,
      ),
    );
  }
  return withIndicators(candles, log);
}

/** Runs the indicator pass once there are enough candles. */
function withIndicators(candles: KLineEntity[], log: Log): KLineEntity[] {
  if (candles.length >= indicatorMinimum) {
    try {
      DataUtil.calculate(candles);
    } catch (error) {
      if (error instanceof RangeError)
        log(`RangeError calculating indicators: Not enough data. klineData length: ${candles.length}`);
      else log(`Error calculating indicators: ${String(error)}`);
    }
  } else {
    log(`Skipping indicator calculation: Only ${candles.length} candles available (need at least 30)`);
  }
  return candles;
}

/**
 * The chart's candles, oldest first, from the comma-separated prices of "trade_data": each pair of
 * neighbouring prices makes one candle, a minute apart, the newest a minute before now, and a lone
 * price is one flat candle. The candles carry no volume (0).
 */
export function buildKLineDataFromTradeString(
  tradeData: string,
  now = Date.now(),
  log: Log = (line) => debugLog(line),
): KLineEntity[] {
  if (tradeData.trim() === "") return [];
  return candlesOfPrices(tradeData, now, log);
}
