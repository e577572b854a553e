import { settings } from "../../core/settings";

/**
 * Where a stored KYC picture is fetched from. The server names a picture either by its full
 * address or by a file name under its upload folder; both resolve here.
 */
export function pictureAddress(value: string): string {
  if (value === "") return "";
  if (/^(https?:|blob:|data:)/i.test(value)) return value;
  const name = value.slice(value.lastIndexOf("/") + 1);
  return `${settings.imageBaseUrl}web_assets/uploads/${name}`;
}
