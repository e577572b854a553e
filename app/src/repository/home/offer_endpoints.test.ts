/*
 * Runs the offer, event and insurance endpoints of the home repository through four tables: the
 * request sent, the value read from a reply, the text of a failure, and replies of varied shape.
 * Each row builds its repository from the api it is given and makes one call, while the table
 * functions imported from the kit do the running and comparing. The purchase and offer samples are
 * shared between tables, so changing a value in one of them can alter the expected results in
 * several places.
 */
import { describe } from "vitest";
import type { StubReply } from "../../network_provider/stub_api";
import {
  freshSessionPerTest,
  get,
  home,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  ok,
  post,
  refusalAsReply,
} from "../testing/endpoint_table_kit";
import type { PurchaseInsuranceArgs } from "./insurance_endpoints";
import { BannersResponse } from "../../models/banners_response";
import { CommonErrorCodeMessageResponse } from "../../models/common_error_code_message_response";
import { OfferDetailsResponse } from "../../models/offer_details_response";
import { OfferResultsResponse } from "../../models/offer_results_response";
import { PevrixEventsResponse } from "../../models/pevrix_events_response";
import { PurchaseInsuranceModel } from "../../models/purchase_insurance_model";
import { UsdtOfferBuyResponse } from "../../models/usdt_offer_buy_response";
import { UsdtOfferPreviousResultsResponse } from "../../models/usdt_offer_previous_results_response";
import { UsdtOffersListResponse } from "../../models/usdt_offers_list_response";
import { UsdtofferParticpantsResponse } from "../../models/usdt_particpants_response";
import { WinnersListResponse } from "../../models/winners_list_response";

freshSessionPerTest();

/**
 * Every value is a different string, because the compiler cannot tell one string field from
 * another: if the endpoint sent the nominee's name as name, the request row would show "Ravi"
 * where "Asha" belongs. The type annotation means a required field added to PurchaseInsuranceArgs
 * stops this sample from compiling until it is filled in, and the expected pairs in the request
 * table then need the same addition.
 */
const purchase: PurchaseInsuranceArgs = {
  userId: "7",
  insuranceId: "2",
  name: "Asha",
  dob: "1990-01-02",
  panNo: "ABCDE1234F",
  aadarNo: "123412341234",
  nomineeName: "Ravi",
  nomineeMobileCountryCode: "+91",
  mobileNo: "9800000000",
  relation: "Brother",
};

/**
 * A complete row for the offers list, which the failure rows copy and spoil one key at a time. The
 * amounts are text on purpose: the list reader refuses a number, so usdt_cost as 1 instead of "1"
 * fails the whole reply. The offer details reader is more lenient, since a reply without title1
 * reads it as an empty string.
 */
const offer = {
  id: "4",
  title1: "Win",
  title2: "a",
  title3: "phone",
  usdt_cost: "1",
  max_copies: "100",
  available_copies: "40",
  image: "p.png",
  description: "Draw",
};

describe("offer, insurance and event requests", () => {
  // A row holds a label, the call and the request it should produce. The pairs follow the order in
  // which the form is filled, which can differ from the order of the arguments: bookEventPass
  // takes the event first but sends user_id first, while getWinnersList sends offer_id before
  // user_id. The banner type travels in the query string of a GET, so it is part of the expected
  // path and not a form pair. When an endpoint gains a field, add its pair at the position where
  // it is sent.
  itSendsEach([
    ["getUsdtOffersList", (api) => home(api).getUsdtOffersList(), get("/newoffers")],
    ["getUsdtBanners", (api) => home(api).getUsdtBanners(), get("/banners?banner_type=offers")],
    ["getOfferDetails", (api) => home(api).getOfferDetails("4"), post("/offerdetails", ["offer_id", "4"])],
    ["getOfferResults", (api) => home(api).getOfferResults(), get("/offerresults")],
    [
      "getUsdtOfferParticpants",
      (api) => home(api).getUsdtOfferParticpants("4"),
      post("/participants", ["offer_id", "4"]),
    ],
    [
      "getUsdtOfferPrevResults",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      post("/results", ["offer_id", "4"]),
    ],
    [
      "getWinnersList",
      (api) => home(api).getWinnersList("4", "7"),
      post("/winners", ["offer_id", "4"], ["user_id", "7"]),
    ],
    [
      "usdtOfferBuy",
      (api) => home(api).usdtOfferBuy({ offerId: "4", purchaseCopies: "3", userId: "7" }),
      post("/buy_copies", ["user_id", "7"], ["offer_id", "4"], ["purchase_copies", "3"]),
    ],
    ["getPevrixEvents", (api) => home(api).getPevrixEvents("7"), post("/events", ["user_id", "7"])],
    [
      "bookEventPass",
      (api) => home(api).bookEventPass("e1", "7"),
      post("/bookevent", ["user_id", "7"], ["event_id", "e1"]),
    ],
    [
      "getInsurancePlans",
      (api) => home(api).getInsurancePlans("7"),
      post("/insuranceplans", ["user_id", "7"]),
    ],
    [
      "purchaseInsurance",
      (api) => home(api).purchaseInsurance(purchase),
      post(
        "/purchaseinsurance",
        ["user_id", "7"],
        ["insurance_id", "2"],
        ["name", "Asha"],
        ["dob", "1990-01-02"],
        ["pan_no", "ABCDE1234F"],
        ["aadar_no", "123412341234"],
        ["nominee_name", "Ravi"],
        ["nominee_mobile_country_code", "+91"],
        ["mobile_no", "9800000000"],
        ["relation", "Brother"],
      ),
    ],
    ["getMyPolicies", (api) => home(api).getMyPolicies("7"), post("/mypolicies", ["user_id", "7"])],
    [
      "getPolicyDetails",
      (api) => home(api).getPolicyDetails("P-9"),
      post("/getpolicy", ["policy_id", "P-9"]),
    ],
  ]);
});

// Not every reply read here is an acceptance. bookEventPass hands a refusal back as a reply, and
// getInsurancePlans returns its body even with the code "invalid", because the raw insurance calls
// check the HTTP status and that the body is an object, but not the error code. The caller of
// those methods has to look at the code itself.
describe("offer, insurance and event replies", () => {
  // A row holds a label, the call, the stubbed reply, a function that picks values out of the
  // model, and the values expected. Picking keeps a row to the fields it is about, and several
  // rows pin what the reader does with gaps and odd types. A participant without user_code reads
  // as "N/A", an offer result without a message as an empty string, and missing previous results
  // as an empty list, whereas missing offer details stay undefined. An event's numbers become
  // text, so price 250 reads as "250", and with bookingId 12 the event counts as booked.
  itReadsEach([
    [
      "getUsdtOffersList",
      (api) => home(api).getUsdtOffersList(),
      ok({ data: [offer] }),
      (m: { data: Array<{ usdtCost: string; availableCopies: string }> }) => [
        m.data[0].usdtCost,
        m.data[0].availableCopies,
      ],
      ["1", "40"],
    ],
    [
      "getUsdtBanners",
      (api) => home(api).getUsdtBanners(),
      ok({ data: [{ image: "b.png", banner_link: "https://x" }] }),
      (m: { data: Array<{ image: string }>; insurance: string }) => [m.data[0].image, m.insurance],
      ["b.png", "off"],
    ],
    [
      "getOfferDetails",
      (api) => home(api).getOfferDetails("4"),
      ok({ data: { id: "4", offer_status: "closed", close_hours: "24", winners_list: [1, "x"] } }),
      (m: { data: { offerStatus: string; closeHours: string; title1: string } }) => [
        m.data.offerStatus,
        m.data.closeHours,
        m.data.title1,
      ],
      ["closed", "24", ""],
    ],
    [
      "getOfferDetails without data",
      (api) => home(api).getOfferDetails("4"),
      ok({}),
      (m: { data: unknown }) => m.data,
      undefined,
    ],
    [
      "getOfferResults",
      (api) => home(api).getOfferResults(),
      ok({ data: [{ message: "A won" }, {}] }),
      (m: { data: Array<{ message: string }> }) => m.data.map((row) => row.message),
      ["A won", ""],
    ],
    [
      "getUsdtOfferParticpants",
      (api) => home(api).getUsdtOfferParticpants("4"),
      ok({ data: [{ order_id: "o1", date: "2025-03-05 09:07:00" }] }),
      (m: { data: Array<{ userCode: string; orderId: string }> }) => [m.data[0].userCode, m.data[0].orderId],
      ["N/A", "o1"],
    ],
    [
      "getUsdtOfferParticpants with an empty list reads no rows",
      (api) => home(api).getUsdtOfferParticpants("4"),
      { body: { error_code: "valid", data: [], extra: 1 } },
      (m: { data: unknown[] }) => m.data,
      [],
    ],
    [
      "getUsdtOfferPrevResults",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      ok({ data: [{ user_code: "U1", order_id: "o1", date: "d", issue: "12" }] }),
      (m: { data: Array<{ userCode: string; issue: string }> }) => [m.data[0].userCode, m.data[0].issue],
      ["U1", "12"],
    ],
    [
      "getUsdtOfferPrevResults without data",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      ok({}),
      (m: { data: unknown[] }) => m.data,
      [],
    ],
    [
      "getWinnersList",
      (api) => home(api).getWinnersList("4", "7"),
      ok({ data: [{ name: "Asha", order_id: "o1" }] }),
      (m: { data: Array<{ toJson(): object }> }) => m.data[0].toJson(),
      { name: "Asha", order_id: "o1" },
    ],
    [
      "usdtOfferBuy",
      (api) => home(api).usdtOfferBuy({ offerId: "4", purchaseCopies: "3", userId: "7" }),
      ok({ message: "Bought 3" }),
      (m: { toJson(): object }) => m.toJson(),
      { error_code: "valid", message: "Bought 3" },
    ],
    [
      "getPevrixEvents",
      (api) => home(api).getPevrixEvents("7"),
      ok({ data: [{ event_id: 3, price: 250, bookingId: 12 }] }),
      (m: { data: Array<{ eventId: string; price: string; bookingId: string; isBooked: boolean }> }) => [
        m.data[0].eventId,
        m.data[0].price,
        m.data[0].bookingId,
        m.data[0].isBooked,
      ],
      ["3", "250", "12", true],
    ],
    refusalAsReply("bookEventPass", (api) => home(api).bookEventPass("e1", "7"), "Sold out"),
    [
      "getInsurancePlans returns the body itself",
      (api) => home(api).getInsurancePlans("7"),
      { body: { error_code: "invalid", data: [{ id: "1", display: "yes" }] } },
      (m: object) => Object.keys(m),
      ["error_code", "data"],
    ],
    [
      "purchaseInsurance",
      (api) => home(api).purchaseInsurance(purchase),
      ok({ message: "Done", policy_no: "P-9", policy_period: "1 year" }),
      (m: { toString(): string }) => m.toString(),
      "PurchaseInsuranceModel(errorCode: valid, message: Done, policyNo: P-9, policyPeriod: 1 year)",
    ],
    [
      "getMyPolicies",
      (api) => home(api).getMyPolicies("7"),
      ok({ data: [] }),
      (m: object) => Object.keys(m),
      ["error_code", "data"],
    ],
    ["getPolicyDetails", (api) => home(api).getPolicyDetails("P-9"), { body: {} }, (m: object) => m, {}],
  ]);
});

// The expected texts come in two forms, and the difference is part of what is tested. Some
// endpoints, such as getUsdtOffersList and usdtOfferBuy, fail with the bare text, while others,
// such as getOfferDetails and getWinnersList, put "Exception: " in front. Moving an endpoint from
// one way of failing to the other therefore breaks its rows even when the wording stays the same.
describe("offer, insurance and event failures", () => {
  // The body says "valid", so the status alone can make these calls fail. 201 is a success code in
  // HTTP, yet the endpoints tested with it refuse it with their own fixed text. That sets it apart
  // from a 500 or 404, whose failure text carries the status line, as in "500 Internal Server
  // Error".
  const status201: StubReply = { status: 201, body: { error_code: "valid" } };
  // Without a message the key is left out of the body altogether, which makes the endpoint fall
  // back on its own wording. An empty string would still be a message that is present, and so a
  // different case.
  const refusal = (code: string, message?: string): StubReply => ({
    body: message === undefined ? { error_code: code } : { error_code: code, message },
  });
  // A row holds a label, the call, the stubbed reply and the failure text. Where a refusal has no
  // message, the code can choose the default: getOfferResults answers "invalid" with "No offer
  // results available" but "INVALID" with "Failed to get offer results", so the comparison is
  // case-sensitive. Previous results have no default, and the text becomes "null". Reader errors
  // name the full path, such as data[0].usdt_cost. Booking a pass has three separate texts: one
  // for a wrong status, one for a reply that does not read, and the unchanged transport error for
  // a 404.
  itFailsEach([
    [
      "getUsdtOffersList status",
      (api) => home(api).getUsdtOffersList(),
      status201,
      "Failed to get usdt offers list - Network or Server Error",
    ],
    ["getUsdtOffersList refusal", (api) => home(api).getUsdtOffersList(), refusal("invalid", "None"), "None"],
    [
      "getUsdtOffersList with a number in a row",
      (api) => home(api).getUsdtOffersList(),
      ok({ data: [{ ...offer, usdt_cost: 1 }] }),
      'Reply key "data[0].usdt_cost" must be text, found number',
    ],
    [
      "getUsdtOffersList with a row missing a key",
      (api) => home(api).getUsdtOffersList(),
      ok({ data: [{ ...offer, image: undefined }] }),
      'Reply key "data[0].image" is missing',
    ],
    [
      "getUsdtBanners status",
      (api) => home(api).getUsdtBanners(),
      status201,
      "Failed to get banners - Network or Server Error",
    ],
    [
      "getOfferDetails status",
      (api) => home(api).getOfferDetails("4"),
      status201,
      "Exception: Failed to get offer details - Network or Server Error",
    ],
    [
      "getOfferDetails refusal without message",
      (api) => home(api).getOfferDetails("4"),
      refusal("invalid"),
      "Exception: Failed to get offer details",
    ],
    [
      "getOfferDetails with a winners list that is no list",
      (api) => home(api).getOfferDetails("4"),
      ok({ data: { winners_list: {} } }),
      'Exception: Reply key "data.winners_list" must be a list',
    ],
    [
      "getOfferResults status",
      (api) => home(api).getOfferResults(),
      status201,
      "Exception: Failed to get offer results - Network or Server Error",
    ],
    [
      "getOfferResults invalid without message",
      (api) => home(api).getOfferResults(),
      refusal("invalid"),
      "Exception: No offer results available",
    ],
    [
      "getOfferResults other code without message",
      (api) => home(api).getOfferResults(),
      refusal("INVALID"),
      "Exception: Failed to get offer results",
    ],
    [
      "getOfferResults refusal",
      (api) => home(api).getOfferResults(),
      refusal("invalid", "Soon"),
      "Exception: Soon",
    ],
    [
      "getOfferResults transport failure",
      (api) => home(api).getOfferResults(),
      { status: 500, statusText: "Internal Server Error", body: "" },
      "Exception: 500 Internal Server Error",
    ],
    [
      "getUsdtOfferParticpants status",
      (api) => home(api).getUsdtOfferParticpants("4"),
      status201,
      "Failed to get offer particpants - Network or Server Error",
    ],
    [
      "getUsdtOfferParticpants refusal",
      (api) => home(api).getUsdtOfferParticpants("4"),
      refusal("invalid", "Gone"),
      "Gone",
    ],
    [
      "getUsdtOfferParticpants with a date that is none",
      (api) => home(api).getUsdtOfferParticpants("4"),
      ok({ data: [{ order_id: "o1", date: "yesterday" }] }),
      'Participant date is not a date and time: "yesterday"',
    ],
    [
      "getUsdtOfferParticpants without order id",
      (api) => home(api).getUsdtOfferParticpants("4"),
      ok({ data: [{ date: "2025-03-05" }] }),
      'Reply key "data[0].order_id" is missing',
    ],
    [
      "getUsdtOfferPrevResults status",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      status201,
      "Failed to get offer previous results - Network or Server Error",
    ],
    [
      "getUsdtOfferPrevResults refusal",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      refusal("invalid"),
      "null",
    ],
    [
      "getWinnersList status",
      (api) => home(api).getWinnersList("4", "7"),
      status201,
      "Exception: Failed to get winners list - Network or Server Error",
    ],
    [
      "getWinnersList invalid without message",
      (api) => home(api).getWinnersList("4", "7"),
      refusal("invalid"),
      "Exception: No Winners",
    ],
    [
      "getWinnersList other code without message",
      (api) => home(api).getWinnersList("4", "7"),
      refusal("pending"),
      "Exception: Failed to get winners list",
    ],
    [
      "usdtOfferBuy status",
      (api) => home(api).usdtOfferBuy({ offerId: "4", purchaseCopies: "3", userId: "7" }),
      status201,
      "Failed to buy offer copies - Network or Server Error",
    ],
    [
      "usdtOfferBuy refusal",
      (api) => home(api).usdtOfferBuy({ offerId: "4", purchaseCopies: "3", userId: "7" }),
      refusal("invalid", "Low balance"),
      "Low balance",
    ],
    [
      "getPevrixEvents status",
      (api) => home(api).getPevrixEvents("7"),
      status201,
      "Exception: Failed to get events - Network or Server Error",
    ],
    [
      "getPevrixEvents invalid without message",
      (api) => home(api).getPevrixEvents("7"),
      refusal("invalid"),
      "Exception: No events",
    ],
    [
      "getPevrixEvents other code",
      (api) => home(api).getPevrixEvents("7"),
      refusal("x"),
      "Exception: Failed to get events",
    ],
    [
      "bookEventPass status",
      (api) => home(api).bookEventPass("e1", "7"),
      status201,
      "Exception: Failed to book event pass - Server Error",
    ],
    [
      "bookEventPass with a reply that does not read",
      (api) => home(api).bookEventPass("e1", "7"),
      { body: { error_code: "valid" } },
      "Exception: Failed to book event pass - Network or Server Error",
    ],
    [
      "bookEventPass transport failure passes unchanged",
      (api) => home(api).bookEventPass("e1", "7"),
      { status: 404, statusText: "Not Found", body: "" },
      "Exception: 404 Not Found",
    ],
    [
      "getInsurancePlans status",
      (api) => home(api).getInsurancePlans("7"),
      status201,
      "Exception: Failed to get insurance plans - Network or Server Error",
    ],
    [
      "getInsurancePlans with a list body",
      (api) => home(api).getInsurancePlans("7"),
      { body: [] },
      "Exception: The reply is not a JSON object (found list)",
    ],
    [
      "purchaseInsurance status",
      (api) => home(api).purchaseInsurance(purchase),
      status201,
      "Exception: Failed to purchase insurance - Network or Server Error",
    ],
    [
      "purchaseInsurance refusal without message",
      (api) => home(api).purchaseInsurance(purchase),
      refusal("invalid"),
      "Exception: Failed to purchase insurance",
    ],
    [
      "purchaseInsurance with a number policy",
      (api) => home(api).purchaseInsurance(purchase),
      ok({ policy_no: 9 }),
      'Exception: Reply key "policy_no" must be text, found number',
    ],
    [
      "getMyPolicies status",
      (api) => home(api).getMyPolicies("7"),
      status201,
      "Exception: Failed to get my policies - Network or Server Error",
    ],
    [
      "getPolicyDetails status",
      (api) => home(api).getPolicyDetails("P-9"),
      status201,
      "Exception: Failed to get policy details - Network or Server Error",
    ],
    [
      "getPolicyDetails with a text body",
      (api) => home(api).getPolicyDetails("P-9"),
      { body: "oops", contentType: "text/plain" },
      "Exception: The reply is not a JSON object (found text)",
    ],
  ]);
});

describe("offer, insurance and event replies of any shape", () => {
  // Taken from the sample offer, so a key added there reaches both the offers list row and the
  // offer details row below without a second edit.
  const offerKeys = Object.keys(offer);
  // A row holds a label, the call, the class its reply is read into, and the reply keys that
  // matter to it. Keys of nested objects and list rows stand beside the outer ones in one flat
  // list, so "data" and "order_id" appear side by side. The calls that return the decoded body
  // name plain Object, because no model is built for them. Events list both booking_id and
  // bookingId as separate keys. When a model starts reading a new key, add it to its row here.
  itAnswersEachShape([
    [
      "getUsdtOffersList",
      (api) => home(api).getUsdtOffersList(),
      UsdtOffersListResponse,
      ["data", ...offerKeys],
    ],
    [
      "getUsdtBanners",
      (api) => home(api).getUsdtBanners(),
      BannersResponse,
      ["data", "image", "banner_link"],
    ],
    [
      "getOfferDetails",
      (api) => home(api).getOfferDetails("4"),
      OfferDetailsResponse,
      ["message", "data", "offer_status", "winners_list", ...offerKeys],
    ],
    ["getOfferResults", (api) => home(api).getOfferResults(), OfferResultsResponse, ["message", "data"]],
    [
      "getUsdtOfferParticpants",
      (api) => home(api).getUsdtOfferParticpants("4"),
      UsdtofferParticpantsResponse,
      ["data", "user_code", "order_id", "date"],
    ],
    [
      "getUsdtOfferPrevResults",
      (api) => home(api).getUsdtOfferPrevResults("4"),
      UsdtOfferPreviousResultsResponse,
      ["data", "user_code", "order_id", "date", "issue"],
    ],
    [
      "getWinnersList",
      (api) => home(api).getWinnersList("4", "7"),
      WinnersListResponse,
      ["message", "data", "name", "order_id"],
    ],
    [
      "usdtOfferBuy",
      (api) => home(api).usdtOfferBuy({ offerId: "4", purchaseCopies: "1", userId: "7" }),
      UsdtOfferBuyResponse,
      ["message"],
    ],
    [
      "getPevrixEvents",
      (api) => home(api).getPevrixEvents("7"),
      PevrixEventsResponse,
      ["message", "data", "event_id", "price", "booking_id", "bookingId"],
    ],
    [
      "bookEventPass",
      (api) => home(api).bookEventPass("e", "7"),
      CommonErrorCodeMessageResponse,
      ["message"],
    ],
    ["getInsurancePlans", (api) => home(api).getInsurancePlans("7"), Object, ["data", "id", "display"]],
    [
      "purchaseInsurance",
      (api) => home(api).purchaseInsurance(purchase),
      PurchaseInsuranceModel,
      ["message", "policy_no", "policy_period"],
    ],
    ["getMyPolicies", (api) => home(api).getMyPolicies("7"), Object, ["data", "policy_id"]],
    ["getPolicyDetails", (api) => home(api).getPolicyDetails("P"), Object, ["data", "policy_id"]],
  ]);
});
