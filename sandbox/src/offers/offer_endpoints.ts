/*
 * Keeps the lucky-draw offers in the sandbox state and serves them to the app: lists, details,
 * entries, results and purchases. A purchase appends one participant per copy, and the sale of the
 * last copy closes the offer and draws its winners in the same step. The winners stay hidden until
 * the closing time plus the waiting minutes has passed on the state's own clock. The test control
 * closes an offer early through the same fields, so the reading routes treat both closings alike.
 */
import { randomInt } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { allowGuest, requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { amountText, coinBalances, stamp } from "../api/wallet_endpoints.ts";
import { mediaUrl } from "../media.ts";
import { shellState } from "../api/shell_endpoints.ts";
import { moduleState, type SandboxState } from "../state.ts";

/**
 * One sold copy, not one buyer: whoever buys three copies has three of these, each with its own
 * order id. The time is in epoch milliseconds.
 */
interface Participant {
  readonly userId: string;
  readonly userCode: string;
  readonly orderId: string;
  readonly at: number;
}

/**
 * A finished earlier round, kept as ready-made text. The draws here add no rows of this kind.
 */
interface PreviousResult {
  readonly userCode: string;
  readonly orderId: string;
  readonly date: string;
  readonly issue: string;
}

/**
 * The sold count is the length of the participants list, so pushing an entry is what uses up a
 * copy. An undefined closing time means sales are open.
 */
interface Offer {
  readonly id: string;
  readonly title1: string;
  readonly title2: string;
  readonly title3: string;
  /** Price of one copy in USDT, as the server writes it. */
  readonly cost: string;
  readonly maxCopies: number;
  readonly image: string;
  readonly description: string;
  /**
   * An upper bound: with fewer entries than this, the draw returns as many winners as there are
   * entries.
   */
  readonly winnerCount: number;
  /** Minutes from the close of sales to the announcement ("close_hours" on the wire). */
  closeMinutes: number;
  closedAt: number | undefined;
  readonly participants: Participant[];
  /**
   * Set at closing and kept from then on, so repeated reads show the same result. A set value does
   * not mean the winners may be shown; the announcement time decides that.
   */
  winners: Participant[] | undefined;
  readonly previous: PreviousResult[];
  nextOrder: number;
}

/**
 * The clock sits beside the offers because purchase times, closing times and the announcement
 * check must agree on what the time is.
 */
interface OfferState {
  readonly offers: Map<string, Offer>;
  now: () => number;
}

const seededCodes = ["20004411", "20007315", "20002950", "20008127", "20003364", "20005582"];

function seedOffer(
  fields: Omit<Offer, "participants" | "winners" | "nextOrder" | "closedAt" | "previous">,
  sold: number,
  seedAt: number,
  previous: PreviousResult[] = [],
): Offer {
  // The object has to exist before the loop, because numbering the seeded orders reads and
  // advances its counter.
  const offer: Offer = {
    ...fields,
    participants: [],
    winners: undefined,
    nextOrder: 1,
    closedAt: undefined,
    previous,
  };
  // Entries are spaced one minute apart and end a minute before the seed time: with 141 sold, the
  // first is 141 minutes old and the last one minute old. Codes repeat in turn through the list.
  for (let index = 0; index < sold; index++)
    offer.participants.push({
      userId: "",
      userCode: seededCodes[index % seededCodes.length],
      orderId: orderId(offer),
      at: seedAt - (sold - index) * 60_000,
    });
  return offer;
}

/**
 * Every call uses up a number, so call it once per entry. For offer 2 with 20 seeded orders, the
 * next call gives PVX200021.
 */
function orderId(offer: Offer): string {
  return `PVX${offer.id}${String(offer.nextOrder++).padStart(5, "0")}`;
}

/**
 * Callers change the object they get from here, so they depend on receiving the same one again for
 * the same state.
 */
function offers(state: SandboxState): OfferState {
  return moduleState<OfferState>(state, "offers", () => {
    const seedAt = Date.now();
    const list = [
      seedOffer(
        {
          id: "1",
          title1: "iPhone 16 Pro",
          title2: "Win it for 1 USDT",
          title3: "₹1,19,900",
          cost: "1",
          maxCopies: 200,
          image: "iphone",
          description: "One copy is one entry. The draw picks 3 winners once every copy is sold.",
          winnerCount: 3,
          closeMinutes: 30,
        },
        141,
        seedAt,
        [
          { userCode: "20007315", orderId: "PVX100412", date: "2026-11-02 18:30:00", issue: "Issue #11" },
          { userCode: "20002950", orderId: "PVX100977", date: "2026-10-05 18:30:00", issue: "Issue #10" },
        ],
      ),
      seedOffer(
        {
          id: "2",
          title1: "Royal Enfield Classic 350",
          title2: "Ride home for 1.5 USDT",
          title3: "₹1,93,000",
          cost: "1.5",
          maxCopies: 500,
          image: "bike",
          description: "One copy is one entry. One winner is drawn once every copy is sold.",
          winnerCount: 1,
          closeMinutes: 30,
        },
        20,
        seedAt,
      ),
      seedOffer(
        {
          id: "3",
          title1: "10 g Gold Coin",
          title2: "Shine for 2 USDT",
          title3: "₹78,000",
          cost: "2",
          maxCopies: 50,
          image: "gold",
          description: "One copy is one entry. One winner is drawn once every copy is sold.",
          winnerCount: 1,
          closeMinutes: 30,
        },
        50,
        seedAt,
      ),
    ];
    // Picked by its position in the list above, so reordering the seeds would close another offer.
    // All 50 copies are sold, but seeding does not close an offer by itself. Closing it two hours
    // back with a 30-minute wait puts its announcement 90 minutes before the seed time.
    const gold = list[2];
    gold.closedAt = seedAt - 2 * 3_600_000;
    gold.winners = drawWinners(gold);
    return { offers: new Map(list.map((offer) => [offer.id, offer])), now: () => Date.now() };
  });
}

/** Tests pin the offers' clock. */
export function setOffersClock(state: SandboxState, now: () => number): void {
  offers(state).now = now;
}

/**
 * Draws without replacement: the entry picked leaves the pool, so one order cannot win twice,
 * though a user holding several copies can. Working on a copy keeps the participants list, and
 * with it the sold count, unchanged. The pool check also matters because randomInt throws for a
 * range of 0.
 */
function drawWinners(offer: Offer): Participant[] {
  const pool = [...offer.participants];
  const winners: Participant[] = [];
  while (winners.length < offer.winnerCount && pool.length > 0)
    winners.push(pool.splice(randomInt(pool.length), 1)[0]);
  return winners;
}

/** "closed_time" is written to the second: the announcement falls where the app counts to. */
const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * Undefined while sales are open. With 30 waiting minutes it is the closing time plus 1,800,000
 * ms.
 */
const announceAt = (offer: Offer) =>
  offer.closedAt === undefined ? undefined : offer.closedAt + offer.closeMinutes * 60_000;

/** Winners are kept from the close and shown once the announcement time has come. */
function revealedWinners(state: SandboxState, offer: Offer): Participant[] | undefined {
  const at = announceAt(offer);
  // The exact announcement moment already counts as revealed. Undefined covers both an open offer
  // and one still waiting, so callers need just one check.
  if (at === undefined || offers(state).now() < at) return undefined;
  // Draws only when nothing is stored yet, and stores the result so that later calls return the
  // same winners.
  offer.winners ??= drawWinners(offer);
  return offer.winners;
}

/**
 * Derived on each call rather than stored, so it cannot drift from the list of entries.
 */
const available = (offer: Offer) => offer.maxCopies - offer.participants.length;

/**
 * Counts go out as text, and the price is passed on in its original spelling.
 */
function offerRow(request: Parameters<typeof mediaUrl>[0], offer: Offer) {
  return {
    id: offer.id,
    title1: offer.title1,
    title2: offer.title2,
    title3: offer.title3,
    usdt_cost: offer.cost,
    max_copies: String(offer.maxCopies),
    available_copies: String(available(offer)),
    image: mediaUrl(request, `offers/${offer.image}.svg`),
    description: offer.description,
  };
}

/**
 * Uses the account's name when the entry's user id has an account, and a label built from the
 * referral code otherwise.
 */
function winnerName(state: SandboxState, winner: Participant): string {
  return accountById(state, winner.userId)?.name ?? `PevRix user ${winner.userCode}`;
}

/** Price in millionths of a USDT, so sums stay exact. */
const micros = (text: string) => Math.round(Number(text) * 1_000_000);

/** The "1 USDT" lucky-draw offers: lists, details, participants, results, winners and buying copies. */
export function registerOfferEndpoints(router: ApiRouter): void {
  router.get("/newoffers", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    return valid("Offers", {
      data: [...offers(state).offers.values()].map((offer) => offerRow(request, offer)),
    });
  });

  router.get("/banners", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    if (request.query.banner_type !== "offers") return invalid("Unknown banner type");
    // The switches are spread last, so one that shares a name with a key above would replace it.
    return valid("Banners", {
      data: ["offers_week", "offers_gold"].map((name) => ({
        image: mediaUrl(request, `banners/${name}.svg`),
        banner_link: "",
      })),
      scrolling: [],
      pvxlistedapps: [],
      ...shellState(state).switches,
    });
  });

  router.get("/offerresults", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    const messages: { message: string }[] = [];
    // Offers that are open or still waiting yield undefined here and add no message.
    for (const offer of offers(state).offers.values())
      for (const winner of revealedWinners(state, offer) ?? [])
        messages.push({
          message: `${winnerName(state, winner)} won ${offer.title1} with order ${winner.orderId}`,
        });
    // Having no results is reported as an invalid reply, not as a valid one with an empty list.
    if (messages.length === 0) return invalid("No offer results available");
    return valid("Offer results", { data: messages });
  });

  router.post("/offerdetails", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    const offer = offers(state).offers.get(request.field("offer_id"));
    if (!offer) return invalid("Offer not found");
    // The status follows the closing time alone, so an offer reads as closed during the wait while
    // its winners are still hidden.
    const closedAt = offer.closedAt;
    return valid("Offer details", {
      data: {
        ...offerRow(request, offer),
        offer_status: closedAt === undefined ? "open" : "closed",
        closed_time: closedAt === undefined ? "" : stamp(new Date(closedAt)),
        close_hours: String(offer.closeMinutes),
      },
    });
  });

  router.post("/participants", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    const offer = offers(state).offers.get(request.field("offer_id"));
    if (!offer) return invalid("Offer not found");
    // Newest entries come first. Mapping builds a new array, so reversing it leaves the stored
    // purchase order alone.
    return valid("Participants", {
      data: offer.participants
        .map((entry) => ({
          user_code: entry.userCode,
          order_id: entry.orderId,
          date: stamp(new Date(entry.at)),
        }))
        .reverse(),
    });
  });

  router.post("/results", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    const offer = offers(state).offers.get(request.field("offer_id"));
    if (!offer) return invalid("Offer not found");
    return valid("Previous results", {
      data: offer.previous.map((row) => ({
        user_code: row.userCode,
        order_id: row.orderId,
        date: row.date,
        issue: row.issue,
      })),
    });
  });

  router.post("/winners", (request, state) => {
    const user = requireUser(request, state);
    // A string is the user's id; anything else is the refusal to send back as it is.
    if (typeof user !== "string") return user;
    const offer = offers(state).offers.get(request.field("offer_id"));
    if (!offer) return invalid("Offer not found");
    const winners = revealedWinners(state, offer);
    if (winners === undefined) return invalid("Winners will be announced soon");
    return valid("Winners", {
      data: winners.map((winner) => ({ name: winnerName(state, winner), order_id: winner.orderId })),
    });
  });

  // The checks all come before the first write, so a refused purchase changes neither balance nor
  // entries. The handler has no await, so no other request can run between the availability check
  // and the pushes.
  router.post("/buy_copies", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const account = accountById(state, user);
    if (!account) return invalid("User not found");
    const store = offers(state);
    const offer = store.offers.get(request.field("offer_id"));
    if (!offer) return invalid("Offer not found");
    // Both conditions are needed: the test control can close an offer that still has copies left.
    if (offer.closedAt !== undefined || available(offer) === 0) return invalid("This offer is closed");
    const text = request.field("purchase_copies").trim();
    // Up to six plain digits are accepted, which rules out signs, fractions and exponents such as
    // 1e3; the second test refuses zero.
    if (!/^\d{1,6}$/.test(text) || Number(text) < 1) return invalid("Please choose at least one copy");
    const copies = Number(text);
    if (copies > available(offer)) return invalid(`Only ${available(offer)} copies are left`);
    const usdt = coinBalances(state, user, "USDT");
    // Whole millionths: three copies at 1.5 USDT cost 3 × 1,500,000 = 4,500,000. A balance of 4.4
    // rounds to 4,400,000 and is refused.
    const cost = copies * micros(offer.cost);
    if (Math.round(usdt.spot * 1_000_000) < cost) return invalid("Insufficient USDT balance");
    // Subtracts in whole millionths and turns back to USDT just once, which keeps binary fractions
    // from piling up in the balance.
    usdt.spot = Number(amountText((Math.round(usdt.spot * 1_000_000) - cost) / 1_000_000));
    // Read once, so all copies of one purchase share a time and the closing time matches the last
    // sale.
    const at = store.now();
    // One entry per copy is what gives a larger purchase a larger chance in the draw.
    for (let index = 0; index < copies; index++)
      offer.participants.push({ userId: user, userCode: account.referralCode, orderId: orderId(offer), at });
    if (available(offer) === 0) {
      offer.closedAt = wholeSecond(at);
      // Drawn at the close, when the list is complete; the reading routes hold the result back
      // until the announcement.
      offer.winners = drawWinners(offer);
    }
    return valid(`${copies} ${copies === 1 ? "copy" : "copies"} purchased successfully`);
  });
}

/** Test-only: closes an offer with its announcement `seconds` from now and draws its winners. */
export function registerOffersControl(app: FastifyInstance, state: () => SandboxState): void {
  app.post<{ Body: { offer_id?: string; seconds?: number } }>(
    "/__sandbox/offers/close",
    async (request, reply) => {
      // Fetched per request, so the route acts on whichever state the callback returns at that
      // moment.
      const current = state();
      const store = offers(current);
      const offer = store.offers.get(String(request.body?.offer_id ?? ""));
      if (!offer) return reply.code(404).send({ message: "No such offer" });
      // A missing value means 10 seconds, text that is no number becomes 0, and the rest is held
      // between 0 and 3600.
      const seconds = Math.max(0, Math.min(3600, Number(request.body?.seconds ?? 10) || 0));
      // The wait is kept in whole minutes, so the closing time is shifted back to fit. For 90
      // seconds the wait becomes 2 minutes and the close lies 30 seconds in the past, which puts
      // the announcement 90 seconds ahead, less the cut to a whole second. This line must run
      // first, as the next one uses its result.
      offer.closeMinutes = Math.max(1, Math.ceil(seconds / 60));
      offer.closedAt = wholeSecond(store.now() + seconds * 1000 - offer.closeMinutes * 60_000);
      // Replaces winners from an earlier close, so calling the control again on the same offer
      // gives a new draw.
      offer.winners = drawWinners(offer);
      // Hands the winners over before they are announced, so a test can compare them with what the
      // public routes show later.
      return {
        announce_at: announceAt(offer),
        winners: offer.winners.map((winner) => ({
          name: winnerName(current, winner),
          order_id: winner.orderId,
        })),
      };
    },
  );
}
