/*
 * Checks how a session behaves around its edges: what it writes to the console, how it recovers
 * from an expired token, and what a leftover user id does at start. The sandbox is reset before
 * each test, which the order helper relies on when it expects exactly one open order. The
 * sandbox's records of socket events and requests serve as evidence of what the app did out of
 * sight.
 */
import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { resetSandbox } from "./test_hooks";
import { openTradeTab, signInToShell } from "./spot_trading_support";
import { requestsTo } from "./sandbox_requests";

interface ReceivedEvent {
  readonly event: string;
  readonly socketId: string;
  readonly tokenUserId?: string;
}

const toast = (page: Page, text: string) => page.locator("ion-toast").filter({ hasText: text }).first();

async function receivedEvents(page: Page): Promise<ReceivedEvent[]> {
  return (await (await page.request.get("/__sandbox/socket/events")).json()) as ReceivedEvent[];
}

/** A limit buy below the market, which rests in the open orders. */
async function restLimitBuy(page: Page): Promise<void> {
  const price = page.getByLabel("Market price").locator(".book-market-price__value");
  await expect(price).toHaveText(/^\d/);
  // Ten per cent under the market keeps the order from filling: at 50000 the bid is 45000.00.
  const below = (Number(await price.textContent()) * 0.9).toFixed(2);
  await page.getByLabel("Price USDT", { exact: true }).fill(below);
  await page.getByLabel("Amount (BTC)", { exact: true }).fill("0.001");
  await tap(page.getByRole("button", { name: "Buy BTC" }));
  await expect(toast(page, "Order placed successfully")).toBeVisible();
  // The count of one holds only if the user had no open orders before.
  await expect(page.getByRole("tab", { name: "Open Orders (1)" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a trade session writes none of the user's data to the console", async ({ page }) => {
  const lines: string[] = [];
  // Attached before the page loads, so the lines written during start and sign-in are caught too.
  page.on("console", (message) => lines.push(message.text()));
  await page.goto("/");
  await signInToShell(page);
  await openTradeTab(page);
  await restLimitBuy(page);
  // Leaves time for lines that follow the order late, such as those from socket events.
  await page.waitForTimeout(1500);

  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "");
  const logged = lines.join("\n");
  // Order payloads, ids and the user's identity never reach the console; a debug line still may.
  expect(lines.length).toBeGreaterThan(0);
  for (const secret of ["ordersdata", "SPOT0", "asha@pevrix.test", "Asha Verma", "user_id=101", '"user_id"'])
    expect(logged, secret).not.toContain(secret);
  // Every string contains the empty string, so a missing token would make this check fail for no
  // reason.
  if (token !== "") expect(logged).not.toContain(token);
});

test("after its token runs out the trade screen reconnects and its order events come again", async ({
  page,
}) => {
  await page.goto("/");
  await signInToShell(page);
  await openTradeTab(page);
  await expect.poll(async () => (await receivedEvents(page)).some((e) => e.tokenUserId === "101")).toBe(true);
  // The socket ids known so far are noted before the token ends. Only a join on an id outside this
  // set counts as a reconnection.
  const before = new Set((await receivedEvents(page)).map((e) => e.socketId));

  // The sandbox ends the access token: the socket is cut with "unauthorized", the app refreshes.
  const expired = await page.request.post("/__sandbox/tokens/expire", { data: { user_id: "101" } });
  // Exactly one token must have ended, or the wait below would not be testing an expiry.
  expect(await expired.json()).toMatchObject({ expired: 1 });

  await expect
    .poll(
      async () =>
        (await receivedEvents(page)).some(
          (e) => e.event === "join" && e.tokenUserId === "101" && !before.has(e.socketId),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
  await expect(page.getByLabel("Connection status").getByText("Connected")).toBeVisible();
  await restLimitBuy(page);
});

test("a user id stored without its tokens opens the app for a guest, with no session to expire", async ({
  page,
}) => {
  // The script runs before the page's own code, so the app already finds the id when it starts.
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.user_id", "101"));
  await page.goto("/");
  // Onboarding, the guest's way in, not the passcode check of a signed-in user.
  for (let step = 1; step < 4; step++) {
    await expect(page.getByRole("img", { name: `Page ${step} of 4` })).toBeVisible({ timeout: 15_000 });
    await tap(page.getByRole("button", { name: "Next", exact: true }));
  }
  // The loop taps Next on pages 1 to 3. The fourth page has Get Started instead and is handled
  // apart.
  await expect(page.getByRole("img", { name: "Page 4 of 4" })).toBeVisible();
  await tap(page.getByRole("button", { name: "Get Started" }));
  const bar = page.getByRole("navigation", { name: "Main" });
  await expect(bar).toBeVisible();
  // The guest's own state: Wallet asks for a sign-in.
  await tap(bar.getByRole("button", { name: "Wallet", exact: true }));
  await expect(page.locator("ion-alert").getByText("Login Required")).toBeVisible();
  await page.screenshot({ path: "test-results/session_bare_user_id_guest.png" });
  // The stray id must be removed, and no user details may have been requested with it.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id"))).toBeNull();
  expect(await requestsTo(page, "/userdetails_new")).toEqual([]);
  await expect(page.getByText("Session expired. Please log in again.")).toHaveCount(0);
});
