import type { Page } from "@playwright/test";

/** One API call as the sandbox logged it. */
export interface LoggedRequest {
  readonly path: string;
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

export type ApiField = string | { name: string; mimeType: string; buffer: Buffer };

export interface ApiReply {
  readonly error_code: string;
  readonly message: string;
  readonly data?: Record<string, string>;
  readonly [key: string]: unknown;
}

/** A POST to the worker's sandbox API as the page's signed-in user: their id and bearer go with it. */
export async function postAsSignedIn(
  page: Page,
  path: string,
  fields: Record<string, ApiField>,
): Promise<ApiReply> {
  const token = await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "");
  const userId = await page.evaluate(() => localStorage.getItem("CapacitorStorage.user_id") ?? "");
  const reply = await page.request.post(`/index.php/api${path}`, {
    multipart: { user_id: userId, ...fields },
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as ApiReply;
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

/** Keeps the page's requests to `url` back until the returned function is called. */
export async function holdReplies(page: Page, url: string | RegExp): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Hands the page the sandbox's replies to `url` as `edit` changes them. */
export async function editReplies(
  page: Page,
  url: string | RegExp,
  edit: (body: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(url, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as Record<string, unknown>;
    edit(body);
    await route.fulfill({ response: reply, json: body });
  });
}
