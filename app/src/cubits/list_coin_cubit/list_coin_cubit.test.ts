/*
 * Checks the token-listing request from the arguments sent to the state and toasts that follow.
 * The repository is a stub, the user id comes from an in-memory store, and the toast service is
 * the real shared one, listened to for the whole file.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { AddPostResponse } from "../../models/add_post_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";
import { ListCoinCubit } from "./list_coin_cubit";
import type { ListCoinArgs } from "../../repository/home/trading_endpoints";

const toasts: string[] = [];
// Kept as JSON, so a test can look for a text without knowing the toast's fields.
toastService.subscribe((toast) => toasts.push(JSON.stringify(toast)));

beforeEach(async () => {
  toasts.length = 0;
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("ListCoinCubit", () => {
  it("sends the stored user id with the three texts and succeeds on a valid reply", async () => {
    const sent: ListCoinArgs[] = [];
    const cubit = new ListCoinCubit({
      listCoin: (args) => {
        sent.push(args);
        return Promise.resolve(new AddPostResponse("valid", "Submitted", undefined));
      },
    });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.listCoin("0xabc", "a@b.c", "Token");
    expect(sent).toEqual([{ contractAddress: "0xabc", email: "a@b.c", name: "Token", userId: "101" }]);
    // Subscribing does not replay the first state, so "initial" is missing here.
    expect(seen).toEqual(["loading", "success"]);
    cubit.setInitialState();
    expect(cubit.state.status).toBe("initial");
  });

  it("carries a refusal's message without a toast and a transport failure's text with one", async () => {
    // One reply for each call, taken in order: first a refusal, then a rejected request.
    const replies = [
      () => Promise.resolve(new AddPostResponse("invalid", "Already listed", undefined)),
      () => Promise.reject(new AppException("Failed to list coin")),
    ];
    const cubit = new ListCoinCubit({ listCoin: () => replies.shift()!() });
    // Empty texts are passed on as they are; the cubit does not check them.
    await cubit.listCoin("", "", "");
    expect(cubit.state).toEqual({ status: "failure", message: "Already listed" });
    // Checked between the two calls, so the single toast counted later must come from the second.
    expect(toasts).toEqual([]);
    await cubit.listCoin("", "", "");
    expect(cubit.state).toEqual({ status: "failure", message: "Exception: Failed to list coin" });
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain("Exception: Failed to list coin");
  });
});
