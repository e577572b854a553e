import { tryParseDouble } from "../core/number_text";

/** The pair's 24-hour change for the drawer and the header: 3 decimals, up to 8 for tiny moves. */
export function formatChangePercentage(value: string | undefined): string {
  if (value === undefined || value === "") return "";
  let text = value.replaceAll("%", "").trim();
  if (text === "") return "";
  const sign = text.startsWith("-") ? "-" : text.startsWith("+") ? "+" : "";
  if (sign !== "") text = text.slice(1);
  const read = tryParseDouble(text);
  if (read === undefined) return value;
  const a = Math.abs(read);
  let digits: string;
  if (a > 0 && a < 0.001) digits = a.toFixed(8).replace(/0+$/, "").replace(/\.$/, "");
  else if (a >= 0.001) digits = a.toFixed(3);
  else digits = "0.000";
  return `${sign}${digits}%`;
}

export const isFallingChange = (formatted: string) => formatted.includes("-");
