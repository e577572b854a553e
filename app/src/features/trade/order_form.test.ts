/*
 * Drives the order form through its public methods and checks the field texts it keeps and the
 * request it composes. The form reads side, pair and book price through context callbacks, which
 * the helpers here supply as closures. A typed text is filtered, written to the state and, for a
 * Limit order, may rewrite its counterpart field. The order of calls matters: choosing an order
 * type resets the entry mode and may replace the price, and totals, amounts and slider moves need
 * a price above 0 first.
 */
import { describe, expect, it } from "vitest";
import { formatBalance, getWalletBalanceForToken, OrderForm } from "./order_form";
import { pairOf, walletsWith } from "./testing/trade_fixtures";

/**
 * The callbacks run when the form needs a value, not at construction. Without a marketPrice the
 * form behaves as if the book had not replied.
 */
function formOf({ isBuy = true, pair = pairOf(), marketPrice = undefined as string | undefined } = {}) {
  const side = { isBuy };
  const form = new OrderForm({ isBuy: () => side.isBuy, pair: () => pair, marketPrice: () => marketPrice });
  return { form, side };
}

describe("order form fields", () => {
  // The filter gets the new text and the one already kept, so a refused edit (nine decimals,
  // letters, a minus sign) falls back to 1.5, while a comma is dropped and the rest accepted.
  it.each([
    ["1.123456789", "1.5"],
    ["12abc", "1.5"],
    ["-2", "1.5"],
    ["1,000", "1000"],
  ])("over a price of 1.5, the edit %j leaves %j", (typed, kept) => {
    const { form } = formOf();
    form.type("price", "1.5");
    form.type("price", typed);
    expect(form.state.price).toBe(kept);
  });

  it.each([
    ["0.5", "1.0000"],
    ["0.4", "0.800000"],
    ["", ""],
  ])("Limit at price 2: amount %j gives the total %j", (amount, total) => {
    const { form } = formOf();
    form.type("price", "2");
    // Typing 3 first fills the total with 6.0000, so the empty row shows that clearing the amount
    // also clears the total.
    form.type("amount", "3");
    form.type("amount", amount);
    expect(form.state.limitTotal).toBe(total);
  });

  // Only a buy takes the commission off the total: at 1 %, 100 becomes 99, and 99 / 4 gives
  // 24.7500, while a sell gets 100 / 4. Results below 1 carry six decimals, as in 0.99 / 4 =
  // 0.247500.
  it.each([
    [true, "0.1", "10", "100", "9.9900"],
    [true, "1", "4", "100", "24.7500"],
    [false, "1", "4", "100", "25.0000"],
    [true, "1", "4", "1", "0.247500"],
    [false, "1", "4", "1", "0.250000"],
    [true, "1", "4", "", ""],
  ])(
    "buy %s, buy_cmn %s, price %s: typing the total %j gives the amount %j",
    (isBuy, cmn, price, total, amount) => {
      const { form } = formOf({ isBuy, pair: pairOf({ buy_cmn: cmn }) });
      form.type("price", price);
      form.type("limitTotal", total);
      expect(form.state.amount).toBe(amount);
    },
  );

  // The two directions differ: amount to total is 10 × 10 with no commission, although the pair
  // charges one. At price 0 the sync returns before dividing, so the old amount survives.
  it("writes the plain product back from a typed amount and leaves the amount at price 0", () => {
    const { form } = formOf({ pair: pairOf({ buy_cmn: "0.1" }) });
    form.type("price", "10");
    form.type("amount", "10");
    expect(form.state.limitTotal).toBe("100.0000");
    form.type("price", "0");
    form.type("limitTotal", "50");
    expect(form.state.amount).toBe("10");
  });

  it("steps the price, amount and market total", () => {
    const { form } = formOf();
    form.incrementPrice();
    expect(form.state.price).toBe("0.001");
    // Steps down need a value above one step, so 0.001 and 0.1 stay put instead of reaching 0.
    form.decrementPrice();
    expect(form.state.price).toBe("0.001");
    form.type("amount", "0.1");
    form.decrementAmount();
    expect(form.state.amount).toBe("0.1");
    form.incrementAmount();
    expect(form.state.amount).toBe("0.2");
    form.type("marketTotal", "5");
    form.decrementMarketTotal();
    // Stepping the market total down keeps two decimals, hence 4.90 and not 4.9.
    expect(form.state.marketTotal).toBe("4.90");
  });

  it("takes the book's price when Market is chosen and entry goes back to amount", () => {
    const { form } = formOf({ marketPrice: "65000.5" });
    form.setOrderType("Market");
    form.selectMarketEntry(false);
    // Choosing Market again, even when it is already chosen, returns entry to amount and reads the
    // book's price anew.
    form.setOrderType("Market");
    expect(form.state).toMatchObject({ price: "65000.5", isMarketAmountEntry: true });
    // Typed fields are synced for Limit orders only, so the market total stays empty here.
    form.type("amount", "2");
    expect(form.state.marketTotal).toBe("");
    form.setOrderType("Limit");
    expect(form.state.price).toBe("");
  });
});

describe("emptied fields with Market kept", () => {
  /** A Market form with an amount typed, over a book that holds `held` (none: no reply yet). */
  function marketForm(held: string | undefined) {
    // The price sits in an object so that a test can move the book after the form was built.
    const book = { price: held };
    const form = new OrderForm({ isBuy: () => true, pair: () => pairOf(), marketPrice: () => book.price });
    form.setOrderType("Market");
    form.type("amount", "0.01");
    return { form, book };
  }

  it.each([
    // A placed order: the book is the pair's own, its price is taken at once.
    ["heldBook", "100", "100"],
    // A new pair: the book still holds the last pair's price, which is never taken.
    ["nextBook", "100", ""],
    ["heldBook", undefined, ""],
    ["nextBook", undefined, ""],
  ] as const)("%s with the book at %j gives the price %j", (from, held, price) => {
    // Clearing keeps the order type, so a Market form needs a price again; the argument decides
    // whether the held one may be used.
    const { form } = marketForm(held);
    form.clearFields(from);
    expect(form.state).toMatchObject({ price, amount: "", marketTotal: "", orderType: "Market" });
  });

  it("a second Market order goes out at the book's price, with no sheet in between", () => {
    const { form, book } = marketForm("100");
    form.clearFields("heldBook");
    // The price was copied into the field when the fields were cleared, so the book's move to 104
    // does not reach the order.
    book.price = "104";
    form.type("amount", "0.01");
    const outcome = form.composeOrder("Sell", pairOf(), "101");
    expect(outcome.kind === "order" && outcome.args).toMatchObject({ price: "100", quantity: "0.01" });
  });

  it("waits for the book's next reply, takes it once and stops at no price until then", () => {
    const { form } = marketForm("100");
    form.clearFields("nextBook");
    form.type("amount", "0.01");
    // An empty price counts as 0 and is refused before the quantity is looked at.
    expect(form.composeOrder("Sell", pairOf(), "101")).toEqual({
      kind: "invalid",
      message: "Please enter a valid price",
    });
    form.bookReplied("10.5");
    // The first reply ends the wait, so 11 is ignored.
    form.bookReplied("11");
    expect(form.state.price).toBe("10.5");
    expect(form.composeOrder("Sell", pairOf(), "101").kind).toBe("order");
  });

  it("Market picked in the sheet after a pair change waits for the new pair's book too", () => {
    const { form } = formOf({ marketPrice: "100" });
    // The form is still on Limit here, so nothing waits yet; it just remembers that the book
    // belongs to another pair. Choosing Market then skips the held 100 and starts the wait.
    form.clearFields("nextBook");
    form.setOrderType("Market");
    expect(form.state.price).toBe("");
    form.bookReplied("10.5");
    expect(form.state.price).toBe("10.5");
    // Once the pair's book has answered, the sheet takes the book's price at once again.
    form.setOrderType("Limit");
    form.setOrderType("Market");
    expect(form.state.price).toBe("100");
  });

  it("leaves a Limit price empty, and a reply after a switch to Limit writes nothing", () => {
    const { form } = formOf({ marketPrice: "100" });
    form.type("price", "2");
    form.clearFields("heldBook");
    expect(form.state.price).toBe("");
    const market = marketForm("100").form;
    market.clearFields("nextBook");
    // Choosing Limit cancels the wait, so the late reply of 10 finds nothing to fill.
    market.setOrderType("Limit");
    market.bookReplied("10");
    expect(market.state.price).toBe("");
  });
});

describe("fee, balance and slider", () => {
  // A buy pays its fee in the coin, 3 × 0.1 / 100 = 0.003, and a sell in the currency, 250 × 0.2 /
  // 100 = 0.5. No price is typed, so neither field rewrites the other.
  it.each([
    [true, "Limit", { amount: "3" }, { buy_cmn: "0.1" }, "0.003 BTC"],
    [true, "Limit", { amount: "3" }, { buy_cmn: "0" }, "-- BTC"],
    [false, "Limit", { limitTotal: "250" }, { sell_cmn: "0.2" }, "0.5 USDT"],
  ] as const)("buy %s %s %j with %j: fee %s", (isBuy, _type, fields, pairFields, fee) => {
    const { form } = formOf({ isBuy, pair: pairOf(pairFields) });
    if ("amount" in fields) form.type("amount", fields.amount);
    if ("limitTotal" in fields) form.type("limitTotal", fields.limitTotal);
    expect(form.feeText()).toBe(fee);
  });

  it("shows no fee without a pair", () => {
    // Built directly because passing undefined to formOf would trigger its default pair.
    const form = new OrderForm({ isBuy: () => true, pair: () => undefined, marketPrice: () => undefined });
    expect(form.feeText()).toBe("--");
  });

  // Text that is not a number is shown as received, while empty and zero both give a bare 0
  // without decimals.
  it.each([
    ["0.7071068", "0.707107"],
    ["12", "12.0000"],
    ["", "0"],
    ["abc", "abc"],
    ["0", "0"],
  ])("balance %j shows %j", (balance, text) => {
    expect(formatBalance(balance)).toBe(text);
  });

  it("reads the first wallet row of the token in any case", () => {
    // Both rows match once case is ignored, so the first one, holding 5, wins.
    const wallets = walletsWith({ usdt: "5", USDT: "7" });
    expect(getWalletBalanceForToken(wallets, "USDT")).toBe("5.0000");
    expect(getWalletBalanceForToken({ status: "loading" }, "USDT")).toBe("--");
  });

  // The first row spends 50 % of 100 USDT, so 50 / 2 = 25 coins. A sell takes its share from the
  // coin balance instead: 25 % of 0.8 is 0.2, worth 0.4 at price 2.
  it.each([
    [true, "Limit", true, "2", { USDT: "100" }, 50, { amount: "25.0000", limitTotal: "50.0000" }],
    [false, "Limit", true, "2", { BTC: "0.8" }, 25, { amount: "0.200000", limitTotal: "0.400000" }],
    [true, "Market", false, "4", { USDT: "10" }, 100, { marketTotal: "10.0000", amount: "2.5000" }],
    [true, "Market", true, "4", { USDT: "10" }, 50, { amount: "1.2500", marketTotal: "5.0000" }],
  ] as const)(
    "buy %s %s by amount %s at %s with %j: %d %% writes %j",
    (isBuy, type, byAmount, price, balances, percentage, written) => {
      const { form } = formOf({ isBuy, marketPrice: price });
      const wallets = walletsWith(balances);
      if (type === "Market") form.setOrderType("Market");
      else form.type("price", price);
      // Has to follow setOrderType, which would switch entry back to amount.
      if (!byAmount) form.selectMarketEntry(false);
      form.handleSliderPercentageChange(wallets, percentage);
      expect(form.state).toMatchObject(written);
      // Reads the share back from the written fields; the comparison is approximate because those
      // are rounded texts.
      expect(form.sliderPercentage(wallets)).toBeCloseTo(percentage, 6);
    },
  );

  it("writes nothing without a price and shows 100 % for more than the balance", () => {
    const { form } = formOf();
    const wallets = walletsWith({ USDT: "10" });
    form.handleSliderPercentageChange(wallets, 50);
    expect(form.state.amount).toBe("");
    form.type("price", "2");
    form.type("amount", "100");
    // 2 × 100 = 200 against a balance of 10 would be 2000 %, so the result is capped.
    expect(form.sliderPercentage(wallets)).toBe(100);
  });
});

describe("the order request", () => {
  it("sends a limit buy with both totals and no trade value", () => {
    const { form } = formOf({ pair: pairOf({ buy_cmn: "0.1" }) });
    form.type("price", "2");
    form.type("amount", "0.5");
    expect(form.state.limitTotal).toBe("1.0000");
    // The commission takes 0.1 % off 1, leaving 0.999, which falls below 1 and so is written with
    // six decimals. The pair passed here, not the context's, supplies that commission.
    expect(form.composeOrder("Buy", pairOf({ buy_cmn: "0.1" }), "101")).toEqual({
      kind: "order",
      args: {
        orderType: "buy",
        tradeType: "limit",
        price: "2",
        quantity: "0.5",
        pairId: "1",
        userId: "101",
        tradeValue: undefined,
        totalUsdtWithoutCom: "1.0000",
        totalUsdtWithCom: "0.999000",
      },
    });
  });

  it("sends a limit sell without totals", () => {
    const { form } = formOf({ isBuy: false });
    form.type("price", "2");
    form.type("amount", "1");
    const outcome = form.composeOrder("Sell", pairOf(), "101");
    expect(outcome.kind === "order" && outcome.args).toMatchObject({
      orderType: "sell",
      tradeValue: undefined,
    });
    // The keys themselves are absent for a sell, not merely undefined.
    expect(outcome).not.toHaveProperty("args.totalUsdtWithCom");
    expect(outcome).not.toHaveProperty("args.totalUsdtWithoutCom");
  });

  // The typed total is divided by the price, 10 / 4 = 2.5, so the quantity is still in coins;
  // tradeValue records that the user entered currency.
  it.each([
    ["10", "2.5000"],
    ["0.5", "0.125000"],
  ])("sends a market order by total %s at price 4 as quantity %s", (total, quantity) => {
    const { form } = formOf({ marketPrice: "4" });
    form.setOrderType("Market");
    form.selectMarketEntry(false);
    form.type("marketTotal", total);
    const outcome = form.composeOrder("Buy", pairOf(), "101");
    expect(outcome.kind === "order" && outcome.args).toMatchObject({
      quantity,
      tradeValue: "currency",
      tradeType: "market",
    });
  });

  // Entry by amount passes the text through unformatted, so 1.25 does not become 1.2500.
  it("sends a market order by amount as typed", () => {
    const { form } = formOf({ marketPrice: "4" });
    form.setOrderType("Market");
    form.type("amount", "1.25");
    const outcome = form.composeOrder("Buy", pairOf(), "101");
    expect(outcome.kind === "order" && outcome.args).toMatchObject({
      quantity: "1.25",
      tradeValue: "quantity",
    });
  });

  // The price is checked first, and an empty field counts as 0, so an empty and a zero amount give
  // the same message.
  it.each([
    ["", "1", "Please enter a valid price"],
    ["2", "", "Please enter a valid quantity"],
    ["2", "0", "Please enter a valid quantity"],
  ])("price %j amount %j: %s", (price, amount, message) => {
    const { form } = formOf();
    form.type("price", price);
    form.type("amount", amount);
    expect(form.composeOrder("Buy", pairOf(), "101")).toEqual({ kind: "invalid", message });
  });

  // Price and amount are valid here, so the missing user or pair alone stops the order, and
  // without a message.
  it("sends nothing for a signed-out user or without a pair", () => {
    const { form } = formOf();
    form.type("price", "2");
    form.type("amount", "1");
    expect(form.composeOrder("Buy", pairOf(), "").kind).toBe("none");
    expect(form.composeOrder("Buy", undefined, "101").kind).toBe("none");
  });

  // With no book price to copy, the field stays empty and the order is refused despite its valid
  // amount.
  it("market chosen before the book arrived has no price", () => {
    const { form } = formOf({ marketPrice: undefined });
    form.setOrderType("Market");
    form.type("amount", "1");
    expect(form.composeOrder("Buy", pairOf(), "101")).toEqual({
      kind: "invalid",
      message: "Please enter a valid price",
    });
  });
});
