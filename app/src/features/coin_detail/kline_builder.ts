import { DataUtil, KLineEntity } from "@pevrix/torvan_chart";
import { tryParseDouble } from "../../core/number_text";
import { tradeDataRows, trimText, type ChartModel } from "./trade_data_parser";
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

type Priced = ChartModel & { open: number; high: number; low: number; close: number };

/** Candles of JSON rows with their volumes; a row missing a price cannot be drawn. */
function candlesOfRows(rows: readonly ChartModel[]): KLineEntity[] {
  return rows
    .filter((r): r is Priced =>
      [r.open, r.high, r.low, r.close].every((v) => v !== undefined && Number.isFinite(v)),
    )
    .map((r) => {
      const candle = KLineEntity.fromCustom(r.time, r.open, r.high, r.low, r.close);
      if (r.volume !== undefined && Number.isFinite(r.volume)) candle.vol = r.volume;
      return candle;
    });
}

/**
 * The chart's candles, oldest first. From comma-separated prices each pair of neighbouring prices
 * makes one candle, a minute apart, the newest a minute before now, and a lone price is one flat
 * candle; from JSON rows [time, open, high, low, close, volume] each row is a candle with its volume.
 */
export function buildKLineDataFromTradeString(
  tradeData: string,
  now = Date.now(),
  log: Log = (line) => debugLog(line),
): KLineEntity[] {
  if (tradeData.trim() === "") return [];
  const rows = tradeDataRows(tradeData, now, () => undefined);
  if (!rows) return candlesOfPrices(tradeData, now, log);
  const candles = candlesOfRows(rows);
  return candles.length === 0 ? [] : withIndicators(candles, log);
}
