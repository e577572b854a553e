/*
 * Turns the text of a coin's trade data into candles. The text is first tried as JSON: if it
 * decodes, its rows are converted one by one, and the price reading is not tried afterwards. Text
 * that is not JSON is split at commas, and each remaining price becomes the close of an hourly
 * candle. The present time and the log are passed down through the helpers, so one call uses a
 * single "now" throughout.
 */
import { isJsonInteger, isJsonNumber, isJsonObject, readJson, type JsonValue } from "../../core/json_reader";
import { tryParseDouble, tryParseInt } from "../../core/number_text";
import { debugLog } from "../../core/debug_log";

/** One candle of the coin data's "trade_data"; a price that did not read stays absent. */
export interface ChartModel {
  /**
   * Milliseconds since the epoch, as with the default from Date.now(); it falls back to the
   * present time, so it is never absent.
   */
  readonly time: number;
  readonly open: number | undefined;
  readonly high: number | undefined;
  readonly low: number | undefined;
  readonly close: number | undefined;
  readonly volume: number | undefined;
}

type Log = (line: string) => void;
const hourMs = 3_600_000;

/** The mapping step wherever a comma-separated text is split into items. */
export function trimText(text: string): string {
  return text.trim();
}

function describe(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

/**
 * Whole numbers are tried first, other numbers lose their fraction, and text must parse as an
 * integer. Anything else, a missing value included, gives now.
 */
function timeOf(value: JsonValue | undefined, now: number): number {
  if (isJsonInteger(value)) return Number(value.value);
  if (isJsonNumber(value)) return Math.trunc(Number(value.value));
  if (typeof value === "string") return tryParseInt(value) ?? now;
  return now;
}

function priceOf(value: JsonValue | undefined): number | undefined {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value === "string") return tryParseDouble(value);
  return undefined;
}

/**
 * The order is that of the row: the field at index i is read from row[i + 1], since index 0 holds
 * the time. Reordering this list would mix up the prices.
 */
const priceFields = ["open", "high", "low", "close", "volume"] as const;

/** A candle from a row [time, open, high, low, close, volume?]. */
export function chartModelFromJson(
  row: readonly JsonValue[],
  now = Date.now(),
  log: Log = debugLog,
): ChartModel {
  if (row.length < 5) {
    log(`ChartModel.fromJson: List has insufficient elements (${row.length}), need at least 5`);
    return {
      time: now,
      open: undefined,
      high: undefined,
      low: undefined,
      close: undefined,
      volume: undefined,
    };
  }
  let time = now;
  try {
    time = timeOf(row[0], now);
  } catch (error) {
    log(`Error accessing time (index 0): ${describe(error)}, list length: ${row.length}`);
  }
  const prices: Record<(typeof priceFields)[number], number | undefined> = {
    open: undefined,
    high: undefined,
    low: undefined,
    close: undefined,
    volume: undefined,
  };
  // Each field has its own try, so one that fails stays undefined and the others are still read.
  // In a row of five elements row[5] is missing, which leaves the volume undefined.
  priceFields.forEach((field, i) => {
    try {
      prices[field] = priceOf(row[i + 1]);
    } catch (error) {
      log(`Error accessing ${field} (index ${i + 1}): ${describe(error)}, list length: ${row.length}`);
    }
  });
  return { time, ...prices };
}

function rowsOf(decoded: JsonValue): JsonValue[] | undefined {
  if (Array.isArray(decoded)) return decoded;
  if (isJsonObject(decoded) && Array.isArray(decoded.data)) return decoded.data;
  return undefined;
}

function decode(text: string): { ok: true; value: JsonValue } | { ok: false } {
  try {
    return { ok: true, value: readJson(text) };
  } catch {
    return { ok: false };
  }
}

function candlesOfRows(rows: readonly JsonValue[], now: number, log: Log): ChartModel[] {
  const candles: ChartModel[] = [];
  for (const row of rows) {
    // Short rows are skipped here without a log line, so the placeholder candle for them arises
    // only when chartModelFromJson is called directly.
    if (!Array.isArray(row) || row.length < 5) continue;
    try {
      candles.push(chartModelFromJson(row, now, log));
    } catch (error) {
      log(`Error creating ChartModel from list: ${describe(error)}`);
      log(`List length: ${row.length}, List content: ${JSON.stringify(row)}`);
    }
  }
  return candles;
}

/**
 * The coin data's "trade_data" as candles: JSON rows (a list, or an object with a "data" list), or
 * comma-separated prices made into hourly candles ending now. None when nothing reads.
 */
export function parseTradeData(
  tradeData: string,
  now = Date.now(),
  log: Log = debugLog,
): ChartModel[] | undefined {
  if (tradeData === "") return undefined;
  try {
    const decoded = decode(tradeData);
    // Whatever decodes as JSON is settled in this branch. A single price such as "12.5" decodes to
    // a number, has no rows and gives undefined, whereas "10, 12" fails to decode and goes on to
    // the split.
    if (decoded.ok) {
      const rows = rowsOf(decoded.value);
      if (!rows || rows.length === 0) return undefined;
      return candlesOfRows(rows, now, log);
    }
    const prices = tradeData
      .split(",")
      .map(trimText)
      .filter((piece) => piece !== "")
      .map((piece) => tryParseDouble(piece))
      .filter((price): price is number => price !== undefined && price > 0);
    if (prices.length === 0) return undefined;
    log(`Parsed ${prices.length} prices from comma-separated data`);
    const n = prices.length;
    // Each candle opens at the previous close, and the first opens at its own. For 10, 12, 11 the
    // second has open 10, high 12, low 10 and close 12. With n = 3 the times are now - 2 h, now -
    // 1 h and now.
    const candles = prices.map((close, i): ChartModel => {
      const open = i === 0 ? close : prices[i - 1];
      return {
        time: now - (n - 1 - i) * hourMs,
        open,
        high: Math.max(open, close),
        low: Math.min(open, close),
        close,
        volume: undefined,
      };
    });
    return candles.length === 0 ? undefined : candles;
  } catch (error) {
    log(`Error parsing tradeData: ${describe(error)}`);
    // The logged text is capped at 500 characters, as the trade data can be long.
    log(`Full tradeData: ${tradeData.length > 500 ? tradeData.slice(0, 500) : tradeData}`);
    return undefined;
  }
}
