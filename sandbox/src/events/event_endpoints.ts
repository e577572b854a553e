/*
 * Lists a fixed set of events and books passes for them. A booking is checked against the user's
 * earlier ones and the spot balance, then charged and recorded in one go without an await, so a
 * refused request changes nothing. The listing reads the same bookings to show each user their own
 * booking numbers.
 */
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { amountText, coinBalances } from "../api/wallet_endpoints.ts";
import { mediaUrl } from "../media.ts";
import { moduleState, type SandboxState } from "../state.ts";

interface SandboxEvent {
  readonly id: string;
  readonly title: string;
  readonly date: string;
  readonly venue: string;
  /**
   * Base name of the picture; it must match a key of the event art that the media routes draw, or
   * the address leads to a 404.
   */
  readonly image: string;
  /** Pass price in `wallet`. */
  readonly price: number;
  readonly wallet: string;
}

const events: readonly SandboxEvent[] = [
  {
    id: "1",
    title: "PevRix Traders Meetup",
    date: "2027-01-16 18:00:00",
    venue: "Jio World Centre, Mumbai",
    image: "meetup",
    price: 5,
    wallet: "USDT",
  },
  {
    id: "2",
    title: "Web3 Summit India",
    date: "2027-02-20 10:00:00",
    venue: "Bangalore International Exhibition Centre",
    image: "summit",
    price: 2500,
    wallet: "USDT",
  },
  {
    id: "3",
    title: "Community Night",
    date: "2027-01-30 19:30:00",
    venue: "Hauz Khas Social, New Delhi",
    image: "night",
    price: 0,
    wallet: "USDT",
  },
];

interface EventState {
  /** Booking ids by user, then by event. */
  readonly bookings: Map<string, Map<string, number>>;
  /**
   * One counter for all users and events, so no two bookings in a sandbox share a number; the
   * first is 1001.
   */
  nextBooking: number;
}

function bookings(state: SandboxState): EventState {
  return moduleState<EventState>(state, "events", () => ({ bookings: new Map(), nextBooking: 1001 }));
}

/** Events with passes; a user books each pass once, paid from the event's wallet. */
export function registerEventEndpoints(router: ApiRouter): void {
  router.post("/events", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    // Undefined until the user's first booking; each booking_id then comes out as blank text,
    // which marks a pass not yet booked.
    const own = bookings(state).bookings.get(user);
    return valid("Events", {
      data: events.map((event) => ({
        event_id: event.id,
        title: event.title,
        event_date: event.date,
        venue: event.venue,
        image: mediaUrl(request, `events/${event.image}.svg`),
        price: String(event.price),
        wallet: event.wallet,
        booking_id: String(own?.get(event.id) ?? ""),
      })),
    });
  });

  router.post("/bookevent", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const event = events.find((entry) => entry.id === request.field("event_id"));
    if (!event) return invalid("Event not found");
    const store = bookings(state);
    // A new map stays local until the booking succeeds, so a refusal leaves no empty entry behind.
    const own = store.bookings.get(user) ?? new Map<string, number>();
    if (own.has(event.id)) return invalid("You have already booked this pass");
    // A free pass, such as event "3", skips the wallet altogether and can't fail on balance.
    if (event.price > 0) {
      const wallet = coinBalances(state, user, event.wallet);
      if (wallet.spot < event.price) return invalid(`Insufficient ${event.wallet} balance`);
      // Sends the difference through the wallet's own text form and back, so the stored balance is
      // the number that amountText writes: 12 - 5 leaves 7.
      wallet.spot = Number(amountText(wallet.spot - event.price));
    }
    own.set(event.id, store.nextBooking++);
    store.bookings.set(user, own);
    return valid("Pass booked successfully");
  });
}
