import { tryParseDouble } from "./number_text";

const indianFormats = new Map<number, Intl.NumberFormat>();

function indianFormat(decimals: number): Intl.NumberFormat {
  let format = indianFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat("en-IN", {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    });
    indianFormats.set(decimals, format);
  }
  return format;
}

/** Digits grouped the Indian way (1,00,00,000) with exactly `decimals` decimals. */
function formatIndianGrouping(value: number, decimals: number): string {
  return indianFormat(decimals).format(value);
}

/** The US-dollar price of a market row: 8 decimals for PEPE and SHIB, 4 below 1000, none from 1000 up. */
export function formatNumbersToIndianFormatDollar(amount: string, ticker: string): string {
  const value = tryParseDouble(amount) ?? 0;
  const decimals = ticker === "PEPE" || ticker === "SHIB" ? 8 : value < 1000 ? 4 : 0;
  return formatIndianGrouping(value, decimals);
}
