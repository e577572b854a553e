import { launchUrl } from "../../platform/url_launcher/url_launcher";

/**
 * Opens a link from the server with the system's handler. Only web links are opened: another
 * scheme (javascript:, intent:, file:) could run code or reach local files.
 */
export function openExternalLink(url: string, launch: (url: string) => void = launchUrl): void {
  const parsed = new URL(url.trim());
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:")
    throw new Error(`Unsupported link scheme ${parsed.protocol}`);
  launch(parsed.href);
}
