import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosProgressEvent,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
} from "axios";
import { AuthUtils } from "../services/auth_utils";
import { AbandonedRequest, AppException, SessionRequired } from "../core/errors";
import { isJsonObject, readJson, type JsonValue } from "../core/json_reader";
import { NavigationService, type NamedRoute } from "../core/navigation_service";
import { settings } from "../core/settings";
import { ApiAnalyticsService } from "../services/api_analytics_service";
import { SharedPreferencesService } from "../services/sharedpref_service";
import { toastService } from "../services/toast_service";
import { UserSockets } from "../services/user_sockets";
import { textForm } from "../models/reading_rules";
import type { ApiReply, FormEntries, FormValue } from "./api_reply";
import { debugLog } from "../core/debug_log";

export type { ApiReply, FilePart, FormEntries, FormValue } from "./api_reply";

const refreshPath = "/api_key/generate_token";
const sessionExpiredText = "Session expired. Please log in again.";
const logoutInProgress = "Logout in progress";
const toastDebounceMs = 3000;
const tokensSettleMs = 100;

/** One request as it travels through the hooks; the extras are never sent. */
interface PendingRequest {
  readonly method: "GET" | "POST";
  readonly path: string;
  fields: FormEntries | undefined;
  headers: Record<string, string>;
  readonly extras: { startTime?: number; screen?: string; retried?: boolean; sentToken?: string };
}

/** A failure of the transport (no connection, time-out, a status outside 200..299, a refusal). */
class TransportError extends Error {
  constructor(
    readonly errorText: string,
    readonly status?: number,
    readonly statusText?: string,
  ) {
    super(errorText);
    this.name = "TransportError";
  }
}

export interface ApiProviderOptions {
  readonly baseUrl?: string;
  /** Only for tests that answer without a server. */
  readonly adapter?: AxiosAdapter;
}

const maintenanceRoutes: Record<string, { route: NamedRoute; fallback: string }> = {
  maintainence_mode: {
    route: "/maintainence_mode",
    fallback: "App is under maintenance. Please try again later.",
  },
  p2p_maintainence_mode: {
    route: "/p2p_maintainence_mode",
    fallback: "P2P Module is under maintenance. Please try again later.",
  },
  trading_maintainence_mode: {
    route: "/trading_maintainence_mode",
    fallback: "Trading Module is under maintenance. Please try again later.",
  },
};

/**
 * How a refresh ended: new tokens, a refusal by the server (the session is over), no session to
 * renew (no token stored at all: a guest, or a user id without its tokens), or no usable answer
 * (no connection, a time-out, a server error), which fails the waiting requests with its text and
 * keeps the session.
 */
type RefreshOutcome =
  | { readonly kind: "refreshed" }
  | { readonly kind: "refused" }
  | { readonly kind: "no session" }
  | { readonly kind: "unanswered"; readonly error: TransportError };

const refused: RefreshOutcome = { kind: "refused" };
const noSession: RefreshOutcome = { kind: "no session" };

/**
 * The HTTP library loads beside the first screen, not inside it: the splash draws without it, and
 * the first request waits for it. A failed load is tried again by the next request.
 */
let httpLibrary: Promise<AxiosStatic> | undefined;
let loadedHttpLibrary: AxiosStatic | undefined;
function loadHttpLibrary(): Promise<AxiosStatic> {
  httpLibrary ??= import("axios").then(
    (module) => (loadedHttpLibrary = module.default),
    (error: unknown) => {
      httpLibrary = undefined;
      throw error;
    },
  );
  return httpLibrary;
}

/**
 * Sends one request with a connect limit (until the first byte moves) and a receive limit (for
 * each wait on the server once the body is out, and between reply chunks). There is no send
 * limit: an upload runs as long as its bytes keep moving, while a stalled one fails after the
 * connect limit. Upload progress is only watched for file uploads: in a browser an upload
 * listener makes every cross-origin request ask for CORS leave first.
 */
async function requestWithLimits(
  client: () => Promise<AxiosInstance>,
  config: AxiosRequestConfig,
  closing: AbortSignal,
  hasFile = false,
): Promise<AxiosResponse<unknown>> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: string | undefined;
  const arm = (ms: number, text: string) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = text.replace("{s}", String(Math.round(ms / 1000)));
      abort.abort();
    }, ms);
  };
  const onClosing = () => abort.abort();
  closing.addEventListener("abort", onClosing);
  if (closing.aborted) abort.abort();
  try {
    const http = await client();
    arm(settings.connectTimeoutMs, "Request timed out after {s} s");
    return await http.request<unknown>({
      ...config,
      signal: abort.signal,
      onUploadProgress: hasFile
        ? (event: AxiosProgressEvent) => {
            const sent = event.total !== undefined && event.loaded >= event.total;
            if (sent) arm(settings.receiveTimeoutMs, "Receive timed out after {s} s");
            else arm(settings.connectTimeoutMs, "Upload stalled for {s} s");
          }
        : undefined,
      onDownloadProgress: () => arm(settings.receiveTimeoutMs, "Receive timed out after {s} s"),
    });
  } catch (error) {
    if (expired !== undefined) throw new TransportError(expired);
    // Stopped by its client's close: no failure of the request, and none to report.
    if (closing.aborted) throw new AbandonedRequest();
    throw ApiProvider.transportErrorOf(error);
  } finally {
    clearTimeout(timer);
    closing.removeEventListener("abort", onClosing);
  }
}

/**
 * Session state shared by every client: the refresh token rotates on each refresh, so parallel
 * refreshes with the old one would end the session for nothing. One refresh runs at a time app-wide,
 * one forced logout at a time, and its toast shows at most once per 3 seconds.
 */
const session: {
  refresh: Promise<RefreshOutcome> | undefined;
  loggingOut: boolean;
  lastToastTime: number | undefined;
} = { refresh: undefined, loggingOut: false, lastToastTime: undefined };

function showToastDebounced(text: string): void {
  const now = Date.now();
  if (session.lastToastTime !== undefined && now - session.lastToastTime < toastDebounceMs) return;
  session.lastToastTime = now;
  toastService.error(text);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function decodeBody(response: AxiosResponse<unknown>): JsonValue | string {
  const text = typeof response.data === "string" ? response.data : "";
  const contentType = String(response.headers["content-type"] ?? "");
  if (!/json/i.test(contentType)) return text;
  try {
    return readJson(text);
  } catch {
    return text;
  }
}

function buildForm(fields: FormEntries): FormData {
  const data = new FormData();
  for (const [key, value] of fields) {
    if (typeof value === "string") data.append(key, value);
    else for (const file of value) data.append(key, file.data, file.fileName);
  }
  return data;
}

/**
 * The fields of a resend: the text fields as one map (a later field of a name replaces an earlier
 * one), "user_id" set to the stored user id, and the file parts kept so an upload is not resent
 * without its file.
 */
function resendFields(fields: FormEntries, userId: string): FormEntries {
  const out: Array<[string, FormValue]> = [];
  const textIndex = new Map<string, number>();
  for (const [key, value] of fields) {
    if (typeof value !== "string") {
      out.push([key, value]);
      continue;
    }
    const at = textIndex.get(key);
    if (at === undefined) {
      textIndex.set(key, out.length);
      out.push([key, value]);
    } else out[at] = [key, value];
  }
  const userAt = textIndex.get("user_id");
  if (userAt !== undefined) out[userAt] = ["user_id", userId];
  return out;
}

/** The one client of the main REST API; every repository holds its own. */
export class ApiProvider {
  private _client: Promise<AxiosInstance> | undefined;
  private readonly baseUrl: string;
  private readonly adapter: AxiosAdapter | undefined;
  private _isClosed = false;
  private _isLoggingOut = false;
  /** Resolves false when this instance closes, releasing its requests that wait on a refresh. */
  private cancelWaiters: (() => void) | undefined;
  private readonly cancelled: Promise<false>;
  private readonly connections = new AbortController();

  constructor(options: ApiProviderOptions = {}) {
    this.baseUrl = options.baseUrl ?? settings.apiBaseUrl;
    this.adapter = options.adapter;
    this.cancelled = new Promise<false>((resolve) => {
      this.cancelWaiters = () => resolve(false);
    });
  }

  private client(): Promise<AxiosInstance> {
    this._client ??= ApiProvider.createClient(this.baseUrl, this.adapter).catch((error: unknown) => {
      this._client = undefined;
      throw error;
    });
    return this._client;
  }

  private static async createClient(
    baseUrl: string,
    adapter: AxiosAdapter | undefined,
  ): Promise<AxiosInstance> {
    return (await loadHttpLibrary()).create({
      baseURL: baseUrl,
      // The connect and receive limits are kept per request by `requestWithLimits`.
      responseType: "text",
      // Bodies are read by the number-preserving reader, never by axios.
      transformResponse: [(data: unknown) => data],
      validateStatus: (status) => status >= 200 && status <= 299,
      ...(adapter ? { adapter } : {}),
    });
  }

  /** A form-data POST with the fields in the given order. */
  post(path: string, fields: FormEntries): Promise<ApiReply> {
    return this.call({ method: "POST", path, fields, headers: {}, extras: {} });
  }

  /** A GET; the query string travels inside the path. */
  get(path: string): Promise<ApiReply> {
    return this.call({ method: "GET", path, fields: undefined, headers: {}, extras: {} });
  }

  private async call(request: PendingRequest): Promise<ApiReply> {
    try {
      return await this.dispatch(request);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const prefix = error.status !== undefined ? `${error.status} ` : "";
      const status = (error.statusText ?? "").trim();
      const detail = status !== "" ? status : error.errorText !== "" ? error.errorText : "Unknown error";
      throw new AppException(prefix + detail);
    }
  }

  /** Request hook, network, then the reply hook or the error hook; resends come back through here. */
  private async dispatch(request: PendingRequest): Promise<ApiReply> {
    request.extras.startTime = Date.now();
    request.extras.screen = NavigationService.currentScreenName ?? "unknown";
    if (this._isClosed || this._isLoggingOut || session.loggingOut) {
      this.recordApiAnalytics(request);
      throw new TransportError(logoutInProgress);
    }
    const token = SharedPreferencesService.getAccessToken();
    request.extras.sentToken = token;
    if (token !== "") request.headers.Authorization = `Bearer ${token}`;

    let response: AxiosResponse<unknown>;
    try {
      response = await requestWithLimits(
        () => this.client(),
        {
          method: request.method,
          url: request.path,
          headers: { ...request.headers },
          data: request.fields ? buildForm(request.fields) : undefined,
        },
        this.connections.signal,
        request.fields?.some(([, value]) => typeof value !== "string") ?? false,
      );
    } finally {
      this.recordApiAnalytics(request);
    }

    const reply: ApiReply = {
      status: response.status,
      statusText: response.statusText ?? "",
      body: decodeBody(response),
      path: request.path,
    };
    return (await this.handleResponse(request, reply)) ?? reply;
  }

  static transportErrorOf(error: unknown): TransportError {
    if (loadedHttpLibrary?.isAxiosError(error)) {
      const response = error.response;
      if (response) {
        const statusText = response.statusText ?? "";
        return new TransportError(
          statusText !== "" ? statusText : `Error ${response.status}`,
          response.status,
          statusText,
        );
      }
      return new TransportError(error.message || "Unknown error");
    }
    return new TransportError(error instanceof Error ? error.message : "Unknown error");
  }

  private async handleResponse(request: PendingRequest, reply: ApiReply): Promise<ApiReply | undefined> {
    if (reply.status !== 200 || !isJsonObject(reply.body) || request.path.includes(refreshPath)) return;
    const code = reply.body.error_code == null ? "" : textForm(reply.body.error_code);
    const message = reply.body.message == null ? "" : textForm(reply.body.message);
    if (code !== "invalid") return;
    const maintenance = Object.prototype.hasOwnProperty.call(maintenanceRoutes, message)
      ? maintenanceRoutes[message]
      : undefined;
    if (maintenance) {
      this.handleMaintenance(maintenance.route, maintenance.fallback);
      return;
    }
    if (message !== "Unauthorized" || request.extras.retried) return;

    // Sent before a refresh that has finished since: the new token is already stored, so only resend.
    if (!session.refresh && SharedPreferencesService.getAccessToken() !== request.extras.sentToken) {
      return this.retryRequestWithNewTokensSilently(request);
    }
    const outcome = await Promise.race([this.joinOrStartRefresh(), this.cancelled]);
    if (outcome === false || outcome.kind === "refused") return undefined;
    // The forced logout belongs to a session that had tokens; without one the request ends quietly.
    if (outcome.kind === "no session") throw new SessionRequired(message);
    // No answer is no refusal: the session stays and the request fails as the refresh did.
    if (outcome.kind === "unanswered") throw outcome.error;
    return this.retryRequestWithNewTokensSilently(request);
  }

  /** Joins the running refresh, or starts one that logs out when the server refuses it. */
  private joinOrStartRefresh(): Promise<RefreshOutcome> {
    let refresh = session.refresh;
    if (!refresh) {
      refresh = this.refreshAccessTokenSilently();
      // Only the caller that starts a refresh reacts to a refusal, so one refusal logs out once.
      void refresh.then((outcome) => (outcome.kind === "refused" ? this.handleForceLogout() : undefined));
    }
    return refresh;
  }

  /** A socket was cut for its token: the session is renewed as for a refused request. */
  static async renewSession(options: ApiProviderOptions = {}): Promise<boolean> {
    return (await new ApiProvider(options).joinOrStartRefresh()).kind === "refreshed";
  }

  /** Starts the app-wide refresh; never throws. */
  private refreshAccessTokenSilently(): Promise<RefreshOutcome> {
    const running = (async (): Promise<RefreshOutcome> => {
      const refreshToken = SharedPreferencesService.getRefreshToken();
      if (refreshToken === "") return SharedPreferencesService.hasSessionTokens() ? refused : noSession;
      let response: AxiosResponse<unknown>;
      try {
        response = await requestWithLimits(
          () => ApiProvider.createClient(this.baseUrl, this.adapter),
          {
            method: "POST",
            url: refreshPath,
            data: new FormData(),
            headers: { Authorization: `Bearer ${refreshToken}` },
            validateStatus: () => true,
          },
          this.connections.signal,
        );
      } catch (error) {
        return {
          kind: "unanswered",
          error: error instanceof TransportError ? error : ApiProvider.transportErrorOf(error),
        };
      }
      try {
        return await ApiProvider.storeRefreshedTokens(response);
      } catch {
        return refused;
      }
    })().finally(() => {
      if (session.refresh === running) session.refresh = undefined;
    });
    session.refresh = running;
    return running;
  }

  /**
   * Reads the refresh reply. The server refuses with a 401 or 403 or with an "error_code" other
   * than "valid"; a reply that is neither a refusal nor new tokens (a server error, a page that is
   * not the API's) is no answer.
   */
  private static async storeRefreshedTokens(response: AxiosResponse<unknown>): Promise<RefreshOutcome> {
    if (response.status === 401 || response.status === 403) return refused;
    const text = typeof response.data === "string" ? response.data : "";
    let body: JsonValue | undefined;
    try {
      body = readJson(text);
    } catch {
      body = undefined;
    }
    const reply = isJsonObject(body) ? body : undefined;
    const code = reply?.error_code != null ? textForm(reply.error_code) : undefined;
    if (code !== undefined && code !== "valid") return refused;
    if (response.status !== 200 || reply === undefined || code === undefined) {
      const statusText = (response.statusText ?? "").trim();
      const error =
        response.status !== 200
          ? new TransportError(
              statusText !== "" ? statusText : `Error ${response.status}`,
              response.status,
              statusText,
            )
          : new TransportError("The token refresh reply could not be read");
      return { kind: "unanswered", error };
    }
    const data = reply.data ?? {};
    if (!isJsonObject(data)) return refused;
    const take = (key: string) => (data[key] == null ? "" : textForm(data[key]));
    const userId = take("user_id");
    const accessToken = take("access_token");
    const newRefreshToken = take("refresh_token");
    if (userId !== "") await SharedPreferencesService.setUserId(userId);
    if (accessToken !== "") await SharedPreferencesService.setAccessToken(accessToken);
    if (newRefreshToken !== "") await SharedPreferencesService.setRefreshToken(newRefreshToken);
    await sleep(tokensSettleMs);
    // Live updates go on under the new token; the old one is revoked by the refresh.
    UserSockets.reconnectAll();
    return { kind: "refreshed" };
  }

  private async retryRequestWithNewTokensSilently(request: PendingRequest): Promise<ApiReply | undefined> {
    if (request.extras.retried) return undefined;
    request.extras.retried = true;
    const token = SharedPreferencesService.getAccessToken();
    request.extras.sentToken = token;
    if (token !== "") request.headers.Authorization = `Bearer ${token}`;
    if (request.fields) request.fields = resendFields(request.fields, SharedPreferencesService.getUserId());
    try {
      return await this.dispatch(request);
    } catch {
      return undefined;
    }
  }

  private async handleForceLogout(): Promise<void> {
    if (this._isLoggingOut || session.loggingOut) return;
    this._isLoggingOut = true;
    session.loggingOut = true;
    try {
      UserSockets.disconnectAll();
      showToastDebounced(sessionExpiredText);
      await SharedPreferencesService.clearSharedPreferences();
      AuthUtils.forgetSessionHolders();
      NavigationService.navigateToOnboardingAndClear();
    } catch {
      // The logout must finish even when the store or the navigator fails.
    } finally {
      session.loggingOut = false;
      this._isLoggingOut = false;
    }
    debugLog("[ApiProvider] Force logout completed");
  }

  /** Closes this instance for good and shows the maintenance route alone on the stack. */
  private handleMaintenance(route: NamedRoute, fallback: string): void {
    this._isClosed = true;
    this.cancelWaiters?.();
    this.connections.abort();
    if (!NavigationService.isAttached) return;
    try {
      NavigationService.pushNamedAndRemoveAll(route);
    } catch {
      showToastDebounced(fallback);
    }
  }

  private recordApiAnalytics(request: PendingRequest): void {
    const start = request.extras.startTime;
    if (start === undefined) return;
    try {
      ApiAnalyticsService.instance.record({
        method: request.method,
        path: request.path,
        screen: request.extras.screen ?? "unknown",
        elapsedMs: Date.now() - start,
      });
    } catch {
      // Diagnostics never break a request.
    }
  }
}

UserSockets.setRenewal(() => ApiProvider.renewSession());

/** Test support: forget the app-wide session state between tests. */
export function resetApiSessionForTests(): void {
  session.refresh = undefined;
  session.loggingOut = false;
  session.lastToastTime = undefined;
}
