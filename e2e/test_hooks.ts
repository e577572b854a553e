import type { Page } from "@playwright/test";
import type { NamedRoute } from "../app/src/core/navigation_service";

interface TestWindow {
  pevrixTest: { navigation: { pushNamedAndRemoveAll(name: NamedRoute): void; routes: readonly unknown[] } };
}

export async function openNamedRoute(page: Page, name: NamedRoute): Promise<void> {
  await page.waitForFunction(() => "pevrixTest" in window);
  await page.evaluate(
    (route) => (window as unknown as TestWindow).pevrixTest.navigation.pushNamedAndRemoveAll(route),
    name,
  );
}

export async function stackDepth(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as TestWindow).pevrixTest.navigation.routes.length);
}

/** Starts each test from the seeded sandbox. */
export async function resetSandbox(page: Page): Promise<void> {
  const reply = await page.request.post("/__sandbox/reset");
  if (!reply.ok()) throw new Error(`sandbox reset failed: ${reply.status()}`);
}

/** The sandbox answers the next requests to `path` with `replies`, in turn. */
export async function scriptReplies(
  page: Page,
  path: string,
  replies: ReadonlyArray<{ status?: number; body: string; delayMs?: number }>,
): Promise<void> {
  await scriptSandbox(page, path, replies);
}

/** The next `count` requests to `path` are answered `delayMs` late by the sandbox's own handler. */
export async function slowReplies(page: Page, path: string, delayMs: number, count = 1): Promise<void> {
  await scriptSandbox(
    page,
    path,
    Array.from({ length: count }, () => ({ delayMs, handled: true })),
  );
}

async function scriptSandbox(page: Page, path: string, replies: readonly object[]): Promise<void> {
  const reply = await page.request.post("/__sandbox/script", { data: { path, replies } });
  if (!reply.ok()) throw new Error(`scripting ${path} failed: ${reply.status()}`);
}

/** The next version check asks for an update of `updateType` ("in_app" or "out_app") from `appUrl`. */
export async function offerUpdate(page: Page, updateType: string, appUrl: string): Promise<void> {
  await scriptReplies(page, "/version_check", [
    {
      body: JSON.stringify({
        error_code: "invalid",
        message: "Update",
        data: { latest_version: "44", app_url: appUrl, update_type: updateType },
      }),
    },
  ]);
}
