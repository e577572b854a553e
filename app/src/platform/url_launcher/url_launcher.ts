/**
 * The one way a link from the server leaves the app. Only web links are opened: another scheme
 * (javascript:, intent:, file:, data:) could run code with the app's origin or reach local files.
 */

/** The link in its canonical form when it is an http or https address, else nothing. */
export function webLinkOf(link: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(link.trim());
  } catch {
    return undefined;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
}

function openWithSystem(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}

/**
 * Opens a web link with the system's handler (the browser, or the store app for a store link).
 * False, and nothing opened, for anything else.
 */
export function launchUrl(link: string, open: (url: string) => void = openWithSystem): boolean {
  const url = webLinkOf(link);
  if (url === undefined) return false;
  open(url);
  return true;
}
