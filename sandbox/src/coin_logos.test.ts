import { describe, expect, it } from "vitest";
import { signedInSandbox } from "./testing/signed_in_client.ts";

type Reply = { error_code: string; data: Array<Record<string, string>> };

const sandbox = signedInSandbox<Reply>();

async function served(address: string) {
  const reply = await fetch(address);
  return { status: reply.status, type: reply.headers.get("content-type") ?? "", body: await reply.text() };
}

describe("coin logos", () => {
  it.each([
    ["/prices", "coinname"],
    ["/userwallets", "tokenname"],
  ])("every coin of %s points at a logo the sandbox serves", async (path, nameKey) => {
    const reply = await sandbox.post(path, "101");
    expect(reply.data.map((row) => row[nameKey])).toContain("PVX");
    for (const row of reply.data) {
      expect(row.image.startsWith(sandbox.origin())).toBe(true);
      const logo = await served(row.image);
      expect(logo.status, row[nameKey]).toBe(200);
      expect(logo.type).toContain("image/svg+xml");
      expect(logo.body).toMatch(/^<svg[\s>]/);
    }
  });

  it("draws the coins the icon set lacks and takes the set's own for the rest", async () => {
    const pvx = await served(`${sandbox.origin()}/media/coins/pvx.svg`);
    const usdt = await served(`${sandbox.origin()}/media/coins/usdt.svg`);
    expect(pvx.body).not.toEqual(usdt.body);
    // Tether's green, from the icon set.
    expect(usdt.body).toContain("#26A17B");
  });

  it.each(["doge.svg", "..%2Fpackage.json", "%2E%2E%2F%2E%2E%2Fpackage.json", "USDT.svg"])(
    "answers 404 for %s, which is no listed coin",
    async (name) => {
      expect((await served(`${sandbox.origin()}/media/coins/${name}`)).status).toBe(404);
    },
  );
});
