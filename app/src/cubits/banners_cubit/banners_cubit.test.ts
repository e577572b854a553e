/*
 * Covers the states BannersCubit passes through over repeated loads, which errors raise a toast,
 * and the index NavigationCubit reports. Stub repositories replay prepared answers or reject with
 * a given error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BannersCubit } from "./banners_cubit";
import { BannersResponse } from "../../models/banners_response";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { NavigationCubit } from "../navigation_cubit/navigation_cubit";
import { AbandonedRequest, AppException, SessionRequired } from "../../core/errors";
import { toastService, type Toast } from "../../services/toast_service";

const banners = BannersResponse.fromJson({ error_code: "valid", data: [], trading_status: "on" });

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("BannersCubit", () => {
  it("keeps shown banners during a reload and replaces them with the failure", async () => {
    // Taken one per call; a string entry is thrown instead of returned, so the third load fails.
    const answers: Array<BannersResponse | string> = [
      banners,
      banners,
      "Failed to get banners - Network or Server Error",
    ];
    const ids: string[] = [];
    const cubit = new BannersCubit({
      getBanners: async (userId) => {
        ids.push(userId);
        const next = answers.shift();
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the repository fails with bare texts
        if (typeof next === "string") throw next;
        return next!;
      },
    });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.getBanners();
    await cubit.getBanners();
    await cubit.getBanners();
    // Three loads give four states: the first emits loading and success, the second only success
    // because banners are already shown, and the third only failure.
    expect(seen).toEqual(["loading", "success", "success", "failure"]);
    expect(cubit.state).toEqual({
      status: "failure",
      message: "Failed to get banners - Network or Server Error",
    });
    expect(ids).toEqual(["", "", ""]);
  });

  // The last column lists the expected toasts. All three errors end in the failure state, but an
  // abandoned request and a missing session stay silent.
  it.each<[string, Error, string[]]>([
    ["a failed request", new AppException("Failed to get banners"), ["Exception: Failed to get banners"]],
    ["a request its client stopped", new AbandonedRequest(), []],
    ["a request made without a session", new SessionRequired("Unauthorized"), []],
  ])("a red toast for %s only when it is a failure to report", async (_case, error, shown) => {
    const toasts: Toast[] = [];
    // The toast service is shared across tests, so the finally block removes this listener even
    // when an expectation fails.
    const unsubscribe = toastService.subscribe((toast) => toasts.push(toast));
    try {
      const cubit = new BannersCubit({
        getBanners: () => Promise.reject(error),
      });
      await cubit.getBanners();
      expect(cubit.state.status).toBe("failure");
      expect(toasts.map((toast) => [toast.text, toast.kind])).toEqual(shown.map((text) => [text, "error"]));
    } finally {
      unsubscribe();
    }
  });
});

describe("NavigationCubit", () => {
  it("starts on Home and tells nobody about the index it already holds", () => {
    const cubit = new NavigationCubit();
    const seen: number[] = [];
    cubit.subscribe((index) => seen.push(index));
    cubit.set(0);
    cubit.set(3);
    cubit.set(3);
    // Setting 0 repeats the starting index and the second 3 repeats the first, so one change out
    // of three calls is reported.
    expect(seen).toEqual([3]);
  });
});
