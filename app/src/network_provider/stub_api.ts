import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from "axios";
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
