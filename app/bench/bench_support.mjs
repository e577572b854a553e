// What the browser benches share: the app built in its e2e mode outside the tree, a sandbox to
// serve it, Chromium, and a signed-in user.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { within } from "../../scripts/bench_limits.mjs";

export { benchDeadline, until, within } from "../../scripts/bench_limits.mjs";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

const user = {
  email: "asha@pevrix.test",
  phrase: "amber canyon dolphin ember falcon garnet harbor island jasmine kettle lantern meadow",
  passcode: "123456",
};

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  });
  return found.stdout.trim() || undefined;
}

/** Long enough for a build on a busy machine; a build that takes longer is stuck. */
export const buildTimeoutMs = 10 * 60_000;

/** Each reply from the sandbox: it answers on loopback, so a reply this late will not come. */
export const replyTimeout = () => AbortSignal.timeout(30_000);

/**
 * The app as the browser tests build it, in `folder` under the temp dir, one per checkout: a bench
 * in another checkout would otherwise empty it while this one serves it (PEVRIX_BENCH_BUILD reuses one).
 */
export function buildForBench(folder) {
  const checkout = createHash("sha1").update(root).digest("hex").slice(0, 8);
  const out = process.env.PEVRIX_BENCH_BUILD ?? join(tmpdir(), `${folder}-${checkout}`);
  if (!process.env.PEVRIX_BENCH_BUILD || !existsSync(join(out, "index.html"))) {
    const built = spawnSync(
      "npx",
      ["vite", "build", "app", "--mode", "e2e", "--outDir", out, "--emptyOutDir", "--logLevel", "warn"],
      { cwd: root, stdio: "inherit", timeout: buildTimeoutMs },
    );
    if (built.status !== 0) {
      if (built.error) console.error(`the app's build did not finish: ${built.error.message}`);
      process.exit(built.status ?? 1);
    }
  }
  return out;
}

/** A sandbox serving `appDir` on `port`, stopped when the bench ends. */
export async function startSandbox(port, appDir) {
  const base = `http://127.0.0.1:${port}`;
  const sandbox = spawn(process.execPath, ["sandbox/src/main.ts"], {
    cwd: root,
    env: { ...process.env, PORT: String(port), PEVRIX_SANDBOX_TEST: "1", PEVRIX_APP_DIR: appDir },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const stop = () => sandbox.kill("SIGTERM");
  process.on("exit", stop);
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/`, { signal: AbortSignal.timeout(2000) })).ok) break;
    } catch {
      // not up yet
    }
    if (i === 100) throw new Error("sandbox did not start");
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await fetch(`${base}/__sandbox/reset`, { method: "POST", signal: replyTimeout() });
  return { base, stop };
}

export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

export const topRoute = (page) =>
  page.locator(".root-route:not(.root-route--covered):not(.root-route--leave)");

async function lastMailedCode(base) {
  const reply = await fetch(`${base}/__sandbox/mail/last_code?email=${encodeURIComponent(user.email)}`, {
    signal: replyTimeout(),
  });
  const { code } = await reply.json();
  if (typeof code !== "string") throw new Error(`no code was mailed to ${user.email}`);
  return code;
}

/** A form post to the sandbox's API; the reply's JSON, refused unless "valid". */
async function apiPost(base, path, fields) {
  const reply = await fetch(`${base}/index.php/api${path}`, {
    method: "POST",
    body: new URLSearchParams(fields),
    signal: replyTimeout(),
  });
  const json = await reply.json();
  if (json.error_code !== "valid") throw new Error(`${path}: ${json.message}`);
  return json;
}

/**
 * A new session of the bench user from the sandbox, through the same secret-phrase login and
 * mailed code as the app's sign-in: the three values that sign-in stores, under their keys.
 */
export async function sandboxSession(base) {
  const asked = await apiPost(base, "/secret_login_otp", { secret_phase: user.phrase });
  const { data } = await apiPost(base, "/secret_login_verify_otp", {
    user_id: asked.data.user_id,
    secret_login_otp: await lastMailedCode(base),
  });
  return { user_id: data.user_id, access_token: data.access_token, refresh_token: data.refresh_token };
}

/** Signs the bench user in by secret phrase, the mailed code and the passcode, up to the main tabs. */
export async function signIn(page, base) {
  const top = topRoute(page);
  await page.goto(base);
  await page.waitForFunction(
    () => {
      const routes = window.pevrixTest?.navigation?.routes ?? [];
      return routes.length > 0 && routes[0].name !== "/" && "auth" in (window.pevrixTest ?? {});
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() => window.pevrixTest.auth.push("secretPhraseLogin"));
  await top.getByLabel("Secret phrase").fill(user.phrase);
  await top.getByRole("button", { name: "Submit" }).click();
  await top.getByPlaceholder("Enter 6 digit OTP").waitFor();
  await top.getByPlaceholder("Enter 6 digit OTP").fill(await lastMailedCode(base));
  await top.getByRole("button", { name: "Submit" }).click();
  for (const digit of user.passcode) await top.getByRole("button", { name: digit, exact: true }).click();
  await top.getByRole("button", { name: "Continue" }).click();
  await page.getByRole("navigation", { name: "Main" }).waitFor({ timeout: 15_000 });
  await page
    .getByRole("dialog", { name: "Announcement" })
    .getByRole("button", { name: "Close" })
    .click({ timeout: 4000 })
    .catch(() => undefined);
}
