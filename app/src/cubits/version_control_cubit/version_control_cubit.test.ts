/*
 * Checks the order of states and the toast of a version check whose repository call is rejected.
 */
import { describe, expect, it } from "vitest";
import { VersionControlCubit } from "./version_control_cubit";
import { AppException } from "../../core/errors";
import { toastService } from "../../services/toast_service";

describe("VersionControlCubit", () => {
  it("starts each check from the initial state and fails with a red toast", async () => {
    const toasts: string[] = [];
    const stop = toastService.subscribe((toast) => toasts.push(toast.text));
    const cubit = new VersionControlCubit({
      checkVersionControl: () => Promise.reject(new AppException("Failed to get version")),
    });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    cubit.setInitialState();
    await cubit.checkVersionControlApi();
    stop();
    // The first "initial" comes from `setInitialState` and the second from the reset inside the
    // check. A reset is published even when the state is already initial, and subscribing adds no
    // entry of its own.
    expect(seen).toEqual(["initial", "initial", "loading", "failure"]);
    expect(toasts).toEqual(["Exception: Failed to get version"]);
  });
});
