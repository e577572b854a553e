/*
 * Checks earn and staking products side by side, as they share all fields here but the largest
 * amount. One product with one term feeds both readers, and the expected objects are built from
 * the shared parts, with `maxAmount` added on the earn side.
 */
import { describe, expect, it } from "vitest";
import { EarnItem } from "./earn_list_response";
import { StakingItem } from "./staking_list_response";

/**
 * The rate, duration and largest amount differ from the product's, so reading them from the wrong
 * level would show.
 */
const term = {
  id: "t1",
  min_amount: "10",
  max_amount: "99",
  est_apr: "8",
  duration: "30",
  terms_conditions: "T",
};
const product = {
  id: "3",
  title: "USDT",
  min_amount: "10",
  max_amount: "500",
  est_apr: "12",
  duration: "90",
  image: "u.png",
  terms_conditions: "C",
  redeem: "yes",
  redeem_amount: "5",
  details: [term],
};
const shared = {
  id: "3",
  title: "USDT",
  minAmount: "10",
  estApr: "12",
  duration: "90",
  image: "u.png",
  termsConditions: "C",
  redeem: "yes",
  redeemAmount: "5",
};
const sharedTerm = { id: "t1", minAmount: "10", estApr: "8", duration: "30", termsConditions: "T" };

describe("earn and staking products", () => {
  it("an earn product and its terms keep the largest amount", () => {
    expect({ ...EarnItem.fromJson(product) }).toEqual({
      ...shared,
      maxAmount: "500",
      details: [{ ...sharedTerm, maxAmount: "99" }],
    });
  });

  // The input holds 500 for the product and 99 for its term, and neither may come through.
  it("a staking product and its terms carry no largest amount even when the reply writes one", () => {
    expect({ ...StakingItem.fromJson(product) }).toEqual({
      ...shared,
      details: [sharedTerm],
    });
  });

  it("absent keys read as empty texts and absent terms as none", () => {
    expect({ ...StakingItem.fromJson({}) }).toEqual({
      id: "",
      title: "",
      minAmount: "",
      estApr: "",
      duration: "",
      image: "",
      termsConditions: "",
      redeem: "",
      redeemAmount: "",
      details: [],
    });
  });

  // Both keys hold true, which is not text, so the error names whichever is read first. An earn
  // product reads "max_amount" before "est_apr"; a staking product ignores "max_amount", so its
  // error names "est_apr".
  it.each([
    ["an earn product", () => EarnItem.fromJson({ max_amount: true, est_apr: true }), '"max_amount"'],
    ["a staking product", () => StakingItem.fromJson({ max_amount: true, est_apr: true }), '"est_apr"'],
    [
      "an earn term",
      () => EarnItem.fromJson({ details: [{ max_amount: true, est_apr: true }] }),
      '"details[0].max_amount"',
    ],
  ])("%s names its first wrong key in the reply's order", (_name, read, key) => {
    // `read` is passed uncalled so that `expect` can catch the error; the string need only be part
    // of the message.
    expect(read).toThrow(`Reply key ${key} must be text, found`);
  });
});
