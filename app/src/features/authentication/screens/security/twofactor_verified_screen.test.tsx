/*
 * Checks how the authenticator status page behaves around a removal request, using real cubits
 * over stubbed repositories. The first group drives the cubit directly and looks at what the page
 * shows for each kind of answer. The second goes through the dialog with a request that never
 * finishes, which holds the page in its sending state.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../../core/cubit_react";
import { DeleteAuthKeyCubit } from "../../../../cubits/delete_auth_key_cubit/delete_auth_key_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { ChangeEmailResponse } from "../../../../models/change_email_response";
import { ProfileDetailsResponse } from "../../../../models/profile_details_response";
import { MemoryKeyValueStore } from "../../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../../services/sharedpref_service";
import { TwofactorVerifiedScreen } from "./twofactor_verified_screen";

const reply = (fields: Record<string, string>) => ChangeEmailResponse.fromJson(fields);

/**
 * The caller passes in the removal cubit, so a test can stub its answers and also drive it from
 * outside the page.
 */
function renderPage(removal: DeleteAuthKeyCubit) {
  // The profile request never settles, so the page keeps the profile pushed in below for the whole
  // test.
  const profile = new GetProfileCubit({ getMyProfileDetails: () => new Promise(() => undefined) });
  profile.updateFromBackground(
    ProfileDetailsResponse.fromJson({
      error_code: "valid",
      message: "",
      data: { whatsapp_link: "", email: "asha@pevrix.test" },
    }),
  );
  const registry = new CubitRegistry()
    .register(DeleteAuthKeyCubit, () => removal)
    .register(GetProfileCubit, () => profile);
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <TwofactorVerifiedScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * Reads the modal's isOpen property, since a closed modal's content may still be in the document.
 * No modal at all counts as closed.
 */
const dialogOpen = () => document.querySelector("ion-modal")?.isOpen === true;

describe("the authenticator status page after a removal request", () => {
  // The last column says whether the code field is expected. The second and third rows differ only
  // in change_id, which shows that a valid answer alone is not enough.
  it.each([
    ["refused", reply({ error_code: "invalid", message: "Removal refused" }), false],
    ["answered without a change id", reply({ error_code: "valid", message: "OTP sent" }), false],
    ["answered with a change id", reply({ error_code: "valid", message: "OTP sent", change_id: "c1" }), true],
  ] as const)(
    "%s: the code is asked for only with a change id, and no message shows",
    async (_name, answer, asksForCode) => {
      const removal = new DeleteAuthKeyCubit({
        deleteAuthKey: vi.fn(async () => answer),
        verifyOtpDeleteAuthKey: vi.fn(),
      });
      renderPage(removal);
      // Called after rendering, so the mounted page sees the state change; act lets the resulting
      // updates finish before the checks.
      await act(() => removal.deleteAuthKey("101"));
      expect(screen.queryByText("Removal refused")).toBeNull();
      expect(screen.queryByRole("alert")).toBeNull();
      // The label exists only inside the code section, so finding it means the section is drawn.
      expect(screen.queryByLabelText("Enter 6-digit OTP") !== null).toBe(asksForCode);
    },
  );
});

describe("the remove-authenticator question", () => {
  it("closes on Continue; reopened while the code is asked for, a spinner stands in Continue's place and Cancel still closes it", async () => {
    // The store has to be initialised before the id is written, and the page reads that id when
    // Continue is pressed.
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
    // A promise that never resolves keeps the cubit sending, so the reopened dialog is still busy.
    const deleteAuthKey = vi.fn(() => new Promise<ChangeEmailResponse>(() => undefined));
    const removal = new DeleteAuthKeyCubit({ deleteAuthKey, verifyOtpDeleteAuthKey: vi.fn() });
    renderPage(removal);
    const bin = screen.getByRole("button", { name: "Remove authenticator" });
    fireEvent.click(bin);
    fireEvent.click(await screen.findByRole("button", { name: "Continue" }));
    expect(deleteAuthKey).toHaveBeenCalledWith("101");
    await waitFor(() => expect(dialogOpen()).toBe(false));

    // The same bin button reopens the dialog while the first request is pending; the page does not
    // lock it.
    fireEvent.click(bin);
    await waitFor(() => expect(dialogOpen()).toBe(true));
    const cont = screen.getByRole("button", { name: "Continue" });
    expect(cont).toBeDisabled();
    expect(cont.querySelector("ion-spinner")).not.toBeNull();
    const cancel = screen.getByRole("button", { name: "Cancel" });
    expect(cancel).toBeEnabled();
    fireEvent.click(cancel);
    await waitFor(() => expect(dialogOpen()).toBe(false));
    // Still one call, the one from the first Continue: reopening and cancelling sent nothing more.
    expect(deleteAuthKey).toHaveBeenCalledTimes(1);
  });
});
