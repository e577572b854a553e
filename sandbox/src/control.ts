import type { FastifyInstance } from "fastify";
import type { ApiRequest } from "./api/api_router.ts";
import { callStatuses, dropPushDevice, pushDevice, pushToApps } from "./push/push_namespace.ts";
import { socketOutage } from "./socket/trading_socket.ts";
import { bookBurst } from "./socket/book_burst.ts";
import { lastMailedCode } from "./api/account_flows.ts";
import { walletsReply } from "./api/wallet_endpoints.ts";
import { registerFundsControl } from "./api/funds_endpoints.ts";
import { registerOffersControl } from "./offers/offer_endpoints.ts";
import { registerEarnControl } from "./earn/earn_endpoints.ts";
import { approveKyc, profileRecord } from "./api/profile_endpoints.ts";
import { accountById } from "./api/auth_accounts.ts";
import { expireUserTokens } from "./socket/socket_sessions.ts";
import { tradingSocketOf } from "./socket/trading_socket.ts";
import type { SandboxState } from "./state.ts";
import { redactEntries, redactHeaders } from "./test_record.ts";
import { Ring } from "./bounds.ts";

export interface ScriptedReply {
  readonly status?: number;
  /** Raw body text, sent as is. */
  readonly body?: string;
  readonly delayMs?: number;
  /** Closes the connection without a reply, as a dropped network would. */
  readonly hangUp?: boolean;
  /** After the delay the path's own handler answers, as a slow server that still does the work. */
  readonly handled?: boolean;
}

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: ApiRequest["files"];
}

/** Requests the log keeps: the newest, so a long run cannot grow it. */
export const requestLogCapacity = 500;
/** Characters the logged requests keep together; each value is cut to `loggedValueChars`. */
export const requestLogChars = 2_000_000;
export const loggedValueChars = 4_096;

/**
 * A value as the log keeps it: a long one cut, saying how much went. Always a copy: a cut (or a
 * field parsed out of a body) would otherwise keep the whole body it came from alive.
 */
function loggedValue(value: string): string {
  const kept =
    value.length <= loggedValueChars
      ? value
      : `${value.slice(0, loggedValueChars)}… (${value.length - loggedValueChars} more characters)`;
  return Buffer.from(kept, "utf16le").toString("utf16le");
}

function charsOfEntry(entry: LoggedRequest): number {
  let chars = entry.path.length;
  for (const [key, value] of Object.entries(entry.headers)) chars += key.length + value.length;
  for (const [key, value] of entry.fields) chars += key.length + value.length;
  for (const file of entry.files) chars += file.field.length + file.filename.length + file.mimetype.length;
  return chars;
}

/**
 * The request log and the queue of scripted replies, per path. Both exist only in test mode; the
 * log never keeps a secret (authorization, passwords, passcodes, codes) in clear.
 */
export class RequestLog {
  private readonly entries = new Ring<LoggedRequest>(requestLogCapacity);
  private readonly chars = new WeakMap<LoggedRequest, number>();
  private readonly scripts = new Map<string, ScriptedReply[]>();

  readonly enabled: boolean;

  constructor(enabled: boolean) {
    this.enabled = enabled;
  }

  record(request: Pick<ApiRequest, "method" | "path" | "headers" | "fields" | "files">): void {
    if (!this.enabled) return;
    const cut = (entries: ReadonlyArray<readonly [string, string]>) =>
      entries.map(([key, value]) => [loggedValue(key), loggedValue(value)] as const);
    const headers = Object.fromEntries(cut(Object.entries(redactHeaders(request.headers))));
    const entry: LoggedRequest = {
      method: request.method,
      path: loggedValue(request.path),
      headers,
      fields: cut(redactEntries(request.fields)),
      files: request.files.map((file) => ({
        ...file,
        field: loggedValue(file.field),
        filename: loggedValue(file.filename),
      })),
    };
    this.chars.set(entry, charsOfEntry(entry));
    this.entries.push(entry);
    // Kept by their size as well as their number: the oldest go while the log is too large.
    let total = 0;
    for (const kept of this.entries.all()) total += this.chars.get(kept) ?? 0;
    while (total > requestLogChars && this.entries.length > 1) {
      total -= this.chars.get(this.entries.all()[0]) ?? 0;
      this.entries.dropOldest();
    }
  }

  all(): readonly LoggedRequest[] {
    return this.entries.all();
  }

  script(path: string, reply: ScriptedReply): void {
    if (!this.enabled) return;
    const queue = this.scripts.get(path) ?? [];
    queue.push(reply);
    this.scripts.set(path, queue);
  }

  takeScript(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(path);
    return next;
  }

  clear(): void {
    this.entries.clear();
    this.scripts.clear();
  }
}

/** Test-only routes: reset the state, script the next replies of a path, read the request log. */
export function registerControl(
  app: FastifyInstance,
  log: RequestLog,
  reset: () => void,
  state: () => SandboxState,
): void {
  app.post("/__sandbox/reset", async () => {
    reset();
    log.clear();
    return { ok: true };
  });
  app.post<{ Body: { path: string; replies: ScriptedReply[] } }>("/__sandbox/script", async (request) => {
    for (const reply of request.body.replies) log.script(request.body.path, reply);
    return { ok: true };
  });
  app.get("/__sandbox/requests", async () => log.all());
  // Delivers a push message ({data, notification?, topic?}) to the connected apps.
  app.post("/__sandbox/push", async (request) => pushToApps(app.server, request.body));
  app.get("/__sandbox/push/calls", async () => callStatuses(app.server));
  // The push device that ?user_id= saved: its connections now and how often one took its token.
  app.get<{ Querystring: { user_id?: string } }>("/__sandbox/push/device", async (request, reply) => {
    const token = accountById(state(), request.query.user_id ?? "")?.profile.get("device_token");
    const device = token ? pushDevice(app.server, token) : undefined;
    return device ?? reply.code(404).send({ message: "No such device" });
  });
  // Closes the connections of the push device that ?user_id= saved, as a network drop does.
  app.post<{ Querystring: { user_id?: string } }>("/__sandbox/push/drop", async (request) => {
    const token = accountById(state(), request.query.user_id ?? "")?.profile.get("device_token");
    return token ? dropPushDevice(app.server, token) : { dropped: 0, joins: 0 };
  });
  // Cuts every trading-socket connection and refuses new ones for {ms} (0: cut only).
  app.post("/__sandbox/socket/outage", async (request) => socketOutage(app.server, request.body));
  // Pushes the joined pairs' books {perSecond} times a second for {seconds}.
  app.post("/__sandbox/socket/book_burst", async (request) => bookBurst(app.server, request.body));
  // The last code still good that was "e-mailed" to ?email=, as {purpose, code, expiresAt}.
  app.get<{ Querystring: { email?: string } }>("/__sandbox/mail/last_code", async (request, reply) => {
    const mailed = lastMailedCode(state(), request.query.email ?? "");
    return mailed ?? reply.code(404).send({ message: "No code for this address" });
  });
  // The exchange approves the KYC of {user_id}: "kyc_status" "1", both documents "verified".
  app.post<{ Body: { user_id?: string } }>("/__sandbox/kyc/approve", async (request, reply) =>
    approveKyc(state(), String(request.body?.user_id ?? ""))
      ? { ok: true }
      : reply.code(404).send({ message: "No such user" }),
  );
  // Runs out every access token of {user_id} now: its sockets are cut, its next call is refused.
  app.post<{ Body: { user_id?: string } }>("/__sandbox/tokens/expire", async (request) => ({
    expired: expireUserTokens(state(), String(request.body?.user_id ?? "")),
  }));
  // The sandbox's own memory, for the soak run; after a full collection when node allows one.
  app.get("/__sandbox/memory", async () => {
    (globalThis as { gc?: () => void }).gc?.();
    return process.memoryUsage();
  });
  // The events clients sent on the trading socket, oldest first, secrets redacted.
  app.get("/__sandbox/socket/events", async () => tradingSocketOf(app.server).receivedEvents());
  // A user's balances as "/userwallets" would answer them, for ?user_id=.
  app.get<{ Querystring: { user_id?: string } }>("/__sandbox/wallets", async (request) =>
    walletsReply(state(), request.query.user_id ?? "", request.headers.host),
  );
  registerFundsControl(app, state);
  registerOffersControl(app, state);
  registerEarnControl(app, state);
  // A user's profile document as "/userdetails_new" would answer it, for ?user_id=.
  app.get<{ Querystring: { user_id?: string } }>("/__sandbox/profile", async (request, reply) => {
    const profile = profileRecord(state(), request.query.user_id ?? "", request.headers.host ?? "");
    return profile ?? reply.code(404).send({ message: "No such user" });
  });
}
