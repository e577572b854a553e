/*
 * Keeps the fields of one P2P ad, new or loaded for editing, and recomputes the dependent ones
 * whenever an operation changes something. The asset's coin-rate row gives the price range and the
 * order bounds, the total fills the coin limits, and the coin limits times the price give the fiat
 * limits. Until the rates are loaded, the price of a new ad stays 0 and the limits have no bounds
 * to be checked against. Checks return the text of the first failure or undefined, and the request
 * is built from the same fields as trimmed strings. Private flags mark writes made by the form
 * itself and fields that have focus, so a recalculation does not overwrite what the user is
 * typing.
 */
import { numberToText, tryParseDouble } from "../../core/number_text";
import type { RequestState } from "../../cubits/request_cubit";
import type { CoinRate, CoinRatesResponse } from "../../models/coin_rates_response";
import type { P2PResponse } from "../../models/p2p_response";
import type { PostAdDetailsData } from "../../models/post_ad_details_response";
import type { UserWalletsResponse } from "../../models/user_wallets_response";
import type { AdValues } from "../../repository/home/p2p_my_ads_endpoints";

/** What the form reads of the app-wide holders, as they stand. */
export interface AdFormSources {
  /**
   * Source of the price range and the order bounds; without it neither the opening price nor the
   * limits can be filled.
   */
  readonly coinRates: RequestState<CoinRatesResponse>;
  readonly p2p: RequestState<P2PResponse>;
  /**
   * Read only to hold the total of a new sell ad to the funding balance.
   */
  readonly wallets: RequestState<UserWalletsResponse>;
}

/**
 * The kind decides whether a price text is kept beside the number, which fiat limits the form
 * starts with and whether the funding balance is checked.
 */
export type AdFormKind = "post" | "edit";
export type UsdtField = "min" | "max";

/**
 * The refusal texts in the toggle methods spell out 5 and 3, so a change to either cap has to be
 * made there too.
 */
export const paymentMethodCap = 5;
export const termsTagCap = 3;
export const textBoxCap = 1000;

export const userTypeLabels: ReadonlyArray<readonly [string, string]> = [
  ["merchant", "Merchant Only"],
  ["non-merchant", "Non-Merchant Only"],
  ["both", "Both Merchant & Non-Merchant"],
];

/**
 * An unknown value such as "vip" is shown with the label of "both", while the form keeps the raw
 * value and sends it back unchanged.
 */
export const userTypeLabel = (value: string) =>
  userTypeLabels.find(([key]) => key === value)?.[1] ?? "Both Merchant & Non-Merchant";

/**
 * Shown in place of the ad's own value "all"; `fill` translates between them.
 */
export const allRegions = "All Region(s)";
export const adStatusLabels = ["Online", "Offline", "Private"] as const;

/** A text that does not read as a number counts as 0. */
export const amountOf = (text: string) => tryParseDouble(text) ?? 0;

/**
 * The empty case is handled first because `text[0]` is undefined there and calling a method on it
 * would throw.
 */
const upperFirst = (text: string) => (text === "" ? "" : text[0].toUpperCase() + text.slice(1));

/** "Must be between 10.0 and 5000.0 USDT". */
export const rangeMessage = (min: number, max: number) =>
  `Must be between ${numberToText(min)} and ${numberToText(max)} USDT`;

/** A chosen payment method: its id and the name sent with it. */
export interface ChosenMethod {
  readonly id: string;
  readonly paymentMethodName: string;
}

/**
 * The whole state of one ad form and the rules that tie its fields together. The screen calls one
 * operation per user action and redraws; every listener the form wires is an explicit call here.
 */
export class AdForm {
  sources: AdFormSources = {
    coinRates: { status: "initial" },
    p2p: { status: "initial" },
    wallets: { status: "initial" },
  };

  /**
   * Swaps the sources without recomputing anything. Rates that should set the price or fill the
   * limits have to come through `onCoinRates`.
   */
  readSources(sources: AdFormSources): void {
    this.sources = sources;
  }

  isBuy = true;
  selectedAsset = "USDT";
  selectedFiat = "INR";
  priceType = "Fixed";
  /**
   * The last accepted price, which the request and the fiat limits use. It can differ from the
   * typed text while that text is invalid, and 0 means that no price has been set yet.
   */
  fixedPrice = 0;
  /** Post form: the typed price and its error. */
  priceText = "";
  fixedPriceError = "";
  /**
   * True while a method writes the price and takes care of the text itself, which keeps the change
   * handler from reformatting it.
   */
  private isUpdatingPriceText = false;
  private priceFocused = false;

  totalAmountText = "";
  totalAmountError = "";
  usdtMinLimitText = "";
  usdtMaxLimitText = "";
  usdtMinLimitError = "";
  usdtMaxLimitError = "";
  /**
   * One value covers both limit fields: while either has focus, the fill from the total writes
   * neither.
   */
  private usdtFocus: UsdtField | undefined;
  minOrderLimitText: string;
  maxOrderLimitText: string;
  private isSyncingUsdtLimits = false;
  /**
   * The total the limits were last filled from. The same total does not fill them again unless
   * forced, which protects limits edited since.
   */
  private lastSyncedTotalText = "";
  /**
   * Set once the minimum is typed or loaded with an ad. The maximum has no such mark and follows
   * each new total that gives a valid range.
   */
  private usdtMinLimitEdited = false;

  selectedPaymentMethodIds: string[] = [];
  selectedPaymentMethodNames: string[] = [];
  paymentTimeLimit = "15 Min";
  selectedTermsTags: string[] = [];
  termsText = "";
  autoReplyText = "";
  registeredAgoEnabled = false;
  registeredDaysText = "0";
  userType = "both";
  displayRegion = allRegions;
  adStatus = "Online";

  /** Edit form: the loaded ad, and its read-only side and asset. */
  adDetails: PostAdDetailsData | undefined;
  adIsBuy = true;
  adAsset = "USDT";

  constructor(readonly kind: AdFormKind) {
    // These starting limits stay until a coin limit is present and the price is above 0; from then
    // on they are computed.
    this.minOrderLimitText = kind === "post" ? "200" : "";
    this.maxOrderLimitText = kind === "post" ? "2000000" : "";
  }

  // ---- side, asset and price ----

  /** The loaded coin-rate row of the asset, matched without regard to case. */
  selectedCoinRate(): CoinRate | undefined {
    const rates = this.sources.coinRates;
    if (rates.status !== "success") return undefined;
    const asset = this.selectedAsset.toLowerCase();
    return rates.data.data.find((row) => row.coinname.toLowerCase() === asset);
  }

  /** Inclusive price bounds of the side. */
  priceRange(): { min: number; max: number } {
    const rate = this.selectedCoinRate();
    // Without a row the range is wide open, 0 to 100000, and a bound that does not read as a
    // number falls back to the same end.
    if (!rate) return { min: 0, max: 100000 };
    const [min, max] = this.isBuy ? [rate.minBuy, rate.maxBuy] : [rate.minSell, rate.maxSell];
    return { min: tryParseDouble(min) ?? 0, max: tryParseDouble(max) ?? 100000 };
  }

  setBuy(isBuy: boolean): void {
    // Choosing the current side again must not reset a price the user has already set.
    if (isBuy === this.isBuy) return;
    this.isBuy = isBuy;
    this.updateFixedPrice();
  }

  setAsset(asset: string): void {
    if (asset === this.selectedAsset) return;
    this.selectedAsset = asset;
    this.updateFixedPrice();
    // The typed minimum belonged to the old asset, so the memory is cleared and the fill forced.
    // With a total of 100 and a new order minimum of 50, the limits become 50.00 and 100.00.
    this.lastSyncedTotalText = "";
    this.usdtMinLimitEdited = false;
    this.syncUsdtOrderLimitsFromTotalAmount(true);
    this.validateUsdtOrderLimits();
  }

  /** The price becomes the side's minimum once the coin rates are loaded. */
  updateFixedPrice(): void {
    const rate = this.selectedCoinRate();
    if (!rate) return;
    const min = tryParseDouble(this.isBuy ? rate.minBuy : rate.minSell) ?? 0;
    if (this.kind === "edit") {
      this.setFixedPrice(min);
      return;
    }
    // The flag stops the change handler from touching the text, which is written below in one
    // place.
    this.isUpdatingPriceText = true;
    this.setFixedPrice(min);
    // Written even when the number did not change: a field left empty at price 85 still has to
    // show "85.00" again.
    this.priceText = min.toFixed(2);
    this.fixedPriceError = "";
    this.isUpdatingPriceText = false;
  }

  /** An observable: its listener runs only on a new value. */
  private setFixedPrice(value: number): void {
    // An unchanged price stops here, so callers that need the text or the error refreshed do it
    // themselves.
    if (value === this.fixedPrice) return;
    this.fixedPrice = value;
    if (this.kind === "post") this.onFixedPriceNotifierChanged();
    else this.validateUsdtOrderLimits();
  }

  private onFixedPriceNotifierChanged(): void {
    // The text is rewritten only for a price set without the flag and while the field has no
    // focus, so typing "90.5" does not turn into "90.50" under the cursor.
    if (!this.isUpdatingPriceText && !this.priceFocused) {
      this.isUpdatingPriceText = true;
      const text = this.fixedPrice.toFixed(2);
      if (this.priceText !== text) this.priceText = text;
      this.isUpdatingPriceText = false;
    }
    // Runs even when the text is left alone, because the fiat limits depend on the price: a coin
    // minimum of 10 moves from 900.00 to 910.00 when 90 becomes 91.
    this.validateUsdtOrderLimits();
  }

  /** The user's edit of the price text (already filtered to digits and one point). */
  typePrice(text: string): void {
    if (text === this.priceText) return;
    this.priceText = text;
    this.onFixedPriceChanged();
  }

  focusPrice(): void {
    this.priceFocused = true;
  }

  blurPrice(): void {
    this.priceFocused = false;
    // Reads the text once more, so a price stepped to 91 while the focused field said "90" returns
    // to 90. Focus must be cleared first, or an empty field would not get its minimum back.
    this.onFixedPriceChanged();
  }

  private onFixedPriceChanged(): void {
    if (this.isUpdatingPriceText) return;
    if (this.priceText === "") {
      // A focused field may be empty for a moment before a new number, so the last price is kept;
      // an empty field without focus gets the side's minimum.
      if (this.priceFocused) this.fixedPriceError = "";
      else this.updateFixedPrice();
      return;
    }
    // Each failure below returns before the price is set. After 88, typing "84.99" against a
    // minimum of 85 shows the error and leaves 88 in place. The bounds themselves are accepted.
    const value = tryParseDouble(this.priceText);
    if (value === undefined) {
      this.fixedPriceError = "Please enter a valid number";
      return;
    }
    const { min, max } = this.priceRange();
    if (value < min) {
      this.fixedPriceError = `Price must be at least ${numberToText(min)}`;
      return;
    }
    if (value > max) {
      this.fixedPriceError = `Price must be at most ${numberToText(max)}`;
      return;
    }
    this.fixedPriceError = "";
    this.isUpdatingPriceText = true;
    this.setFixedPrice(value);
    this.isUpdatingPriceText = false;
  }

  /** Minus (-1) or plus (+1), held inside the range. */
  stepPrice(delta: 1 | -1): void {
    const { min, max } = this.priceRange();
    // With the bounds crossed, the clamp below would settle on the maximum, a price under the
    // minimum, so the step is ignored.
    if (min > max) return;
    // With a range of 85 to 95, 95 + 1 stays 95, and a step from 0 lands on 85.
    const next = Math.min(max, Math.max(min, this.fixedPrice + delta));
    if (this.kind === "edit") {
      this.setFixedPrice(next);
      return;
    }
    this.isUpdatingPriceText = true;
    this.setFixedPrice(next);
    // A focused field keeps the user's text, and leaving it reads that text again.
    if (!this.priceFocused) this.priceText = next.toFixed(2);
    this.fixedPriceError = "";
    this.isUpdatingPriceText = false;
  }

  /** Step one's "Next". */
  get canLeaveStepOne(): boolean {
    // The second test covers the time before the rates arrive, when there is no error but the
    // price is still 0.
    return this.fixedPriceError === "" && this.fixedPrice > 0;
  }

  /** "Price range: …" under the price control. */
  priceRangeLine(): string {
    const rates = this.sources.coinRates;
    // Failure is tested first because the next line treats any other state short of success as
    // loading.
    if (rates.status === "failure") return "Price range: Error loading";
    if (rates.status !== "success") return "Price range: Loading...";
    const rate = this.selectedCoinRate();
    if (!rate) return "Price range: Not available";
    return this.isBuy
      ? `Price range: ${rate.minBuy} - ${rate.maxBuy}`
      : `Price range: ${rate.minSell} - ${rate.maxSell}`;
  }

  highestOrderPrice(): string {
    const rate = this.selectedCoinRate();
    if (!rate) return "₹0.00";
    return `₹${this.isBuy ? rate.maxBuy : rate.maxSell}`;
  }

  /** Each loaded coin-rate state the holder emits while the form is shown. */
  onCoinRates(state: RequestState<CoinRatesResponse>): void {
    this.sources = { ...this.sources, coinRates: state };
    if (state.status !== "success") return;
    // A price of 0 means none was set, so rates arriving again do not replace a chosen price. An
    // edited ad brings its own.
    if (this.kind === "post" && this.fixedPrice === 0) this.updateFixedPrice();
    // Covers a total typed before the rates came, when no bounds existed to fill from. Both limits
    // must still be empty and without focus, so nothing the user entered is overwritten.
    if (
      this.totalAmountText.trim() !== "" &&
      this.usdtMinLimitText.trim() === "" &&
      this.usdtMaxLimitText.trim() === "" &&
      this.usdtFocus === undefined
    ) {
      this.syncUsdtOrderLimitsFromTotalAmount(true);
      this.validateUsdtOrderLimits();
    }
  }

  // ---- total amount and order limits ----

  coinOrderLimitBounds(): { cmin: number; cmax: number } | undefined {
    const rate = this.selectedCoinRate();
    if (!rate) return undefined;
    const cmin = tryParseDouble(rate.minOrderLimit) ?? 0;
    const cmax = tryParseDouble(rate.maxOrderLimit) ?? 0;
    // A missing or unreadable limit counts as 0 and fails the test, so a half-filled row gives no
    // bounds at all.
    return cmin > 0 && cmax > 0 && cmin <= cmax ? { cmin, cmax } : undefined;
  }

  effectiveOrderLimitBounds(total: number): { emin: number; emax: number } | undefined {
    const bounds = this.coinOrderLimitBounds();
    if (!bounds || total <= 0) return undefined;
    // The total caps the maximum. With bounds of 10 to 5000, a total of 100 gives 10 to 100 and
    // 6000 gives 10 to 5000, while a total of 5 gives none because the minimum exceeds it.
    const emax = Math.min(total, bounds.cmax);
    return bounds.cmin > emax ? undefined : { emin: bounds.cmin, emax };
  }

  typeTotal(text: string): void {
    if (text === this.totalAmountText) return;
    this.totalAmountText = text;
    // The fill comes before the check, since the check computes the fiat limits from the coin
    // limits just written.
    this.syncUsdtOrderLimitsFromTotalAmount();
    this.validateUsdtOrderLimits();
  }

  typeUsdtLimit(field: UsdtField, text: string): void {
    if (field === "min") {
      this.usdtMinLimitText = text;
      // From here on a new total leaves the minimum alone, until the total is cleared or the asset
      // changes.
      this.usdtMinLimitEdited = true;
    } else this.usdtMaxLimitText = text;
    this.validateUsdtOrderLimits();
  }

  focusUsdtLimit(field: UsdtField): void {
    this.usdtFocus = field;
  }

  blurUsdtLimit(): void {
    this.usdtFocus = undefined;
    // Leaving the field checks the limits but does not fill them; a total typed meanwhile is not
    // copied at this point.
    this.validateUsdtOrderLimits();
  }

  /** Fills the coin order limits from the total; a typed minimum survives unless forced. */
  syncUsdtOrderLimitsFromTotalAmount(force = false): void {
    // The focus test holds for forced calls too, so even a change of asset does not write into the
    // limits while one is being edited.
    if (this.isSyncingUsdtLimits || this.usdtFocus !== undefined) return;
    const total = this.totalAmountText.trim();
    if (!force && total === this.lastSyncedTotalText) return;
    const bounds = this.effectiveOrderLimitBounds(amountOf(total));
    this.isSyncingUsdtLimits = true;
    try {
      // A total that is present but gives no range, such as 5 against a minimum of 10, changes
      // nothing here, and the existing limits stay.
      if (bounds) {
        if (force || !this.usdtMinLimitEdited) this.usdtMinLimitText = bounds.emin.toFixed(2);
        this.usdtMaxLimitText = bounds.emax.toFixed(2);
        // Recorded only after a successful fill, so a total typed before the rates arrived is not
        // taken as already handled.
        this.lastSyncedTotalText = total;
      } else if (total === "") {
        this.usdtMinLimitText = "";
        this.usdtMaxLimitText = "";
        this.lastSyncedTotalText = "";
        this.usdtMinLimitEdited = false;
      }
    } finally {
      // Reset in `finally` because a flag left set would block each later fill and check.
      this.isSyncingUsdtLimits = false;
    }
  }

  /** The live check under the fields; it also writes the fiat limits from the coin limits. */
  validateUsdtOrderLimits(): void {
    if (this.isSyncingUsdtLimits) return;
    const total = amountOf(this.totalAmountText);
    const lmin = amountOf(this.usdtMinLimitText);
    const lmax = amountOf(this.usdtMaxLimitText);
    const minText = this.usdtMinLimitText.trim();
    const maxText = this.usdtMaxLimitText.trim();
    this.totalAmountError = "";
    this.usdtMinLimitError = "";
    this.usdtMaxLimitError = "";
    const bounds = this.coinOrderLimitBounds();
    // An empty total shows no error here; the checks for moving on are the ones that refuse it.
    if (bounds && this.totalAmountText.trim() !== "" && (total < bounds.cmin || total > bounds.cmax))
      this.totalAmountError = rangeMessage(bounds.cmin, bounds.cmax);
    const effective = this.effectiveOrderLimitBounds(total);
    // Without a range the limits are not judged, so a total that is too small shows its own error
    // alone.
    if (effective) {
      // A limit of "." counts as 0 and so falls outside, because the lower bound is above 0.
      const outside = (value: number) => value < effective.emin || value > effective.emax;
      if (minText !== "" && outside(lmin))
        this.usdtMinLimitError = rangeMessage(effective.emin, effective.emax);
      // The `else` below belongs to this test: the order of the limits is judged only when the
      // maximum itself is in range. With a total of 100, a minimum of 60 and a maximum of 50, the
      // message appears under the maximum.
      if (maxText !== "" && outside(lmax))
        this.usdtMaxLimitError = rangeMessage(effective.emin, effective.emax);
      else if (minText !== "" && maxText !== "" && lmin > lmax)
        this.usdtMaxLimitError = "Maximum limit must be greater than or equal to minimum limit";
    }
    // At price 0 the products would be 0.00, so the fiat limits keep their former texts. An empty
    // coin limit likewise leaves its fiat partner alone.
    if (this.fixedPrice > 0) {
      if (minText !== "") this.minOrderLimitText = (lmin * this.fixedPrice).toFixed(2);
      if (maxText !== "") this.maxOrderLimitText = (lmax * this.fixedPrice).toFixed(2);
    }
  }

  /** The blocking check of the limits: the first failure's text, or none. */
  usdtOrderLimitsSubmitFailure(): string | undefined {
    // Refreshes the fiat limits as well, which `stepTwoFailure` and `postFailure` read after this
    // call.
    this.validateUsdtOrderLimits();
    const bounds = this.coinOrderLimitBounds();
    if (!bounds) return "Coin order limits are not available for selected asset";
    const total = amountOf(this.totalAmountText);
    if (total < bounds.cmin || total > bounds.cmax)
      return `Total amount ${rangeMessage(bounds.cmin, bounds.cmax)}`;
    const effective = this.effectiveOrderLimitBounds(total);
    if (!effective) return "Coin order limits are not available for selected asset";
    const { emin, emax } = effective;
    const lmin = amountOf(this.usdtMinLimitText);
    const lmax = amountOf(this.usdtMaxLimitText);
    // An empty limit is refused here, while the live check lets it pass without an error.
    if (this.usdtMinLimitText.trim() === "" || lmin < emin || lmin > emax)
      return `Minimum USDT order limit ${rangeMessage(emin, emax)}`;
    if (this.usdtMaxLimitText.trim() === "" || lmax < emin || lmax > emax)
      return `Maximum USDT order limit ${rangeMessage(emin, emax)}`;
    if (lmin > lmax) return "Maximum USDT order limit must be greater than or equal to minimum";
    return undefined;
  }

  /** The side's fee percentage while the configuration is loaded, else 0. */
  feePercent(): number {
    const p2p = this.sources.p2p;
    if (p2p.status !== "success") return 0;
    // A percentage that does not read as a number counts as no fee.
    return tryParseDouble(this.isBuy ? p2p.data.data.p2pBuyTax : p2p.data.data.p2pSellTax) ?? 0;
  }

  /** The estimated fee in the asset, as the request sends it and step two and the preview show it. */
  estimatedFee(): string {
    // The configured value is a percentage, so 100 at 0.5 gives 0.50.
    return ((amountOf(this.totalAmountText.trim()) * this.feePercent()) / 100).toFixed(2);
  }

  /** Post form, sell ads: the funding balance of the asset's wallet, when the wallets are loaded. */
  fundingBalance(): number | undefined {
    if (this.kind !== "post" || this.isBuy) return undefined;
    const wallets = this.sources.wallets;
    if (wallets.status !== "success") return undefined;
    // The token name must match exactly, letter case included. Without a matching wallet there is
    // no balance and the total is not held to one, whereas an unreadable balance counts as 0.
    const wallet = wallets.data.data.find((w) => w.tokenname === this.selectedAsset);
    return wallet ? (tryParseDouble(wallet.fundingBalance) ?? 0) : undefined;
  }

  private exceedsBalance(): number | undefined {
    const balance = this.fundingBalance();
    // Returns the balance itself for use in the message. It can be 0, so callers must compare with
    // undefined and not test for truth.
    return balance !== undefined && amountOf(this.totalAmountText) > balance ? balance : undefined;
  }

  /** The error under the total: the balance overrides the range. */
  totalFieldError(): string {
    const balance = this.exceedsBalance();
    if (balance !== undefined) return `Total amount cannot exceed funding balance (${balance.toFixed(8)})`;
    return this.totalAmountError;
  }

  // ---- payment methods, time limit, tags ----

  /** Adds or removes a method; a sixth is refused with the text to show. */
  togglePaymentMethod(method: ChosenMethod): string | undefined {
    const at = this.selectedPaymentMethodIds.indexOf(method.id);
    if (at >= 0) {
      this.selectedPaymentMethodIds = this.selectedPaymentMethodIds.filter((id) => id !== method.id);
      // Only the first matching name goes, so two methods both called "UPI" leave one "UPI" behind
      // when one is removed.
      const nameAt = this.selectedPaymentMethodNames.indexOf(method.paymentMethodName);
      if (nameAt >= 0)
        this.selectedPaymentMethodNames = this.selectedPaymentMethodNames.filter((_, i) => i !== nameAt);
      return undefined;
    }
    // Tested after the removal above, so a chosen method can still be taken out when the cap is
    // reached.
    if (this.selectedPaymentMethodIds.length >= paymentMethodCap)
      return "You can select up to 5 payment methods";
    this.selectedPaymentMethodIds = [...this.selectedPaymentMethodIds, method.id];
    this.selectedPaymentMethodNames = [...this.selectedPaymentMethodNames, method.paymentMethodName];
    return undefined;
  }

  toggleTermsTag(title: string): string | undefined {
    // Removal comes before the cap test here too, which lets a chosen tag be switched off with
    // three selected.
    if (this.selectedTermsTags.includes(title)) {
      this.removeTermsTag(title);
      return undefined;
    }
    if (this.selectedTermsTags.length >= termsTagCap) return "You can select up to 3 terms tags";
    this.selectedTermsTags = [...this.selectedTermsTags, title];
    return undefined;
  }

  removeTermsTag(title: string): void {
    const at = this.selectedTermsTags.indexOf(title);
    if (at >= 0) this.selectedTermsTags = this.selectedTermsTags.filter((_, i) => i !== at);
  }

  pickAllRegions(): void {
    this.displayRegion = allRegions;
  }

  // ---- checks and the request ----

  /** Step two's "Next": the first failure's text, or none. */
  stepTwoFailure(): string | undefined {
    if (this.fixedPriceError !== "") return this.fixedPriceError;
    // Judges the text and not the number, because an emptied field that still has focus keeps its
    // last price and shows no error.
    if (this.priceText.trim() === "") return "Please enter a valid price";
    const price = tryParseDouble(this.priceText);
    if (price === undefined || price <= 0) return "Price must be greater than 0";
    if (this.totalAmountText.trim() === "" || amountOf(this.totalAmountText) <= 0)
      return "Please enter total amount";
    // Must run before the fiat limits are read below, as it recomputes them from the coin limits
    // and the price.
    const limits = this.usdtOrderLimitsSubmitFailure();
    if (limits) return limits;
    const balance = this.exceedsBalance();
    if (balance !== undefined) return `Total amount cannot exceed funding balance (${balance.toFixed(8)})`;
    const min = amountOf(this.minOrderLimitText);
    const max = amountOf(this.maxOrderLimitText);
    if (min <= 0) return "Minimum order limit must be greater than 0";
    if (max <= 0) return "Maximum order limit must be greater than 0";
    // Stricter than the coin check, which lets equal limits pass: 40 and 40 at price 90 both give
    // 3600.00 and stop here.
    if (min >= max) return "Maximum order limit must be greater than minimum order limit";
    if (this.selectedPaymentMethodIds.length === 0) return "Please select at least one payment method";
    if (this.paymentTimeLimit === "") return "Please select payment time limit";
    return undefined;
  }

  /** "Preview": at least one tag. */
  previewFailure(): string | undefined {
    return this.selectedTermsTags.length === 0 ? "Please select at least one term tag" : undefined;
  }

  /** "Post": the first failure's text, or none. */
  postFailure(): string | undefined {
    // The balance is checked before the limits, the reverse of step two. An edit form has no
    // funding balance, so for it this check finds nothing.
    const balance = this.exceedsBalance();
    if (balance !== undefined) return `Total amount cannot exceed funding balance (${numberToText(balance)})`;
    const limits = this.usdtOrderLimitsSubmitFailure();
    if (limits) return limits;
    if (this.minOrderLimitText.trim() === "") return "Minimum order limit cannot be empty";
    const min = amountOf(this.minOrderLimitText);
    if (min <= 0) return "Minimum order limit must be greater than 0";
    if (min >= amountOf(this.maxOrderLimitText))
      return "Maximum order limit must be greater than minimum order limit";
    return undefined;
  }

  /** The ad as "/addpost" and "/editpost" send it. */
  requestValues(): AdValues {
    // A blank text becomes undefined and not an empty string.
    const optional = (text: string) => (text.trim() === "" ? undefined : text.trim());
    const days = this.registeredDaysText.trim();
    // The price comes from the accepted number and not from the typed text, so "90" is sent as
    // "90.00". The time limit keeps its first word, turning "15 Min" into "15".
    return {
      adType: this.isBuy ? "buy" : "sell",
      tokenAsset: this.selectedAsset.toLowerCase(),
      withFiat: this.selectedFiat.toLowerCase(),
      priceType: this.priceType.toLowerCase(),
      withFiatAmount: this.fixedPrice.toFixed(2),
      totalAmountBuySell: this.totalAmountText.trim(),
      estimatedFee: this.estimatedFee(),
      minOrderLimit: this.minOrderLimitText.trim(),
      maxOrderLimit: this.maxOrderLimitText.trim(),
      minOrderLimitUsd: this.usdtMinLimitText.trim(),
      maxOrderLimitUsd: this.usdtMaxLimitText.trim(),
      paymentMethodIds: this.selectedPaymentMethodIds.join(","),
      paymentMethodNames: this.selectedPaymentMethodNames.join(","),
      paymentTimeLimit: this.paymentTimeLimit.split(" ")[0],
      termTags: this.selectedTermsTags.join(","),
      userType: this.userType,
      status: this.adStatus.toLowerCase(),
      termsText: optional(this.termsText),
      autoReplyText: optional(this.autoReplyText),
      registeredAgo: this.registeredAgoEnabled && days !== "" ? days : undefined,
    };
  }

  // ---- the edit form's fill ----

  /** Fills the edit form from the loaded ad; the listeners run as each field is written. */
  fill(ad: PostAdDetailsData): void {
    this.adDetails = ad;
    // Any side other than "buy" is taken as sell.
    this.adIsBuy = ad.adType.toLowerCase() === "buy";
    // Side and asset come first because changing either resets the price to a minimum, which the
    // ad's own price then has to replace.
    this.setBuy(this.adIsBuy);
    this.adAsset = ad.tokenAsset.toUpperCase();
    this.setAsset(this.adAsset);
    this.selectedFiat = ad.withFiat.toUpperCase();
    this.priceType = upperFirst(ad.priceType);
    const adPrice = tryParseDouble(ad.withFiatAmount) ?? 0;
    this.setFixedPrice(adPrice);
    // This may fill the coin limits from the total; the ad's values below then overwrite them.
    this.typeTotal(ad.totalAmountBuySell);
    this.minOrderLimitText = ad.minOrderLimit;
    this.maxOrderLimitText = ad.maxOrderLimit;
    // The ad's own coin limit wins. Otherwise the fiat limit is divided by the price, so 900 at 90
    // gives 10.00, and a price of 0 gives an empty text to avoid dividing by zero.
    const usdt = (given: string, fiat: string) =>
      given !== "" ? given : adPrice > 0 ? (amountOf(fiat) / adPrice).toFixed(2) : "";
    const usdtMin = usdt(ad.minOrderLimitUsdt, ad.minOrderLimit);
    this.usdtMinLimitText = usdtMin;
    this.validateUsdtOrderLimits();
    // Reads the fiat maximum from the ad and not from the field, which the check just above may
    // have recomputed.
    this.usdtMaxLimitText = usdt(ad.maxOrderLimitUsdt, ad.maxOrderLimit);
    this.validateUsdtOrderLimits();
    // Marks this total as already handled, so an unforced fill with the same total does not
    // replace the ad's limits.
    this.lastSyncedTotalText = ad.totalAmountBuySell;
    // A loaded minimum counts as typed: after a minimum of 20, a later total of 300 changes only
    // the maximum.
    this.usdtMinLimitEdited = usdtMin !== "";

    this.selectedPaymentMethodIds = ad.paymentMethodIds.map((method) => method.id);
    this.selectedPaymentMethodNames = ad.paymentMethodIds.map((method) => method.paymentMethodName);
    this.paymentTimeLimit = `${ad.paymentTimeLimit} Min`;
    // Splitting an empty string would give one blank tag, which would count towards the cap and
    // pass the preview check.
    this.selectedTermsTags = ad.termTags === "" ? [] : ad.termTags.split(",");
    this.termsText = ad.termsText;
    this.autoReplyText = ad.autoReplyText;
    // Both "" and "0" mean that the condition is off; the fields then keep their present values.
    if (ad.registeredAgo !== "" && ad.registeredAgo !== "0") {
      this.registeredDaysText = ad.registeredAgo;
      this.registeredAgoEnabled = true;
    }
    this.userType = ad.userType;
    this.displayRegion = ad.displayRegion === "all" ? allRegions : ad.displayRegion;
    // Capitalised to match the labels. The request lowercases it again, so a status without a
    // label is sent back as it came.
    this.adStatus = upperFirst(ad.status);
    this.validateUsdtOrderLimits();
  }
}
