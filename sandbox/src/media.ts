/*
 * Draws the sandbox's pictures as SVG text on request, with no image files on disk. Each route
 * strips the extension from the name, looks up a small art record and passes it to a drawing
 * function, or answers 404. Coin logos come ready-made from another module. mediaUrl builds the
 * matching addresses for other endpoints, so its paths and the routes registered here must stay in
 * step.
 */
import type { FastifyInstance } from "fastify";
import type { ApiRequest } from "./api/api_router.ts";
import { coinLogo } from "./coin_logos.ts";

interface BannerArt {
  readonly title: string;
  readonly line: string;
  /**
   * Start and end colours of the background gradient. They go into the SVG unescaped, so they must
   * stay plain colour values.
   */
  readonly from: string;
  readonly to: string;
}

/** The sandbox's promotional banners, drawn as SVG so the app has real pictures to show. */
const banners: Readonly<Record<string, BannerArt>> = {
  welcome: {
    title: "Trade crypto with PevRix",
    line: "Spot, P2P and earn in one app",
    from: "#EBB337",
    to: "#8A5A12",
  },
  p2p: { title: "Buy USDT with rupees", line: "P2P with verified merchants", from: "#3A2F6B", to: "#1A152A" },
  offers_week: {
    title: "1 USDT Offers",
    line: "A phone, a bike or gold for one USDT",
    from: "#FFB800",
    to: "#7A4B00",
  },
  offers_gold: {
    title: "Draws every week",
    line: "Buy copies, watch the count-down",
    from: "#1F6F5C",
    to: "#0C2420",
  },
};

/** Pictures of the events with passes. */
const eventArt: Readonly<Record<string, BannerArt>> = {
  meetup: { title: "Traders Meetup", line: "Mumbai · 16 Jan", from: "#3A2F6B", to: "#EBB337" },
  summit: { title: "Web3 Summit India", line: "Bengaluru · 20 Feb", from: "#0E4D64", to: "#1A152A" },
  night: { title: "Community Night", line: "New Delhi · 30 Jan", from: "#6B1F3A", to: "#1A152A" },
};

/** Pictures of the "1 USDT" offers' prizes. */
const prizes: Readonly<
  Record<string, { readonly glyph: string; readonly from: string; readonly to: string }>
> = {
  iphone: { glyph: "16 Pro", from: "#4B4B5A", to: "#1B1B22" },
  bike: { glyph: "350", from: "#7A2E1F", to: "#24100B" },
  gold: { glyph: "10 g", from: "#FFB800", to: "#6B4A00" },
};

/**
 * The circle fills the whole 200 by 200 picture and leaves the corners transparent. The glyph is a
 * short text centred by text-anchor; nothing wraps or shrinks it, so a long one would run past the
 * circle.
 */
function prizeSvg(prize: (typeof prizes)[string]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<defs><radialGradient id="g"><stop offset="0" stop-color="${prize.from}"/><stop offset="1" stop-color="${prize.to}"/></radialGradient></defs>` +
    `<circle cx="100" cy="100" r="100" fill="url(#g)"/>` +
    `<text x="100" y="116" text-anchor="middle" font-family="Poppins, sans-serif" font-size="44" font-weight="700" fill="#fff">${escapeXml(prize.glyph)}</text></svg>`
  );
}

/**
 * Replaces the characters special to XML with numeric references, so "&" becomes "&#38;". One pass
 * over the text means the ampersands it inserts are not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Used for both banners and event pictures. Title and line are single text elements that don't
 * wrap, so they have to fit the 1200 units of width at their font sizes.
 */
function bannerSvg(art: BannerArt): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${art.from}"/>` +
    `<stop offset="1" stop-color="${art.to}"/></linearGradient></defs>` +
    `<rect width="1200" height="500" rx="40" fill="url(#g)"/>` +
    `<text x="80" y="230" font-family="Poppins, sans-serif" font-size="72" font-weight="700" fill="#fff">${escapeXml(art.title)}</text>` +
    `<text x="80" y="310" font-family="Poppins, sans-serif" font-size="40" fill="#fff" fill-opacity="0.8">${escapeXml(art.line)}</text></svg>`
  );
}

/** An absolute address on the sandbox's own origin, as the real server sends full URLs. */
export function mediaUrl(request: ApiRequest, path: string): string {
  // Uses the host the client itself asked for, so the address works from wherever it reached the
  // sandbox; the fixed one serves when the header is absent.
  const host = request.headers.host ?? "127.0.0.1:8787";
  return `http://${host}/media/${path}`;
}

export function registerMedia(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>("/media/coins/:name", async (request, reply) => {
    // The extension is optional: a name with or without a final ".svg" finds the same logo.
    const logo = coinLogo(request.params.name.replace(/\.svg$/, ""));
    if (!logo) return reply.code(404).send();
    // Coin logos may be cached for a day, the other pictures for an hour. Returning the reply
    // tells Fastify that this async handler has already answered.
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=86400").send(logo);
  });
  app.get<{ Params: { name: string } }>("/media/banners/:name", async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, "");
    // Checks own keys only, because a plain lookup of a name like "constructor" would find an
    // inherited member and pass it on as art. The event and offer routes do the same.
    const art = Object.hasOwn(banners, name) ? banners[name] : undefined;
    if (!art) return reply.code(404).send();
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(bannerSvg(art));
  });
  app.get<{ Params: { name: string } }>("/media/events/:name", async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, "");
    // Keys here are the image names in the event list, so "/media/events/meetup.svg" draws the
    // picture of event "1".
    const art = Object.hasOwn(eventArt, name) ? eventArt[name] : undefined;
    if (!art) return reply.code(404).send();
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(bannerSvg(art));
  });
  app.get<{ Params: { name: string } }>("/media/offers/:name", async (request, reply) => {
    const name = request.params.name.replace(/\.svg$/, "");
    // Prize records have a glyph instead of a title and line, hence the separate drawing function.
    const prize = Object.hasOwn(prizes, name) ? prizes[name] : undefined;
    if (!prize) return reply.code(404).send();
    return reply.type("image/svg+xml").header("cache-control", "public, max-age=3600").send(prizeSvg(prize));
  });
}
