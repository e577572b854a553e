/*
 * Checks the two Aadhaar calls and the PAN call through a KycRepository built over the provider
 * the kit hands in. One table compares the request each call sends, the next the result it makes
 * of a stubbed reply, and the last the exact text it fails with. The short helpers fix the
 * arguments, so a row has only to name a call and what should come of it.
 */
import { describe, expect, it } from "vitest";
import type { ApiProvider } from "../../network_provider/api_provider";
import {
  failureOf,
  freshSessionPerTest,
  ok,
  post,
  refused,
  replyOf,
  requestOf,
  transportFailure,
} from "../testing/endpoint_table_kit";
import { KycRepository } from "./kyc_endpoints";

freshSessionPerTest();

const kyc = (api: ApiProvider) => new KycRepository(api);
const aadhar = (api: ApiProvider) => kyc(api).verifyAadharNumber("234567890124", "103");
/**
 * The code and the reference id are both strings, so the compiler would not notice them swapped;
 * distinct values make a swap show up in the request table.
 */
const otp = (api: ApiProvider) => kyc(api).verifyAadharOtp("234567890124", "123456", "ref-1", "103");
const pan = (api: ApiProvider) => kyc(api).verifyPanNumber("ABCDE1234F");

describe("identity checks", () => {
  // Pairs stand in sending order, which is not argument order: the code check takes the code
  // before the reference id but sends ref_id before otp.
  it.each([
    ["aadhaar number", aadhar, post("/aadhar_verify", ["aadhar_no", "234567890124"], ["user_id", "103"])],
    [
      "aadhaar code",
      otp,
      post(
        "/aadhar_otp",
        ["aadhar_no", "234567890124"],
        ["ref_id", "ref-1"],
        ["otp", "123456"],
        ["user_id", "103"],
      ),
    ],
    ["PAN, without the user id", pan, post("/pan_verify", ["pan_no", "ABCDE1234F"])],
  ])("the %s check sends its fields in order", async (_name, call, expected) => {
    expect(await requestOf(call)).toEqual(expected);
  });

  // Only "valid" gives isValid true, yet "pending" is no failure: with data present it resolves to
  // isValid false and keeps its message. A PAN reply accepted with empty data stays valid with no
  // name.
  it.each([
    [
      "aadhaar",
      aadhar,
      ok({ message: "sent", data: { ref_id: "r9" } }),
      { isValid: true, message: "sent", refId: "r9" },
    ],
    [
      "code",
      otp,
      ok({ message: "ok", data: { name: "KABIR" } }),
      { isValid: true, message: "ok", name: "KABIR" },
    ],
    [
      "PAN",
      pan,
      ok({ message: "ok", data: { name: "KABIR" } }),
      { isValid: true, message: "ok", name: "KABIR" },
    ],
    [
      "PAN without a name",
      pan,
      ok({ message: "ok", data: {} }),
      { isValid: true, message: "ok", name: undefined },
    ],
    [
      "another code",
      pan,
      { body: { error_code: "pending", message: "wait", data: {} } },
      { isValid: false, message: "wait", name: undefined },
    ],
  ])("reads a %s reply", async (_name, call, reply, expected) => {
    // toEqual treats an undefined property like an absent one, so the rows with name undefined
    // would also pass if the key were left out.
    expect(await replyOf(call, reply)).toEqual(expected);
  });

  // A registry code wins over the message, so 422 with its text gives "Error Code: 422 : Aadhaar
  // not linked", while a null code falls through to "Bad PAN". Replies that are not refusals fail
  // later, when "data" is missing or is a list.
  it.each([
    [
      "the registry's code",
      pan,
      refused({ message: "m", response: { Errorcode: "E1", msg: "Not found" } }),
      "Exception: Error Code: E1 : Not found",
    ],
    [
      "a null code falls to the message",
      pan,
      refused({ message: "Bad PAN", response: { Errorcode: null } }),
      "Exception: Bad PAN",
    ],
    [
      "a numeric registry code",
      aadhar,
      refused({ message: "x", response: { Errorcode: 422, msg: "Aadhaar not linked" } }),
      "Exception: Error Code: 422 : Aadhaar not linked",
    ],
    [
      "a registry code without its text",
      aadhar,
      refused({ response: { Errorcode: "E1" } }),
      "Exception: Error Code: E1 : null",
    ],
    [
      "the default when the registry sent no code",
      aadhar,
      refused({ response: { msg: "m" } }),
      "Exception: Invalid Aadhar number",
    ],
    ["the server's message", aadhar, refused({ message: "Invalid number" }), "Exception: Invalid number"],
    ["PAN default", pan, refused(), "Exception: Invalid PAN number"],
    ["aadhaar default", aadhar, refused(), "Exception: Invalid Aadhar number"],
    ["code default", otp, refused(), "Exception: Invalid OTP"],
    ["a transport failure", aadhar, transportFailure, "Exception: 500 Internal Server Error"],
    ["a code accepted without data", otp, ok({ message: "ok" }), 'Exception: Reply key "data" is missing'],
    [
      "a number accepted without data",
      aadhar,
      ok({ message: "sent" }),
      'Exception: Reply key "data" is missing',
    ],
    [
      "another code without data",
      pan,
      { body: { error_code: "pending" } },
      'Exception: Reply key "data" is missing',
    ],
    [
      "data that is a list",
      pan,
      ok({ data: [] }),
      'Exception: Reply key "data" must be an object, found list',
    ],
  ])("fails with %s", async (_name, call, reply, text) => {
    expect(await failureOf(replyOf(call, reply))).toBe(text);
  });
});
