/** The description of a coin that the coin-detail route is opened with, keyed as its openers write it. */
export type CoinMap = {
  readonly [key: string]: string | number | readonly unknown[] | CoinMap | null;
};
