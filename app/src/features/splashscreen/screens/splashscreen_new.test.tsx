/*
 * Mounts the splash screen in the app's own navigator and checks two behaviours: how it adopts or
 * draws the brand layer, and what Android back does while an update dialog is open. The render
 * helper registers a version cubit with a stubbed check, so each test decides whether the answer
 * stays pending or asks for an update. Navigation, back wiring and the painted layer live outside
 * the React tree, so they are undone after each test.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { FullScreenPageRoute, NavigationService } from "../../../core/navigation_service";
import { RootNavigatorView } from "../../../core/routes/root_navigator_view";
import { VersionControlCubit } from "../../../cubits/version_control_cubit/version_control_cubit";
import { VersionControlResponse } from "../../../models/version_control_response";
import { FakeAppPlugin } from "../../../platform/app_lifecycle/fake_app_plugin";
import { wireSystemBack } from "../../../services/system_back";
import { SplashScreenNew } from "./splashscreen_new";
import { configureRootRoutes } from "../../../test/root_routes";
import brandMarkup from "virtual:splash-brand";

let unwire: (() => void) | undefined;

// Layers inserted straight into the body are outside the rendered container, so unmounting would
// not necessarily remove them; one left over would be adopted by the next test's splash.
afterEach(() => {
  unwire?.();
  NavigationService.reset();
  document.body.querySelectorAll(".splash-brand").forEach((layer) => layer.remove());
});

/** The splash alone on the stack, its version check answered by `checkVersionControl`. */
function renderSplash(checkVersionControl: () => Promise<VersionControlResponse>) {
  const registry = new CubitRegistry().register(
    VersionControlCubit,
    () => new VersionControlCubit({ checkVersionControl }),
  );
  configureRootRoutes(() => <SplashScreenNew />);
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <RootNavigatorView />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * The promise never settles, which holds the cubit in loading and keeps "Please Wait..." on
 * screen.
 */
const splashChecking = () => renderSplash(() => new Promise<never>(() => undefined));

describe("the splash's brand layer", () => {
  it("takes over the layer the page painted: one layer, in the splash, with the splash's loading text", async () => {
    // Puts the markup first in the body before rendering, standing in for a page that painted the
    // layer ahead of the app's code.
    document.body.insertAdjacentHTML("afterbegin", brandMarkup);
    const painted = document.body.firstElementChild;
    splashChecking();
    await screen.findByText("Please Wait...");
    const layers = document.querySelectorAll(".splash-brand");
    expect(layers).toHaveLength(1);
    // toBe compares identity: the painted node itself must have been moved into the splash, as an
    // equal copy would fail.
    expect(layers[0]).toBe(painted);
    expect(layers[0].closest(".root-route")).not.toBeNull();
    expect(screen.queryByText("Loading...")).toBeNull();
    expect(screen.getAllByText("Crypto Exchange")).toHaveLength(1);

    // Replacing the stack unmounts the splash, and the adopted layer has to leave with it rather
    // than stay over the next screen.
    act(() => void NavigationService.pushAndRemoveUntil(FullScreenPageRoute(() => <p>Next</p>)));
    await screen.findByText("Next");
    expect(document.querySelectorAll(".splash-brand")).toHaveLength(0);
  });

  // Ids are shared by the whole document, so with two gradients of one name a url(#name) fill
  // could pick up the other picture's.
  it("gives each inline picture its own gradients, though two files name theirs alike", () => {
    const layer = document.createElement("div");
    layer.innerHTML = brandMarkup;
    const ids = [...layer.querySelectorAll("[id]")].map((node) => node.id);
    // A Set drops duplicates, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
    const pictures = [...layer.querySelectorAll("svg")];
    // Pairs each gradient fill with the svg it sits in; a fill of "url(#a)" yields the target "a".
    const references = pictures.flatMap((svg) =>
      [...svg.querySelectorAll("[fill^='url(#']")].map((node) => ({
        svg,
        target: /url\(#([^)]+)\)/.exec(node.getAttribute("fill") ?? "")?.[1] ?? "",
      })),
    );
    // Without this, markup with no gradient fills would let the loop below pass without checking
    // anything.
    expect(references.length).toBeGreaterThan(0);
    // Searches within the same svg, so a gradient defined in another picture does not count.
    for (const { svg, target } of references) expect(svg.querySelector(`[id="${target}"]`)).not.toBeNull();
  });

  // Nothing is inserted into the body here, so the splash has to build the layer itself, with each
  // text appearing exactly once.
  it("draws a layer of the same markup when the page carries none", async () => {
    splashChecking();
    await screen.findByText("Please Wait...");
    expect(document.querySelectorAll(".splash-brand")).toHaveLength(1);
    for (const text of ["Crypto Exchange", "coming soon", "5 Lakh+", "YOUR ASSETS, OUR PRIORITY"])
      expect(screen.getAllByText(text)).toHaveLength(1);
    expect(screen.getByRole("img", { name: "PevRix" })).toBeInTheDocument();
    expect(screen.queryByText("Loading...")).toBeNull();
  });
});

/** The splash alone on the stack, answered with an update of `updateType`, on the phone's back. */
async function splashAskingForUpdate(updateType: "in_app" | "out_app") {
  const reply = VersionControlResponse.fromJson({
    error_code: "invalid",
    message: "Update",
    data: { latest_version: "44", app_url: "https://dl.test/app.apk", update_type: updateType },
  });
  const app = new FakeAppPlugin();
  unwire = wireSystemBack(true, app);
  // The back listener is attached asynchronously; a press sent before that would reach nobody.
  await waitFor(() => expect(app.listening).toBe(true));
  renderSplash(() => Promise.resolve(reply));
  // The dialog's code loads lazily, so its button is awaited; the label also proves which of the
  // two dialogs opened.
  await screen.findByRole("button", { name: updateType === "in_app" ? "Update App Now" : "Update Now" });
  return app;
}

/**
 * Uses a query that returns null instead of throwing, so the tests can assert absence as well as
 * presence.
 */
const updateDialog = () => screen.queryByRole("dialog", { name: "Update Available!" });

describe("the splash's update dialogs on Android back", () => {
  // The dialog consumes the first press, leaving exits at 0. With the splash alone on the stack,
  // the second has nothing left to close and exits becomes 1.
  it("closes the in-app update dialog; the next press closes the app", async () => {
    const app = await splashAskingForUpdate("in_app");
    act(() => app.pressBack());
    await waitFor(() => expect(updateDialog()).toBeNull());
    expect(app.exits).toBe(0);
    act(() => app.pressBack());
    expect(app.exits).toBe(1);
  });

  // Pressed twice, because a first press that quietly dropped the back handling would only show
  // when the second one closed the app.
  it("keeps the store update dialog and the app open", async () => {
    const app = await splashAskingForUpdate("out_app");
    act(() => app.pressBack());
    act(() => app.pressBack());
    expect(updateDialog()).not.toBeNull();
    expect(screen.getByRole("button", { name: "Update Now" })).toBeInTheDocument();
    expect(app.exits).toBe(0);
  });
});
