/*
 * Tests the KYC rules as plain functions: number and birth date validation, the hub's tiles, the
 * document tabs, review status, and the refusals shown under form fields. Profile rules get a
 * small JSON object turned into a profile by the fixture, while the form rules get the field texts
 * plus flags for what the user has done. In the validators and refusals, undefined or an empty
 * object means nothing is refused.
 */
import { describe, expect, it } from "vitest";
import { profileReplyOf } from "../../models/testing/profile_fixture";
import type { JsonObject } from "../../core/json_reader";
import {
  aadharNumberRefusal,
  aadharTabs,
  automaticPanRefusals,
  manualPanRefusals,
  byReviewStatus,
  dateOfBirthBounds,
  hubTiles,
  isReviewed,
  isoDateText,
  panTabs,
  validateAadharNumber,
  validateDateOfBirth,
  validatePanNumber,
} from "./kyc_rules";

const profile = (data: JsonObject) => profileReplyOf(data).data;

describe("validateAadharNumber", () => {
  // Length is judged before format: five digits get the length message, while twelve characters
  // ending in a letter get the format one. The full-width digits are twelve characters long as
  // well, so that row shows that digits outside ASCII are refused.
  it.each([
    ["", "Please enter Aadhar number"],
    ["12345", "Aadhar number must be 12 characters long"],
    ["1234567890123", "Aadhar number must be 12 characters long"],
    ["12345678901a", "Invalid Aadhar number format"],
    ["１２３４５６７８９０１２", "Invalid Aadhar number format"],
    ["234567890124", undefined],
  ])("%j -> %j", (value, error) => expect(validateAadharNumber(value)).toBe(error));
});

describe("validatePanNumber", () => {
  // The accepted shape is five capitals, four digits and a capital. The last three refused rows
  // have the right length of ten and break one part each: lower case, a digit in fifth place, a
  // digit at the end.
  it.each([
    ["", "Please enter PAN number"],
    ["ABCDE1234", "PAN number must be 10 characters long"],
    ["abcde1234f", "Invalid PAN number format"],
    ["ABCD01234F", "Invalid PAN number format"],
    ["ABCDE12345", "Invalid PAN number format"],
    ["ABCDE1234F", undefined],
  ])("%j -> %j", (value, error) => expect(validatePanNumber(value)).toBe(error));
});

describe("validateDateOfBirth", () => {
  // Months count from 0, so this is 26 December 2026. It is passed to the validator, which keeps
  // the results independent of the day the tests run. The mid-afternoon hour lets daysAgo step
  // back in whole 24 hour units without a clock change moving the date.
  const now = new Date(2026, 11, 26, 15, 0);
  const daysAgo = (days: number) => isoDateText(new Date(now.getTime() - days * 86_400_000));
  // The age limit is 18 × 365 = 6570 days, not a calendar birthday: 6570 days ago passes, and one
  // day fewer is reported as 17 years. 30 February has the right shape but is no real day; a
  // JavaScript Date could roll it over into March, so the row guards against that.
  it.each([
    ["", "Please select date of birth"],
    ["05-03-1990", "Please select a valid date"],
    ["1990-02-30", "Please select a valid date"],
    [daysAgo(6570), undefined],
    [daysAgo(6569), "Age should be 18+ years. Current age: 17 years"],
    [daysAgo(10), "Age should be 18+ years. Current age: 0 years"],
    ["1990-03-05", undefined],
  ])("%j -> %j", (text, error) => expect(validateDateOfBirth(text, now)).toBe(error));

  it("offers 1 January 1900 to 6570 days ago and writes dates zero-filled", () => {
    const { first, last } = dateOfBirthBounds(now);
    expect(isoDateText(first)).toBe("1900-01-01");
    // The newest date offered is the same one that the validator's table accepts as its limit, so
    // the two must change together.
    expect(isoDateText(last)).toBe(daysAgo(6570));
    expect(isoDateText(new Date(1990, 2, 5))).toBe("1990-03-05");
  });
});

describe("hubTiles", () => {
  // Each row gives the profile data, then the expected PAN tile, then the Aadhaar tile. The last
  // row shows that badge and lock are separate: "Verified" with a capital leaves PAN pending and
  // so locks Aadhaar, yet the Aadhaar tile keeps the VERIFIED badge from its own status.
  it.each([
    [
      "no selfie: both locked",
      {},
      { unlocked: false, badge: undefined, subtitle: "Live selfie required first" },
      { unlocked: false, badge: undefined, subtitle: "Live selfie required first" },
    ],
    [
      "selfie, PAN in review: Aadhaar waits for PAN",
      { live_selfie: "s.jpg", pan_status: "in-review", pan_no: "ABCDE1234F" },
      { unlocked: true, badge: "PENDING", subtitle: "Auto Verify or upload PAN card details" },
      { unlocked: false, badge: undefined, subtitle: "PAN verification required first" },
    ],
    [
      "PAN verified: both open",
      { live_selfie: "s.jpg", pan_status: "verified", pan_no: "ABCDE1234F" },
      { unlocked: true, badge: "VERIFIED" },
      { unlocked: true, badge: undefined, subtitle: "Auto Verify or upload Aadhar card details" },
    ],
    [
      "a status other than exactly verified is pending",
      { live_selfie: "s.jpg", pan_status: "Verified", pan_no: "X", aadar_status: "verified" },
      { badge: "PENDING" },
      { unlocked: false, badge: "VERIFIED" },
    ],
  ])("%s", (_name, data, pan, aadhar) => {
    const tiles = hubTiles(profile(data));
    // toMatchObject compares just the keys a row names, so a row may leave out the subtitle.
    expect(tiles.pan).toMatchObject(pan);
    expect(tiles.aadhar).toMatchObject(aadhar);
    // The toast text is the same in every row, including those where the tile is unlocked.
    expect(tiles.aadhar.lockedToast).toBe("PAN card verification required first");
  });
});

describe("document tabs", () => {
  // A stored image tells a manual upload from an automatic check. In review with an image leaves
  // the manual tab alone, and verified without one leaves the automatic tab alone. The other
  // combinations here show both; either side of the card counts as an image, as the front and back
  // rows show.
  it.each([
    [
      { aadar_status: "in-review", aadar_back: "b.jpg" },
      { automatic: false, manual: true },
    ],
    [{ aadar_status: "in-review" }, { automatic: true, manual: true }],
    [{ aadar_status: "verified" }, { automatic: true, manual: false }],
    [
      { aadar_status: "verified", aadar_front: "f.jpg" },
      { automatic: true, manual: true },
    ],
    [
      { aadar_status: "pending", aadar_front: "f.jpg" },
      { automatic: true, manual: true },
    ],
  ])("Aadhaar %j -> %j", (data, tabs) => expect(aadharTabs(profile(data))).toEqual(tabs));

  // PAN follows the same pattern with its single pan_image.
  it.each([
    [
      { pan_status: "in-review", pan_image: "p.jpg" },
      { automatic: false, manual: true },
    ],
    [{ pan_status: "verified" }, { automatic: true, manual: false }],
    [
      { pan_status: "verified", pan_image: "p.jpg" },
      { automatic: true, manual: true },
    ],
  ])("PAN %j -> %j", (data, tabs) => expect(panTabs(profile(data))).toEqual(tabs));
});

describe("a document's review status", () => {
  // The three texts are given in the order verified, in review, anything else. Rejected and empty
  // statuses fall into the last group, so the document stays open for another try.
  it.each([
    ["verified", true, "done"],
    ["in-review", true, "waiting"],
    ["pending", false, "open"],
    ["rejected", false, "open"],
    ["", false, "open"],
  ])("%j closed %j, text %j", (status, closed, text) => {
    expect(isReviewed(status)).toBe(closed);
    expect(byReviewStatus(status, ["done", "waiting", "open"])).toBe(text);
  });
});

describe("field refusals follow the fields' current texts", () => {
  // The two flags stand for a save having been asked for and for a keystroke in the field. They
  // are kept apart because typing alone triggers some checks and not others.
  const untouched = { asked: false, typed: false };
  const saved = { asked: true, typed: false };
  const typedAfterSave = { asked: true, typed: true };
  // The row's fields are spread last, so spreading saved or typedAfterSave into them overrides the
  // untouched flags.
  const pan = (fields: Partial<Parameters<typeof automaticPanRefusals>[0]>) => ({
    pan: "",
    name: "",
    verifiedName: "",
    panStatus: "",
    ...untouched,
    ...fields,
  });

  // Refusals are worked out from the current texts, so a corrected PAN drops its message without
  // another save while the missing name keeps its own. Before a save, typing has the number
  // checked but not the name. A verified PAN silences both, even with empty fields after a save.
  it.each([
    { case: "nothing before a save or a keystroke", form: pan({}), refusals: {} },
    {
      case: "a save refuses a short PAN and a missing name",
      form: pan({ pan: "ABCDE1234", ...saved }),
      refusals: { number: "PAN number must be 10 characters long", name: "Name is required" },
    },
    {
      case: "the PAN typed right after the refusal clears it",
      form: pan({ pan: "ABCDE1234F", ...typedAfterSave }),
      refusals: { name: "Name is required" },
    },
    {
      case: "a passed check fills the name and clears its refusal",
      form: pan({ pan: "ABCDE1234F", name: "KABIR MEHTA", verifiedName: "KABIR MEHTA", ...typedAfterSave }),
      refusals: {},
    },
    {
      case: "typing checks the PAN but not the name",
      form: pan({ pan: "abcde1234f", typed: true }),
      refusals: { number: "Invalid PAN number format" },
    },
    { case: "a verified PAN refuses nothing", form: pan({ panStatus: "verified", ...saved }), refusals: {} },
  ])("automatic PAN: $case", ({ form, refusals }) => {
    expect(automaticPanRefusals(form)).toEqual(refusals);
  });

  // The manual form words its missing name differently from the automatic one, and here a status
  // of in-review is enough to silence every refusal.
  it.each([
    {
      case: "a save refuses an empty form",
      form: pan({ ...saved }),
      refusals: { number: "Please enter PAN number", name: "Please enter name on PAN card" },
    },
    {
      case: "both fields put right after the save",
      form: pan({ pan: "ABCDE1234F", name: "Kabir", ...typedAfterSave }),
      refusals: {},
    },
    { case: "nothing while in review", form: pan({ panStatus: "in-review", ...saved }), refusals: {} },
  ])("manual PAN: $case", ({ form, refusals }) => {
    expect(manualPanRefusals(form)).toEqual(refusals);
  });

  // The same short number is refused or not depending on the moment: "1234" passes unremarked
  // until a save is asked for. The last row has a field typed in and left empty, which is refused
  // without any save.
  it.each([
    { number: "1234", moment: untouched, refusal: undefined },
    { number: "1234", moment: saved, refusal: "Aadhar number must be 12 characters long" },
    { number: "123412341234", moment: typedAfterSave, refusal: undefined },
    { number: "", moment: { asked: false, typed: true }, refusal: "Please enter Aadhar number" },
  ])("Aadhaar number $number at $moment: $refusal", ({ number, moment, refusal }) => {
    expect(aadharNumberRefusal(number, moment)).toBe(refusal);
  });
});
