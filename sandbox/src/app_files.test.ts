/*
 * Builds a small app directory in the system's temp folder, starts a sandbox that serves it, and
 * checks over real HTTP which encoding, cache headers and bytes each kind of file gets. Requests
 * go through `fetchRaw`, which leaves a compressed body compressed; `decoded` then undoes whatever
 * encoding the reply names, so a test can look at both the size on the wire and the content. The
 * directory, the server and its origin are set up once and shared, so the tests only read them.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildSandbox, type Sandbox } from "./server.ts";

/**
 * Repetitive text, 3,913 bytes of it, so that either encoding brings it well under half its size.
 */
const script = Buffer.from(
  `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(",")}];\n`,
);
const page = Buffer.from(`<!doctype html><html><body>${"<p>PevRix</p>".repeat(200)}</body></html>`);
/**
 * The 4,096 equal bytes would shrink to almost nothing, so a reply that equals them shows the
 * file's type decided against compression, not its content.
 */
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4096, 7)]);

let root: string;
let sandbox: Sandbox;
let origin: URL;

interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** A raw request: the body as it came over the wire, never decoded on the way. */
function fetchRaw(pathname: string, headers: Record<string, string> = {}, method = "GET"): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node's `request` neither adds an Accept-Encoding of its own nor unpacks the reply, both of
    // which `fetch` would do.
    const sent = request(new URL(pathname, origin), { method, headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on("data", (chunk: Buffer) => chunks.push(chunk));
      reply.on("end", () =>
        resolve({ status: reply.statusCode ?? 0, headers: reply.headers, body: Buffer.concat(chunks) }),
      );
    });
    sent.on("error", reject);
    sent.end();
  });
}

function decoded(answer: Answer): Buffer {
  // A reply that names neither encoding is returned untouched, so the same comparison serves the
  // refused and identity cases.
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body);
  if (encoding === "gzip") return gunzipSync(answer.body);
  return answer.body;
}

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), "pevrix-app-"));
  mkdirSync(path.join(root, "assets"));
  writeFileSync(path.join(root, "index.html"), page);
  // The name has to fit the server's pattern for hashed assets, a dash and eight characters before
  // the extension, or the long-lived cache header would not be set.
  writeFileSync(path.join(root, "assets/index-C7_56qoA.js"), script);
  writeFileSync(path.join(root, "assets/logo-Bx9kQ2aZ.png"), picture);
  writeFileSync(path.join(root, "assets/poppins-latin-400-CJDn6rn8.woff2"), picture);
  sandbox = await buildSandbox({ appDir: root });
  origin = new URL(await sandbox.listen(0));
});

afterAll(async () => {
  // The server closes first, so nothing is still serving the directory when it is deleted.
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

describe("the built app's files", () => {
  it.each([
    ["gzip, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.8", "br"],
    ["gzip;q=0, br;q=0", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("answers Accept-Encoding %j with %s", async (accepted, encoding) => {
    const answer = await fetchRaw("/assets/index-C7_56qoA.js", { "accept-encoding": accepted });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    // Expected in the uncompressed cases too, since a cache has to tell those replies apart as
    // well.
    expect(answer.headers.vary).toBe("accept-encoding");
    expect(decoded(answer).equals(script)).toBe(true);
    // For the script this means fewer than 1,956.5 bytes on the wire; a header without real
    // compression would fail here.
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 2);
  });

  it("keeps hashed assets for good and asks for index.html again each time, compressed both", async () => {
    const asset = await fetchRaw("/assets/index-C7_56qoA.js", { "accept-encoding": "br" });
    expect(asset.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    for (const address of ["/", "/index.html"]) {
      const index = await fetchRaw(address, { "accept-encoding": "gzip, br" });
      expect([index.headers["cache-control"], index.headers["content-encoding"]]).toEqual(["no-cache", "br"]);
      expect(decoded(index).equals(page)).toBe(true);
    }
    // A path the app knows but the server does not still opens the app, and is not kept either.
    expect((await fetchRaw("/p2p/orders")).headers["cache-control"]).toBe("no-cache");
  });

  it.each(["/assets/logo-Bx9kQ2aZ.png", "/assets/poppins-latin-400-CJDn6rn8.woff2"])(
    "sends %s, compressed already, as it is",
    async (address) => {
      const answer = await fetchRaw(address, { "accept-encoding": "gzip, br" });
      expect(answer.headers["content-encoding"]).toBeUndefined();
      expect(answer.body.equals(picture)).toBe(true);
    },
  );

  it("answers a range with the file's own bytes, not compressed ones", async () => {
    const answer = await fetchRaw("/assets/index-C7_56qoA.js", {
      "accept-encoding": "gzip, br",
      range: "bytes=7-20",
    });
    expect(answer.status).toBe(206);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-range"]).toBe(`bytes 7-20/${script.length}`);
    // A range includes its last byte while `subarray` excludes its end, so bytes 7-20 are
    // `subarray(7, 21)`, 14 bytes.
    expect(answer.body.equals(script.subarray(7, 21))).toBe(true);
  });

  it("names the encoding in the headers of a HEAD request", async () => {
    const answer = await fetchRaw("/assets/index-C7_56qoA.js", { "accept-encoding": "gzip, br" }, "HEAD");
    expect([answer.status, answer.headers["content-encoding"], answer.body.length]).toEqual([200, "br", 0]);
  });

  it("leaves the API's replies as they are", async () => {
    const answer = await fetchRaw(
      "/index.php/api/userdetails_new",
      { "accept-encoding": "gzip, br" },
      "POST",
    );
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ error_code: "invalid", message: "Unauthorized" });
  });
});
