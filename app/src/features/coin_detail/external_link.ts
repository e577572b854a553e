import { launchUrl } from "../../platform/url_launcher/url_launcher";

/** Opens a coin's link from the server; a link that is not a web link is refused with an error. */
export function openExternalLink(url: string, launch?: (url: string) => void): void {
  if (!launchUrl(url, launch)) throw new Error("Unsupported link");
}
