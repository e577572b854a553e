/*
 * Tests the sandbox server over HTTP and its request log directly. The HTTP tests call start,
 * which builds a sandbox, adds an "/echo" endpoint that returns the fields it received, and
 * listens; the control routes then script replies or read the log. The RequestLog tests need no
 * server and check the bounds on count, size and retained memory. One shared variable holds the
 * running sandbox, so the cleanup after each test can close it.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it } from "vitest";
import { buildSandbox, type Sandbox } from "./server.ts";
import { valid } from "./api/envelope.ts";
import { createApiRouter } from "./api/api_router.ts";
import { tokenStore } from "./api/auth_tokens.ts";
import { RequestLog, loggedValueChars, requestLogCapacity, requestLogChars } from "./control.ts";
import { redacted } from "./test_record.ts";

/**
 * Eleven bytes, which is the size the log has to report for the upload.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

let sandbox: Sandbox | undefined;

// Tests that build only a RequestLog leave the variable undefined, so closing is optional.
// Clearing it keeps the next cleanup from closing the same sandbox again.
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

/**
 * The endpoint and the token are in place before the server listens. Port 0 lets the system pick a
 * free port, so the tests use the returned base address.
 */
async function start(testMode: boolean) {
  sandbox = await buildSandbox({ testMode });
  createApiRouter(sandbox.app, sandbox.state, sandbox.log).post(
    "/echo",
    (request) => valid("ok", { fields: request.fields }),
    { uploads: true },
  );
  // Writes the access token straight into the store, so requests can carry it without signing in
  // first. It is valid for one minute from the start of the test.
  tokenStore(sandbox.state()).access.set("token-101", { userId: "101", expiresAt: Date.now() + 60_000 });
  return sandbox.listen(0);
}

describe("sandbox server", () => {
  it("keeps form fields in the order they were sent and logs them", async () => {
    const base = await start(true);
    // "b" is sent before "a", so a server that sorted the fields would fail. The pairs in the
    // reply keep that order, and the file is missing from them because it is logged under files.
    const form = new FormData();
    form.append("b", "2");
    form.append("a", "1");
    form.append("file", new Blob([png], { type: "image/png" }), "p.png");
    const reply = await fetch(`${base}/index.php/api/echo`, {
      method: "POST",
      body: form,
      headers: { authorization: "Bearer token-101" },
    });
    expect(await reply.json()).toEqual({
      error_code: "valid",
      message: "ok",
      fields: [
        ["b", "2"],
        ["a", "1"],
      ],
    });
    const log = (await (await fetch(`${base}/__sandbox/requests`)).json()) as Array<{ files: unknown[] }>;
    expect(log[0].files).toEqual([{ field: "file", filename: "p.png", mimetype: "image/png", size: 11 }]);
  });

  it("plays scripted replies once, then goes back to the endpoint", async () => {
    const base = await start(true);
    // One reply is queued for the path: the first request uses it up and the second reaches the
    // endpoint.
    await fetch(`${base}/__sandbox/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/echo", replies: [{ status: 500, body: "boom" }] }),
    });
    const first = await fetch(`${base}/index.php/api/echo`, { method: "POST" });
    expect([first.status, await first.text()]).toEqual([500, "boom"]);
    const second = await fetch(`${base}/index.php/api/echo`, { method: "POST" });
    expect(second.status).toBe(200);
  });

  it("lets a scripted slow reply come from the endpoint itself", async () => {
    const base = await start(true);
    // With "handled" the script sets only the delay and leaves the answer to the endpoint. The
    // echoed field in the reply proves where it came from, since the script holds no body.
    await fetch(`${base}/__sandbox/script`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ path: "/echo", replies: [{ delayMs: 50, handled: true }] }),
    });
    const reply = await fetch(`${base}/index.php/api/echo`, {
      method: "POST",
      body: new URLSearchParams({ a: "1" }),
    });
    expect(await reply.json()).toMatchObject({ error_code: "valid", fields: [["a", "1"]] });
  });

  it("has no control routes and keeps no request log outside test mode", async () => {
    const base = await start(false);
    expect((await fetch(`${base}/__sandbox/requests`)).status).toBe(404);
    await fetch(`${base}/index.php/api/echo`, { method: "POST", body: new URLSearchParams({ a: "1" }) });
    // Read from the log object itself, as the route that would show it does not exist in this
    // mode.
    expect(sandbox!.log.all()).toEqual([]);
  });

  it("logs no secret in clear", async () => {
    const base = await start(true);
    // Mixes values that stay readable, the email and the sponsor code, with four that must be
    // replaced. The authorization header is a fifth, checked separately because headers are logged
    // apart from fields.
    const form = new URLSearchParams({
      email: "asha@pevrix.test",
      password: "Trade@123",
      passcode: "123456",
      forgot_otp: "654321",
      secret_phase: "amber canyon",
      sponsor_code: "10000101",
    });
    await fetch(`${base}/index.php/api/echo`, {
      method: "POST",
      body: form,
      headers: { authorization: "Bearer at_secret" },
    });
    const [entry] = sandbox!.log.all();
    expect(entry.headers.authorization).toBe(redacted("Bearer at_secret"));
    expect(Object.fromEntries(entry.fields)).toEqual({
      email: "asha@pevrix.test",
      password: redacted("Trade@123"),
      passcode: redacted("123456"),
      forgot_otp: redacted("654321"),
      secret_phase: redacted("amber canyon"),
      sponsor_code: "10000101",
    });
    // Searches the whole log as text, so a secret left in some other part of an entry is found
    // too.
    expect(JSON.stringify(sandbox!.log.all())).not.toMatch(/Trade@123|123456|654321|amber|at_secret/);
  });

  // Each row gives the case's name, the content type and a body that cannot be read as multipart
  // under it.
  it.each([
    ["without a boundary", "multipart/form-data", "a=1"],
    ["with a boundary the body never uses", "multipart/form-data; boundary=zz", "--other\r\nbroken"],
    ["with an empty boundary", "multipart/form-data; boundary=", "--\r\n"],
  ])("answers a multipart body %s with the envelope's refusal", async (_case, type, body) => {
    const base = await start(true);
    // The second path is not registered by this test, so the refusal is shown to hold beyond the
    // echo endpoint.
    for (const path of ["/echo", "/email_login_pwd"]) {
      const reply = await fetch(`${base}/index.php/api${path}`, {
        method: "POST",
        body,
        headers: { "content-type": type, authorization: "Bearer token-101" },
      });
      // The refusal travels in the envelope while the HTTP status stays 200.
      expect([reply.status, await reply.json()]).toEqual([
        200,
        { error_code: "invalid", message: "Invalid form data" },
      ]);
    }
  });

  it("keeps only the newest requests", () => {
    const log = new RequestLog(true);
    // Records five more than fit, so entries 0 to 4 are dropped and "5" is the oldest left.
    for (let i = 0; i < requestLogCapacity + 5; i++)
      log.record({ method: "POST", path: "/echo", headers: {}, fields: [["i", String(i)]], files: [] });
    expect(log.all()).toHaveLength(requestLogCapacity);
    expect(log.all()[0].fields).toEqual([["i", "5"]]);
  });

  it("keeps no request body alive through the values it cut from it", () => {
    // Turns the flag on while the process runs, so the tests need no special start option. The
    // collector's function appears only in contexts created afterwards, which is why it is fetched
    // from a new one.
    setFlagsFromString("--expose-gc");
    const collect = runInNewContext("gc") as () => void;
    const log = new RequestLog(true);
    // Collects before measuring, so the figure covers what is still referenced and not garbage
    // waiting to be freed.
    const heapAfter = () => {
      collect();
      return process.memoryUsage().heapUsed;
    };
    const before = heapAfter();
    for (let i = 0; i < 100; i++) {
      // A body of its own each time, its fields parts of it, as a parser slices them.
      const body = `a=${i}&image=${String(i).padEnd(900_000, "x")}`;
      // V8 may store a long slice as a view into its parent string, so a log that kept such a
      // slice would keep the whole 900,000-character body alive with it.
      log.record({
        method: "POST",
        path: "/echo",
        headers: {},
        fields: [
          ["a", body.slice(2, body.indexOf("&"))],
          ["image", body.slice(body.indexOf("image=") + 6)],
        ],
        files: [],
      });
    }
    // 100 bodies of 0.9 MB: kept whole they would take some 90 MB.
    expect(heapAfter() - before).toBeLessThan(15 * 1024 * 1024);
    // Confirms that all entries were kept, so the low memory use is not the result of dropped
    // ones. Using the log here also keeps it reachable during the measurement.
    expect(log.all()).toHaveLength(100);
  });

  it("keeps the log's size bounded however large the requests are", () => {
    const log = new RequestLog(true);
    const large = "x".repeat(60_000);
    // Each request carries 100 fields of 60,000 characters, 6 million in all, so both the limit
    // per value and the limit for the whole log come into play.
    const fields = Array.from({ length: 100 }, (_, i) => [`f${i}`, large] as const);
    for (let i = 0; i < requestLogCapacity; i++)
      log.record({ method: "POST", path: "/echo", headers: {}, fields, files: [] });
    expect(JSON.stringify(log.all()).length).toBeLessThan(requestLogChars * 1.1);
    // Looks at the newest entry, because older ones may have been dropped to stay within the size
    // limit.
    const [first] = log.all().at(-1)!.fields;
    // A cut value keeps its beginning and states how many characters were left out.
    expect(first[1]).toBe(
      `${large.slice(0, loggedValueChars)}… (${60_000 - loggedValueChars} more characters)`,
    );
    // Small requests still fill the log to its count.
    for (let i = 0; i < requestLogCapacity; i++)
      log.record({ method: "POST", path: "/echo", headers: {}, fields: [["i", String(i)]], files: [] });
    // The log was full of large entries before this loop, so reaching the full count shows that
    // their share of the size limit is released as they leave.
    expect(log.all()).toHaveLength(requestLogCapacity);
  });
});
