import type { Page } from "@playwright/test";

/** How a message was drawn once in place, and how long it stayed (the page's clock). */
export interface DrawnMessage {
  readonly look: "toast" | "snack bar";
  readonly background: string;
  readonly color: string;
  readonly fontSize: string;
  endedAt?: number;
}

interface MessageLog {
  readonly shown: string[];
  /** When each of `shown` came on screen (the page's clock). */
  readonly shownAt: number[];
  /** How each of `shown` was drawn, once it was in place. */
  readonly drawn: (DrawnMessage | null)[];
  /** When the last finger came down (the page's clock). */
  lastTouch: number;
  /** How many were drawn as the last one came into place, and at most. */
  open: number;
  most: number;
}

/**
 * From the next page load on, notes each message as it comes on screen and how many were on
 * screen at once at most.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: MessageLog = { shown: [], shownAt: [], drawn: [], lastTouch: 0, open: 0, most: 0 };
    (window as unknown as { pevrixMessages: MessageLog }).pevrixMessages = log;
    const leaving = new WeakSet<Element>();
    const entry = new WeakMap<Element, number>();
    /** Drawn now: not hidden, not on its way out. */
    const isDrawn = (toast: Element) => {
      if (leaving.has(toast) || toast.classList.contains("overlay-hidden")) return false;
      const wrapper = toast.shadowRoot?.querySelector(".toast-wrapper");
      return wrapper !== null && wrapper !== undefined && getComputedStyle(wrapper).visibility !== "hidden";
    };
    document.addEventListener("ionToastWillPresent", (event) => {
      const toast = event.target as HTMLElement & { message?: string };
      entry.set(toast, log.shown.length);
      log.shown.push(String(toast.message));
      log.shownAt.push(performance.now());
      log.drawn.push(null);
    });
    // Counted once it is in place: one ended as it came in is hidden by then.
    document.addEventListener("ionToastDidPresent", (event) => {
      const toast = event.target as Element;
      if (!isDrawn(toast)) return;
      log.open = [...document.querySelectorAll("ion-toast")].filter(isDrawn).length;
      log.most = Math.max(log.most, log.open);
      const wrapper = toast.shadowRoot!.querySelector(".toast-wrapper")!;
      const message = toast.shadowRoot!.querySelector(".toast-message")!;
      log.drawn[entry.get(toast)!] = {
        look: toast.classList.contains("pevrix-snack-bar") ? "snack bar" : "toast",
        background: getComputedStyle(wrapper).backgroundColor,
        color: getComputedStyle(message).color,
        fontSize: getComputedStyle(message).fontSize,
      };
    });
    document.addEventListener("ionToastWillDismiss", (event) => {
      const toast = event.target as Element;
      leaving.add(toast);
      const drawn = log.drawn[entry.get(toast) ?? -1];
      if (drawn) drawn.endedAt = performance.now();
    });
    window.addEventListener("pointerdown", () => (log.lastTouch = performance.now()), { capture: true });
  });
}

export async function messageLog(page: Page): Promise<MessageLog> {
  return page.evaluate(() => (window as unknown as { pevrixMessages: MessageLog }).pevrixMessages);
}

/** The messages shown since `from`, those of sign-in and start-up left out. */
export async function messagesSince(page: Page, from: number): Promise<string[]> {
  return (await messageLog(page)).shown.slice(from);
}

/** How long after the last touch `text` came on screen, once it has (undefined before). */
export async function shownAfterTouchMs(page: Page, text: string): Promise<number | undefined> {
  const log = await messageLog(page);
  const index = log.shown.lastIndexOf(text);
  return index < 0 || log.shownAt[index] < log.lastTouch ? undefined : log.shownAt[index] - log.lastTouch;
}

/** Posts a message as a screen the test does not walk through would. */
export async function postMessage(
  page: Page,
  text: string,
  look: "toast" | "snackBar" = "toast",
): Promise<void> {
  await page.evaluate(
    ([messageText, messageLook]) => {
      const { messages } = (
        window as unknown as {
          pevrixTest: { messages: { show(text: string): void; snackBar(text: string): void } };
        }
      ).pevrixTest;
      if (messageLook === "toast") messages.show(messageText);
      else messages.snackBar(messageText);
    },
    [text, look] as const,
  );
}

/** The box of the message showing `text`, as drawn. */
export async function messageBox(page: Page, text: string) {
  return page
    .locator("ion-toast")
    .filter({ hasText: text })
    .first()
    .evaluate((toast) => {
      const { top, bottom } = toast.shadowRoot!.querySelector(".toast-wrapper")!.getBoundingClientRect();
      return { top, bottom };
    });
}

/** How the last message showing `text` was drawn and how long it stayed, once it has left. */
export async function drawnMessage(page: Page, text: string | RegExp) {
  const log = await messageLog(page);
  const index = log.shown.findLastIndex((shown) =>
    typeof text === "string" ? shown === text : text.test(shown),
  );
  const drawn = log.drawn[index];
  if (!drawn?.endedAt) return undefined;
  const { endedAt, ...look } = drawn;
  return { ...look, shownMs: endedAt - log.shownAt[index] };
}
