import { readKeyTable } from "./key_table";
import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

const pairKeys = {
  id: "id",
  coinName: "coin_name",
  currency: "currency",
  status: "status",
  buyCmn: "buy_cmn",
  sellCmn: "sell_cmn",
  changepercentage: "changepercentage",
  launchTime: "launch_time",
  launchStop: "launch_stop",
  showTrades: "show_trades",
  showTimer: "show_timer",
  ownerActivity: "owner_activity",
  totalMinutes: "total_minutes",
  marketPrice: "market_price",
} as const;

const ownerMarks = new Set(["yes", "owner", "1"]);

/** One spot trading pair; every value is text as it came. */
export class SpotTradingPair {
  /** Sent as "pair_id" by the other trading operations. */
  readonly id!: string;
  readonly coinName!: string;
  readonly currency!: string;
  readonly status!: string;
  /** Buy commission in per cent. */
  readonly buyCmn!: string;
  /** Sell commission in per cent. */
  readonly sellCmn!: string;
  readonly changepercentage!: string;
  readonly launchTime!: string;
  readonly launchStop!: string;
  /** "yes" when the pair's live book and trades are shown. */
  readonly showTrades!: string;
  readonly showTimer!: string;
  readonly ownerActivity!: string;
  readonly totalMinutes!: string;
  readonly marketPrice!: string;

  constructor(fields: ModelFields<SpotTradingPair, "isCurrentUserOwner" | "isPreLaunchPair">) {
    Object.assign(this, fields);
  }

  get isCurrentUserOwner(): boolean {
    return ownerMarks.has(this.ownerActivity.toLowerCase());
  }

  get isPreLaunchPair(): boolean {
    return this.showTimer.toLowerCase() === "yes";
  }

  static fromJson(this: void, source: JsonSource): SpotTradingPair {
    const r = readerOf(source);
    return new SpotTradingPair(readKeyTable(pairKeys, (key) => r.anyText(key)));
  }
}

/** Reply of "/Spot_trading_pairs" and "/pre_launch_pairs"; its holder decides on `errorCode`. */
export class SpotTradingPairsResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: readonly SpotTradingPair[],
  ) {}

  static fromJson(this: void, source: JsonSource): SpotTradingPairsResponse {
    const r = readerOf(source);
    return new SpotTradingPairsResponse(
      r.anyText("error_code"),
      r.anyText("message"),
      r.listOrEmpty("data", SpotTradingPair.fromJson),
    );
  }
}
