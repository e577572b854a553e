import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { SandboxState } from "../state.ts";
import type { RequestLog } from "../control.ts";
import { tokenUser, unauthorized } from "./auth_tokens.ts";
import { invalid, RefusedRequest } from "./envelope.ts";
import { HeldUploadBytes, signatureBytes, sniffImageType, uploadLimits } from "./uploads.ts";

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
  /** The address the request came from, for limits per client. */
  readonly client: string;
  /** The last value sent under `name`, or "" when absent. */
  field(name: string): string;
  has(name: string): boolean;
  bearer(): string;
}

export interface ApiResult {
  readonly status?: number;
  readonly body: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Returns a reply body, or an `ApiResult` for another status. */
export type ApiHandler = (request: ApiRequest, state: SandboxState) => unknown;

export interface RouteOptions {
  /**
   * The route takes files. Its multipart body is read only after the bearer token checks out, and
   * only images within `uploadLimits`. Other routes read the fields and drop any file unread.
   */
  readonly uploads?: boolean;
}

export interface ApiRouter {
  post(path: string, handler: ApiHandler, options?: RouteOptions): void;
  get(path: string, handler: ApiHandler, options?: RouteOptions): void;
}

export const apiPrefix = "/index.php/api";

export function isApiResult(value: unknown): value is ApiResult {
  return (
    typeof value === "object" &&
    value !== null &&
    "body" in value &&
    Object.keys(value).every((k) => k === "body" || k === "status" || k === "headers")
  );
}

/** Why an upload was turned away, as the reply says it. */
class UploadRefused extends Error {}

function multipartLimitError(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return (
    typeof code === "string" && /^FST_(REQ_FILE_TOO_LARGE|FILES_LIMIT|PARTS_LIMIT|FIELDS_LIMIT)/.test(code)
  );
}

const notAnImage = "Only JPG, PNG, GIF or WEBP images can be uploaded";

/**
 * One file part read chunk by chunk within the bytes the request may hold: a part that is not an
 * image is turned away by its first bytes, and a flood of uploads by the server's bound.
 */
async function readFile(stream: AsyncIterable<Buffer>, held: HeldUploadBytes): Promise<Buffer> {
  let chunks: Buffer[] = [];
  let size = 0;
  let refused: UploadRefused | undefined;
  for await (const chunk of stream) {
    // After a refusal the rest is read and dropped, so the client is answered as usual.
    if (refused) continue;
    const taken = held.take(chunk.length);
    if (taken === "request")
      refused = new UploadRefused(
        `Uploads must be at most ${uploadLimits.requestBytes / (1024 * 1024)} MB at a time`,
      );
    else if (taken === "server")
      refused = new UploadRefused("The server is busy with other uploads. Please try again in a moment.");
    else {
      chunks.push(chunk);
      const before = size;
      size += chunk.length;
      if (before < signatureBytes && size >= signatureBytes && !sniffImageType(Buffer.concat(chunks)))
        refused = new UploadRefused(notAnImage);
    }
    if (refused) chunks = [];
  }
  if (refused) throw refused;
  return Buffer.concat(chunks, size);
}

async function readParts(
  request: FastifyRequest,
  uploads: boolean,
  held: HeldUploadBytes,
  fields: Array<readonly [string, string]>,
  files: UploadedFile[],
  fileData: Buffer[],
): Promise<void> {
  // A refused file ends the upload, but the parts after it are still read (and dropped).
  let refused: UploadRefused | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type === "file" && (!uploads || refused)) {
        part.file.resume();
      } else if (part.type === "file") {
        try {
          const buffer = await readFile(part.file, held);
          if (part.file.truncated)
            throw Object.assign(new Error("File too large"), { code: "FST_REQ_FILE_TOO_LARGE" });
          const type = sniffImageType(buffer);
          if (!type) throw new UploadRefused(notAnImage);
          fileData.push(buffer);
          files.push({ field: part.fieldname, filename: part.filename, mimetype: type, size: buffer.length });
        } catch (error) {
          if (!(error instanceof UploadRefused)) throw error;
          refused = error;
        }
      } else if (!refused) {
        fields.push([part.fieldname, typeof part.value === "string" ? part.value : String(part.value)]);
      }
    }
  } catch (error) {
    if (error instanceof UploadRefused) throw error;
    if (multipartLimitError(error))
      throw new UploadRefused(
        `Images must be at most ${uploadLimits.fileBytes / (1024 * 1024)} MB, ${uploadLimits.files} at a time`,
      );
    // Whatever else the form parser meets (no boundary, a broken body) is the client's fault.
    throw new UploadRefused("Invalid form data");
  }
  if (refused) throw refused;
}

async function readRequest(
  request: FastifyRequest,
  path: string,
  uploads: boolean,
  held: HeldUploadBytes,
): Promise<ApiRequest> {
  const fields: Array<readonly [string, string]> = [];
  const files: UploadedFile[] = [];
  const fileData: Buffer[] = [];
  if (request.isMultipart()) {
    await readParts(request, uploads, held, fields, files, fileData);
  } else if (request.body && typeof request.body === "object") {
    for (const [key, value] of Object.entries(request.body as Record<string, unknown>))
      fields.push([key, String(value)]);
  }
  const headers = headersOf(request);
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
    client: request.ip,
    field(name) {
      for (let i = fields.length - 1; i >= 0; i--) if (fields[i][0] === name) return fields[i][1];
      return query[name] ?? "";
    },
    has(name) {
      return fields.some(([key]) => key === name) || name in query;
    },
    bearer() {
      return bearerOf(request);
    },
  };
}

const maxUploadBodyBytes = uploadLimits.requestBytes + uploadLimits.fields * uploadLimits.fieldBytes;

function headersOf(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [key, value] of Object.entries(request.headers))
    if (typeof value === "string") headers[key] = value;
  return headers;
}

function bearerOf(request: FastifyRequest): string {
  const auth = request.headers.authorization ?? "";
  return auth.startsWith("Bearer ") ? auth.slice("Bearer ".length) : "";
}

/** Routes under the API prefix; every call is logged and may be scripted by tests first. */
export function createApiRouter(app: FastifyInstance, state: () => SandboxState, log: RequestLog): ApiRouter {
  const route = (method: "GET" | "POST", path: string, handler: ApiHandler, options: RouteOptions = {}) => {
    const uploads = options.uploads === true;
    app.route({
      method,
      url: `${apiPrefix}${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        // Uploads are read only for a live token: a stranger's body is never buffered. The
        // unread rest is thrown away as it comes, so the client reads the refusal and refreshes;
        // a body larger than any upload may be is not waited for.
        if (uploads && request.isMultipart() && !tokenUser(state(), bearerOf(request))) {
          log.record({ method: request.method, path, headers: headersOf(request), fields: [], files: [] });
          if (Number(request.headers["content-length"] ?? 0) > maxUploadBodyBytes)
            reply.header("connection", "close");
          return reply.code(200).send(unauthorized.body);
        }
        // The request's upload bytes count against the server's bound until it is answered.
        const held = new HeldUploadBytes();
        try {
          return await answer(request, reply, held);
        } finally {
          held.release();
        }
      },
    });
    async function answer(request: FastifyRequest, reply: FastifyReply, held: HeldUploadBytes) {
      let apiRequest: ApiRequest;
      try {
        apiRequest = await readRequest(request, path, uploads, held);
      } catch (error) {
        if (!(error instanceof UploadRefused)) throw error;
        return reply.code(200).send(invalid(error.message));
      }
      log.record(apiRequest);
      const scripted = log.takeScript(path);
      if (scripted?.handled) {
        await new Promise((resolve) => setTimeout(resolve, scripted.delayMs ?? 0));
      } else if (scripted) {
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
      let result: unknown;
      try {
        result = await handler(apiRequest, state());
      } catch (error) {
        if (error instanceof RefusedRequest) return reply.code(200).send(invalid(error.message));
        throw error;
      }
      if (isApiResult(result))
        return reply
          .headers(result.headers ?? {})
          .code(result.status ?? 200)
          .send(result.body);
      return reply.code(200).send(result);
    }
  };
  return {
    post: (path, handler, options) => route("POST", path, handler, options),
    get: (path, handler, options) => route("GET", path, handler, options),
  };
}
