import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { NavigationService } from "../../../core/navigation_service";
import { RootNavigatorView } from "../../../core/routes/root_navigator_view";
import { VersionControlCubit } from "../../../cubits/version_control_cubit/version_control_cubit";
import { VersionControlResponse } from "../../../models/version_control_response";
import { FakeAppPlugin } from "../../../platform/app_lifecycle/fake_app_plugin";
import { wireSystemBack } from "../../../services/system_back";
import { SplashScreenNew } from "./splashscreen_new";
import { configureRootRoutes } from "../../../test/root_routes";

let unwire: (() => void) | undefined;

afterEach(() => {
  unwire?.();
  NavigationService.reset();
});

/** The splash alone on the stack, answered with an update of `updateType`, on the phone's back. */
async function splashAskingForUpdate(updateType: "in_app" | "out_app") {
  const reply = VersionControlResponse.fromJson({
    error_code: "invalid",
    message: "Update",
    data: { latest_version: "44", app_url: "https://dl.test/app.apk", update_type: updateType },
  });
  const registry = new CubitRegistry().register(
    VersionControlCubit,
    () => new VersionControlCubit({ checkVersionControl: () => Promise.resolve(reply) }),
  );
  configureRootRoutes(() => <SplashScreenNew />);
  const app = new FakeAppPlugin();
  unwire = wireSystemBack(true, app);
  await waitFor(() => expect(app.listening).toBe(true));
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <RootNavigatorView />
      </CubitRegistryProvider>
    </IonApp>,
  );
  await screen.findByRole("button", { name: updateType === "in_app" ? "Update App Now" : "Update Now" });
  return app;
}

const updateDialog = () => screen.queryByRole("dialog", { name: "Update Available!" });

describe("the splash's update dialogs on Android back", () => {
  it("closes the in-app update dialog; the next press closes the app", async () => {
    const app = await splashAskingForUpdate("in_app");
    act(() => app.pressBack());
    await waitFor(() => expect(updateDialog()).toBeNull());
    expect(app.exits).toBe(0);
    act(() => app.pressBack());
    expect(app.exits).toBe(1);
  });

  it("keeps the store update dialog and the app open", async () => {
    const app = await splashAskingForUpdate("out_app");
    act(() => app.pressBack());
    act(() => app.pressBack());
    expect(updateDialog()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Update Now" })).toBeInTheDocument();
    expect(app.exits).toBe(0);
  });
});
