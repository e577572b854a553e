/*
 * Checks that the coin pictures named in API replies are addresses on the sandbox itself and that
 * each one loads as an SVG. The replies come from a signed-in client, while the logos are fetched
 * plainly by address, as an image view would.
 */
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
    ["/prices", {}],
    ["/userwallets", {}],
    ["/earn_new", {}],
    ["/staking", {}],
    ["/stake_earnhistory", {}],
    ["/coin_data", { pair_id: "6" }],
  ])("every coin picture of %s is a logo the sandbox serves", async (path, fields) => {
    const images: string[] = [];
    // Replies nest their rows differently, so this walks arrays and objects to any depth and
    // gathers each string under an `image` key.
    const collect = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(collect);
      else if (value && typeof value === "object")
        for (const [key, inner] of Object.entries(value))
          if (key === "image" && typeof inner === "string") images.push(inner);
          else collect(inner);
    };
    collect(await sandbox.post(path, "101", fields));
    // Without this, a reply holding no pictures would pass, as the loop below would have nothing
    // to check.
    expect(images.length).toBeGreaterThan(0);
    for (const image of new Set(images)) {
      expect(image.startsWith(`${sandbox.origin()}/media/coins/`), image).toBe(true);
      const logo = await served(image);
      expect(logo.status, image).toBe(200);
      expect(logo.type).toContain("image/svg+xml");
      expect(logo.body).toMatch(/^<svg[\s>]/);
    }
  });

  it("lists PVX among the coins and the wallets", async () => {
    const coins = (await sandbox.post("/prices", "101")).data.map((row) => row.coinname);
    const wallets = (await sandbox.post("/userwallets", "102")).data.map((row) => row.tokenname);
    expect(coins).toContain("PVX");
    // Compares order as well as content: the wallets must list the same coins in the same sequence
    // as the prices.
    expect(wallets).toEqual(coins);
  });

  it("draws the coins the icon set lacks and takes the set's own for the rest", async () => {
    const pvx = await served(`${sandbox.origin()}/media/coins/pvx.svg`);
    const usdt = await served(`${sandbox.origin()}/media/coins/usdt.svg`);
    expect(pvx.body).not.toEqual(usdt.body);
    // Tether's green, from the icon set.
    expect(usdt.body).toContain("#26A17B");
  });

  // The slashes are percent-encoded so the URL parser does not resolve the dots before sending.
  // "USDT.svg" fails because logos are keyed by lower-case symbol.
  it.each(["doge.svg", "..%2Fpackage.json", "%2E%2E%2F%2E%2E%2Fpackage.json", "USDT.svg"])(
    "answers 404 for %s, which is no listed coin",
    async (name) => {
      expect((await served(`${sandbox.origin()}/media/coins/${name}`)).status).toBe(404);
    },
  );
});
