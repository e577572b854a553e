/*
 * Exercises the wallet holder against a repository whose replies the test settles by hand, which
 * makes overlapping loads and background updates repeatable. States are collected through a
 * subscription and compared in order, while the last one is read from `cubit.state`. The user id
 * comes from the shared preferences service, so that service is set up before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { UserWalletsCubit, type UserWalletsRepository, type UserWalletsState } from "./user_wallets_cubit";

const reply = (usd: string) => UserWalletsResponse.fromJson({ error_code: "valid", data: [], totalUsd: usd });

interface Call {
  readonly args: { type?: string; userId: string };
  resolve(value: UserWalletsResponse): void;
  reject(error: unknown): void;
}

/**
 * Parks every request in `calls` with its arguments and its resolve and reject functions. Nothing
 * settles until the test does it, so replies can arrive in a different order from the requests.
 */
function deferredRepository() {
  const calls: Call[] = [];
  const repository: UserWalletsRepository = {
    getUserWalletsList: (args) => new Promise((resolve, reject) => calls.push({ args, resolve, reject })),
  };
  return { calls, repository };
}

/**
 * Only states published after this call are collected; the starting `initial` state is not
 * replayed to a new subscriber, which is why the expected lists begin with "loading".
 */
function record(cubit: UserWalletsCubit): UserWalletsState[] {
  const seen: UserWalletsState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe("UserWalletsCubit", () => {
  // The preferences service is static and shared by the tests, so each one starts from a fresh
  // store holding user id "101".
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
  });

  it("publishes both loading states and then both outcomes in arrival order", async () => {
    const { calls, repository } = deferredRepository();
    const cubit = new UserWalletsCubit(repository);
    const seen = record(cubit);
    const first = cubit.getUserWalletsList();
    const second = cubit.getUserWalletsList();
    // The second request is answered before the first. The late rejection of the first therefore
    // has the last word, and the holder ends on failure although the newer load succeeded.
    calls[1].resolve(reply("2"));
    calls[0].reject(new AppException("down"));
    await Promise.all([first, second]);
    expect(seen.map((s) => s.status)).toEqual(["loading", "loading", "success", "failure"]);
    expect(cubit.state).toEqual({ status: "failure", message: "Exception: down" });
  });

  it("keeps the bare text of a refusal and shows the failure with no balances", async () => {
    // The repository throws a refusal's message as a bare text.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const cubit = new UserWalletsCubit({ getUserWalletsList: () => Promise.reject("User not found") });
    // The load resolves even though the repository rejects, because the cubit turns the error into
    // a state. A thrown text is shown as it is, without the "Exception: " prefix an `AppException`
    // gets.
    await cubit.getUserWalletsList();
    expect(cubit.state).toEqual({ status: "failure", message: "User not found" });
  });

  it.each([
    [undefined, undefined],
    ["", ""],
    ["earn", "earn"],
  ])("passes the type %j on with the stored user id", async (type, sent) => {
    const { calls, repository } = deferredRepository();
    const cubit = new UserWalletsCubit(repository);
    // No await is needed: the cubit calls the repository before its first suspension, so
    // `calls[0]` is already there. The promise itself stays pending, as nothing answers it.
    void cubit.getUserWalletsList({ type });
    expect(calls[0].args).toEqual({ type: sent, userId: "101" });
  });

  it("a quiet result replaces a running load's loading state, and the load's outcome follows", async () => {
    const { calls, repository } = deferredRepository();
    const cubit = new UserWalletsCubit(repository);
    const seen = record(cubit);
    const load = cubit.getUserWalletsList();
    // The background reply lands while the load is still waiting. It does not cancel the load, so
    // the total goes from "1" to "3" once the request resolves.
    cubit.updateFromBackground(reply("1"));
    calls[0].resolve(reply("3"));
    await load;
    expect(seen.map((s) => s.status)).toEqual(["loading", "success", "success"]);
    expect(cubit.state.status === "success" && cubit.state.data.totalUsd).toBe("3");
  });

  it("passes on a repeated success as a new state", () => {
    const cubit = new UserWalletsCubit(deferredRepository().repository);
    const seen = record(cubit);
    const same = reply("1");
    cubit.updateFromBackground(same);
    // The very same object is published twice and both arrive, so subscribers cannot take an event
    // as proof that the balances changed.
    cubit.updateFromBackground(same);
    expect(seen).toHaveLength(2);
  });
});
