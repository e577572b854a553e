import { IonApp } from "@ionic/react";
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../../core/cubit_react";
import { DeleteAuthKeyCubit } from "../../../../cubits/delete_auth_key_cubit/delete_auth_key_cubit";
import { GetProfileCubit } from "../../../../cubits/get_profile_cubit/get_profile_cubit";
import { ChangeEmailResponse } from "../../../../models/change_email_response";
import { ProfileDetailsResponse } from "../../../../models/profile_details_response";
import { TwofactorVerifiedScreen } from "./twofactor_verified_screen";

const reply = (fields: Record<string, string>) => ChangeEmailResponse.fromJson(fields);

describe("the authenticator status page after a removal request", () => {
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
      await act(() => removal.deleteAuthKey("101"));
      expect(screen.queryByText("Removal refused")).toBeNull();
      expect(screen.queryByRole("alert")).toBeNull();
      expect(screen.queryByLabelText("Enter 6-digit OTP") !== null).toBe(asksForCode);
    },
  );
});
