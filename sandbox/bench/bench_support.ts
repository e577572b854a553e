import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { io as connectClient, type Socket as ClientSocket } from "socket.io-client";
import type { StoreMap } from "../../app/src/platform/document_store/document_store.ts";
import { within } from "../../scripts/bench_limits.mjs";

export { benchDeadline, until, within } from "../../scripts/bench_limits.mjs";

/** Each reply from the sandbox: it answers on loopback, so a reply this late will not come. */
const replyTimeout = () => AbortSignal.timeout(30_000);

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

export function openSocket(url: string, token?: string): ClientSocket {
  return connectClient(url, {
    transports: ["websocket"],
    forceNew: true,
    reconnection: false,
    auth: token ? { token } : {},
  });
}

export function next(socket: ClientSocket, event: string, timeoutMs = 5000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

export async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
  token = "",
): Promise<{ error_code: string; message: string; data?: Record<string, unknown> }> {
  const reply = await fetch(`${base}/index.php/api${path}`, {
    method: "POST",
    body: new URLSearchParams(fields),
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    signal: replyTimeout(),
  });
  return (await reply.json()) as { error_code: string; message: string; data?: Record<string, unknown> };
}

/** A limit buy of user 101 on BTC/USDT at `price`, as the app places it; answers the order id. */
export async function placeLimitBuy(
  base: string,
  token: string,
  price: string,
  quantity: string,
): Promise<string> {
  const reply = await post(
    base,
    "/tradingplaceorder",
    { user_id: "101", pair_id: "1", order_type: "buy", trade_type: "limit", price, quantity },
    token,
  );
  if (reply.error_code !== "valid") throw new Error(reply.message);
  return String((reply.data as { order_id: string }).order_id);
}

/** A test-mode sandbox in a process of its own, so its memory can be read from outside. */
export interface SandboxProcess {
  readonly base: string;
  /** The process's resident memory now, in MB. */
  rssMb(): number;
  /** The sandbox's heap after a full collection, in MB. */
  heapMb(): Promise<number>;
  stop(): void;
}

export async function startSandboxProcess(port: number): Promise<SandboxProcess> {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    ["--experimental-strip-types", "--expose-gc", fileURLToPath(new URL("../src/main.ts", import.meta.url))],
    {
      env: { ...process.env, PORT: String(port), PEVRIX_SANDBOX_TEST: "1", PEVRIX_APP_DIR: "/nonexistent" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const stop = () => child.kill("SIGTERM");
  process.on("exit", stop);
  for (let i = 0; ; i++) {
    try {
      if ((await fetch(`${base}/__sandbox/memory`, { signal: AbortSignal.timeout(2000) })).ok) break;
    } catch {
      // not up yet
    }
    if (i === 100) throw new Error("the sandbox did not start");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    base,
    rssMb() {
      const status = readFileSync(`/proc/${child.pid}/status`, "utf8");
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
    },
    async heapMb() {
      const usage = (await (await fetch(`${base}/__sandbox/memory`, { signal: replyTimeout() })).json()) as {
        heapUsed: number;
      };
      return usage.heapUsed / (1024 * 1024);
    },
    stop,
  };
}

/** Signs a seeded user in through the real login (password, then the mailed code); the access token. */
export async function signIn(base: string, email: string, password: string, userId: string): Promise<string> {
  await post(base, "/email_login_pwd", { email, password });
  const mailed = (await (
    await fetch(`${base}/__sandbox/mail/last_code?email=${encodeURIComponent(email)}`, {
      signal: replyTimeout(),
    })
  ).json()) as { code: string };
  const session = await post(base, "/secret_login_verify_otp", {
    user_id: userId,
    secret_login_otp: mailed.code,
  });
  const token = session.data?.access_token;
  if (typeof token !== "string" || token === "") throw new Error("login failed");
  return token;
}

export const mb = (value: number) => `${value.toFixed(1)} MB`;

/** An order-chat message as the app writes it. */
export function chatMessage(id: number, from: string, to: string): StoreMap {
  return {
    id: String(id),
    sender_user_name: "",
    from_id: from,
    to_id: to,
    message: `message ${id}`,
    timestamp: id,
    date_time: "2026-01-01T09:00:00.000",
    attachment_url: null,
    attachment_type: null,
    attachment_name: null,
    is_read: false,
    participants: [from, to],
  };
}

/** The acknowledgement of one request on the store's wire. */
export function ask(socket: ClientSocket, event: string, body: unknown): Promise<void> {
  return within(
    30_000,
    `the store's answer to ${event}`,
    new Promise<void>((resolve, reject) =>
      socket.emit(event, body, (reply: { ok?: boolean; message?: string }) =>
        reply.ok ? resolve() : reject(new Error(reply.message)),
      ),
    ),
  );
}
