import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { writeJson } from "../core/json_reader";
import { ApiProvider } from "./api_provider";

/** A request as a stubbed server sees it. */
export interface StubRequest {
  readonly method: string;
  readonly path: string;
  readonly authorization: string | undefined;
  /** Text fields in order; file parts as "<file:name>". */
  readonly fields: ReadonlyArray<readonly [string, string]>;
}

export interface StubReply {
  readonly status?: number;
  readonly statusText?: string;
  /** Raw text is sent as is; anything else is written as JSON. */
  readonly body?: unknown;
  readonly contentType?: string;
}

export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

function fieldsOf(data: unknown): Array<readonly [string, string]> {
  if (!(data instanceof FormData)) return [];
  const out: Array<readonly [string, string]> = [];
  for (const [key, value] of data.entries())
    out.push([key, typeof value === "string" ? value : `<file:${value.name}>`]);
  return out;
}

/** An axios adapter answering from `handler`, for tests without a server. */
export function stubAdapter(handler: StubHandler): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers);
    const auth = headers.get("Authorization");
    const reply = await handler({
      method: (config.method ?? "get").toUpperCase(),
      path: config.url ?? "",
      authorization: typeof auth === "string" ? auth : undefined,
      fields: fieldsOf(config.data),
    });
    const status = reply.status ?? 200;
    const response = {
      data: typeof reply.body === "string" ? reply.body : writeJson(reply.body ?? null),
      status,
      statusText: reply.statusText ?? (status === 200 ? "OK" : ""),
      headers: new AxiosHeaders({ "content-type": reply.contentType ?? "application/json" }),
      config,
    };
    if (config.validateStatus && !config.validateStatus(status))
      throw new AxiosError(
        `Request failed with status code ${status}`,
        "ERR_BAD_RESPONSE",
        config,
        {},
        response,
      );
    return response;
  };
}

/** A real `ApiProvider` whose network is `handler`. */
export function stubApi(handler: StubHandler): ApiProvider {
  return new ApiProvider({ baseUrl: "http://stub.invalid/index.php/api", adapter: stubAdapter(handler) });
}

export interface UploadPace {
  /** Progress reports of the upload, `everyMs` apart. */
  readonly chunks: number;
  readonly everyMs: number;
  /** The upload stops moving after this many reports, and no reply comes. */
  readonly stallAfter?: number;
  /** How long after the last byte the reply comes. */
  readonly replyAfterMs?: number;
}

/**
 * An adapter that moves a body as a browser's XHR does: upload progress as the bytes go out, then
 * a valid reply. Like XHR it keeps `timeout` as one limit for the whole exchange and stops when the
 * signal aborts.
 */
export function pacedUploadAdapter(pace: UploadPace): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const timers: Array<ReturnType<typeof setTimeout>> = [];
      const at = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
      const stop = (error: Error) => {
        timers.forEach(clearTimeout);
        reject(error);
      };
      if (config.timeout)
        at(config.timeout, () =>
          stop(new AxiosError(`timeout of ${config.timeout}ms exceeded`, "ECONNABORTED", config)),
        );
      config.signal?.addEventListener?.("abort", () => stop(new CanceledError(undefined, undefined, config)));
      const chunk = 64 * 1024;
      const total = pace.chunks * chunk;
      const moving = pace.stallAfter ?? pace.chunks;
      for (let step = 1; step <= moving; step++) {
        const event = { loaded: step * chunk, total, bytes: chunk, lengthComputable: true };
        at(step * pace.everyMs, () => config.onUploadProgress?.(event));
      }
      if (moving < pace.chunks) return;
      at(pace.chunks * pace.everyMs + (pace.replyAfterMs ?? 0), () => {
        timers.forEach(clearTimeout);
        resolve({
          data: writeJson({ error_code: "valid" }),
          status: 200,
          statusText: "OK",
          headers: new AxiosHeaders({ "content-type": "application/json" }),
          config,
        });
      });
    });
}
