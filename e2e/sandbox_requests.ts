import type { Page } from "@playwright/test";

/** One API call as the sandbox logged it. */
export interface LoggedRequest {
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

/** The calls the worker's sandbox received on `path`, oldest first. */
export async function requestsTo(page: Page, path: string): Promise<LoggedRequest[]> {
  const all = (await (await page.request.get("/__sandbox/requests")).json()) as LoggedRequest[];
  return all.filter((request) => request.path === path);
}

/** The value a logged call sent under `name`, if any. */
export const fieldOf = (request: LoggedRequest, name: string) =>
  request.fields.find(([key]) => key === name)?.[1];

/** Screenshots named `<prefix>_<name>.png` in P2P_SHOT_DIR (test-results by default), once the screen settles. */
export function shotsFor(prefix: string) {
  const shotDir = process.env.P2P_SHOT_DIR ?? "test-results";
  return async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${shotDir}/${prefix}_${name}.png` });
  };
}
