/** Opens a link with the system's handler (the browser, or the store app for a store link). */
export function launchUrl(url: string): void {
  window.open(url, "_blank", "noopener,noreferrer");
}
