import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { allowGuest, requireUser } from "./auth_tokens.ts";
import { mediaUrl } from "../media.ts";
import { sniffImageType, storedUploadBytes, storedUploadsKept } from "./uploads.ts";
import { coinLogoUrl } from "../coin_logos.ts";
import type { SandboxCoin } from "../fixtures/coins.ts";

/** The build the sandbox treats as current; older builds are asked to update. */
const latestBuild = Number(process.env.PEVRIX_SANDBOX_LATEST_BUILD) || 43;

/** The remote switches of the banners reply, all on unless a test turns one off. */
export interface ShellSwitches {
  insurance: string;
  p2p_status: string;
  upgrade_status: string;
  app_status: string;
  trading_status: string;
  book_events_status: string;
}

interface ShellState {
  readonly switches: ShellSwitches;
  readonly uploads: Map<string, { data: Buffer; mimetype: string; owner: string }>;
}

export function shellState(state: SandboxState): ShellState {
  return moduleState<ShellState>(state, "shell", () => ({
    switches: {
      insurance: "on",
      p2p_status: "on",
      upgrade_status: "on",
      app_status: "on",
      trading_status: "on",
      book_events_status: "on",
    },
    uploads: new Map(seededUploads()),
  }));
}

/** Pictures the seeded users uploaded before the sandbox started, with who uploaded each. */
const seedUploads: ReadonlyArray<{ name: string; owner: string }> = [
  { name: "selfie_104.png", owner: "104" },
];
const seedUploadFolder = fileURLToPath(new URL("../../assets/uploads/", import.meta.url));

function seededUploads(): Array<[string, { data: Buffer; mimetype: string; owner: string }]> {
  return seedUploads.map(({ name, owner }) => {
    const data = readFileSync(join(seedUploadFolder, name));
    return [name, { data, mimetype: sniffImageType(data) ?? "application/octet-stream", owner }];
  });
}

/** Who uploaded the stored file `fileName`, if anyone did. */
export function uploadOwner(state: SandboxState, fileName: string): string | undefined {
  return shellState(state).uploads.get(fileName)?.owner;
}

/** Stores an upload, dropping the oldest while the kept bytes or files would pass their bound. */
function keepUpload(
  shell: ShellState,
  name: string,
  upload: { data: Buffer; mimetype: string; owner: string },
): void {
  let kept = upload.data.length;
  for (const stored of shell.uploads.values()) kept += stored.data.length;
  for (const [oldest, stored] of shell.uploads) {
    if (kept <= storedUploadBytes && shell.uploads.size < storedUploadsKept) break;
    shell.uploads.delete(oldest);
    kept -= stored.data.length;
  }
  shell.uploads.set(name, upload);
}

function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** A coin's "/prices" row: rate, limits, fees and switches. */
function coinRow(coin: SandboxCoin, host?: string) {
  return {
    withdraw_cmn_type: coin.symbol === "USDT" ? "flat" : "percentage",
    coinname: coin.symbol,
    rate: fixed(coin.price, coin.decimals),
    image: coinLogoUrl(host, coin.symbol),
    fullname: coin.name,
    change: "0.00",
    min_deposit: "10",
    min_withdraw: "10",
    max_withdraw: "100000",
    deposit_status: coin.deposits,
    transfer_status: "on",
    withdraw_status: coin.withdrawals,
    // USDT trades in P2P: its ads' rupee price range and the bounds of an ad's coin amounts.
    ...(coin.symbol === "USDT"
      ? {
          min_buy: "85",
          max_buy: "95",
          min_sell: "85",
          max_sell: "95",
          min_order_limit: "10",
          max_order_limit: "5000",
        }
      : {
          min_buy: "1",
          max_buy: "100000",
          min_sell: "1",
          max_sell: "100000",
          min_order_limit: "100",
          max_order_limit: "500000",
        }),
    p2p_status: coin.symbol === "USDT" ? "on" : "off",
    id_transfer_commission: "0.5",
    id_withdraw_commission: coin.symbol === "USDT" ? "1" : "0.1",
    earn_coins: "0",
    earn_status: "on",
    earn_min_transfer: "1",
  };
}

/** The settings row of a coin by its symbol, as "/prices" lists it. */
export function coinSettings(state: SandboxState, symbol: string): ReturnType<typeof coinRow> | undefined {
  const coin = state.coins.find((entry) => entry.symbol === symbol);
  return coin ? coinRow(coin) : undefined;
}

/** Version check, banners with the switches, coin rates and the image upload. */
export function registerShellEndpoints(router: ApiRouter): void {
  router.post("/version_check", (request) => {
    const current = Number.parseInt(request.field("current_version"), 10);
    const data = {
      latest_version: String(latestBuild),
      app_url: "https://pevrix.test/download/pevrix.apk",
      update_type: "out_app",
    };
    if (Number.isFinite(current) && current >= latestBuild) return valid("App is up to date", { data });
    return invalid("A new version is available. Please update the app.", { data });
  });

  router.post("/banners", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    return valid("Banners", {
      data: [
        { image: mediaUrl(request, "banners/welcome.svg"), banner_link: "https://pevrix.test/welcome" },
        { image: mediaUrl(request, "banners/p2p.svg"), banner_link: "https://pevrix.test/p2p" },
      ],
      scrolling: [{ title: "Welcome to PevRix: trade spot and P2P with zero deposit fees." }],
      pvxlistedapps: [],
      ...shellState(state).switches,
    });
  });

  router.post("/prices", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    return valid("Prices", { data: state.coins.map((coin) => coinRow(coin, request.headers.host)) });
  });

  router.post(
    "/Image_upload/new",
    (request, state) => {
      const user = requireUser(request, state);
      if (typeof user !== "string") return user;
      const index = request.files.findIndex((file) => file.field === "image");
      if (index < 0) return invalid("Please select an image");
      const file = request.files[index];
      // The name is the sandbox's own, its extension from the sniffed type, never the client's.
      const fileName = `${Date.now()}_${randomBytes(4).toString("hex")}.${file.mimetype.split("/")[1]}`;
      keepUpload(shellState(state), fileName, {
        data: request.fileData[index],
        mimetype: file.mimetype,
        owner: user,
      });
      return valid("Image uploaded successfully", {
        // The exchange answers a full address that the app loads as it is.
        data: { file_path: uploadUrl(request.headers, fileName), file_name: fileName },
      });
    },
    { uploads: true },
  );

  // Serves an upload back by its stored name, as the image type it was sniffed as.
  router.get("/uploads", (request, state) => {
    const upload = shellState(state).uploads.get(request.field("name"));
    return upload
      ? { body: upload.data, headers: { "content-type": upload.mimetype } }
      : { status: 404, body: invalid("File not found") };
  });
}

/** The exchange's upload folder, where the app looks for a stored picture by its file name. */
export function registerUploadFolder(app: FastifyInstance, state: () => SandboxState): void {
  app.get<{ Params: { name: string } }>(`/${uploadFolder}/:name`, async (request, reply) => {
    const upload = shellState(state()).uploads.get(request.params.name);
    if (!upload) return reply.code(404).send(invalid("File not found"));
    return reply.type(upload.mimetype).send(upload.data);
  });
}

const uploadFolder = "web_assets/uploads";

/**
 * Whether `address` is where a stored upload of `owner` is served: the upload folder and a name
 * the sandbox gave, nothing more. The host is not judged: the sandbox does not know the names it
 * is reached by, so the apps load pictures only from their own storage origin.
 */
export function isOwnUploadAddress(state: SandboxState, address: string, owner: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const folder = `/${uploadFolder}/`;
  if (url.protocol !== "http:" && url.protocol !== "https:") return false;
  if (url.username !== "" || url.password !== "" || url.search !== "" || url.hash !== "") return false;
  if (!url.pathname.startsWith(folder)) return false;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(folder.length));
  } catch {
    return false;
  }
  return uploadOwner(state, name) === owner;
}

/** Where a stored file is served, on the host the request came to; its last segment is its name. */
export function uploadUrl(headers: Readonly<Record<string, string>>, fileName: string): string {
  const host = headers.host ?? "127.0.0.1";
  return `http://${host}/${uploadFolder}/${encodeURIComponent(fileName)}`;
}
