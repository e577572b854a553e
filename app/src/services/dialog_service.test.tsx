/*
 * Drives the shared dialogs through the alert element in the page and checks how each one closes
 * and what navigation follows. A test starts the dialog without awaiting it, because its promise
 * settles only after dismissal, then presses a button or dispatches back, awaits the promise and
 * waits for the element to leave the page. Routes are shared state, so they are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DialogService } from "./dialog_service";
import { backDispatcher } from "./back_dispatcher";
import { NavigationService } from "../core/navigation_service";
import { FeatureRoutes } from "./feature_routes";

const SignInStandIn = () => <p>sign in</p>;

const dialogGone = () => waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
// Ionic drops a click that lands before the alert is presented; a person only taps a shown one.
const press = async (text: string) => {
  await waitFor(() => expect(document.querySelector("ion-alert:not(.overlay-hidden)")).not.toBeNull());
  // The selector also accepts elements nested in a button, where the label may sit; a click there
  // bubbles up to the button.
  await userEvent.click(await screen.findByText(text, { selector: "button, button *" }));
};

afterEach(() => NavigationService.reset());

describe("Login Required", () => {
  it("Cancel closes it with nothing pushed", async () => {
    const closed = DialogService.showLoginRequiredDialog();
    expect(await screen.findByText("You need to login to continue.")).toBeInTheDocument();
    await press("Cancel");
    await closed;
    await dialogGone();
    expect(NavigationService.routes).toHaveLength(0);
  });

  it("the system back closes it like Cancel", async () => {
    const closed = DialogService.showLoginRequiredDialog();
    await screen.findByText("Login Required");
    // True means the back press was taken. The dialog intercepts back as soon as it is asked for
    // and closes with the role "cancel".
    expect(backDispatcher.dispatch()).toBe(true);
    await closed;
    await dialogGone();
    expect(NavigationService.routes).toHaveLength(0);
  });

  it("Continue to Login pushes the sign-in screen with the sliding transition", async () => {
    FeatureRoutes.register("signIn", async () => SignInStandIn);
    const closed = DialogService.showLoginRequiredDialog();
    await press("Continue to Login");
    await closed;
    await dialogGone();
    // The dialog does not await the push, and the screen loads asynchronously, so the route may
    // appear after `closed` has settled.
    await waitFor(() => expect(NavigationService.routes.map((route) => route.transition)).toEqual(["slide"]));
    const page = NavigationService.routes[0].build() as React.ReactElement;
    expect(page.type).toBe(SignInStandIn);
  });
});

describe("trading notice", () => {
  it("shows the caller's message under the maintenance title and closes on OK", async () => {
    const closed = DialogService.showComingSoonDialog("Please try again later.");
    expect(await screen.findByText("Trading Feature is currently under maintenance")).toBeInTheDocument();
    expect(await screen.findByText("Please try again later.")).toBeInTheDocument();
    await press("OK");
    await closed;
    await dialogGone();
  });
});
