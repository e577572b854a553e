import { afterEach, describe, expect, it } from "vitest";
import { buildSandbox, type Sandbox } from "./server.ts";
import { valid } from "./api/envelope.ts";
import { createApiRouter } from "./api/api_router.ts";

let sandbox: Sandbox | undefined;

afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

async function start(testMode: boolean) {
  sandbox = await buildSandbox({ testMode });
  createApiRouter(sandbox.app, sandbox.state, sandbox.log).post("/echo", (request) =>
    valid("ok", { fields: request.fields }),
  );
  return sandbox.listen(0);
}

describe("sandbox server", () => {
  it("keeps form fields in the order they were sent and logs them", async () => {
    const base = await start(true);
    const form = new FormData();
    form.append("b", "2");
    form.append("a", "1");
    form.append("file", new Blob(["xyz"], { type: "image/png" }), "p.png");
    const reply = await fetch(`${base}/index.php/api/echo`, { method: "POST", body: form });
    expect(await reply.json()).toEqual({
      error_code: "valid",
      message: "ok",
      fields: [
        ["b", "2"],
        ["a", "1"],
      ],
    });
    const log = (await (await fetch(`${base}/__sandbox/requests`)).json()) as Array<{ files: unknown[] }>;
    expect(log[0].files).toEqual([{ field: "file", filename: "p.png", mimetype: "image/png", size: 3 }]);
  });

  it("plays scripted replies once, then goes back to the endpoint", async () => {
    const base = await start(true);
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

  it("has no control routes outside test mode", async () => {
    const base = await start(false);
    expect((await fetch(`${base}/__sandbox/requests`)).status).toBe(404);
  });
});
