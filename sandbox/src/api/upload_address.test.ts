/*
 * Checks the addresses handed out for uploaded and seeded images by fetching them back over HTTP.
 * Uploads go through the signed-in client, while the images are requested with a plain fetch that
 * carries no token. Bytes, content type and status are compared, so an address that merely looks
 * right still fails.
 */
import { expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";

const sandbox = signedInSandbox<{ data: { file_path: string; file_name?: string } }>();

const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

it("answers an upload with a full address that serves the file back", async () => {
  const form = new FormData();
  form.append("image", new Blob([png], { type: "image/png" }), "p.png");
  const reply = await sandbox.post("/Image_upload/new", "101", form);
  expect(reply.data.file_path).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/web_assets\/uploads\/\d+_[0-9a-f]{8}\.png$/,
  );
  const served = await fetch(reply.data.file_path);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
});

it("serves a stored file from the upload folder by its name, and nothing else there", async () => {
  const form = new FormData();
  form.append("image", new Blob([png], { type: "image/png" }), "p.png");
  const name = (await sandbox.post("/Image_upload/new", "101", form)).data.file_name!;
  const folder = `${sandbox.origin()}/web_assets/uploads`;
  const byName = await fetch(`${folder}/${name}`);
  expect(byName.headers.get("content-type")).toBe("image/png");
  expect(Buffer.from(await byName.arrayBuffer())).toEqual(png);
  // The slashes are encoded because fetch would resolve a plain "../" before sending. The second
  // name tries to climb out of the folder, and the third extends a name that is stored; both must
  // be a plain 404.
  for (const missing of ["nothing.png", "..%2F..%2Fpackage.json", encodeURIComponent(`${name}/x`)])
    expect((await fetch(`${folder}/${missing}`)).status).toBe(404);
});

it("names a seeded user's stored selfie by an address whose last segment the upload folder serves", async () => {
  const profile = (await sandbox.post("/userdetails_new", "104")) as unknown as {
    data: { live_selfie: string };
  };
  const address = profile.data.live_selfie;
  expect(address).toBe(`${sandbox.origin()}/web_assets/uploads/selfie_104.png`);
  const byLastSegment = await fetch(`${sandbox.origin()}/web_assets/uploads/${address.split("/").pop()}`);
  expect(byLastSegment.headers.get("content-type")).toBe("image/png");
  // The first four bytes of the PNG signature are enough to show that an image came back and not
  // an error page.
  expect([...new Uint8Array(await byLastSegment.arrayBuffer()).subarray(0, 4)]).toEqual([
    0x89, 0x50, 0x4e, 0x47,
  ]);
});
