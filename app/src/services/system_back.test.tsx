/*
 * Mounts the root navigator with small pages and presses back through a fake App plugin, checking
 * what each press undoes. Each test starts with the native wiring in place, pushes a page, then
 * reads the route count and `app.exits` to tell a closed overlay, a popped page and an exit apart.
 * `NavigationService` is shared by the whole module, so its stack is reset after each test.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Dialog } from "../common_widgets/dialog/dialog";
import { Sheet } from "../common_widgets/sheet/sheet";
import { NavigationService, SlidePageRoute } from "../core/navigation_service";
import { RootNavigatorView } from "../core/routes/root_navigator_view";
import { FakeAppPlugin } from "../platform/app_lifecycle/fake_app_plugin";
import { wireSystemBack } from "./system_back";
import { configureRootRoutes } from "../test/root_routes";

/** A page with a button that opens an overlay over it. */
function Page({ name, overlay }: { name: string; overlay?: "sheet" | "dialog" }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <div>
      <p>{name}</p>
      <button type="button" onClick={() => setOpen(true)}>
        Open {name}
      </button>
      {overlay === "sheet" && (
        <Sheet open={open} onClose={close} title="Choose Network">
          <p>networks</p>
        </Sheet>
      )}
      {overlay === "dialog" && (
        <Dialog open={open} onDismiss={close} title="Order placed">
          <p>placed</p>
        </Dialog>
      )}
    </div>
  );
}

let app: FakeAppPlugin;
let unwire: () => void;

// Routes and wiring come before any render. The wait holds a test back until the fake reports a
// listener, as a press sent earlier could go unheard.
beforeEach(async () => {
  configureRootRoutes(() => <Page name="splash" />);
  app = new FakeAppPlugin();
  unwire = wireSystemBack(true, app);
  await waitFor(() => expect(app.listening).toBe(true));
});

afterEach(() => {
  unwire();
  NavigationService.reset();
});

function showApp() {
  render(
    <IonApp>
      <RootNavigatorView />
    </IonApp>,
  );
}

/**
 * Falls back to the stack's length when the top route has no name, so a failed comparison with "/"
 * shows a number.
 */
const pageOnTop = () => NavigationService.top?.name ?? NavigationService.routes.length;

const overlayRole = (overlay: "sheet" | "dialog") => (overlay === "sheet" ? "dialog" : "alertdialog");

async function openOver(name: string, overlay: "sheet" | "dialog", title: string) {
  // `void` drops what `push` returns, so `act` sees a synchronous callback and needs no await.
  act(() => void NavigationService.push(SlidePageRoute(<Page name={name} overlay={overlay} />)));
  act(() => screen.getByRole("button", { name: `Open ${name}` }).click());
  await screen.findByRole(overlayRole(overlay), { name: title });
}

describe("Android back, as the App plugin delivers it", () => {
  it.each([
    { overlay: "sheet" as const, title: "Choose Network" },
    { overlay: "dialog" as const, title: "Order placed" },
  ])("closes only the $overlay over a page; the next press pops the page", async ({ overlay, title }) => {
    showApp();
    await openOver("deposit", overlay, title);

    act(() => app.pressBack(true));
    await waitFor(() => expect(screen.queryByRole(overlayRole(overlay), { name: title })).toBeNull());
    // Two routes are the root and "deposit": the press that closed the overlay left the page in
    // place.
    expect(NavigationService.routes).toHaveLength(2);
    expect(app.exits).toBe(0);

    act(() => app.pressBack(true));
    expect(NavigationService.routes).toHaveLength(1);
    expect(pageOnTop()).toBe("/");
    expect(app.exits).toBe(0);
  });

  it("closes the app on the last page, once per press", async () => {
    showApp();
    act(() => void NavigationService.push(SlidePageRoute(<Page name="markets" />)));
    act(() => app.pressBack(true));
    expect(NavigationService.routes).toHaveLength(1);
    expect(app.exits).toBe(0);
    // The first press took the stack from 2 routes to 1 without an exit; this one finds only the
    // root, so it exits and pops nothing.
    act(() => app.pressBack(false));
    expect(app.exits).toBe(1);
    expect(NavigationService.routes).toHaveLength(1);
  });
});
