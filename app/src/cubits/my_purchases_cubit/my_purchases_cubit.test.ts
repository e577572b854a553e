/*
 * Drives the purchases cubit through a repository whose replies are held back, so each test
 * decides when and in which order requests finish. That makes the overlaps reproducible: a restart
 * during a first page, a restart during a next page, and a reset before the reply. The other cases
 * follow plain paging and an empty page that carries a server text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MyPurchasesResponse, PagedPurchasesData } from "../../models/my_purchases_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { MyPurchasesArgs } from "../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { MyPurchasesCubit, type MyPurchasesState } from "./my_purchases_cubit";

/** A reply of page `page` of `pages`, its rows named by status and page. */
const pageOf = (status: string, page: number, pages: number) =>
  MyPurchasesResponse.fromJson({
    error_code: "valid",
    message: "My purchases",
    data: {
      total_results_found: String(pages * 2),
      total_pages: String(pages),
      current_page: String(page),
      results: [1, 2].map((n) => ({ id: `${status}-${page}-${n}`, status })),
    },
  });

/** A repository whose replies the test releases one by one. */
function heldRepository() {
  // Requests in the order they were made, whatever order they are answered in. `answer` rejects
  // the promise when given an Error and resolves it otherwise.
  const calls: Array<{ args: MyPurchasesArgs; answer: (reply: MyPurchasesResponse | Error) => void }> = [];
  return {
    calls,
    repository: {
      getMyPurchases: (args: MyPurchasesArgs) =>
        new Promise<MyPurchasesResponse>((resolve, reject) =>
          calls.push({ args, answer: (reply) => (reply instanceof Error ? reject(reply) : resolve(reply)) }),
        ),
    },
  };
}

/**
 * Reduces a success to its row ids, such as "pending-1-2", and another state to its status name,
 * so one assertion checks both the kind of state and the rows.
 */
const ids = (state: MyPurchasesState) =>
  state.status === "success" ? state.response.data.results.map((row) => row.id) : state.status;

// The cubit reads the user id from this static service, so it is set up afresh before each test.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("MyPurchasesCubit", () => {
  it("restarts from page 1 and appends next pages until the last", async () => {
    const held = heldRepository();
    const cubit = new MyPurchasesCubit(held.repository);
    const loading = cubit.getMyPurchases("pending");
    // The call is already recorded although nothing was awaited: the cubit runs synchronously up
    // to its first await, which includes calling the repository.
    held.calls[0].answer(pageOf("pending", 1, 2));
    await loading;
    const more = cubit.loadMore();
    expect(cubit.state.status).toBe("loadingMore");
    void cubit.loadMore(); // ignored while a page loads
    held.calls[1].answer(pageOf("pending", 2, 2));
    await more;
    await cubit.loadMore(); // nothing past the last page
    // Four cubit calls made two requests: the second loadMore met isLoadingMore, the last met page
    // 2 of 2.
    expect(held.calls.map((c) => [c.args.page, c.args.status, c.args.userId])).toEqual([
      [1, "pending", "101"],
      [2, "pending", "101"],
    ]);
    expect(ids(cubit.state)).toEqual(["pending-1-1", "pending-1-2", "pending-2-1", "pending-2-2"]);
  });

  it("drops a late first page of an earlier status", async () => {
    const held = heldRepository();
    const cubit = new MyPurchasesCubit(held.repository);
    const first = cubit.getMyPurchases("pending");
    const second = cubit.getMyPurchases("appeal");
    // The newer request is answered first. The older reply then carries request number 1 while the
    // cubit is at 2, so it is dropped.
    held.calls[1].answer(pageOf("appeal", 1, 1));
    held.calls[0].answer(pageOf("pending", 1, 1));
    await Promise.all([first, second]);
    expect(ids(cubit.state)).toEqual(["appeal-1-1", "appeal-1-2"]);
  });

  it("never mixes a next page of the old status into a restarted list", async () => {
    const held = heldRepository();
    const cubit = new MyPurchasesCubit(held.repository);
    const first = cubit.getMyPurchases("completed");
    held.calls[0].answer(pageOf("completed", 1, 3));
    await first;
    const more = cubit.loadMore();
    const restart = cubit.getMyPurchases("cancelled");
    held.calls[2].answer(pageOf("cancelled", 1, 2));
    await restart;
    // This page was requested under the number before the restart. If it were used, completed rows
    // would follow the cancelled ones and the page count would become 3.
    held.calls[1].answer(pageOf("completed", 2, 3));
    await more;
    expect(ids(cubit.state)).toEqual(["cancelled-1-1", "cancelled-1-2"]);
    // The restarted list pages on from its own page 1.
    const next = cubit.loadMore();
    // The request exists because the restart cleared isLoadingMore, and it asks for page 2 because
    // the late page left currentPage at 1.
    held.calls[3].answer(pageOf("cancelled", 2, 2));
    await next;
    expect(held.calls[3].args).toMatchObject({ page: 2, status: "cancelled" });
    expect(ids(cubit.state)).toEqual(["cancelled-1-1", "cancelled-1-2", "cancelled-2-1", "cancelled-2-2"]);
  });

  it("keeps the initial state when a reset comes before the reply, and drops a stale failure", async () => {
    const held = heldRepository();
    const cubit = new MyPurchasesCubit(held.repository);
    const late = cubit.getMyPurchases("pending");
    cubit.setInitialState();
    // The reset raised the request number, so this rejection is caught without a state being
    // emitted.
    held.calls[0].answer(new Error("offline"));
    await late;
    expect(cubit.state.status).toBe("initial");
    const failing = cubit.getMyPurchases("pending");
    // The same error on the current request does show, which proves that the first was dropped for
    // being late and not for being an error.
    held.calls[1].answer(new Error("offline"));
    await failing;
    expect(cubit.state).toEqual({ status: "failure", message: "Error: offline" });
  });

  it("passes an empty page with the server's text on as a success", async () => {
    const held = heldRepository();
    const cubit = new MyPurchasesCubit(held.repository);
    const loading = cubit.getMyPurchases("appeal");
    // A code other than "valid" leaves the counters at page 1 of 1, so the loadMore below returns
    // without a second request.
    held.calls[0].answer(
      new MyPurchasesResponse("invalid", PagedPurchasesData.empty(), "No purchases available"),
    );
    await loading;
    expect(cubit.state.status === "success" && cubit.state.response.message).toBe("No purchases available");
    await cubit.loadMore();
    expect(held.calls).toHaveLength(1);
  });
});
