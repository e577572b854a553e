/** The seeded P2P market: traders, their payment methods, ads and feedback. */

export type MerchantStatus = "0" | "1" | "2" | "3";

export interface SeedTrader {
  readonly userId: string;
  readonly name: string;
  /** "1" in review, "2" verified, "3" rejected, "0" not a merchant. */
  readonly merchantStatus: MerchantStatus;
  /** Star-merchant plan title, "N/A" for none. */
  readonly starPlan: string;
  readonly registeredDays: number;
  readonly firstTradeDays: number;
  readonly trades30d: number;
  readonly ratio30d: string;
  readonly avgReleaseMinutes: string;
  readonly avgPayMinutes: string;
  readonly counterparties: number;
  readonly buyTrades: number;
  readonly sellTrades: number;
  readonly rating: string;
}

export interface SeedPaymentMethod {
  readonly id: string;
  readonly userId: string;
  readonly paymentType: "upi" | "bank" | "imps" | "wallet" | "digital_rupee";
  readonly paymentMethodName: string;
  readonly name: string;
  readonly upiId?: string;
  readonly bankName?: string;
  readonly accountNo?: string;
  readonly ifscCode?: string;
  readonly accountType?: string;
  readonly mobileNumber?: string;
  readonly digitalRupeeVpa?: string;
}

export interface SeedFeedback {
  readonly toUserId: string;
  readonly fromUserId: string;
  readonly positive: boolean;
  readonly reason: string;
  readonly message: string;
  readonly date: string;
}

const trader = (
  userId: string,
  name: string,
  merchantStatus: MerchantStatus,
  starPlan: string,
  trades30d: number,
  ratio30d: string,
  rating: string,
): SeedTrader => ({
  userId,
  name,
  merchantStatus,
  starPlan,
  registeredDays: 120 + (Number(userId) % 97),
  firstTradeDays: 100 + (Number(userId) % 83),
  trades30d,
  ratio30d,
  avgReleaseMinutes: `${1 + (Number(userId) % 4)}.5 minutes`,
  avgPayMinutes: `${3 + (Number(userId) % 5)} minutes`,
  counterparties: trades30d * 3 + 7,
  buyTrades: trades30d * 4,
  sellTrades: trades30d * 5 + 11,
  rating,
});

/**
 * P2P traders beyond the sign-in accounts' defaults: one of every merchant tier the cards draw
 * (verified with each star plan, verified without one, in review, rejected) and ordinary traders.
 * 101, 102, 103 and 109 are sign-in accounts; the others only trade in the seeded market.
 */
export const seedTraders: readonly SeedTrader[] = [
  trader("101", "Asha Verma", "0", "N/A", 4, "80.00%", "92"),
  trader("102", "Ravi Kumar", "2", "Gold", 48, "99.10%", "98"),
  trader("103", "Kabir Mehta", "0", "N/A", 0, "0%", "0"),
  // Meets every merchant requirement and has not applied yet.
  trader("109", "Tara Singh", "0", "N/A", 6, "96.50%", "95"),
  trader("201", "Kiran Exchange", "2", "Platinum", 312, "99.80%", "99"),
  trader("202", "Meera Crypto", "2", "Silver", 87, "97.40%", "96"),
  trader("203", "Arjun OTC", "2", "Bronze", 41, "95.00%", "94"),
  trader("204", "Deepak Desk", "2", "N/A", 26, "93.30%", "91"),
  trader("205", "Sana Traders", "1", "N/A", 12, "90.00%", "89"),
  trader("206", "Vikram Rao", "3", "N/A", 6, "75.00%", "80"),
  trader("207", "Pooja Nair", "0", "N/A", 9, "88.90%", "90"),
  trader("208", "Imran Sheikh", "0", "N/A", 3, "66.70%", "70"),
];

const upi = (id: string, userId: string, name: string, upiId: string, label = "UPI"): SeedPaymentMethod => ({
  id,
  userId,
  paymentType: "upi",
  paymentMethodName: label,
  name,
  upiId,
});

const bank = (
  id: string,
  userId: string,
  name: string,
  bankName: string,
  accountNo: string,
): SeedPaymentMethod => ({
  id,
  userId,
  paymentType: "bank",
  paymentMethodName: "Bank Transfer",
  name,
  bankName,
  accountNo,
  ifscCode: `${bankName.slice(0, 4).toUpperCase()}0001234`,
  accountType: "Savings",
});

const wallet = (
  id: string,
  userId: string,
  name: string,
  label: string,
  mobile: string,
): SeedPaymentMethod => ({
  id,
  userId,
  paymentType: "wallet",
  paymentMethodName: label,
  name,
  mobileNumber: mobile,
});

const eRupee = (id: string, userId: string, name: string, vpa: string): SeedPaymentMethod => ({
  id,
  userId,
  paymentType: "digital_rupee",
  paymentMethodName: "eRupee",
  name,
  digitalRupeeVpa: vpa,
});

/** Every user's own payment methods; the ids are unique across users. */
export const seedPaymentMethods: readonly SeedPaymentMethod[] = [
  upi("301", "101", "Asha Verma", "asha@okaxis"),
  bank("302", "101", "Asha Verma", "HDFC Bank", "50100012345671"),
  wallet("303", "101", "Asha Verma", "PhonePe", "9876543200"),
  upi("311", "102", "Ravi Kumar", "ravi@okicici"),
  bank("312", "102", "Ravi Kumar", "ICICI Bank", "000401234567"),
  upi("313", "102", "Ravi Kumar", "ravi@ybl", "Google Pay (GPay)"),
  upi("321", "201", "Kiran Exchange", "kiran@okhdfc"),
  bank("322", "201", "Kiran Exchange", "State Bank", "30012345678"),
  eRupee("323", "201", "Kiran Exchange", "kiran@erupee"),
  upi("331", "202", "Meera Crypto", "meera@paytm", "Google Pay (GPay)"),
  wallet("332", "202", "Meera Crypto", "PhonePe", "9811122233"),
  bank("341", "203", "Arjun OTC", "Axis Bank", "917010012345"),
  upi("342", "203", "Arjun OTC", "arjun@okaxis"),
  upi("351", "204", "Deepak Desk", "deepak@ybl"),
  { ...bank("352", "204", "Deepak Desk", "Kotak Bank", "7712345678"), paymentType: "imps" },
  upi("361", "205", "Sana Traders", "sana@okicici"),
  eRupee("362", "205", "Sana Traders", "sana@erupee"),
  wallet("371", "206", "Vikram Rao", "Paytm", "9822233344"),
  upi("381", "207", "Pooja Nair", "pooja@okaxis"),
  bank("382", "207", "Pooja Nair", "Canara Bank", "1234500012"),
  upi("391", "208", "Imran Sheikh", "imran@ybl", "Google Pay (GPay)"),
];

export interface SeedAd {
  readonly userId: string;
  /** The advertiser's side. */
  readonly adType: "buy" | "sell";
  readonly price: number;
  readonly totalCoins: number;
  readonly minOrderLimit: number;
  readonly maxOrderLimit: number;
  readonly paymentMethodIds: readonly string[];
  readonly paymentTimeLimit: number;
  readonly termTags: readonly string[];
  readonly termsText: string;
}

const advertisers = ["201", "202", "203", "204", "205", "206", "207", "208", "102"] as const;

function methodsOf(userId: string): string[] {
  return seedPaymentMethods.filter((method) => method.userId === userId).map((method) => method.id);
}

const tagSets: readonly (readonly string[])[] = [
  ["No third-party payment", "Fast release"],
  ["KYC verified only"],
  [],
  ["No third-party payment"],
];

/** The least coins of one order that USDT allows ("min_order_limit" of its coin row). */
const leastOrderCoins = 10;

/**
 * 26 ads on each side, so each list has three pages of 10. Prices step so the lists' order is
 * fixed; every advertiser's funding covers the coins their sell ads offer. Each ad is one the ad
 * form could have posted: a price inside the coin's range (85 to 95), and the order limits the
 * form fills in from the total (the coin's least order up to the whole total), in rupees at the
 * ad's price.
 */
export const seedAds: readonly SeedAd[] = (["sell", "buy"] as const).flatMap((adType) =>
  Array.from({ length: 26 }, (_, index): SeedAd => {
    const userId = advertisers[index % advertisers.length];
    const methods = methodsOf(userId);
    const price = adType === "sell" ? 88 + index * 0.25 : 91.25 - index * 0.25;
    const totalCoins = 200 + (index % 5) * 150;
    return {
      userId,
      adType,
      price,
      totalCoins,
      minOrderLimit: leastOrderCoins * price,
      maxOrderLimit: totalCoins * price,
      paymentMethodIds: methods.slice(0, 1 + (index % methods.length)),
      paymentTimeLimit: [15, 30, 45][index % 3],
      termTags: tagSets[index % tagSets.length],
      termsText: index % 4 === 0 ? "Please pay from an account in your own name." : "",
    };
  }),
);

/** USDT in the funding wallet of the advertisers, enough for the coins of their sell ads. */
export const seedTraderFunding: Readonly<Record<string, number>> = {
  "102": 3000,
  "201": 5000,
  "202": 5000,
  "203": 5000,
  "204": 5000,
  "205": 5000,
  "206": 5000,
  "207": 5000,
  "208": 5000,
};

export const seedFeedback: readonly SeedFeedback[] = [
  {
    toUserId: "201",
    fromUserId: "101",
    positive: true,
    reason: "Fast release,Polite",
    message: "Smooth trade, released in a minute.",
    date: "2026-01-10 10:12:00",
  },
  {
    toUserId: "201",
    fromUserId: "102",
    positive: true,
    reason: "Fast release",
    message: "",
    date: "2026-01-08 18:40:00",
  },
  {
    toUserId: "201",
    fromUserId: "207",
    positive: true,
    reason: "Good price, ,Polite",
    message: "Would trade again.",
    date: "2026-01-05 09:03:00",
  },
  {
    toUserId: "201",
    fromUserId: "208",
    positive: false,
    reason: "Slow release",
    message: "Took twenty minutes to release.",
    date: "2026-01-02 21:30:00",
  },
  {
    toUserId: "102",
    fromUserId: "101",
    positive: true,
    reason: "Fast release",
    message: "Quick and friendly.",
    date: "2026-01-11 12:00:00",
  },
];
