/*
 * Drives the edit profile screen through its real cubits, with the request functions, the image
 * picker and the key-value store replaced by fakes. A case sets the picker, mounts the screen
 * through app(), taps as a user would, and then reads what was uploaded, what the picker was asked
 * for and which toasts were raised. The picker and the toast list are shared by the whole module,
 * so the list is emptied before each test and a case that opens the sheet sets its own picker
 * first.
 */
import { IonApp } from "@ionic/react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { OtpverifyResponse } from "../../../models/otpverify_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { UploadImageResponse } from "../../../models/upload_image_response";
import type { FilePart } from "../../../network_provider/api_reply";
import { FakeImagePicker } from "../../../platform/image_picker/fake_image_picker";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Toast } from "../../../services/toast_service";
import { EditProfileScreen } from "./edit_profile_screen";

/**
 * Read when the screen asks for a picker, not when the mock is set up, so a test can swap in
 * another one before its tap.
 */
let mockPicker = new FakeImagePicker();
vi.mock("../../../platform/image_picker/app_image_picker", () => ({
  appImagePicker: () => Promise.resolve(mockPicker),
}));

/**
 * Stands for a denied permission: the pick rejects, where a cancelled one resolves to undefined.
 */
class RefusingPicker extends FakeImagePicker {
  override pickImage(): Promise<FilePart | undefined> {
    return Promise.reject(new Error("User denied access to camera"));
  }
}

const toasts: Toast[] = [];
// Subscribed once for all tests, so the array has to be emptied in place; a new array would no
// longer receive the toasts.
toastService.subscribe((toast) => toasts.push(toast));
beforeEach(async () => {
  toasts.length = 0;
  // A fresh store for each test; the user id can be written once the service has been given that
  // store.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("103");
});

const saved = () => Promise.resolve(OtpverifyResponse.fromJson({ error_code: "valid", message: "ok" }));

/**
 * Mounts the screen with a registry of its own, so no cubit state passes from one test to the
 * next. The defaults load a profile and accept a save; a case overrides just the request it is
 * about. The returned uploads list fills up as files are sent.
 */
function app({
  loadProfile = () => Promise.resolve(profileReplyOf({ name: "Kabir" })),
  updateProfile = saved,
}: {
  loadProfile?: () => Promise<ReturnType<typeof profileReplyOf>>;
  updateProfile?: typeof saved;
} = {}) {
  const uploads: string[] = [];
  const registry = new CubitRegistry()
    .register(
      GetProfileCubit,
      () =>
        new GetProfileCubit({
          getMyProfileDetails: loadProfile,
        }),
    )
    .register(UpdateProfileCubit, () => new UpdateProfileCubit({ updateProfile }))
    .register(
      UploadImageCubit,
      () =>
        new UploadImageCubit({
          uploadImage: (upload) => {
            // A request without a file would be recorded as "", so it would still show up in the
            // comparison.
            uploads.push(upload?.file?.fileName ?? "");
            return Promise.resolve(
              UploadImageResponse.fromJson({
                error_code: "valid",
                message: "ok",
                data: { file_path: "http://x/uploads?name=me.jpg", file_name: "me.jpg" },
              }),
            );
          },
        }),
    );
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <EditProfileScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
  return { uploads };
}

describe("the profile photo's source sheet", () => {
  it.each([
    {
      what: "a picked picture is uploaded",
      picker: () => new FakeImagePicker([{ fileName: "me.jpg", data: new Blob(["jpeg"]) }]),
      uploaded: ["me.jpg"],
      said: [],
    },
    { what: "a cancelled pick does nothing", picker: () => new FakeImagePicker(), uploaded: [], said: [] },
    {
      what: "a refused camera says why",
      picker: () => new RefusingPicker(),
      uploaded: [],
      said: ["Error: User denied access to camera"],
    },
  ])("closes after a pick: $what", async ({ picker, uploaded, said }) => {
    // Has to be set before the Camera tap, as the screen fetches the picker on that tap.
    mockPicker = picker();
    const { uploads } = app();
    await userEvent.click(await screen.findByRole("button", { name: "Change photo" }));
    await userEvent.click(await screen.findByRole("button", { name: "Camera" }));
    // The screen starts the upload or raises its toast before it closes the sheet, so the vanished
    // Camera button marks the moment when both can be checked.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Camera" })).toBeNull());
    expect(uploads).toEqual(uploaded);
    expect(toasts.filter((toast) => toast.kind === "error").map((toast) => toast.text)).toEqual(said);
  });
});

it.each(["Gallery", "Camera"])("%s asks the picker for its source and nothing else", async (entry) => {
  mockPicker = new FakeImagePicker();
  app();
  await userEvent.click(await screen.findByRole("button", { name: "Change photo" }));
  await userEvent.click(await screen.findByRole("button", { name: entry }));
  // Comparing the whole list also shows that one tap makes one request.
  await waitFor(() => expect(mockPicker.asked).toEqual([{ source: entry.toLowerCase() }]));
});

describe("a failed load or save", () => {
  const redToasts = () => toasts.filter((toast) => toast.kind === "error").map((toast) => toast.text);

  it("a failed load adds the failure text in a red toast", async () => {
    // The cubit turns the rejection into a failure state, and the screen's listener raises its
    // message, worded "Error: Server down".
    app({ loadProfile: () => Promise.reject(new Error("Server down")) });
    await waitFor(() => expect(redToasts()).toEqual(["Error: Server down"]));
  });

  it("a refused save shows the refusal in red, once from the holder and once from the screen", async () => {
    app({
      loadProfile: () =>
        Promise.resolve(
          profileReplyOf({
            name: "Kabir Singh",
            country_code: "+91",
            nominee_full_name: "Asha",
            nominee_mobile: "9876543210",
            nominee_country_code: "+91",
            nominee_relation: "mother",
          }),
        ),
      // With the nominee details filled in, the save passes the form's own checks and gets as far
      // as this rejection.
      updateProfile: () => Promise.reject(new Error("Name is locked")),
    });
    await userEvent.click(await screen.findByRole("button", { name: "Update Profile" }));
    await waitFor(() => expect(redToasts()).toEqual(["Error: Name is locked", "Error: Name is locked"]));
    // The button is still there, so the refusal did not close the form.
    expect(screen.getByRole("button", { name: "Update Profile" })).toBeInTheDocument();
  });
});
