/*
 * Drives image uploads over HTTP and checks type sniffing, the bounds on files and requests, the
 * byte budget shared between requests, refusal before the body arrives, and the bounded store.
 * `form` builds the multipart body and `upload` posts it with a token; the tests then judge the
 * JSON reply or look into the uploads map of the "shell" module. The byte budget is counted at
 * module level, so a test that takes from it has to give it back.
 */
import { describe, expect, it } from "vitest";
import { request as httpRequest } from "node:http";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { issueTokens } from "./auth_tokens.ts";
import { HeldUploadBytes, storedUploadsKept, uploadBytesInFlight, uploadLimits } from "./uploads.ts";

const sandbox = signedInSandbox();

/**
 * The eight bytes the PNG check compares, then four more to reach `signatureBytes`.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Shorter than `signatureBytes` on purpose or not, this still counts as a JPEG: that check needs
 * only three bytes.
 */
const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);

function form(files: ReadonlyArray<readonly [Buffer, string, string]>): FormData {
  const body = new FormData();
  body.append("user_id", "101");
  for (const [bytes, type, name] of files) body.append("image", new Blob([bytes], { type }), name);
  return body;
}

/**
 * The default token is issued at each call from the state current then. An empty string is kept as
 * it is and leaves the Authorization header out.
 */
async function upload(body: FormData, token = issueTokens(sandbox.state(), "101").accessToken) {
  const reply = await fetch(`${sandbox.origin()}/index.php/api/Image_upload/new`, {
    method: "POST",
    body,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await reply.json()) as { error_code: string; message: string; data?: { file_name: string } };
}

describe("uploads", () => {
  it("stores an image under its sniffed type and serves it back with nosniff", async () => {
    // Both the claimed type and the name are wrong here, so the .png ending and image/png below
    // can only come from the bytes.
    const stored = await upload(form([[png, "application/octet-stream", "x.html"]]));
    expect(stored.error_code).toBe("valid");
    expect(stored.data!.file_name).toMatch(/\.png$/);
    const served = await fetch(`${sandbox.origin()}/index.php/api/uploads?name=${stored.data!.file_name}`);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
  });

  it.each([
    ["a script named as an image", [[Buffer.from("<script>alert(1)</script>"), "image/png", "a.png"]]],
    ["an SVG", [[Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), "image/svg+xml", "a.svg"]]],
    [
      "one image too large",
      [[Buffer.concat([jpeg, Buffer.alloc(uploadLimits.fileBytes)]), "image/jpeg", "a.jpg"]],
    ],
    [
      "one image too many",
      Array.from({ length: uploadLimits.files + 1 }, () => [jpeg, "image/jpeg", "a.jpg"]),
    ],
  ] as const)("refuses %s and stores nothing", async (_case, files) => {
    const refused = await upload(form(files as ReadonlyArray<readonly [Buffer, string, string]>));
    expect(refused.error_code).toBe("invalid");
    // A missing login is also answered with "invalid", so this rules out a refusal for the wrong
    // reason.
    expect(refused.message).not.toBe("Unauthorized");
    // The module's state may not exist yet when nothing was stored, which counts as 0 uploads.
    const stored = sandbox.state().modules.get("shell") as { uploads: Map<string, unknown> } | undefined;
    expect(stored?.uploads.size ?? 0).toBe(0);
  });

  it("refuses a request whose images together pass its bound", async () => {
    // Each file stays under the 10 MB file bound. Two make about 16 MB and pass, the third makes
    // about 24 MB and breaks the 20 MB request bound.
    const eight = Buffer.concat([jpeg, Buffer.alloc(8 * 1024 * 1024)]);
    // The third passes the bound; the fourth is still read, and dropped.
    const files = Array.from({ length: 4 }, () => [eight, "image/jpeg", "a.jpg"] as const);
    expect(await upload(form(files))).toEqual({
      error_code: "invalid",
      message: `Uploads must be at most ${uploadLimits.requestBytes / (1024 * 1024)} MB at a time`,
    });
  });

  it("turns an upload away while others hold the server's bytes in flight, and takes it after", async () => {
    const others: HeldUploadBytes[] = [];
    // One holder may take at most 20 MB, so the 64 MB budget is filled by four of them: 20, 20, 20
    // and 4.
    for (let left = uploadBytesInFlight; left > 0; left -= uploadLimits.requestBytes) {
      const held = new HeldUploadBytes();
      expect(held.take(Math.min(left, uploadLimits.requestBytes))).toBe("taken");
      others.push(held);
    }
    try {
      expect(await upload(form([[png, "image/png", "a.png"]]))).toEqual({
        error_code: "invalid",
        message: "The server is busy with other uploads. Please try again in a moment.",
      });
    } finally {
      // The count outlives this test, so bytes left held after a failed expectation would turn
      // later uploads away.
      for (const held of others) held.release();
    }
    expect((await upload(form([[png, "image/png", "a.png"]]))).error_code).toBe("valid");
  });

  it.each([
    ["no token", ""],
    ["an unknown token", "at_unknown"],
  ])("answers an upload with %s before its body is read", async (_case, token) => {
    // The body is announced as 500 MB and never sent: only a reply that does not wait for it arrives.
    const reply = await new Promise<string>((resolve, reject) => {
      const sent = httpRequest(`${sandbox.origin()}/index.php/api/Image_upload/new`, {
        method: "POST",
        headers: {
          "content-type": "multipart/form-data; boundary=x",
          "content-length": String(500 * 1024 * 1024),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      });
      sent.on("response", (response) => {
        let text = "";
        response.on("data", (chunk: Buffer) => (text += chunk.toString()));
        response.on("end", () => resolve(text));
      });
      sent.on("error", reject);
      // Node sends the headers along with the first body write; `end` is not called, so the
      // request stays open.
      sent.write("--x\r\n");
    });
    expect(JSON.parse(reply)).toEqual({ error_code: "invalid", message: "Unauthorized" });
  });

  it("keeps a bounded number of tiny uploads, dropping the oldest", async () => {
    await upload(form([[jpeg, "image/jpeg", "first.jpg"]]));
    const uploads = (sandbox.state().modules.get("shell") as { uploads: Map<string, unknown> }).uploads;
    // A Map iterates in insertion order, so its first key is the oldest upload.
    const [oldest] = uploads.keys();
    const [stored] = uploads.values();
    // Filling the map directly spares thousands of requests. At 6 bytes each, 5,000 entries stay
    // far below the byte bound, so only the count can push the oldest out.
    for (let i = uploads.size; i < storedUploadsKept; i++) uploads.set(`tiny${i}`, stored);
    expect((await upload(form([[jpeg, "image/jpeg", "last.jpg"]]))).error_code).toBe("valid");
    expect(uploads.size).toBe(storedUploadsKept);
    expect(uploads.has(oldest)).toBe(false);
  });
});
