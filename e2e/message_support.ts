import type { Page } from "@playwright/test";

interface MessageLog {
  readonly shown: string[];
  open: number;
  most: number;
}

/**
 * From the next page load on, notes each message as it comes on screen and how many were on
 * screen at once at most.
 */
export async function recordMessages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log: MessageLog = { shown: [], open: 0, most: 0 };
    (window as unknown as { pevrixMessages: MessageLog }).pevrixMessages = log;
    document.addEventListener("ionToastWillPresent", (event) => {
      log.shown.push(String((event.target as HTMLElement & { message?: string }).message));
      log.open++;
      log.most = Math.max(log.most, log.open);
    });
    document.addEventListener("ionToastDidDismiss", () => {
      log.open--;
    });
  });
}

export async function messageLog(page: Page): Promise<MessageLog> {
  return page.evaluate(() => (window as unknown as { pevrixMessages: MessageLog }).pevrixMessages);
}

/** The messages shown since `from`, those of sign-in and start-up left out. */
export async function messagesSince(page: Page, from: number): Promise<string[]> {
  return (await messageLog(page)).shown.slice(from);
}
