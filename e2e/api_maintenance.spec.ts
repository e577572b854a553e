/*
 * Scripts maintenance replies into the sandbox server and checks what the app makes of them. One
 * test puts the reply on the very first request, the other on a request made while signing in,
 * with a second request still under way. Replies have to be scripted before the step that sends
 * the request, or the ordinary answer arrives instead. Both tests also check what must not happen:
 * an extra screen, a repeated request or a second message.
 */
import { expect, tap, test } from "./fixtures";
import { asha, tapPasscode, topRoute } from "./auth_support";
import { signInToPasscode } from "./sign_in";
import { messageLog, messagesSince, recordMessages } from "./message_support";
import { resetSandbox, scriptReplies, stackDepth } from "./test_hooks";

test("a maintenance reply to the first request at start shows the maintenance screen alone", async ({
  page,
}) => {
  await resetSandbox(page);
  const scripted = await page.request.post("/__sandbox/script", {
    data: {
      path: "/version_check",
      replies: [
        { status: 200, body: JSON.stringify({ error_code: "invalid", message: "maintainence_mode" }) },
      ],
    },
  });
  expect(scripted.ok()).toBe(true);

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "We'll be back soon!" })).toBeVisible({ timeout: 15_000 });
  // A depth of 1 means that the maintenance screen took the place of the start screen; a screen
  // pushed on top would give 2.
  expect(await stackDepth(page)).toBe(1);

  const requests = (await (await page.request.get("/__sandbox/requests")).json()) as Array<{ path: string }>;
  // Exactly one request shows that the app didn't ask again after the maintenance reply.
  expect(requests.filter((request) => request.path === "/version_check")).toHaveLength(1);
  await page.screenshot({ path: "test-results/api_maintenance.png" });
});

test("a trading maintenance reply to the home's banners shows the server's text once, and no toast for the request it stops", async ({
  page,
}) => {
  await resetSandbox(page);
  await recordMessages(page);
  await signInToPasscode(page, asha);
  const top = topRoute(page);
  await tapPasscode(page, asha.passcode);
  // The home's guest and signed-in loads each ask for the banners: the first still runs when the
  // second is answered with the switch, which closes the client under it.
  const maintenance = JSON.stringify({ error_code: "invalid", message: "trading_maintainence_mode" });
  await scriptReplies(page, "/banners", [{ body: maintenance, delayMs: 4000 }, { body: maintenance }]);
  // Counted just before the tap, so messages from signing in are left out of the comparison below.
  const before = (await messageLog(page)).shown.length;
  await tap(top.getByRole("button", { name: "Continue" }));
  await expect(page.getByRole("heading", { name: "Trading Module Under Maintenance" })).toBeVisible({
    timeout: 15_000,
  });
  const toast = page.locator("ion-toast").filter({ hasText: "trading_maintainence_mode" });
  // The toast must be seen first: the count of 0 below would otherwise pass before it had
  // appeared.
  await expect(toast).toBeVisible();
  // The stopped request has failed by now; once the toast has gone nothing else has come.
  await expect(page.locator("ion-toast")).toHaveCount(0, { timeout: 10_000 });
  expect(await messagesSince(page, before)).toEqual(["trading_maintainence_mode"]);
});
