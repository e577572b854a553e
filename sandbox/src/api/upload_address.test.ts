import { afterEach, expect, it } from "vitest";
import { buildSandbox, type Sandbox } from "../server.ts";
import { issueTokens } from "./auth_tokens.ts";

let sandbox: Sandbox | undefined;
afterEach(async () => {
  await sandbox?.close();
  sandbox = undefined;
});

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

it("answers an upload with a full address that serves the file back", async () => {
  sandbox = await buildSandbox({ testMode: true });
  const base = await sandbox.listen(0);
  const form = new FormData();
  form.append("user_id", "101");
  form.append("image", new Blob([png], { type: "image/png" }), "p.png");
  const reply = (await (
    await fetch(`${base}/index.php/api/Image_upload/new`, {
      method: "POST",
      body: form,
      headers: { Authorization: `Bearer ${issueTokens(sandbox.state(), "101").accessToken}` },
    })
  ).json()) as { data: { file_path: string } };
  expect(reply.data.file_path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.php\/api\/uploads\?name=/);
  const served = await fetch(reply.data.file_path);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
});
