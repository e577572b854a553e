/*
 * Runs the hub, PAN and other-country screens on real profile cubits whose outer edges are faked:
 * the image picker, the upload repository and the profile requests. The app helper builds a new
 * registry for each render and returns the recorded loads and updates, so tests compare what would
 * be sent, not the cubits' inner state. Picker, upload counter and toast list are shared by the
 * file: the last two are cleared before each test, and a test that picks a picture installs its
 * own picker before rendering.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import type { JsonObject } from "../../../core/json_reader";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { registerKycCubits } from "../../../cubits/registrations/kyc_registrations";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { OtpverifyResponse } from "../../../models/otpverify_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { UploadImageResponse } from "../../../models/upload_image_response";
import { FakeImagePicker } from "../../../platform/image_picker/fake_image_picker";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import type { ProfileUpdateFields } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Toast } from "../../../services/toast_service";
import { KYCScreen } from "./kyc_screen";
import { OtherKycScreen } from "./other_kyc_screen";
import { PanCardScreen } from "./pan_card_screen";

/**
 * Vitest moves vi.mock calls above the imports, so the counter is made with vi.hoisted to exist
 * before a mock factory can need it.
 */
const hoisted = vi.hoisted(() => ({ uploads: 0 }));
/**
 * The mocked appImagePicker reads this variable at each call, so a picker assigned inside a test
 * takes effect without mocking the module again.
 */
let mockPicker = new FakeImagePicker();
vi.mock("../../../platform/image_picker/app_image_picker", () => ({
  appImagePicker: () => Promise.resolve(mockPicker),
}));
vi.mock("../../../repository/home_repository", () => ({
  HomeRepository: class {
    uploadImage() {
      // Counting up before the reply is built numbers the files in upload order: the first is
      // u1.jpg, the second u2.jpg.
      hoisted.uploads++;
      return Promise.resolve(
        UploadImageResponse.fromJson({
          error_code: "valid",
          message: "ok",
          data: {
            file_path: `http://x/uploads?name=u${hoisted.uploads}.jpg`,
            file_name: `u${hoisted.uploads}.jpg`,
          },
        }),
      );
    }
  },
}));

const picture = { fileName: "me.jpg", data: new Blob(["jpeg"]) };

/** The KYC holders on fakes; profile loads and updates are counted and can be held open. */
function app(screenNode: ReactNode, profile: JsonObject) {
  const loads: number[] = [];
  const updates: ProfileUpdateFields[] = [];
  // Does nothing until an update is held; from then on it resolves the most recently held one.
  let release: () => void = () => undefined;
  let holdUpdates = false;
  const registry = new CubitRegistry()
    .register(
      GetProfileCubit,
      () =>
        new GetProfileCubit({
          getMyProfileDetails: () => {
            loads.push(Date.now());
            return Promise.resolve(profileReplyOf(profile));
          },
        }),
    )
    .register(
      UpdateProfileCubit,
      () =>
        new UpdateProfileCubit({
          // The user id is split off so that tests compare only the fields a form sent.
          updateProfile: ({ userId: _userId, ...fields }) => {
            updates.push(fields);
            const reply = OtpverifyResponse.fromJson({ error_code: "valid", message: "ok" });
            // The update has already been recorded at this point, so a test can see that it was
            // sent while its reply is still outstanding.
            if (!holdUpdates) return Promise.resolve(reply);
            return new Promise((resolve) => (release = () => resolve(reply)));
          },
        }),
    );
  registerKycCubits(registry);
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>{screenNode}</CubitRegistryProvider>
    </IonApp>,
  );
  return {
    loads,
    updates,
    hold: () => (holdUpdates = true),
    // Wrapped in a function because the variable is reassigned when an update is held; passing its
    // present value would hand out the initial no-op for good.
    release: () => release(),
  };
}

const toasts: Toast[] = [];
// Subscribed once for the whole file, which is why the list is emptied in place before each test
// and not replaced by a new array.
toastService.subscribe((toast) => toasts.push(toast));
beforeEach(async () => {
  toasts.length = 0;
  hoisted.uploads = 0;
  // The new in-memory store goes in first, so that the user id is written to this test's store.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("103");
});
// Puts NavigationService.pop back after the test that spies on it, even if that test fails.
afterEach(() => vi.restoreAllMocks());

describe("KYCScreen", () => {
  it("reloads the profile once the selfie's update has finished, not before", async () => {
    mockPicker = new FakeImagePicker([picture]);
    const { loads, updates, hold, release } = app(<KYCScreen country="india" />, {});
    // Must come before the click, because the fake decides whether to hold at the moment the
    // update arrives.
    hold();
    await userEvent.click(await screen.findByRole("button", { name: "Take live selfie" }));
    await waitFor(() => expect(updates).toEqual([{ liveSelfieImage: "u1.jpg" }]));
    expect(mockPicker.asked).toEqual([
      { source: "camera", camera: "front", quality: 40, maxWidth: 512, maxHeight: 512 },
    ]);
    // Gives a reload that did not wait for the update 1.1 seconds of real time to show up. The
    // single load counted afterwards is the one made when the screen opened.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(loads).toHaveLength(1);
    // Released inside act so that React processes the state changes set off by the reply.
    await act(async () => release());
    await waitFor(() => expect(loads).toHaveLength(2));
  });

  it("shows only the selfie outside India", async () => {
    app(<KYCScreen country="other" />, {});
    // Waits for the loaded page first; the checks for absent elements would also pass on a page
    // that has not rendered yet.
    await screen.findByRole("button", { name: "Take live selfie" });
    expect(screen.queryByRole("button", { name: "PAN Card" })).toBeNull();
    expect(screen.queryByText("KYC Document Requirements")).toBeNull();
  });
});

describe("PanCardScreen manual save", () => {
  it("keeps the photo on file: no empty picture field goes out over it", async () => {
    // The profile starts with a photo and the test picks none, so the save has to go through
    // without naming a picture.
    const { updates } = app(<PanCardScreen />, { pan_image: "stored.jpg", pan_status: "pending" });
    await userEvent.click(await screen.findByRole("tab", { name: "Manual" }));
    await userEvent.type(screen.getByLabelText("Manual PAN Number"), "ABCDE1234F");
    await userEvent.type(screen.getByLabelText("Manual Name on PAN Card"), "Kabir Mehta");
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(updates).toHaveLength(1));
    // toEqual treats a property set to undefined as absent, so this accepts an undefined picture
    // field but fails on an empty string.
    expect(updates[0]).toEqual({
      kycCountry: "india",
      panCardNumber: "ABCDE1234F",
      name: "Kabir Mehta",
      panVerifyType: "manual",
    });
  });
});

describe("a document photo's picker", () => {
  it("says why a refused camera gave no picture, closes its sheet and uploads nothing", async () => {
    // Rejects as a denied permission would, before there is any picture to upload.
    mockPicker = new (class extends FakeImagePicker {
      override pickImage() {
        return Promise.reject(new Error("User denied access to camera"));
      }
    })();
    app(<PanCardScreen />, { pan_status: "pending" });
    await userEvent.click(await screen.findByRole("tab", { name: "Manual" }));
    await userEvent.click(screen.getByRole("button", { name: "Upload PAN Card" }));
    await userEvent.click(await screen.findByRole("button", { name: "Camera" }));
    // The closing of the sheet marks the end of the failed pick, so the toast and upload counts
    // are read only after it.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Camera" })).toBeNull());
    expect(toasts.map((t) => t.text)).toEqual(["Error: User denied access to camera"]);
    expect(hoisted.uploads).toBe(0);
  });
});

describe("OtherKycScreen", () => {
  it("stores nothing for the selfie alone, and closes only after the documents were sent", async () => {
    // Replaced by a spy so that closing the page can be observed without navigating.
    const pop = vi.spyOn(NavigationService, "pop").mockImplementation(() => undefined);
    // Two pictures for two picks: the selfie is uploaded as u1.jpg and the income tax document as
    // u2.jpg.
    mockPicker = new FakeImagePicker([picture, picture]);
    const { updates } = app(<OtherKycScreen />, { kyc_status: "0" });
    await userEvent.click(await screen.findByRole("button", { name: "Take live selfie" }));
    // Waiting for the picture lets the selfie get through before the test asserts that nothing was
    // stored and the page is still open.
    await screen.findByRole("img", { name: "Live selfie" });
    expect(updates).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText("Government ID Number"), "P1234567");
    await userEvent.type(screen.getByLabelText("Income Tax Number"), "TX-99");
    await userEvent.click(screen.getByRole("button", { name: "Upload Income Tax Document" }));
    await userEvent.click(await screen.findByRole("button", { name: "Gallery" }));
    await screen.findByRole("img", { name: "Income Tax Document" });
    await userEvent.click(screen.getByRole("button", { name: "Submit" }));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // One update carries everything, including the selfie taken at the start. The government ID
    // was typed without a photo, so its document stays undefined.
    expect(updates).toEqual([
      {
        liveSelfieImage: "u1.jpg",
        governmentIdNumber: "P1234567",
        governmentIdDocument: undefined,
        incomeTaxNumber: "TX-99",
        incomeTaxDocument: "u2.jpg",
        kycCountry: "other",
      },
    ]);
    expect(toasts.map((t) => t.text)).toContain("KYC details submitted successfully");
  });

  it.each([
    ["Government ID Card", "Gallery", { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 }],
    ["Government ID Card", "Camera", { source: "camera", quality: 50, maxWidth: 1024, maxHeight: 1024 }],
    ["Income Tax Document", "Gallery", { source: "gallery", quality: 60, maxWidth: 1024, maxHeight: 1024 }],
    ["Income Tax Document", "Camera", { source: "camera" }],
  ])("the %s from the %s asks the picker for %j", async (document, entry, asked) => {
    // This picker is given no pictures, since only the request it receives is compared.
    mockPicker = new FakeImagePicker();
    app(<OtherKycScreen />, { kyc_status: "0" });
    await userEvent.click(await screen.findByRole("button", { name: `Upload ${document}` }));
    await userEvent.click(await screen.findByRole("button", { name: entry }));
    await waitFor(() => expect(mockPicker.asked).toEqual([asked]));
  });

  it("is read-only while in review", async () => {
    // Status "2" is the in-review case: otherKycEditable returns false for it and kycStatusText
    // gives "In Review". The number field, Submit and the selfie button must all be closed.
    app(<OtherKycScreen />, { kyc_status: "2", government_id_document: "id.jpg" });
    expect(await screen.findByText("In Review")).toBeVisible();
    expect(screen.getByText("Read Only")).toBeVisible();
    expect(screen.getByLabelText("Government ID Number")).toBeDisabled();
    expect(screen.getByRole("button", { name: "Submit" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Take live selfie" })).toBeDisabled();
  });
});
