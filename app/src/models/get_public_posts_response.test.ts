/*
 * Checks the paged list of public ads at its three levels: the response, the page inside it and
 * the single ad. Each case builds its own reply and reads it with fromJson, so no order is needed
 * between them. Together they fix which bad input falls back to a default, which is skipped and
 * which fails.
 */
import { describe, expect, it } from "vitest";
import { jsonNumber, readJson, type JsonObject } from "../core/json_reader";
import { GetPublicPostsMyAd, GetPublicPostsResponse, PagedAdsData } from "./get_public_posts_response";

const read = (text: string) => readJson(text) as JsonObject;

describe("PagedAdsData page numbers", () => {
  // Only whole numbers count: 3.0 and 3.9 fall back to the default 1 instead of being cut to 3. A
  // sign is accepted, so "-2" comes through as -2 and callers cannot assume a page count of at
  // least 1.
  it.each([
    ['"3"', 3],
    ["3", 3],
    ['"3.0"', 1],
    ["3.0", 1],
    ["3.9", 1],
    ['"abc"', 1],
    ['"-2"', -2],
    ["null", 1],
    ["[3]", 1],
  ])("total_pages %s reads %d", (value, pages) => {
    expect(PagedAdsData.fromJson(read(`{"total_pages": ${value}}`)).totalPages).toBe(pages);
  });

  it("defaults to 0 results on page 1 of 1", () => {
    const page = PagedAdsData.fromJson({});
    expect([page.totalResultsFound, page.totalPages, page.currentPage, page.results]).toEqual([0, 1, 1, []]);
  });

  it("skips result elements that are not objects and fails on results that are not a list", () => {
    // Here 5 and "x" are dropped and the two objects stay, whereas one such element in the list of
    // the user's own ads fails the whole reading. A value that is not a list still fails.
    expect(PagedAdsData.fromJson(read('{"results": [{"id": 1}, 5, "x", {"id": 2}]}')).results).toHaveLength(
      2,
    );
    expect(() => PagedAdsData.fromJson(read('{"results": {"id": 1}}'))).toThrow(
      'Reply key "results" must be a list, found object',
    );
  });

  it("copyWith keeps the three numbers of the page it copies", () => {
    const first = PagedAdsData.fromJson(
      read('{"total_results_found": 40, "total_pages": 4, "current_page": 2}'),
    );
    const more = [GetPublicPostsMyAd.fromJson({}), GetPublicPostsMyAd.fromJson({})];
    const copy = first.copyWith(more);
    // The total stays 40 although the new list holds two ads: copyWith never derives the numbers
    // from the list's length.
    expect([copy.totalResultsFound, copy.totalPages, copy.currentPage, copy.results]).toEqual([
      40,
      4,
      2,
      more,
    ]);
  });

  it("a response without data is an empty page; data of another kind fails", () => {
    // Absent data is read as if it were an empty object, so callers get a page with no results and
    // need no check for undefined.
    expect(GetPublicPostsResponse.fromJson({ error_code: "valid" }).data.results).toEqual([]);
    expect(() => GetPublicPostsResponse.fromJson({ data: "x" })).toThrow(
      'Reply key "data" must be an object',
    );
  });
});

describe("GetPublicPostsMyAd", () => {
  it("gives the advertiser's figures their defaults", () => {
    const ad = GetPublicPostsMyAd.fromJson({});
    // These four have defaults of their own, unlike the texts below, which become empty. A missing
    // merchant status gives "0", which differs from the "2" of a verified merchant.
    expect([ad.completedTradeCount, ad.feedbackRating, ad.merchantStatus, ad.starMechant]).toEqual([
      "0",
      "0",
      "0",
      "N/A",
    ]);
    expect([ad.id, ad.postid, ad.userName]).toEqual(["", "", ""]);
  });

  it("reads any value in its text form", () => {
    const ad = GetPublicPostsMyAd.fromJson(
      read('{"id": 7, "with_fiat_amount": 92.50, "merchant_status": 2}'),
    );
    expect([ad.id, ad.withFiatAmount, ad.merchantStatus]).toEqual(["7", "92.5", "2"]);
  });

  it.each([
    ["a text of ids", '"3,4"', 0],
    ["a list of an object and a number", '[{"id": 3, "payment_type": "upi"}, 4]', 1],
    ["an object", '{"id": 3}', 0],
    ["absent", "null", 0],
  ])("payment_method_ids as %s gives %d methods", (_, value, count) => {
    // Methods are taken from the objects of a list only, so a single object outside a list gives
    // 0, not 1.
    expect(GetPublicPostsMyAd.fromJson(read(`{"payment_method_ids": ${value}}`)).paymentMethods).toHaveLength(
      count,
    );
  });

  it("reads a payment method's details, absent ones staying absent", () => {
    const [method] = GetPublicPostsMyAd.fromJson({
      payment_method_ids: [{ id: jsonNumber("3"), payment_type: "upi", upi_id: "a@b", name: "Asha" }],
    }).paymentMethods;
    // An absent account number stays undefined instead of becoming "", so a caller can tell that
    // it was not sent.
    expect([method.id, method.paymentType, method.upiId, method.name, method.accountNo]).toEqual([
      "3",
      "upi",
      "a@b",
      "Asha",
      undefined,
    ]);
  });
});
