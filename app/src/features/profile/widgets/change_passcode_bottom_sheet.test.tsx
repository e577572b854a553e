/*
 * Tests the change-passcode sheet through its rendered labels and buttons, with real cubits over
 * faked requests. A helper builds the cubits, registers them and renders the sheet, and each test
 * then fills the digit boxes and clicks as a user would. The toasts it raises are collected in one
 * list shared by the tests, which is emptied before each of them along with a fresh preferences
 * store.
 */
import { IonApp } from "@ionic/react";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { OtpverifyResponse } from "../../../models/otpverify_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Toast } from "../../../services/toast_service";
import { ChangePasscodeBottomSheet } from "./change_passcode_bottom_sheet";

/**
 * Subscribed once for the whole file. The subscriber pushes into this very array, so it is emptied
 * in place between tests by setting its length.
 */
const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
beforeEach(async () => {
  toasts.length = 0;
  // The store must be in place before the user id is written to it. The last test expects this
  // "101" in the save request, although the sheet itself passes only the passcode.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

/**
 * Renders the sheet for a profile whose passcode is "246810". The argument stands for the server's
 * answer to a save, and loaded: false leaves the profile unrequested. Returns the spies for the
 * save request and for closing.
 */
async function openSheet(updateProfile: () => Promise<OtpverifyResponse>, { loaded = true } = {}) {
  const profile = new GetProfileCubit({
    getMyProfileDetails: () => Promise.resolve(profileReplyOf({ passcode: "246810" })),
  });
  // Awaited before rendering, so the form is there on the first draw and tests can query it at
  // once.
  if (loaded) await profile.getMyProfile();
  const update = vi.fn(updateProfile);
  const registry = new CubitRegistry()
    .register(GetProfileCubit, () => profile)
    .register(UpdateProfileCubit, () => new UpdateProfileCubit({ updateProfile: update }));
  const onClose = vi.fn();
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <ChangePasscodeBottomSheet onClose={onClose} />
      </CubitRegistryProvider>
    </IonApp>,
  );
  return { update, onClose };
}

/**
 * Types one digit per box, with boxes numbered from 1: for "246810" the box "Old passcode digit 1"
 * gets "2" and digit 6 gets "0".
 */
function fill(row: string, code: string) {
  [...code].forEach((digit, index) =>
    fireEvent.change(screen.getByLabelText(`${row} digit ${index + 1}`), { target: { value: digit } }),
  );
}

describe("the change-passcode sheet", () => {
  it("draws its heading with the form only: nothing before the profile is loaded, then a back arrow that closes it", async () => {
    // A promise that never settles is enough here, because this test does not save.
    const empty = await openSheet(() => new Promise(() => undefined), { loaded: false });
    expect(screen.queryByRole("heading", { name: "Change Passcode" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    expect(empty.onClose).not.toHaveBeenCalled();
    // Removes the first, empty sheet so that the queries below see only the second one.
    cleanup();

    const { onClose } = await openSheet(() => new Promise(() => undefined));
    expect(screen.getByRole("heading", { name: "Change Passcode" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("after a refused save says so only in the holder's red toast, keeps the entries and stays; an accepted one closes it", async () => {
    const { update, onClose } = await openSheet(() => Promise.reject(new Error("Passcode update failed")));
    fill("Old passcode", "246810");
    fill("New passcode", "135790");
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    // Comparing the whole list also proves that there was exactly one toast.
    await waitFor(() => expect(toasts.map((t) => [t.kind, t.text])).toEqual([["error", "Error: Passcode update failed"]]));
    // While saving, the button holds a spinner instead of this text and is disabled. Finding the
    // text again means the save has ended and the next click will count.
    await screen.findByRole("button", { name: "Update Now" });
    expect(screen.queryByText(/Passcode update failed/)).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    // The sixth digit of "135790", still in its box after the refusal.
    expect(screen.getByLabelText("New passcode digit 6")).toHaveValue("0");
    expect(onClose).not.toHaveBeenCalled();

    // Same sheet and same entries, but the next save is accepted, so one click is enough to retry.
    update.mockImplementation(() => Promise.resolve(OtpverifyResponse.fromJson({ error_code: "valid", message: "ok" })));
    fireEvent.click(screen.getByRole("button", { name: "Update Now" }));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // The earlier error toast is still in the list, so only the last one is compared.
    expect(toasts.at(-1)).toMatchObject({ kind: "success", text: "New Passcode updated successfully" });
    expect(update).toHaveBeenLastCalledWith({ passcode: "135790", userId: "101" });
  });
});
