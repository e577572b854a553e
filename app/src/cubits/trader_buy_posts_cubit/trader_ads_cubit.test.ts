/*
 * Drives the shared paging of a trader's ads through `TraderSellPostsCubit`. The fake repository
 * records each page request and leaves it open, so a test decides when and how it ends and can act
 * in between.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GetPublicPostsResponse } from "../../models/get_public_posts_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { TraderPostsArgs } from "../../repository/home/p2p_market_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { adsOf } from "../get_buy_posts_cubit/public_ads_cubit";
import { TraderSellPostsCubit } from "../trader_sell_posts_cubit/trader_sell_posts_cubit";

/**
 * One recorded page request, with the handles that settle its promise.
 */
interface Call {
  readonly args: TraderPostsArgs;
  resolve(reply: GetPublicPostsResponse): void;
  reject(error: unknown): void;
}

/**
 * Page numbers are given as text, as the reply's JSON is read here, and each ad carries nothing
 * but its id.
 */
const pageReply = (page: number, totalPages: number, postids: string[]) =>
  GetPublicPostsResponse.fromJson({
    error_code: "valid",
    data: {
      total_pages: String(totalPages),
      current_page: String(page),
      results: postids.map((postid) => ({ postid })),
    },
  });

function setUp() {
  const calls: Call[] = [];
  const cubit = new TraderSellPostsCubit({
    getTraderSellPosts: (args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  });
  return { calls, cubit };
}

describe("a trader's ad list", () => {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
  });

  it("asks for the trader's pages one at a time and appends them as they come", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch("201");
    // The request is already recorded here, because `fetch` calls the repository before its first
    // pause.
    calls[0].resolve(pageReply(1, 2, ["a", "b"]));
    await first;
    // The second call finds `loadingMore` set and returns, so page 2 is requested once.
    const more = Promise.all([cubit.loadMore("201"), cubit.loadMore("201")]);
    expect(calls.map((c) => c.args)).toEqual([
      { page: 1, profileId: "201", userId: "101" },
      { page: 2, profileId: "201", userId: "101" },
    ]);
    calls[1].resolve(pageReply(2, 2, ["b", "c"]));
    await more;
    // "b" is on both pages and stays twice: pages are joined without removing duplicates.
    expect(adsOf(cubit.state).map((ad) => ad.postid)).toEqual(["a", "b", "b", "c"]);
    // Page 2 of 2 is loaded, so this sends nothing.
    await cubit.loadMore("201");
    expect(calls).toHaveLength(2);
  });

  it("gives way to the failure text when a further page fails", async () => {
    const { calls, cubit } = setUp();
    const first = cubit.fetch("201");
    calls[0].resolve(pageReply(1, 2, ["a"]));
    await first;
    const more = cubit.loadMore("201");
    calls[1].reject("No sell posts");
    await more;
    // The failure state carries no ads, so page 1 is no longer shown.
    expect(cubit.state).toEqual({ status: "failure", message: "No sell posts" });
  });
});
