/*
 * Reads the home banners reply into typed objects and writes them back under the same wire keys.
 * `BannersResponse.fromJson` reads the outer object and hands each row of its lists to the row
 * classes' own `fromJson`; `toJson` goes the opposite way through their `toJson`. The error code
 * and the banner list are required, while the feature switches and the remaining lists have a
 * fallback.
 */
import type { JsonObject } from "../core/json_reader";
import { readerOf, type JsonSource } from "./reading_rules";

export class BannersDatum {
  constructor(
    readonly image: string,
    readonly bannerLink: string,
  ) {}

  /**
   * Needs no `this`, so the list reader can be given the function itself and call it for each row.
   */
  static fromJson(this: void, source: JsonSource): BannersDatum {
    const r = readerOf(source);
    return new BannersDatum(r.requiredText("image"), r.requiredText("banner_link"));
  }

  toJson(): JsonObject {
    return { image: this.image, banner_link: this.bannerLink };
  }
}

/** One announcement of the home marquee. */
export class Scrolling {
  constructor(readonly title: string) {}

  static fromJson(this: void, source: JsonSource): Scrolling {
    return new Scrolling(readerOf(source).requiredText("title"));
  }

  toJson(): JsonObject {
    return { title: this.title };
  }
}

export class PvxListedApps {
  constructor(
    readonly appName: string,
    readonly appIcon: string,
    readonly appUrl: string,
  ) {}

  /**
   * The fallback is the four-letter text "null", not a null value: the fields stay strings, so a
   * check for undefined will not notice a missing name, icon or address.
   */
  static fromJson(this: void, source: JsonSource): PvxListedApps {
    const r = readerOf(source);
    return new PvxListedApps(
      r.anyText("app_name", "null"),
      r.anyText("app_icon", "null"),
      r.anyText("app_url", "null"),
    );
  }

  toJson(): JsonObject {
    return { app_name: this.appName, app_icon: this.appIcon, app_url: this.appUrl };
  }
}

/** Reply of "/banners": banner images, announcements and the remote feature switches. */
export type BannersResponseFields = Omit<BannersResponse, "toJson">;

/**
 * The fields are only declared and get their values from the constructor's `Object.assign`, so a
 * new field must also be added to both `fromJson` and `toJson`, where its wire key is spelled out.
 */
export class BannersResponse {
  declare readonly errorCode: string;
  declare readonly data: readonly BannersDatum[];
  declare readonly scrolling: readonly Scrolling[] | undefined;
  declare readonly insurance: string;
  declare readonly p2pStatus: string;
  declare readonly upgradeStatus: string;
  declare readonly appStatus: string;
  declare readonly pvxlistedapps: readonly PvxListedApps[];
  declare readonly tradingStatus: string;
  declare readonly bookEventsStatus: string;

  constructor(fields: BannersResponseFields) {
    Object.assign(this, fields);
  }

  /**
   * A switch the reply leaves out reads as "off", so a feature stays off until the server names
   * it: without "insurance", `insurance` is "off". `scrolling` keeps absence as undefined, whereas
   * `pvxlistedapps` turns it into an empty list.
   */
  static fromJson(this: void, source: JsonSource): BannersResponse {
    const r = readerOf(source);
    return new BannersResponse({
      errorCode: r.requiredText("error_code"),
      data: r.requiredList("data", BannersDatum.fromJson),
      scrolling: r.listOrNone("scrolling", Scrolling.fromJson),
      insurance: r.text("insurance", "off"),
      p2pStatus: r.text("p2p_status", "off"),
      upgradeStatus: r.text("upgrade_status", "off"),
      appStatus: r.text("app_status", "off"),
      pvxlistedapps: r.listOrEmpty("pvxlistedapps", PvxListedApps.fromJson),
      tradingStatus: r.text("trading_status", "off"),
      bookEventsStatus: r.text("book_events_status", "off"),
    });
  }

  /**
   * An absent `scrolling` is written as null, but an empty one stays an empty list, since an empty
   * array is truthy.
   */
  toJson(): JsonObject {
    return {
      error_code: this.errorCode,
      data: this.data.map((row) => row.toJson()),
      scrolling: this.scrolling ? this.scrolling.map((row) => row.toJson()) : null,
      insurance: this.insurance,
      p2p_status: this.p2pStatus,
      upgrade_status: this.upgradeStatus,
      app_status: this.appStatus,
      pvxlistedapps: this.pvxlistedapps.map((row) => row.toJson()),
      trading_status: this.tradingStatus,
      book_events_status: this.bookEventsStatus,
    };
  }
}
