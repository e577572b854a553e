/*
 * Drives the ad form through the calls a screen would make (type, focus, blur, step, toggle) and
 * compares the resulting texts, errors and request values. Rate, fee and wallet fixtures go
 * through the response models' own parsers, so the form reads them in the shape it meets in use.
 * The form helpers build on one another: one loads rates, the next sets the price to 90, the last
 * makes a sell ad that passes step two. Each case builds its own form, so nothing carries over
 * between tests. Expected numbers follow from the shared USDT row, and changing that row changes
 * them.
 */
import { describe, expect, it } from "vitest";
import { CoinRatesResponse } from "../../models/coin_rates_response";
import { P2PResponse } from "../../models/p2p_response";
import { PostAdDetailsData } from "../../models/post_ad_details_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { AdForm, type AdFormKind } from "./ad_form_rules";

/**
 * Holds the fields a test may vary, as strings because that is how rates reach the parser. A bound
 * left out here falls back to the blank one in `ratesOf`.
 */
interface Coin {
  coinname: string;
  min_buy?: string;
  max_buy?: string;
  min_sell?: string;
  max_sell?: string;
  min_order_limit?: string;
  max_order_limit?: string;
}

/**
 * The buy and sell minimums differ (85 and 86) so that a test can tell from the price alone which
 * side was read.
 */
const usdt: Coin = {
  coinname: "USDT",
  min_buy: "85",
  max_buy: "95",
  min_sell: "86",
  max_sell: "96.50",
  min_order_limit: "10",
  max_order_limit: "5000",
};

function ratesOf(...coins: Coin[]) {
  // `...coin` has to stay last: it overwrites the blank bounds above it, and a bound the coin
  // omits stays "", which the form reads as missing.
  const rows = coins.map((coin) => ({
    withdraw_cmn_type: "flat",
    rate: "1",
    image: "",
    fullname: coin.coinname,
    change: "0",
    min_deposit: "1",
    min_withdraw: "1",
    max_withdraw: "1",
    deposit_status: "on",
    transfer_status: "on",
    withdraw_status: "on",
    min_buy: "",
    max_buy: "",
    min_sell: "",
    max_sell: "",
    min_order_limit: "",
    max_order_limit: "",
    p2p_status: "on",
    id_transfer_commission: "0",
    id_withdraw_commission: "0",
    earn_coins: "0",
    earn_status: "on",
    earn_min_transfer: "0",
    ...coin,
  }));
  // `as const` keeps the status a literal, so the object fits the success case of the request
  // state union.
  return {
    status: "success" as const,
    data: CoinRatesResponse.fromJson({ error_code: "valid", data: rows }),
  };
}

const p2pConfig = (buyTax: string, sellTax: string) => ({
  status: "success" as const,
  data: P2PResponse.fromJson({ error_code: "valid", data: { p2p_buy_tax: buyTax, p2p_sell_tax: sellTax } }),
});

/**
 * Only the funding balance varies, since that is the figure the form compares with the total. The
 * plain balance stays "0".
 */
const walletsWith = (token: string, funding: string) => ({
  status: "success" as const,
  data: UserWalletsResponse.fromJson({
    error_code: "valid",
    data: [
      { tokenname: token, balance: "0", image: "", fullname: token, price: "1", funding_balance: funding },
    ],
  }),
});

/** A form with USDT's rates loaded, as the coin-rate listener first sees them. */
function formWith(kind: AdFormKind = "post", ...coins: Coin[]) {
  // The asset stays "USDT" whatever coins are passed, so passing only a BTC row gives a form whose
  // asset has no rate. A post form leaves here priced at its buy minimum, while an edit form stays
  // at 0 until it is filled.
  const form = new AdForm(kind);
  form.onCoinRates(ratesOf(...(coins.length ? coins : [usdt])));
  return form;
}

describe("the price control", () => {
  it("opens on the side's minimum once the rates arrive, and a side switch resets it", () => {
    const form = new AdForm("post");
    expect(form.fixedPrice).toBe(0);
    expect(form.priceRangeLine()).toBe("Price range: Loading...");
    form.onCoinRates(ratesOf(usdt));
    // The price text is formatted to two decimals, while the range line repeats the row's own
    // strings, hence "85.00" beside "85".
    expect([form.fixedPrice, form.priceText, form.priceRangeLine()]).toEqual([
      85,
      "85.00",
      "Price range: 85 - 95",
    ]);
    // Moving the price to 90 first makes the reset visible: the switch to sell must replace 90
    // with 86, the sell minimum.
    form.focusPrice();
    form.typePrice("90");
    form.blurPrice();
    form.setBuy(false);
    expect([form.fixedPrice, form.priceText, form.highestOrderPrice()]).toEqual([86, "86.00", "₹96.50"]);
  });

  // Both bounds count as valid prices. The rejected rows expect 88, the price accepted just
  // before, because a refused text leaves the number untouched.
  it.each([
    ["85", 85, ""],
    ["95", 95, ""],
    ["90.5", 90.5, ""],
    ["84.99", 88, "Price must be at least 85.0"],
    ["95.01", 88, "Price must be at most 95.0"],
    [".", 88, "Please enter a valid number"],
  ])("typed %s gives the price %s and the error %j", (text, price, error) => {
    const form = formWith();
    form.focusPrice();
    // An accepted price other than the opening 85 shows that a refused text keeps the last good
    // price and does not fall back to the minimum.
    form.typePrice("88");
    form.typePrice(text);
    expect([form.fixedPrice, form.fixedPriceError, form.priceText]).toEqual([price, error, text]);
    // The price is above 0 in each row, so the error alone decides whether step one can be left.
    expect(form.canLeaveStepOne).toBe(error === "");
  });

  it("keeps the last price while the field is emptied, and takes the minimum when left empty", () => {
    const form = formWith();
    form.focusPrice();
    // 84 is under the minimum, so it sets an error and leaves the price at 85. Emptying the
    // focused field then clears that error without touching the price.
    form.typePrice("84");
    form.typePrice("");
    expect([form.fixedPrice, form.fixedPriceError]).toEqual([85, ""]);
    form.typePrice("91");
    form.typePrice("");
    expect(form.fixedPrice).toBe(91);
    // Leaving the field empty is what brings the minimum back: 91 becomes 85 and the text is
    // filled again.
    form.blurPrice();
    expect([form.fixedPrice, form.priceText]).toEqual([85, "85.00"]);
  });

  // Columns are the case name, the starting price, the step, and the expected price and text.
  it.each<[string, number, 1 | -1, number, string]>([
    ["plus at the maximum", 95, 1, 95, "95.00"],
    ["minus at the minimum", 85, -1, 85, "85.00"],
    ["plus from a fraction", 85.5, 1, 86.5, "86.50"],
    ["minus", 90, -1, 89, "89.00"],
  ])("%s", (_name, start, delta, price, text) => {
    const form = formWith();
    form.focusPrice();
    form.typePrice(String(start));
    // The blur matters: with focus still set, the step would change the number but not the text.
    form.blurPrice();
    // At a bound the number does not move, yet the text is still rewritten, so a typed "95" turns
    // into "95.00".
    form.stepPrice(delta);
    expect([form.fixedPrice, form.priceText]).toEqual([price, text]);
  });

  it("steps the price but not the typed text while the field has focus; leaving it reads the text", () => {
    const form = formWith();
    form.focusPrice();
    form.typePrice("90");
    form.stepPrice(1);
    expect([form.fixedPrice, form.priceText]).toEqual([91, "90"]);
    // Blur reads the text again, so the typed 90 wins over the stepped 91.
    form.blurPrice();
    expect(form.fixedPrice).toBe(90);
  });

  it("steps within (0, 100000) when the asset has no rate row", () => {
    // Rates are loaded but hold only BTC, so USDT finds no row and the fallback range applies.
    const form = formWith("edit", { ...usdt, coinname: "BTC" });
    expect(form.priceRange()).toEqual({ min: 0, max: 100000 });
    // 0 - 1 is clamped back to 0, the lower end of the fallback range.
    form.stepPrice(-1);
    expect(form.fixedPrice).toBe(0);
    form.stepPrice(1);
    expect(form.fixedPrice).toBe(1);
  });

  it("reads bounds that are not numbers as 0 and 100000", () => {
    const form = formWith("post", { ...usdt, min_buy: "n/a", max_buy: "" });
    expect(form.priceRange()).toEqual({ min: 0, max: 100000 });
  });
});

/** A form at price 90 with USDT's order bounds 10 to 5000. */
function amountForm() {
  // Blurring at the end releases the focus, so a later step also rewrites the price text.
  const form = formWith();
  form.focusPrice();
  form.typePrice("90");
  form.blurPrice();
  return form;
}

/**
 * The order is coin minimum, coin maximum, fiat minimum, fiat maximum.
 */
const limits = (form: AdForm) => [
  form.usdtMinLimitText,
  form.usdtMaxLimitText,
  form.minOrderLimitText,
  form.maxOrderLimitText,
];

describe("the total and the order limits", () => {
  it("fills the coin limits from the total and the fiat limits from the price", () => {
    const form = amountForm();
    // 200 and 2000000 are the post form's starting fiat limits. They stand while the coin limits
    // are empty, because there is nothing to multiply by the price.
    expect(limits(form)).toEqual(["", "", "200", "2000000"]);
    form.typeTotal("100");
    // The coin minimum is the row's 10 and the maximum is the smaller of 100 and 5000. At price 90
    // they give 900.00 and 9000.00.
    expect(limits(form)).toEqual(["10.00", "100.00", "900.00", "9000.00"]);
    // A later price moves the fiat limits.
    form.stepPrice(1);
    expect(limits(form)).toEqual(["10.00", "100.00", "910.00", "9100.00"]);
  });

  it("keeps a typed minimum when the total changes, and forgets it when the total is cleared", () => {
    const form = amountForm();
    form.typeTotal("100");
    form.focusUsdtLimit("min");
    form.typeUsdtLimit("min", "20");
    // Without this blur the next total would not be copied into the limits at all, since a focused
    // limit field blocks the fill.
    form.blurUsdtLimit();
    form.typeTotal("300");
    // The typed 20 stays and the maximum follows the new total: 20 × 90 = 1800 and 300 × 90 =
    // 27000.
    expect(limits(form)).toEqual(["20", "300.00", "1800.00", "27000.00"]);
    form.typeTotal("");
    expect([form.usdtMinLimitText, form.usdtMaxLimitText]).toEqual(["", ""]);
    form.typeTotal("50");
    // The minimum is 10.00 again, not 20, which shows that clearing the total also dropped the
    // mark of a typed minimum.
    expect([form.usdtMinLimitText, form.usdtMaxLimitText]).toEqual(["10.00", "50.00"]);
  });

  it("does not write into a limit field that has focus", () => {
    const form = amountForm();
    // Focus on one limit holds back both, so the minimum stays empty too.
    form.focusUsdtLimit("max");
    form.typeTotal("100");
    expect([form.usdtMinLimitText, form.usdtMaxLimitText]).toEqual(["", ""]);
  });

  // Columns are the case name, the total, the two typed limits, then the expected errors under the
  // total, the minimum and the maximum.
  it.each([
    ["a total above the bounds", "6000", "", "", "Must be between 10.0 and 5000.0 USDT", "", ""],
    ["a total under the bounds", "5", "", "", "Must be between 10.0 and 5000.0 USDT", "", ""],
    ["a minimum under the bounds", "100", "5", "100", "", "Must be between 10.0 and 100.0 USDT", ""],
    ["a maximum over the total", "100", "10", "101", "", "", "Must be between 10.0 and 100.0 USDT"],
    [
      "a minimum over the maximum",
      "100",
      "60",
      "50",
      "",
      "",
      "Maximum limit must be greater than or equal to minimum limit",
    ],
    ['"." as a limit', "100", ".", "100", "", "Must be between 10.0 and 100.0 USDT", ""],
  ])("marks %s", (_name, total, min, max, totalError, minError, maxError) => {
    const form = amountForm();
    // Focus is taken before the total is typed so that the form does not fill the limits itself.
    // Otherwise the row with a total of 6000 would not start from empty limits.
    form.focusUsdtLimit("min");
    form.typeTotal(total);
    form.typeUsdtLimit("min", min);
    form.typeUsdtLimit("max", max);
    form.blurUsdtLimit();
    expect([form.totalAmountError, form.usdtMinLimitError, form.usdtMaxLimitError]).toEqual([
      totalError,
      minError,
      maxError,
    ]);
  });

  it("refills both limits for a new asset", () => {
    // Both coins share the same prices and differ in their order minimum, 10 against 50, so the
    // refilled minimum shows which row was used.
    const form = formWith("post", usdt, { ...usdt, coinname: "TRX", min_order_limit: "50" });
    form.typeTotal("100");
    form.focusUsdtLimit("min");
    form.typeUsdtLimit("min", "30");
    form.blurUsdtLimit();
    form.setAsset("TRX");
    // The typed 30 gives way to TRX's 50.00, unlike on a change of total, where a typed minimum is
    // kept.
    expect([form.usdtMinLimitText, form.usdtMaxLimitText, form.fixedPrice]).toEqual(["50.00", "100.00", 85]);
  });

  // Columns are the case name, the total, the limits, the expected failure and the asset. The last
  // row expects no failure: equal limits pass this check.
  it.each([
    ["no rates row", "100", "10", "100", "Coin order limits are not available for selected asset", "BTC"],
    [
      "a total out of bounds",
      "6000",
      "10",
      "5000",
      "Total amount Must be between 10.0 and 5000.0 USDT",
      "USDT",
    ],
    [
      "an empty minimum",
      "100",
      "",
      "100",
      "Minimum USDT order limit Must be between 10.0 and 100.0 USDT",
      "USDT",
    ],
    [
      "a maximum above the total",
      "100",
      "10",
      "150",
      "Maximum USDT order limit Must be between 10.0 and 100.0 USDT",
      "USDT",
    ],
    [
      "a minimum above the maximum",
      "100",
      "50",
      "40",
      "Maximum USDT order limit must be greater than or equal to minimum",
      "USDT",
    ],
    ["equal limits", "100", "40", "40", undefined, "USDT"],
  ])("the submit check of the limits refuses %s", (_name, total, min, max, failure, asset) => {
    const form = amountForm();
    // Assigning the field directly skips the refill and price reset that `setAsset` would run,
    // leaving only the asset's missing row to be tested.
    form.selectedAsset = asset;
    form.focusUsdtLimit("min");
    form.typeTotal(total);
    form.typeUsdtLimit("min", min);
    form.typeUsdtLimit("max", max);
    form.blurUsdtLimit();
    expect(form.usdtOrderLimitsSubmitFailure()).toBe(failure);
  });

  it.each([
    ["buy", true, "0.5", "100", "0.50"],
    ["sell", false, "0.25", "100", "0.25"],
    ["an empty total", true, "0.5", "", "0.00"],
  ])("estimates the %s fee from the configured percentage", (_name, isBuy, tax, total, fee) => {
    const form = formWith();
    // The other side gets 9 percent, so reading the wrong side would show up as 9.00 on a total of
    // 100.
    form.sources = { ...form.sources, p2p: p2pConfig(isBuy ? tax : "9", isBuy ? "9" : tax) };
    form.setBuy(isBuy);
    form.typeTotal(total);
    expect(form.estimatedFee()).toBe(fee);
  });
});

/** A sell ad that passes every check of step two: 100 USDT at 90, one method. */
function readySellAd() {
  const form = amountForm();
  // Switching to sell resets the price to 86, which is why 90 is typed again afterwards.
  form.setBuy(false);
  form.focusPrice();
  form.typePrice("90");
  form.blurPrice();
  // The total also fills the limits: 10.00 and 100.00 in the coin, 900.00 and 9000.00 in fiat.
  form.typeTotal("100");
  form.togglePaymentMethod({ id: "311", paymentMethodName: "UPI" });
  return form;
}

describe("the checks of step two and of the post", () => {
  // Each row spoils one thing in a form that otherwise passes. The row with a price of 0 writes
  // the fields directly, because typing "0" would stop at the range error first. Toggling the
  // method already chosen removes it.
  it.each<[string, (form: AdForm) => void, string | undefined]>([
    ["nothing wrong", () => {}, undefined],
    ["a price error", (f) => (f.focusPrice(), f.typePrice("80")), "Price must be at least 86.0"],
    ["an empty price", (f) => (f.focusPrice(), f.typePrice("")), "Please enter a valid price"],
    ["a price of 0", (f) => ((f.fixedPriceError = ""), (f.priceText = "0")), "Price must be greater than 0"],
    ["no total", (f) => f.typeTotal(""), "Please enter total amount"],
    [
      "limits out of range",
      (f) => f.typeUsdtLimit("max", "200"),
      "Maximum USDT order limit Must be between 10.0 and 100.0 USDT",
    ],
    [
      "a total over the funding balance",
      (f) => (f.sources = { ...f.sources, wallets: walletsWith("USDT", "50.5") }),
      "Total amount cannot exceed funding balance (50.50000000)",
    ],
    [
      "no payment method",
      (f) => f.togglePaymentMethod({ id: "311", paymentMethodName: "UPI" }),
      "Please select at least one payment method",
    ],
    ["no time limit", (f) => (f.paymentTimeLimit = ""), "Please select payment time limit"],
  ])("step two refuses %s", (_name, spoil, failure) => {
    const form = readySellAd();
    spoil(form);
    expect(form.stepTwoFailure()).toBe(failure);
  });

  it("checks the limits before the balance at step two, and the balance first on posting", () => {
    const form = readySellAd();
    // Two failures stand at once, a total of 100 over a balance of 50.5 and a maximum of 200 over
    // the total, so the text returned reveals which check ran first.
    form.sources = { ...form.sources, wallets: walletsWith("USDT", "50.5") };
    form.typeUsdtLimit("max", "200");
    expect(form.stepTwoFailure()).toMatch(/^Maximum USDT order limit/);
    expect(form.postFailure()).toBe("Total amount cannot exceed funding balance (50.5)");
  });

  it("skips the balance for buy ads and without the asset's wallet", () => {
    const form = readySellAd();
    // The only wallet is for another token, so its balance of 0 must not block the USDT ad.
    form.sources = { ...form.sources, wallets: walletsWith("BTC", "0") };
    expect(form.stepTwoFailure()).toBeUndefined();
    form.sources = { ...form.sources, wallets: walletsWith("USDT", "1") };
    form.setBuy(true);
    // 101 exceeds the balance of 1 but lies within the coin's 10 to 5000, so an empty error shows
    // that the balance is ignored for a buy ad.
    form.typeTotal("101");
    expect(form.totalFieldError()).toBe("");
  });

  it("asks for a tag before the preview", () => {
    const form = readySellAd();
    expect(form.previewFailure()).toBe("Please select at least one term tag");
    form.toggleTermsTag("Fast release");
    expect(form.previewFailure()).toBeUndefined();
  });
});

describe("the caps of the pickers", () => {
  it("takes five methods in the order chosen, refuses a sixth and frees a place on removal", () => {
    const form = new AdForm("post");
    for (const id of ["1", "2", "3", "4", "5"]) form.togglePaymentMethod({ id, paymentMethodName: `M${id}` });
    expect(form.togglePaymentMethod({ id: "6", paymentMethodName: "M6" })).toBe(
      "You can select up to 5 payment methods",
    );
    // Toggling a chosen method takes it out. M6 is then appended at the end, not put in the freed
    // place.
    form.togglePaymentMethod({ id: "2", paymentMethodName: "M2" });
    form.togglePaymentMethod({ id: "6", paymentMethodName: "M6" });
    expect(form.requestValues()).toMatchObject({
      paymentMethodIds: "1,3,4,5,6",
      paymentMethodNames: "M1,M3,M4,M5,M6",
    });
  });

  it("keeps two methods of the same name and removes one of the names", () => {
    const form = new AdForm("post");
    form.togglePaymentMethod({ id: "1", paymentMethodName: "UPI" });
    form.togglePaymentMethod({ id: "2", paymentMethodName: "UPI" });
    // Removal goes by id for the ids and by a single matching name for the names, so one "UPI" has
    // to remain.
    form.togglePaymentMethod({ id: "1", paymentMethodName: "UPI" });
    expect([form.selectedPaymentMethodIds, form.selectedPaymentMethodNames]).toEqual([["2"], ["UPI"]]);
  });

  it("takes three tags, refuses a fourth and frees a place when a chip is removed", () => {
    const form = new AdForm("post");
    for (const tag of ["A", "B", "C"]) form.toggleTermsTag(tag);
    expect(form.toggleTermsTag("D")).toBe("You can select up to 3 terms tags");
    form.removeTermsTag("B");
    expect(form.toggleTermsTag("D")).toBeUndefined();
    expect(form.selectedTermsTags).toEqual(["A", "C", "D"]);
  });
});

describe("the request values", () => {
  it("forms a new ad's values with its defaults and optional texts left out", () => {
    const form = readySellAd();
    // The two sides get different percentages. The sell side's 0.5 on a total of 100 gives the fee
    // of 0.50.
    form.sources = { ...form.sources, p2p: p2pConfig("1", "0.5") };
    form.toggleTermsTag("Fast release");
    // A text of spaces counts as left out, and so do the blank days below even with their
    // condition ticked.
    form.termsText = "   ";
    form.registeredAgoEnabled = true;
    form.registeredDaysText = " ";
    form.adStatus = "Private";
    expect(form.requestValues()).toEqual({
      adType: "sell",
      tokenAsset: "usdt",
      withFiat: "inr",
      priceType: "fixed",
      withFiatAmount: "90.00",
      totalAmountBuySell: "100",
      estimatedFee: "0.50",
      minOrderLimit: "900.00",
      maxOrderLimit: "9000.00",
      minOrderLimitUsd: "10.00",
      maxOrderLimitUsd: "100.00",
      paymentMethodIds: "311",
      paymentMethodNames: "UPI",
      paymentTimeLimit: "15",
      termTags: "Fast release",
      userType: "both",
      status: "private",
      termsText: undefined,
      autoReplyText: undefined,
      registeredAgo: undefined,
    });
  });

  // A ticked condition sends "0" as a real value, and the spaces around " 7 " are trimmed.
  it.each([
    [true, "0", "0"],
    [true, " 7 ", "7"],
    [false, "7", undefined],
  ])("with the condition ticked %s and days %j sends registered_ago %j", (ticked, days, sent) => {
    const form = new AdForm("post");
    form.registeredAgoEnabled = ticked;
    form.registeredDaysText = days;
    expect(form.requestValues().registeredAgo).toBe(sent);
  });
});

/**
 * The coin limits are blank by default, so a plain ad exercises the conversion from fiat. `fields`
 * is spread last to override any of these.
 */
const loadedAd = (fields: Record<string, unknown>) =>
  PostAdDetailsData.fromJson({
    ad_type: "sell",
    token_asset: "usdt",
    with_fiat: "inr",
    price_type: "fixed",
    with_fiat_amount: "90",
    total_amount_buy_sell: "200",
    min_order_limit: "900",
    max_order_limit: "18000",
    min_order_limit_usdt: "",
    max_order_limit_usdt: "",
    payment_method_ids: [{ id: "311", payment_method_name: "UPI" }],
    payment_time_limit: "30",
    term_tags: "Fast release,KYC verified only",
    registered_ago: "0",
    user_type: "both",
    display_region: "all",
    status: "online",
    ...fields,
  });

describe("the edit form's fill", () => {
  it("works out coin limits the ad lacks from its fiat limits and price", () => {
    const form = formWith("edit");
    form.fill(loadedAd({}));
    expect([form.isBuy, form.adAsset, form.fixedPrice, form.totalAmountText]).toEqual([
      false,
      "USDT",
      90,
      "200",
    ]);
    // 900 / 90 = 10 and 18000 / 90 = 200. The fiat limits are then written back from these with
    // two decimals.
    expect(limits(form)).toEqual(["10.00", "200.00", "900.00", "18000.00"]);
    expect([form.paymentTimeLimit, form.selectedTermsTags]).toEqual([
      "30 Min",
      ["Fast release", "KYC verified only"],
    ]);
  });

  it("keeps the coin limits empty for an ad priced 0", () => {
    const form = formWith("edit");
    // With a price of 0 there is nothing to divide by, and the empty total offers no limits
    // either.
    form.fill(loadedAd({ with_fiat_amount: "0", total_amount_buy_sell: "" }));
    expect([form.usdtMinLimitText, form.usdtMaxLimitText]).toEqual(["", ""]);
  });

  it("keeps its own coin limits and a typed minimum over a later total", () => {
    const form = formWith("edit");
    form.fill(loadedAd({ min_order_limit_usdt: "20", max_order_limit_usdt: "150" }));
    // The ad's own coin limits win over its fiat ones, which are recomputed: 20 × 90 = 1800 and
    // 150 × 90 = 13500.
    expect(limits(form)).toEqual(["20", "150", "1800.00", "13500.00"]);
    form.typeTotal("300");
    expect([form.usdtMinLimitText, form.usdtMaxLimitText]).toEqual(["20", "300.00"]);
  });

  it.each([
    [{ registered_ago: "0" }, { registeredAgoEnabled: false, registeredDaysText: "0" }],
    [{ registered_ago: "7" }, { registeredAgoEnabled: true, registeredDaysText: "7" }],
    [{ status: "private" }, { adStatus: "Private" }],
    [{ display_region: "all" }, { displayRegion: "All Region(s)" }],
    [{ display_region: "india" }, { displayRegion: "india" }],
  ])("fills %j as %j", (fields, shown) => {
    const form = formWith("edit");
    form.fill(loadedAd(fields));
    // Only the fields listed in the row are compared; the rest of the form is ignored.
    expect(form).toMatchObject(shown);
  });

  it("keeps the region out of what it sends: the request always says every region", () => {
    const form = formWith("edit");
    form.fill(loadedAd({ display_region: "india" }));
    // The region is kept for display, and the request values have no key for it at all.
    expect([form.displayRegion, "displayRegion" in form.requestValues()]).toEqual(["india", false]);
  });

  it("sends an unknown status and user type back as they were", () => {
    const form = formWith("edit");
    form.fill(loadedAd({ status: "paused", user_type: "vip" }));
    // The status is capitalised on loading and lowercased on sending, so "paused" survives the
    // round trip. The user type is passed through untouched.
    expect(form.requestValues()).toMatchObject({ status: "paused", userType: "vip" });
  });
});
