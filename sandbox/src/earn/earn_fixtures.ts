/** Earn products and staking plans the sandbox offers, with the seeded staking earnings and incomes. */

export interface EarnTermFixture {
  /**
   * Unique within its product; the client sees it in the product's details, but a purchase is
   * matched by amount, not by this id.
   */
  readonly id: string;
  /**
   * Inclusive lower bound, a decimal number as text.
   */
  readonly minAmount: string;
  /** "" for no upper bound. */
  readonly maxAmount: string;
  /**
   * Yearly percentage as text; "/earn_now" turns it into the number stored with the purchase.
   */
  readonly estApr: string;
  /**
   * Whole days as text. It is used to work out the end date, so it must parse as a number.
   */
  readonly duration: string;
  readonly terms: string;
}

/**
 * The rate and duration at this level are headline values for the product list; a purchase takes
 * both from the matching term.
 */
export interface EarnProductFixture {
  readonly id: string;
  readonly coin: string;
  readonly estApr: string;
  readonly duration: string;
  readonly terms: readonly EarnTermFixture[];
}

/**
 * Has no upper bound, unlike an earn term. Its id is what the client sends as stake_id.
 */
export interface StakeTermFixture {
  readonly id: string;
  readonly minAmount: string;
  readonly estApr: string;
  readonly duration: string;
  readonly terms: string;
}

export interface StakePlanFixture {
  readonly id: string;
  readonly coin: string;
  /**
   * Shown in the plan list only. The limit enforced is the chosen term's, so the USDT plan shows
   * 50 while its term "s3" accepts 10.
   */
  readonly minAmount: string;
  readonly estApr: string;
  readonly duration: string;
  readonly terms: readonly StakeTermFixture[];
}

/**
 * Keep each product's terms in rising order without overlap: the first gives the listed minimum,
 * the last the listed maximum, and where two ranges share an amount the earlier term wins.
 */
export const earnProducts: readonly EarnProductFixture[] = [
  {
    id: "1",
    coin: "USDT",
    estApr: "8",
    duration: "60",
    terms: [
      {
        id: "11",
        minAmount: "10",
        maxAmount: "99.99",
        estApr: "5",
        duration: "30",
        terms: "Flexible 30 days",
      },
      { id: "12", minAmount: "100", maxAmount: "1000", estApr: "8", duration: "60", terms: "Locked 60 days" },
      {
        id: "13",
        minAmount: "1000.01",
        maxAmount: "",
        estApr: "12",
        duration: "90",
        terms: "Locked 90 days",
      },
    ],
  },
  {
    id: "2",
    coin: "TRX",
    estApr: "6",
    duration: "30",
    terms: [
      { id: "21", minAmount: "50", maxAmount: "500", estApr: "6", duration: "30", terms: "Locked 30 days" },
    ],
  },
];

/**
 * Term ids carry the prefix "s" and must not repeat in another plan, because the lookup takes the
 * first plan that contains the id.
 */
export const stakePlans: readonly StakePlanFixture[] = [
  {
    id: "1",
    coin: "USDT",
    minAmount: "50",
    estApr: "12",
    duration: "30",
    terms: [
      { id: "s1", minAmount: "50", estApr: "12", duration: "30", terms: "Lock for 30 days, paid at the end" },
      {
        id: "s2",
        minAmount: "100",
        estApr: "18",
        duration: "90",
        terms: "Lock for 90 days, paid at the end",
      },
      { id: "s3", minAmount: "10", estApr: "1", duration: "1", terms: "Overnight" },
    ],
  },
];

/** Staking rewards credited before the sandbox started, by user id. */
export const seedStakeEarnings: Readonly<
  Record<string, ReadonlyArray<{ amount: string; date: string; coin: string; referralCode: string }>>
> = {
  "101": [
    { amount: "1.25", date: "15-01-2026 09:00 AM", coin: "USDT", referralCode: "10000102" },
    { amount: "0.75", date: "14-01-2026 09:00 AM", coin: "USDT", referralCode: "" },
  ],
};

/** Referral, pool, trade and offer incomes in USD, by user id; earn and staking incomes are computed. */
export const seedIncomes: Readonly<
  Record<
    string,
    { levelR1: number; levelR2: number; poolR1: number; poolR2: number; trade: number; usdt: number }
  >
> = {
  "101": { levelR1: 12.5, levelR2: 4, poolR1: 2.25, poolR2: 0, trade: 1234.567, usdt: 3 },
};
