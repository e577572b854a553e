/*
 * Checks that a quiet wallet reload touches the shared cubit only when it succeeds. Each test
 * starts with the shared cubit already holding a success, then runs a separate background cubit
 * against it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { UserWalletsCubit, type UserWalletsState } from "../user_wallets_cubit/user_wallets_cubit";
import { BackgroundUserWalletsCubit } from "./background_cubits";

/**
 * The total serves as a marker: "1" is the first load and "7" the quiet reload.
 */
const reply = (usd: string) => UserWalletsResponse.fromJson({ error_code: "valid", data: [], totalUsd: usd });

describe("BackgroundUserWalletsCubit", () => {
  let shared: UserWalletsCubit;
  let seen: UserWalletsState[];

  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    shared = new UserWalletsCubit({ getUserWalletsList: () => Promise.resolve(reply("1")) });
    await shared.getUserWalletsList();
    seen = [];
    // Subscribing comes after the first load, so seen records only what the quiet reload causes.
    shared.subscribe((state) => seen.push(state));
  });

  it("hands a success straight to the shared holder, with no loading state there", async () => {
    const quiet = new BackgroundUserWalletsCubit(
      { getUserWalletsList: () => Promise.resolve(reply("7")) },
      shared,
    );
    await quiet.getUserWalletsList();
    expect(seen.map((s) => s.status)).toEqual(["success"]);
    expect(shared.state.status === "success" && shared.state.data.totalUsd).toBe("7");
  });

  it("a failing quiet refresh leaves the shared holder on its last success and shows nothing", async () => {
    const quiet = new BackgroundUserWalletsCubit(
      { getUserWalletsList: () => Promise.reject(new AppException("offline")) },
      shared,
    );
    await quiet.getUserWalletsList();
    // No state at all reached the shared cubit, not even a repeat of its old one; the failure is
    // found only on the quiet cubit.
    expect(seen).toEqual([]);
    expect(shared.state.status === "success" && shared.state.data.totalUsd).toBe("1");
    expect(quiet.state).toEqual({ status: "failure", message: "Exception: offline" });
  });
});
