import { expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";

const sandbox = signedInSandbox<{ data: { file_path: string } }>();

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

it("answers an upload with a full address that serves the file back", async () => {
  const form = new FormData();
  form.append("image", new Blob([png], { type: "image/png" }), "p.png");
  const reply = await sandbox.post("/Image_upload/new", "101", form);
  expect(reply.data.file_path).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/index\.php\/api\/uploads\?name=/);
  const served = await fetch(reply.data.file_path);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
});
