import type { ModelFields } from "./model_fields";
import { readerOf, type JsonSource } from "./reading_rules";

/** Members by key, in the order read; every one any value as text or none. */
const keys = {
  starMechant: "star_mechant",
  userName: "user_name",
  thirtyDayTrades: "30dtrades",
  thirtyDayRatio: "30dayratio",
  avgReleaseTime: "avg_release_time",
  avgPayTime: "avg_pay_time",
  ads: "ads",
  feedback: "feedback",
  tradeType: "trade_type",
  registered: "registered",
  firstTrade: "first_trade",
  tradingCounterparties: "trading_counterparties",
  allTrades: "all_trades",
  buy: "buy",
  sell: "sell",
  followStatus: "follow_status",
  blockStatus: "block_status",
} as const;

type Member = keyof typeof keys;
const members = Object.keys(keys) as Member[];

/** A trader's P2P profile with statistics and the signed-in user's relation flags. */
export class TraderProfileData {
  /** Star-merchant plan title; "N/A" or empty when there is none. */
  readonly starMechant!: string | undefined;
  readonly userName!: string | undefined;
  readonly thirtyDayTrades!: string | undefined;
  /** Completion rate of the last 30 days, in per cent. */
  readonly thirtyDayRatio!: string | undefined;
  readonly avgReleaseTime!: string | undefined;
  readonly avgPayTime!: string | undefined;
  readonly ads!: string | undefined;
  readonly feedback!: string | undefined;
  readonly tradeType!: string | undefined;
  readonly registered!: string | undefined;
  readonly firstTrade!: string | undefined;
  readonly tradingCounterparties!: string | undefined;
  readonly allTrades!: string | undefined;
  readonly buy!: string | undefined;
  readonly sell!: string | undefined;
  /** "yes", "true" or "1" in any letter case: the user follows this trader. */
  readonly followStatus!: string | undefined;
  /** Read like `followStatus`: the user blocked this trader. */
  readonly blockStatus!: string | undefined;
  /** "1" in review, "2" verified merchant, "3" rejected, anything else not a merchant. */
  readonly merchantStatus!: string;

  constructor(fields: ModelFields<TraderProfileData>) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, source: JsonSource): TraderProfileData {
    const r = readerOf(source);
    const texts = {} as Record<Member, string | undefined>;
    for (const member of members) texts[member] = r.anyTextOrNone(keys[member]);
    return new TraderProfileData({ ...texts, merchantStatus: r.text("merchant_status", "0") });
  }
}

/** Reply of "/tradeprofile". */
export class TraderProfileResponse {
  constructor(
    readonly errorCode: string,
    readonly message: string,
    readonly data: TraderProfileData | undefined,
  ) {}

  static fromJson(this: void, source: JsonSource): TraderProfileResponse {
    const r = readerOf(source);
    return new TraderProfileResponse(
      r.text("error_code"),
      r.text("message"),
      r.mapOrNone("data", TraderProfileData.fromJson),
    );
  }
}
