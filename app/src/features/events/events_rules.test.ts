/*
 * Checks the pure rules behind the event screens: date and amount texts, token marks, the cost of
 * a pass against the user's wallets, and the outcome of pressing Book Now. Small builders make an
 * event and a wallet from raw fields through the models' own fromJson, so each case names just
 * what differs.
 */
import { describe, expect, it } from "vitest";
import { PevrixEventItem } from "../../models/pevrix_events_response";
import { UserWallet } from "../../models/user_wallets_response";
import {
  bookStep,
  eventCostText,
  formatAmount,
  formatEventDate,
  formatEventDisplay,
  passCost,
  tokenGlyph,
} from "./events_rules";

/**
 * The defaults describe a bookable pass for 5 USDT. Fields given by a case are spread last and so
 * replace them.
 */
const event = (fields: Record<string, string>) =>
  PevrixEventItem.fromJson({ event_id: "1", title: "Meetup", price: "5", wallet: "USDT", ...fields });
const wallet = (tokenname: string, balance: string) => UserWallet.fromJson({ tokenname, balance });

describe("event dates", () => {
  // A date with slashes does not fit the expected pattern and comes back unchanged. Only the empty
  // text differs by screen: a dash on the card, a fixed date on the pass.
  it.each([
    ["2026-05-25 18:00:00", "Mon, 25 May 2026 · 06:00 PM", "25 May 2026, 06:00 PM"],
    ["2026/05/25", "2026/05/25", "2026/05/25"],
    ["", "—", "25 May 2026, 06:00 PM"],
  ])("%s", (text, card, pass) => {
    expect(formatEventDate(text)).toBe(card);
    expect(formatEventDisplay(text)).toBe(pass);
  });
});

describe("amounts and costs", () => {
  // String(1e-8) would give "1e-8", so the last row guards the plain decimal form.
  it.each([
    [2, "2"],
    [2.5, "2.5"],
    [0.125, "0.125"],
    [1e-8, "0.00000001"],
  ])("%s → %s", (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });

  it.each([
    [{ price: "10", wallet: "usdt" }, "10 usdt", "U"],
    [{ price: "", wallet: "USDT" }, "—", "U"],
    [{ price: "3", wallet: "" }, "3", "₮"],
    [{ price: "3", wallet: "ab" }, "3 ab", "AB"],
  ])("%o costs %s with the mark %s", (fields, text, mark) => {
    expect(eventCostText(event(fields))).toBe(text);
    expect(tokenGlyph(event(fields).wallet).text).toBe(mark);
  });

  it("is short by the difference, matching the wallet in any case", () => {
    expect(passCost(event({ wallet: "usdt" }), [wallet("USDT", "3.5")])).toMatchObject({
      cost: 5,
      balance: 3.5,
      shortfall: 1.5,
    });
    // Without a price and a token the cost falls back to 2 USDT, and without a wallet the balance
    // is 0, so all 2 are missing.
    expect(passCost(event({ price: "", wallet: "" }), [])).toMatchObject({
      cost: 2,
      token: "USDT",
      shortfall: 2,
    });
    expect(passCost(event({ price: "0" }), [])).toMatchObject({ free: true });
  });
});

describe("Book Now", () => {
  const funds = (balance: string) => [wallet("USDT", balance)];
  // The order of the checks matters: the first row is also short of money, 3.5 against 5, yet the
  // booked message wins.
  it.each([
    [event({ booking_id: "12" }), "3.5", false, "You have already booked this pass. Booking ID: 12"],
    [event({ event_id: "" }), "10", false, "Event details are not available. Please try again."],
    [event({}), "3.5", false, "Insufficient USDT balance"],
  ])("%# says %s", (item, balance, loading, text) => {
    expect(bookStep(item, passCost(item, funds(balance)), loading)).toMatchObject({ kind: "message", text });
  });

  // A balance equal to the price is enough, a free pass needs none, and a running request gives
  // "none" even with enough money.
  it.each([
    [event({}), "5", false, "book"],
    [event({ price: "0" }), "0", false, "book"],
    [event({}), "5", true, "none"],
  ])("%# → %s", (item, balance, loading, kind) => {
    expect(bookStep(item, passCost(item, funds(balance)), loading).kind).toBe(kind);
  });
});
