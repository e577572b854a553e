import path from "node:path";
import type { FastifyInstance, FastifyReply } from "fastify";
import compress from "@fastify/compress";
import fastifyStatic from "@fastify/static";

/** Vite's build output: every file in assets/ carries a hash of its content in its name. */
const hashedAsset = /^assets\/.+-[\w-]{8}\.\w+$/;

function cacheHeaders(root: string) {
  return (reply: FastifyReply, file: string) => {
    const relative = path.relative(root, file).split(path.sep).join("/");
    // Also on a reply sent as it is: a cache must not hand it to a client that takes compressed ones.
    reply.header("vary", "accept-encoding");
    // A hashed name changes with its content, so it may be kept for good; index.html names the
    // current ones, so it is asked for again each time.
    if (hashedAsset.test(relative)) reply.header("cache-control", "public, max-age=31536000, immutable");
    else if (relative === "index.html") reply.header("cache-control", "no-cache");
  };
}

/**
 * The built app at "/", and index.html for any other GET outside the API. Its files go out
 * compressed, brotli or gzip as the request's Accept-Encoding prefers (q=0 refuses one), streamed
 * through zlib with nothing kept; already compressed types (pictures, fonts, media) and partial
 * content go out as they are. The API's replies are left alone.
 */
export async function registerAppFiles(app: FastifyInstance, root: string): Promise<void> {
  await app.register(async (files) => {
    await files.register(compress, { encodings: ["br", "gzip"] });
    await files.register(fastifyStatic, {
      root,
      prefix: "/",
      wildcard: false,
      setHeaders: cacheHeaders(root),
    });
    files.setNotFoundHandler((request, reply) => {
      if (request.method === "GET" && !request.url.startsWith("/index.php/"))
        return reply.sendFile("index.html");
      return reply.code(404).send({ error_code: "invalid", message: "Not found" });
    });
  });
}
