/*
 * Drives the app from a cold start through the splash, onboarding and the tabbed shell, mostly as
 * a guest. Replies, updates and pushes come from the sandbox server, which is reset before each
 * test; a test that needs a special answer at start sets it up before it opens the page. The
 * helpers at the top find the home, the market and the tab buttons, and one of them walks a guest
 * through onboarding to the home. Browser back stands in for the system back, so several tests
 * check where it leads and that it doesn't leave the app.
 */
import type { Page } from "@playwright/test";
import { expect, tap, test } from "./fixtures";
import { offerUpdate, resetSandbox, scriptReplies } from "./test_hooks";
import { topRoute } from "./auth_support";
import { swipeSideways } from "./touch_support";
import { closeHomeAnnouncement, signInToShell } from "./spot_trading_support";
import { holdReplies } from "./sandbox_requests";

/**
 * Names the two things the tests read from the page's window: the app's test hooks, and the list
 * that the notification test's own init script puts there. It is a type only, so reading either
 * one before it has been set fails in the page.
 */
interface ShellTestWindow {
  pevrixTest: {
    notifications: {
      drainPendingVoiceCallInvites(): Array<{ roomId: string; title: string; message: string }>;
    };
  };
  shownNotifications: Array<{ title: string; body: string }>;
}

const script = scriptReplies;

// A guest's home has no announcement pop-up: that comes with a signed-in user's profile.
const homeScreen = (page: Page) => topRoute(page).getByTestId("home-price-strip");
/**
 * Looks for the selected tab inside the top route, which sets it apart from the bar's button of
 * the same name.
 */
const marketScreen = (page: Page) => topRoute(page).getByRole("tab", { name: "Market", selected: true });
// The bar's own buttons: the home has shortcut buttons of the same names. Trade sits in the dock above the bar.
const tabButton = (page: Page, name: string) =>
  page
    .getByRole("navigation", { name: "Main" })
    .or(page.locator(".trade-button-dock"))
    .getByRole("button", { name, exact: true });

/**
 * Leaves the page on the guest's home. Onboarding has four pages, so three taps on Next lead to
 * the last one, where Get Started takes over.
 */
async function throughOnboarding(page: Page) {
  await page.goto("/");
  const next = page.getByRole("button", { name: "Next", exact: true });
  for (let step = 0; step < 3; step++) {
    await expect(next).toBeVisible({ timeout: 15_000 });
    await tap(next);
    // The same Next button serves the pages in turn, so its being visible doesn't show that the
    // turn has ended; the pause keeps the next tap from landing in the middle of it.
    await page.waitForTimeout(400);
  }
  await tap(page.getByRole("button", { name: "Get Started" }));
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await expect(homeScreen(page)).toBeVisible();
}

// Only the server is reset here. Tests open the page themselves, because some must script a reply
// or offer an update before the first load.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

test("a fresh start shows the splash for 3 s, onboarding, then the shell as a guest", async ({ page }) => {
  // The clock starts before the page is opened, so loading time counts towards the 3 s checked
  // below.
  const started = Date.now();
  await page.goto("/");
  await expect(page.getByText("Crypto Exchange")).toBeVisible();
  await expect(page.getByText("5 Lakh+")).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: "test-results/shell-splash.png" });

  // The \s+ accepts a line break between "with" and the name as well as a plain space.
  const heading = page.getByRole("heading", { name: /Trade your favorite crypto coins with\s+PEVRIX/ });
  await expect(heading).toBeVisible({ timeout: 15_000 });
  // A lower bound only: reaching onboarding after 2900 ms fails, while a slow machine that takes
  // 6000 ms passes.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  await page.waitForTimeout(900);
  await page.screenshot({ path: "test-results/shell-onboarding-1.png" });

  const next = page.getByRole("button", { name: "Next", exact: true });
  await tap(next);
  await expect(page.getByRole("heading", { name: /Refer your friend/ })).toBeVisible();
  await tap(next);
  await expect(page.getByRole("heading", { name: /Unlimited Gifts/ })).toBeVisible();
  await tap(next);
  await expect(page.getByRole("heading", { name: /PEVRIX EXCHANGE/ })).toBeVisible();
  await page.waitForTimeout(900);
  await page.screenshot({ path: "test-results/shell-onboarding-4.png" });
  await tap(page.getByRole("button", { name: "Get Started" }));

  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await expect(homeScreen(page)).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/shell-home.png" });
});

test("the second onboarding page's picture rises as the page is swiped into view", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: /Trade your favorite crypto coins with/ })).toBeVisible({
    timeout: 15_000,
  });
  // Read from the document's timeline, the clock that animation start times also use, so the two
  // numbers can be compared. With 5200 read here, a rise that began at 5900 passes, and one that
  // had already run at 800, when the page was built, fails.
  const before = await page.evaluate(() => Number(document.timeline.currentTime));
  await swipeSideways(page.locator(".onboarding-pager"), "left");
  await expect(page.getByRole("img", { name: "Page 2 of 4" })).toBeVisible();
  // nth counts from 0, so this is the second page.
  const picture = page.locator(".onboarding-page").nth(1).locator("img.onboarding-image");
  const rises = await picture.evaluate((image) =>
    image.getAnimations().map((animation) => ({
      name: (animation as CSSAnimation).animationName,
      start: Number(animation.startTime),
    })),
  );
  // getAnimations leaves out an animation that has ended and no longer has an effect, so an empty
  // list can also mean that it was read too late.
  expect(rises).toHaveLength(1);
  expect(rises[0].name).toBe("onboarding-image-rise");
  expect(rises[0].start).toBeGreaterThan(before);
  await page.waitForTimeout(900);
  await page.screenshot({ path: "test-results/shell-onboarding-2.png" });
});

test("guests meet Login Required on Trade, Earn and Wallet, and the tab stays", async ({ page }) => {
  await throughOnboarding(page);
  for (const name of ["Trade", "Earn", "Wallet"]) {
    await tap(tabButton(page, name));
    const dialog = page.locator("ion-alert");
    await expect(dialog.getByText("Login Required")).toBeVisible();
    await expect(dialog.getByText("You need to login to continue.")).toBeVisible();
    if (name === "Trade") await page.screenshot({ path: "test-results/shell-login-required.png" });
    await tap(dialog.getByRole("button", { name: "Cancel" }));
    // The alert must be gone before the next pass: the loop looks up the same element again and
    // would otherwise find the old one.
    await expect(dialog).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
  }
  // The loop began at Home each time, so it can't tell "stays on the tab" from "goes to Home".
  // Starting from Market does.
  await tap(tabButton(page, "Market"));
  await expect(marketScreen(page)).toBeVisible();
  await tap(tabButton(page, "Wallet"));
  await tap(page.locator("ion-alert").getByRole("button", { name: "Cancel" }));
  await expect(marketScreen(page)).toBeVisible();
});

test("while the Trade tab's screen loads the body shows a spinner alone, with no title bar", async ({
  page,
}) => {
  await page.goto("/");
  await signInToShell(page);
  await closeHomeAnnouncement(page);
  // Hold the scripts the first Trade tap asks for, so the loading look stays on screen.
  const scripts = /\/assets\/.+\.js$/;
  // The hold has to be in place before the tap, or the scripts could arrive before the spinner is
  // looked at.
  const release = await holdReplies(page, scripts);
  // The wait is created before the tap and awaited after it; created afterwards, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest(scripts);
  await tap(tabButton(page, "Trade"));
  await asked;
  const body = page.locator(".bottom-navigation__body");
  await expect(body.locator("ion-spinner")).toBeVisible();
  await expect(body.locator("ion-toolbar")).toHaveCount(0);
  await expect(body.getByText("Trade", { exact: true })).toHaveCount(0);
  await page.screenshot({ path: "test-results/shell-trade-loading.png" });
  // Letting the scripts through shows that the spinner gives way to the real screen. The route
  // handler is removed only after that, when the held scripts have been delivered.
  release();
  await expect(page.getByRole("button", { name: "BTC/USDT" })).toBeVisible({ timeout: 15_000 });
  await page.unroute(scripts);
});

test("a guest's bell opens the P2P notifications, empty, and the guest stays in the app", async ({
  page,
}) => {
  await throughOnboarding(page);
  await tap(topRoute(page).getByRole("button", { name: "Notifications" }));
  await expect(topRoute(page).getByText("No notifications found")).toBeVisible();
  // The home's bell opens them on the standard route, which shows in place.
  await expect(topRoute(page)).toHaveClass(/root-route--standard/);
  await expect(page.locator("ion-alert")).toHaveCount(0);
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(homeScreen(page)).toBeVisible();
  // A guest has no session, so this message would mean that opening the notifications had been
  // treated as a sign-in that ran out.
  await expect(page.getByText("Session expired. Please log in again.")).toHaveCount(0);
});

test("Continue to Login opens sign-in, back returns, and back on Home asks to exit", async ({ page }) => {
  await throughOnboarding(page);
  await tap(tabButton(page, "Earn"));
  await tap(page.locator("ion-alert").getByRole("button", { name: "Continue to Login" }));
  const signIn = page.getByText("Welcome to PEVRIX", { exact: true });
  await expect(signIn).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: "test-results/shell-sign-in.png" });
  await page.goBack();
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await expect(signIn).toHaveCount(0);

  // Back from another tab leads to Home first; only the second back, pressed on Home, asks about
  // leaving.
  await tap(tabButton(page, "Market"));
  await page.goBack();
  await expect(homeScreen(page)).toBeVisible();
  await page.goBack();
  const exit = page.locator("ion-alert");
  await expect(exit.getByText("Exit App")).toBeVisible();
  await expect(exit.getByText("Are you sure you want to close the app?")).toBeVisible();
  await page.screenshot({ path: "test-results/shell-exit-dialog.png" });
  await tap(exit.getByRole("button", { name: "Cancel" }));
  await expect(exit).toHaveCount(0);
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
});

test("a failed version check offers Retry, which runs it again", async ({ page }) => {
  // Only one failing reply is scripted, so the request that Retry sends gets past it and the start
  // goes on to onboarding.
  await script(page, "/version_check", [{ status: 500, body: "down" }]);
  await page.goto("/");
  await expect(page.locator(".splash-loading__failure")).toHaveText(/^Exception: /);
  await page.screenshot({ path: "test-results/shell-splash-retry.png" });
  await tap(page.getByRole("button", { name: "Retry" }));
  await expect(page.getByRole("button", { name: "Next", exact: true })).toBeVisible({ timeout: 15_000 });
});

test("an update demanded by the server keeps the splash behind the store dialog", async ({ page }) => {
  await offerUpdate(page, "out_app", "https://pevrix.test/app.apk");
  await page.goto("/");
  await expect(page.getByRole("dialog", { name: "Update Available!" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Update Now" })).toBeVisible();
  // Longer than the splash's 3 s, so a dialog that is still there shows that the splash didn't
  // move on by itself.
  await page.waitForTimeout(3500);
  await expect(page.getByRole("dialog", { name: "Update Available!" })).toBeVisible();
  await page.screenshot({ path: "test-results/shell-update-dialog.png" });
});

test("back closes the in-app update dialog; the store dialog stays", async ({ page }) => {
  const dialog = page.getByRole("dialog", { name: "Update Available!" });
  await offerUpdate(page, "in_app", "https://pevrix.test/app.apk");
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Update App Now" })).toBeVisible();
  // Kept to show that back was used up by the dialog: leaving the app would change the address.
  const appUrl = page.url();
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(page.url()).toBe(appUrl);
  await expect(page.getByText("Crypto Exchange")).toBeVisible();

  // The second offer needs a fresh load, since the update is looked up at start.
  await offerUpdate(page, "out_app", "https://pevrix.test/app.apk");
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Update Now" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "Update Now" })).toBeVisible();
  expect(page.url()).toBe(appUrl);
});

test("a maintenance reply sends the app to the maintenance route", async ({ page }) => {
  // The reply names no status, only the error body, so the message text is what sends the app to
  // the maintenance route.
  await script(page, "/version_check", [
    { body: JSON.stringify({ error_code: "invalid", message: "maintainence_mode" }) },
  ]);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "We'll be back soon!" })).toBeVisible();
  await expect(page.locator('[data-route-name="/maintainence_mode"]')).toHaveCount(1);
});

test("pushed messages show as browser notifications and call invites reach the pending list", async ({
  page,
  context,
}) => {
  // Granted before the page loads, so that the app finds notifications allowed from its first
  // look.
  await context.grantPermissions(["notifications"]);
  // An init script runs before the page's own scripts, so the recording class is in place before
  // the app can create a notification.
  await page.addInitScript(() => {
    const shown: Array<{ title: string; body: string }> = [];
    Object.assign(window, { shownNotifications: shown });
    const Real = window.Notification;
    // It extends the browser's class and calls super, so notifications are still really created
    // while their title and body are noted.
    class Recording extends Real {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body ?? "" });
      }
    }
    // Reads the permission from the browser's class each time, so the app sees its current value.
    Object.defineProperty(Recording, "permission", { get: () => Real.permission });
    window.Notification = Recording;
  });
  await page.goto("/");
  await expect(page.getByText("Crypto Exchange")).toBeVisible();
  // The app may not be listening yet, so the push is repeated until one client receives it. The
  // delivered message has empty data and no notification part; it accounts for the "New
  // Notification" entry expected further down.
  await expect
    .poll(
      async () =>
        (await (await page.request.post("/__sandbox/push", { data: { data: {} } })).json()) as unknown,
    )
    .toMatchObject({ delivered: 1 });

  await page.request.post("/__sandbox/push", {
    data: {
      data: { order_id: "5" },
      notification: { title: "Order paid", body: "Buyer marked order 5 as paid" },
    },
  });
  // The blanks and capitals in the chat type are deliberate input: the call must be recognised all
  // the same. The ticket id 812 comes back as the invite's room id.
  await page.request.post("/__sandbox/push", {
    data: { data: { chat_type: " Voice_Call ", ticket_id: "812" } },
  });
  const shown = () => page.evaluate(() => (window as unknown as ShellTestWindow).shownNotifications);
  await expect.poll(shown).toContainEqual({ title: "Order paid", body: "Buyer marked order 5 as paid" });
  await expect.poll(shown).toContainEqual({ title: "Call from Support", body: "Incoming voice call" });
  expect(await shown()).toContainEqual({ title: "New Notification", body: "You have a new message!" });

  const invites = await page.evaluate(() =>
    (window as unknown as ShellTestWindow).pevrixTest.notifications.drainPendingVoiceCallInvites(),
  );
  // The whole list is compared, so the empty push and the order push must not have left an invite.
  // The mapping keeps three fields and ignores whatever else an invite carries.
  expect(invites.map(({ roomId, title, message }) => ({ roomId, title, message }))).toEqual([
    { roomId: "812", title: "Incoming Voice Call", message: "Support is calling you" },
  ]);
});
