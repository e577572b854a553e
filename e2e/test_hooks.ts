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
