import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxState } from "../state.ts";
import type { RequestLog } from "../control.ts";

export interface UploadedFile {
  readonly field: string;
  readonly filename: string;
  readonly mimetype: string;
  readonly size: number;
}

/** One API call as an endpoint sees it: form fields in the order they were sent. */
export interface ApiRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly fields: ReadonlyArray<readonly [string, string]>;
  readonly files: readonly UploadedFile[];
  /** The bytes of `files`, in the same order (kept out of the request log). */
  readonly fileData: readonly Buffer[];
  readonly query: Readonly<Record<string, string>>;
  /** The last value sent under `name`, or "" when absent. */
  field(name: string): string;
  has(name: string): boolean;
  bearer(): string;
}

export interface ApiResult {
  readonly status?: number;
  readonly body: unknown;
}

/** Returns a reply body, or an `ApiResult` for another status. */
export type ApiHandler = (request: ApiRequest, state: SandboxState) => unknown;

export interface ApiRouter {
  post(path: string, handler: ApiHandler): void;
  get(path: string, handler: ApiHandler): void;
}

export const apiPrefix = "/index.php/api";

export function isApiResult(value: unknown): value is ApiResult {
  return (
    typeof value === "object" &&
    value !== null &&
    "body" in value &&
    Object.keys(value).every((k) => k === "body" || k === "status")
  );
}

async function readRequest(request: FastifyRequest, path: string): Promise<ApiRequest> {
  const fields: Array<readonly [string, string]> = [];
  const files: UploadedFile[] = [];
  const fileData: Buffer[] = [];
  if (request.isMultipart()) {
    for await (const part of request.parts()) {
      if (part.type === "file") {
        const buffer = await part.toBuffer();
        fileData.push(buffer);
        files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: buffer.length,
        });
      } else {
        fields.push([part.fieldname, typeof part.value === "string" ? part.value : String(part.value)]);
      }
    }
  } else if (request.body && typeof request.body === "object") {
    for (const [key, value] of Object.entries(request.body as Record<string, unknown>))
      fields.push([key, String(value)]);
  }
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers))
    if (typeof value === "string") headers[key] = value;
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>))
    query[key] = String(value);
  return {
    method: request.method,
    path,
    headers,
    fields,
    files,
    fileData,
    query,
    field(name) {
      for (let i = fields.length - 1; i >= 0; i--) if (fields[i][0] === name) return fields[i][1];
      return query[name] ?? "";
    },
    has(name) {
      return fields.some(([key]) => key === name) || name in query;
    },
    bearer() {
      const auth = headers.authorization ?? "";
      return auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
    },
  };
}

/** Routes under the API prefix; every call is logged and may be scripted by tests first. */
export function createApiRouter(app: FastifyInstance, state: () => SandboxState, log: RequestLog): ApiRouter {
  const route = (method: "GET" | "POST", path: string, handler: ApiHandler) => {
    app.route({
      method,
      url: `${apiPrefix}${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        const apiRequest = await readRequest(request, path);
        log.record(apiRequest);
        const scripted = log.takeScript(path);
        if (scripted) {
          if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
          if (scripted.hangUp) {
            reply.hijack();
            request.raw.socket.destroy();
            return;
          }
          return reply
            .code(scripted.status ?? 200)
            .type("application/json")
            .send(scripted.body ?? "");
        }
        const result = await handler(apiRequest, state());
        if (isApiResult(result)) return reply.code(result.status ?? 200).send(result.body);
        return reply.code(200).send(result);
      },
    });
  };
  return {
    post: (path, handler) => route("POST", path, handler),
    get: (path, handler) => route("GET", path, handler),
  };
}
