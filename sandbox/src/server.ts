/*
 * Assembles one Fastify HTTP server and one Socket.IO server on the same port, both working on a
 * single replaceable state object. Body limits, the error handler and the form parser are set up
 * first, then the routes, and last the sockets on `app.server`. Routes and sockets receive the
 * `state` function, not its value, so a reset reaches them at their next call. Nothing accepts
 * connections until `listen` is called.
 */
import Fastify, { type FastifyInstance } from "fastify";
import multipart from "@fastify/multipart";
import { Server } from "socket.io";
import { existsSync } from "node:fs";
import { apiPrefix, createApiRouter } from "./api/api_router.ts";
import { invalid } from "./api/envelope.ts";
import { registerEndpoints } from "./api/endpoints.ts";
import { RequestLog, registerControl } from "./control.ts";
import { registerSockets } from "./sockets.ts";
import { registerMedia } from "./media.ts";
import { registerYoutubeStandIn } from "./youtube/youtube_stand_in.ts";
import { seedState, type SandboxState } from "./state.ts";
import { uploadLimits } from "./api/uploads.ts";
import { registerUploadFolder } from "./api/shell_endpoints.ts";
import { registerAppFiles } from "./app_files.ts";

export interface SandboxOptions {
  /** Exposes the control routes that tests use; never on by default. */
  readonly testMode?: boolean;
  /** The built app to serve at "/". */
  readonly appDir?: string;
}

export interface Sandbox {
  readonly app: FastifyInstance;
  readonly io: Server;
  readonly log: RequestLog;
  state(): SandboxState;
  /**
   * Swaps in a freshly seeded state. An object obtained from `state()` before this call is no
   * longer the current one, so don't hold on to it.
   */
  reset(): void;
  listen(port: number, host?: string): Promise<string>;
  close(): Promise<void>;
}

export async function buildSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });
  await app.register(multipart, {
    limits: {
      fileSize: uploadLimits.fileBytes,
      files: uploadLimits.files,
      fields: uploadLimits.fields,
      fieldSize: uploadLimits.fieldBytes,
      parts: uploadLimits.files + uploadLimits.fields,
    },
  });
  // No reply is ever read as another type than it says, uploads above all.
  app.addHook("onSend", async (_request, reply) => {
    reply.header("x-content-type-options", "nosniff");
  });
  // A body the parsers cannot read is answered as the API answers a bad request, not as a fault.
  app.setErrorHandler((error: { code?: unknown; statusCode?: number }, request, reply) => {
    // Fastify's body-parsing errors share this code prefix. A body over the 1 MiB limit counts
    // too, so under the API prefix it gets the same 200 envelope.
    const unreadable = typeof error.code === "string" && error.code.startsWith("FST_ERR_CTP_");
    if (unreadable && request.url.startsWith(apiPrefix))
      return reply.code(200).send(invalid("Invalid form data"));
    return reply.send(error);
  });
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, body, done) => {
      // Every value arrives as a string, and the last of a repeated key wins: "a=1&a=2" becomes {
      // a: "2" }.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  let current = seedState();
  const state = () => current;
  const reset = () => {
    current = seedState();
  };
  const log = new RequestLog(options.testMode === true);

  registerEndpoints(createApiRouter(app, state, log));
  registerMedia(app);
  registerUploadFolder(app, state);
  registerYoutubeStandIn(app);
  if (options.testMode) registerControl(app, log, reset, state);

  // A folder that does not exist is skipped silently, leaving the API and sockets usable without a
  // built app.
  if (options.appDir && existsSync(options.appDir)) await registerAppFiles(app, options.appDir);

  // The app's socket frames are small; a larger one closes its connection.
  const io = new Server(app.server, { cors: { origin: true }, maxHttpBufferSize: 64 * 1024 });
  registerSockets(io, state, options.testMode === true);

  return {
    app,
    io,
    log,
    state,
    reset,
    async listen(port, host = "127.0.0.1") {
      await app.listen({ port, host });
      const address = app.server.address();
      // Port 0 lets the system choose, so the URL must carry the port really bound.
      const actual = typeof address === "object" && address ? address.port : port;
      return `http://${host}:${actual}`;
    },
    async close() {
      // Sockets close first, since open connections would hold up the HTTP server's own close.
      await io.close();
      await app.close();
    },
  };
}
