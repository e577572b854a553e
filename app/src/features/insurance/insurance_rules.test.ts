/*
 * Pins the insurance rules with literal inputs and results: dates, form checks, plan choice, the
 * purchase decision, the selfie address and the background pattern. The functions get all they
 * need as arguments, today's date included, so nothing is rendered or mocked. Many cases are table
 * rows, and a new edge case is usually one more row.
 */
import { describe, expect, it } from "vitest";
import { InsurancePlan } from "../../models/insurance_plan";
import { UserWallet } from "../../models/user_wallets_response";
import {
  buyNowStep,
  circuitBoardMarks,
  dobRange,
  firstEligiblePlanIndex,
  formatExpiryDate,
  formatIsoToDdMmYyyy,
  formDob,
  formErrors,
  pickedDobText,
  selfieAddress,
} from "./insurance_rules";

/**
 * The display text decides whether the plan may be bought, and the price stays text because
 * buyNowStep parses it.
 */
const plan = (display: string, price = "30") =>
  InsurancePlan.fromJson({ id: "1", title: "Plus", coverage: "$7,000", price, display });
/**
 * A list with one wallet, under the token name that buyNowStep searches for.
 */
const usdt = (balance: string) => [UserWallet.fromJson({ tokenname: "USDT", balance })];

describe("form dates", () => {
  it.each([
    ["1990-03-05", "05/03/1990"],
    ["1990-03-05T10:20:00", "05/03/1990"],
    ["05-03-1990", "05-03-1990"],
    ["", ""],
  ])("profile date %s reads %s", (text, shown) => {
    expect(formatIsoToDdMmYyyy(text)).toBe(shown);
    // A profile date wins over the picked text. In the empty row both are empty, and splitting ""
    // gives one part instead of three, so the result is "" again.
    expect(formDob(text === "" ? "" : text, "")).toBe(shown);
  });

  it.each([
    [new Date(1990, 2, 5), "05 Mar, 1990", "05/3/1990"],
    [new Date(1980, 11, 21), "21 Dec, 1980", "21/12/1980"],
  ])("a pick of %s shows %s and sends %s", (date, shown, sent) => {
    expect(pickedDobText(date)).toBe(shown);
    // Feeds the shown text back in: "05 Mar, 1990" splits into "05", "Mar," and "1990", the comma
    // is dropped and Mar becomes 3 without a leading zero, giving "05/3/1990".
    expect(formDob("", shown)).toBe(sent);
  });

  it("sends nothing for a picked text of another shape", () => {
    // There is only one space, so the split gives two parts where three are needed.
    expect(formDob("", "05 Mar1990")).toBe("");
  });

  it("keeps the holder between 18 and 100 years old", () => {
    // Months count from 0, so this is 26 December 2026. The latest date is the same day 18 years
    // before, while the earliest goes back to 1 January of the year 100 years before.
    const { earliest, latest } = dobRange(new Date(2026, 11, 26));
    expect(earliest).toEqual(new Date(1926, 0, 1));
    expect(latest).toEqual(new Date(2008, 11, 26));
  });

  it.each([
    ["2026-03-05", "05 Mar, 2026"],
    ["2026-03-05 10:20:00", "05 Mar, 2026"],
    ["05/03/2026", "05/03/2026"],
    ["", ""],
  ])("expiry %s shows %s", (text, shown) => {
    expect(formatExpiryDate(text)).toBe(shown);
  });
});

describe("the form's checks", () => {
  // A form that passes every check; each row below changes one field of it. The blank after "Ravi"
  // shows that a name is trimmed only for the emptiness test.
  const filled = {
    dob: "05 Mar, 1990",
    dobEditable: true,
    nomineeName: "Ravi ",
    mobile: "9876543210",
    dialCode: "+91",
    relation: "father",
  };
  it.each([
    [{}, {}],
    [{ mobile: "987654321" }, { mobile: "Enter valid 10-digit number" }],
    [{ mobile: "" }, { mobile: "Enter Number" }],
    [{ dialCode: "" }, { mobile: "Select country code" }],
    [{ nomineeName: "   " }, { nomineeName: "Enter Nominee Name" }],
    [{ relation: undefined }, { relation: "Please select a relation" }],
    [{ dob: " " }, { dob: "Enter Date of Birth" }],
    [{ dob: "", dobEditable: false }, {}],
  ])("%o gives %o", (change, errors) => {
    // The mobile checks are a chain, so an empty number gives only "Enter Number". The last row
    // has an empty date but no error, because a date that cannot be edited is not checked.
    expect(formErrors({ ...filled, ...change })).toEqual(errors);
  });
});

describe("plans", () => {
  it("preselects the first plan the user may buy, in any letter case", () => {
    // The plan at index 1 wins although "YES" at index 2 is eligible too; with none eligible the
    // answer is -1.
    expect(firstEligiblePlanIndex([plan("no"), plan("yes"), plan("YES")])).toBe(1);
    expect(firstEligiblePlanIndex([plan("no")])).toBe(-1);
  });

  it.each([
    [plan("yes", "30"), usdt("12.5"), "Insufficient USDT balance. Required: $30.00, Available: $12.50"],
    [plan("yes", "30"), usdt("29.999"), "Insufficient USDT balance. Required: $30.00, Available: $30.00"],
    [plan("no"), usdt("100"), "This plan is already taken. Please select another plan."],
    [plan("yes"), undefined, "Please wait while we load your wallet information"],
  ])("refuses %#", (chosen, wallets, text) => {
    // The amounts are compared unrounded and rounded only for the text, so 29.999 is below 30 yet
    // reads $30.00. Undefined wallets mean not loaded yet, which has its own message.
    expect(buyNowStep(chosen, wallets)).toMatchObject({ kind: "refuse", text });
  });

  it.each([
    [plan("yes", "30"), usdt("30")],
    [plan("yes", "abc"), usdt("0")],
    [plan("yes", "0"), []],
  ])("buys %#", (chosen, wallets) => {
    // A balance equal to the price is enough, as only a higher price refuses. An empty wallet list
    // counts as a balance of 0, which covers a price of 0.
    expect(buyNowStep(chosen, wallets)).toEqual({ kind: "buy" });
  });
});

describe("the card", () => {
  it("loads the selfie by its last path part from the uploads folder", () => {
    expect(selfieAddress("https://api.pevrix.test", "uploads/2026/selfie_7.jpg")).toBe(
      "https://api.pevrix.test/web_assets/uploads/selfie_7.jpg",
    );
    expect(selfieAddress("https://api.pevrix.test", "selfie.jpg")).toBe(
      "https://api.pevrix.test/web_assets/uploads/selfie.jpg",
    );
    expect(selfieAddress("https://api.pevrix.test", "")).toBeUndefined();
  });

  it("draws grid lines every 40 and dots on a checkerboard", () => {
    // A side of 100 gives ceil(100 / 40) = 3 steps: 0, 40 and 80. A dot needs x + y to be a
    // multiple of 80, so (40, 40) has one and (0, 40) does not.
    const marks = circuitBoardMarks(100, 100);
    expect(marks.horizontal).toEqual([0, 40, 80]);
    expect(marks.vertical).toEqual([0, 40, 80]);
    expect(marks.dots).toEqual([
      [0, 0],
      [0, 80],
      [40, 40],
      [80, 0],
      [80, 80],
    ]);
  });
});
