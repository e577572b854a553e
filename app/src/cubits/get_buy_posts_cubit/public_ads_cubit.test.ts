/*
 * Exercises the paging of the public ad list through the buy-side cubit: one request per page,
 * late replies dropped, repeated ads merged and failed pages retried. The stub repository records
 * each call with its resolve and reject functions, so a test settles requests by index and in the
 * order it needs. Each test builds its own cubit, while the stored user id is set anew before each
 * one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonObject } from "../../core/json_reader";
import { AppException } from "../../core/errors";
import { GetPublicPostsResponse } from "../../models/get_public_posts_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { PublicPostsArgs } from "../../repository/home/p2p_market_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { GetBuyPostsCubit } from "./get_buy_posts_cubit";
import { adKey, adsOf, type PagedAdsState } from "./public_ads_cubit";

interface Call {
  readonly args: PublicPostsArgs;
  resolve(reply: GetPublicPostsResponse): void;
  reject(error: unknown): void;
}

/**
 * The row id differs from the post id ("ra" for "a"), and the extra fields come last so they can
 * override either.
 */
const ad = (postid: string, extra: Record<string, string> = {}) => ({ postid, id: `r${postid}`, ...extra });

/**
 * The total stays at "30" whatever rows are given, so the tests show that paging ends by page
 * count: page 2 of 2 is the last even with three ads listed.
 */
const pageReply = (page: number, totalPages: number, results: JsonObject[]) =>
  GetPublicPostsResponse.fromJson({
    error_code: "valid",
    data: { total_results_found: "30", total_pages: String(totalPages), current_page: String(page), results },
  });

function setUp() {
  const calls: Call[] = [];
  const cubit = new GetBuyPostsCubit({
    getBuyPosts: (args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  });
  // Collects the states published after subscribing, so a test can check the steps in between and
  // not just the final state.
  const seen: PagedAdsState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { calls, cubit, seen };
}

const shownPostIds = (state: PagedAdsState) => adsOf(state).map((a) => a.postid);

describe("public ad list paging", () => {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
  });

  it("asks for page 2 once however often the end is reached, and nothing past the last page", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    calls[0].resolve(pageReply(1, 2, [ad("a"), ad("b")]));
    await first;
    // Called three times without awaiting, so the second and third calls meet page 2 still in
    // flight and must send nothing.
    const more = [cubit.loadMore(), cubit.loadMore(), cubit.loadMore()];
    expect(calls.map((c) => c.args)).toEqual([
      { userId: "101", page: 1 },
      { userId: "101", page: 2 },
    ]);
    calls[1].resolve(pageReply(2, 2, [ad("c")]));
    await Promise.all(more);
    expect(shownPostIds(cubit.state)).toEqual(["a", "b", "c"]);
    await cubit.loadMore();
    expect(calls).toHaveLength(2);
  });

  it("drops a late page that arrives after a fresh fetch (a side switch or tab tap)", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    calls[0].resolve(pageReply(1, 3, [ad("a")]));
    await first;
    const late = cubit.loadMore();
    const again = cubit.fetch();
    // Index 1 is the older request for page 2 and index 2 the fresh page 1. Answering the fresh
    // one first makes the old reply land on a newer list, where "b" must not be added.
    calls[2].resolve(pageReply(1, 3, [ad("x")]));
    await again;
    calls[1].resolve(pageReply(2, 3, [ad("b")]));
    await late;
    expect(shownPostIds(cubit.state)).toEqual(["x"]);
    // The reset cleared the in-flight flag, so the next page can be asked for.
    const next = cubit.loadMore();
    expect(calls[3].args.page).toBe(2);
    calls[3].resolve(pageReply(2, 3, [ad("y")]));
    await next;
    expect(shownPostIds(cubit.state)).toEqual(["x", "y"]);
  });

  it("drops a late first page after a reset", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    cubit.setInitialState();
    // The reset does not stop the pending request, so its reply still arrives and has to be
    // ignored.
    calls[0].resolve(pageReply(1, 1, [ad("a")]));
    await first;
    expect(cubit.state.status).toBe("initial");
  });

  it("shows a repeated ad once, within a page and across pages, keeping its first place", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    calls[0].resolve(pageReply(1, 2, [ad("a"), ad("b"), ad("a")]));
    await first;
    const more = cubit.loadMore();
    calls[1].resolve(pageReply(2, 2, [ad("b"), ad("c")]));
    await more;
    expect(shownPostIds(cubit.state)).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["the post id", { postid: "P1", id: "9" }, "P1"],
    ["the row id without a post id", { postid: "", id: "9" }, "9"],
    [
      "advertiser, date and price without either id",
      { postid: "", id: "", user_id: "7", date: "2026-01-01", with_fiat_amount: "88" },
      "7_2026-01-01_88",
    ],
  ])("keys an ad by %s", (_name, json, key) => {
    // The row goes through the response model first, so the key is computed from parsed fields, as
    // it is for a listed ad.
    const [listed] = pageReply(1, 1, [json]).data.results;
    expect(adKey(listed)).toBe(key);
  });

  it("keeps the list on a failed further page and asks for the same page again", async () => {
    const { calls, cubit, seen } = setUp();
    const first = cubit.fetch();
    calls[0].resolve(pageReply(1, 2, [ad("a")]));
    await first;
    const failed = cubit.loadMore();
    calls[1].reject(new AppException("Failed to get buy posts - Network or Server Error"));
    await failed;
    // The failed page ends in "success" again, not "failure", because the ads already loaded are
    // still worth showing.
    expect(seen.map((s) => s.status)).toEqual(["loading", "success", "loadingMore", "success"]);
    expect(shownPostIds(cubit.state)).toEqual(["a"]);
    // Not awaited, since this third request is never answered; its arguments are already recorded
    // when the call returns.
    void cubit.loadMore();
    expect(calls[2].args.page).toBe(2);
  });

  it("shows the failure text of a failed first page", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    calls[0].reject(new AppException("No buy posts"));
    await first;
    expect(cubit.state).toEqual({ status: "failure", message: "Exception: No buy posts" });
  });

  it("never changes a state already published when later pages merge", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch();
    calls[0].resolve(pageReply(1, 2, [ad("a")]));
    await first;
    // Keeps a reference to the published state; if the merge pushed into its list instead of
    // building a new one, "b" would show up here too.
    const before = cubit.state;
    const more = cubit.loadMore();
    calls[1].resolve(pageReply(2, 2, [ad("b")]));
    await more;
    expect(shownPostIds(before)).toEqual(["a"]);
  });
});
