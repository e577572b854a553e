/*
 * Drives the kit's sheet and confirm dialog through presented Ionic modals and checks who learns
 * of a close, who holds the back action and where focus ends up. Small owner components or plain
 * props feed `open`, and an assertion then reads the callbacks, the frame's classes or `isOpen`.
 * Ionic presents and dismisses asynchronously, so most steps wait for a class or an event before
 * the next acts. The back dispatcher and the document are shared by the tests, so an overlay left
 * behind by one would show up in the next.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { createRef, useEffect, useState, type RefObject } from "react";
import { describe, expect, it, vi } from "vitest";
import { backDispatcher } from "../../services/back_dispatcher";
import { ConfirmDialog } from "../dialog/dialog";
import { closeOnly, Sheet, SheetOption, useOverlayQuestion } from "./sheet";

/**
 * `open` is fixed here, so a call of `onClose` is recorded but closes nothing; the sheet goes away
 * when the component is unmounted.
 */
function OrderTypes({ onClose }: { onClose: () => void }) {
  const [type, setType] = useState("Limit");
  return (
    <Sheet open onClose={onClose} title="Select Order Type" height={0.3}>
      {["Limit", "Market"].map((option) => (
        <SheetOption key={option} label={option} selected={option === type} onTap={() => setType(option)} />
      ))}
    </Sheet>
  );
}

describe("Sheet", () => {
  it("shows its title and options, and marks the chosen one", async () => {
    render(
      <IonApp>
        <OrderTypes onClose={() => {}} />
      </IonApp>,
    );
    // Ionic mounts a modal's content as it presents, so the first lookup has to wait; the ones
    // after it can read at once.
    const market = await screen.findByRole("button", { name: "Market" });
    expect(screen.getByRole("heading", { name: "Select Order Type" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Limit" })).toHaveAttribute("aria-pressed", "true");
    // `SheetOption` keeps no choice of its own: the tap sets `type` in the owner, and the redraw
    // moves `aria-pressed` from Limit to Market. The key keeps the same button element, so
    // `market` is still valid.
    act(() => market.click());
    expect(market).toHaveAttribute("aria-pressed", "true");
  });

  it("takes the system back while open and gives it up when closed", async () => {
    const onClose = vi.fn();
    const view = render(
      <IonApp>
        <OrderTypes onClose={onClose} />
      </IonApp>,
    );
    await screen.findByRole("button", { name: "Market" });
    // True comes from the handler of `useOverlayBack`, which calls `onClose` and reports the back
    // as taken.
    expect(backDispatcher.dispatch()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting runs the effect cleanup that releases the interception. With nothing else
    // registered, the dispatcher has no handler left.
    await waitFor(() => expect(backDispatcher.canHandle()).toBe(false));
  });

  it("while a page covers its screen it hides, and gives the back action to that page", async () => {
    const onClose = vi.fn();
    const onSendClose = vi.fn();
    render(
      <IonApp>
        <div className="root-route" data-testid="route">
          <Sheet open onClose={onClose} title="Pay Now">
            <Sheet open onClose={onSendClose} title="Send">
              <SheetOption label="Pevrix ID" onTap={() => {}} />
            </Sheet>
          </Sheet>
        </div>
      </IonApp>,
    );
    await screen.findByRole("button", { name: "Pevrix ID" });
    // One attribute hides both sheets: the outer one observes the route, and the inner one takes
    // `covered` from its parent's scope. The observer reports after this call returns, hence the
    // wait for two covered frames.
    act(() => screen.getByTestId("route").setAttribute("aria-hidden", "true"));
    await waitFor(() => expect(document.querySelectorAll("ion-modal.kit-overlay--covered")).toHaveLength(2));
    // The sheets hand the back action over in an effect after they hide.
    await waitFor(() => expect(backDispatcher.canHandle()).toBe(false));
    act(() => screen.getByTestId("route").removeAttribute("aria-hidden"));
    await waitFor(() => expect(document.querySelectorAll("ion-modal.kit-overlay--covered")).toHaveLength(0));
    // The sheets take the back action again once their screen is uncovered.
    await waitFor(() => expect(backDispatcher.canHandle()).toBe(true));
    // React runs a child's effects before its parent's, so the outer sheet registers after the
    // inner one. It still passes on back, because its count of open children is 1 and its handler
    // then returns false.
    backDispatcher.dispatch();
    // The newest sheet takes back first.
    expect(onSendClose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { dismissible: true, closeIcon: false },
    { dismissible: false, closeIcon: false },
    { dismissible: false, closeIcon: true },
  ])(
    "closes by its own close button and by back (dismissible: $dismissible, header close icon: $closeIcon)",
    async ({ dismissible, closeIcon }) => {
      // The owner really closes here, unlike a fixed `open`. The content's button is left out when
      // the header has its close icon, so exactly one button is named "Close".
      function Purchase() {
        const [open, setOpen] = useState(true);
        return (
          <Sheet
            open={open}
            onClose={() => setOpen(false)}
            title="Buy copies"
            dismissible={dismissible}
            closeIcon={closeIcon}
          >
            {!closeIcon && (
              <button type="button" onClick={() => setOpen(false)}>
                Close
              </button>
            )}
          </Sheet>
        );
      }
      // The `ion-modal` element stays in the page after a close, so its `show-modal` class tells
      // whether it is up.
      const shown = () => document.querySelector("ion-modal.show-modal");
      const openPurchase = async () => {
        const view = render(
          <IonApp>
            <Purchase />
          </IonApp>,
        );
        await screen.findByRole("button", { name: "Close" });
        await waitFor(() => expect(shown()).not.toBeNull());
        return view;
      };
      const first = await openPurchase();
      // Turning `open` off dismisses without a role. For a sheet that is not dismissible,
      // `userCloseOnly` then resolves true, since undefined is neither "gesture" nor "backdrop".
      act(() => screen.getByRole("button", { name: "Close" }).click());
      await waitFor(() => expect(shown()).toBeNull());
      first.unmount();

      await openPurchase();
      // `void` drops the boolean of `dispatch`, so `act` gets a callback that returns nothing.
      act(() => void backDispatcher.dispatch());
      await waitFor(() => expect(shown()).toBeNull());
    },
  );

  it.each([
    { dismissible: true, covered: false },
    { dismissible: false, covered: false },
    { dismissible: true, covered: true },
  ])(
    "leaves nothing in the page when its screen goes while it is open (dismissible: $dismissible, covered by a page pushed from it: $covered)",
    async ({ dismissible, covered }) => {
      const view = render(
        <IonApp>
          <div className="root-route" data-testid="route">
            <Sheet open onClose={() => {}} title="Buy copies" dismissible={dismissible}>
              <button type="button">Buy</button>
            </Sheet>
          </div>
        </IonApp>,
      );
      await screen.findByRole("button", { name: "Buy" });
      // The element is kept because a query of the document could not find it once the unmount has
      // taken it out.
      const modal = await waitFor(() => {
        const shown = document.querySelector("ion-modal.show-modal");
        expect(shown).not.toBeNull();
        return shown as HTMLIonModalElement;
      });
      if (covered) {
        // The screen replaced while a page pushed from the sheet covers it (a whole-stack replace).
        act(() => screen.getByTestId("route").setAttribute("aria-hidden", "true"));
        // The covered class proves the sheet has redrawn as covered before the unmount; `open` is
        // still true, so it has yet to be dismissed.
        await waitFor(() => expect(modal).toHaveClass("kit-overlay--covered"));
      }
      view.unmount();
      await waitFor(() => expect(modal).toHaveClass("overlay-hidden"));
      // Whatever the dismiss does after its leave animation is done by the next task.
      await new Promise((settled) => setTimeout(settled, 0));
      expect(modal).not.toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Buy" })).toBeNull();
    },
  );

  it("lets a dialog opened while it is still coming up keep the focus", async () => {
    // Each focus move nested in another's handling; the sheet and the dialog used to trade it
    // without end.
    let depth = 0;
    // `depth` counts the focus calls now in progress and `deepest` keeps their peak: a focus whose
    // handler focuses another element makes 2, while two moves in a row stay at 1.
    let deepest = 0;
    const focus = HTMLElement.prototype.focus;
    const spy = vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (
      this: HTMLElement,
      options,
    ) {
      deepest = Math.max(deepest, ++depth);
      try {
        // Cuts an endless trade off at the 21st nested call, before the stack runs out.
        if (depth > 20) throw new Error("focus moves without end");
        focus.call(this, options);
      } finally {
        // Runs after a throw too; otherwise the count would stay raised and later, unrelated moves
        // would look nested.
        depth--;
      }
    });
    try {
      render(
        <IonApp>
          <Sheet open onClose={() => {}} title="Payment method">
            <SheetOption label="Delete Payment Method" onTap={() => {}} />
          </Sheet>
          <ConfirmDialog
            open
            title="Delete Payment Method"
            confirmLabel="Delete"
            onConfirm={() => {}}
            onCancel={() => {}}
          />
        </IonApp>,
      );
      const dialog = await screen.findByRole("alertdialog", { name: "Delete Payment Method" });
      const [sheet, dialogFrame] = document.querySelectorAll("ion-modal");
      // The sheet must have come up as well, or the focus check below could pass without the two
      // having met.
      await waitFor(() => expect(sheet).not.toHaveClass("overlay-hidden"));
      await waitFor(() => expect(dialogFrame.contains(document.activeElement)).toBe(true));
      expect(dialog).toBeInTheDocument();
      // Leaves room for a few nested hand-overs between frame, handle and dialog, but not for a
      // repeating trade.
      expect(deepest).toBeLessThan(5);
    } finally {
      // The spy sits on the prototype shared by every element, so it is removed even when an
      // assertion fails.
      spy.mockRestore();
    }
  });
});

describe.each([
  {
    kit: "Sheet",
    // Both kits are drawn from the same two values, so one set of cases covers them; the dialog's
    // `onCancel` stands where the sheet has `onClose`.
    draw: (open: boolean, onClose: () => void) => (
      <Sheet open={open} onClose={onClose} title="Ad options">
        <SheetOption label="Delete Ad" onTap={() => {}} />
      </Sheet>
    ),
  },
  {
    kit: "Dialog",
    draw: (open: boolean, onClose: () => void) => (
      <ConfirmDialog
        open={open}
        title="Delete Ad"
        confirmLabel="Delete"
        onConfirm={() => {}}
        onCancel={onClose}
      />
    ),
  },
])("$kit closed by its screen", ({ draw }) => {
  const frame = () => document.querySelector("ion-modal") as HTMLIonModalElement;
  const dismissed = () =>
    new Promise((resolve) => frame().addEventListener("ionModalDidDismiss", resolve, { once: true }));

  it.each([
    {
      when: "opened again before its slide out ends stays open, and the late end tells nobody",
      reopen: true,
    },
    { when: "left closed tells its screen once its slide out ends", reopen: false },
  ])("$when", async ({ reopen }) => {
    const onClose = vi.fn();
    const { rerender } = render(<IonApp>{draw(true, onClose)}</IonApp>);
    await waitFor(() => expect(frame().classList.contains("show-modal")).toBe(true));
    // Listens before the close is asked for, so the end of the slide out cannot be missed.
    const ended = dismissed();
    rerender(<IonApp>{draw(false, onClose)}</IonApp>);
    // Follows the close with no wait between, so `open` is true again before the slide out ends.
    if (reopen) rerender(<IonApp>{draw(true, onClose)}</IonApp>);
    await act(() => ended);
    // The end carries no role. Reopened, `useClosedHandler` finds `open` on and returns early,
    // giving 0 calls; left closed, it goes on to `onClose`, giving 1.
    expect(onClose).toHaveBeenCalledTimes(reopen ? 0 : 1);
    if (reopen) {
      await waitFor(() => expect(frame().classList).not.toContain("overlay-hidden"));
      expect(frame().isOpen).toBe(true);
    }
  });
});

describe("a question put through a sheet", () => {
  // The cast drops null from the type, so `ask` can call it unchecked; it holds a function only
  // once `Passcode` has mounted.
  const asker = createRef<() => Promise<string | undefined>>() as RefObject<
    () => Promise<string | undefined>
  >;
  const ask = () => asker.current();
  function Passcode() {
    const question = useOverlayQuestion<string>();
    // Without a dependency list this runs after each render, keeping the ref on the latest `ask`,
    // which the hook creates anew every time.
    useEffect(() => {
      asker.current = question.ask;
    });
    return (
      <Sheet open={question.open} onClose={() => question.answer(undefined)} title="Passcode">
        <button type="button" onClick={() => question.answer("111111")}>
          Submit
        </button>
      </Sheet>
    );
  }
  const frame = () => document.querySelector("ion-modal") as HTMLIonModalElement;

  it.each([
    { role: undefined, by: "its own" },
    { role: "backdrop", by: "a tap on its shade" },
  ])(
    "asked again after an await is not answered by the last one's late end ($by close)",
    async ({ role }) => {
      render(
        <IonApp>
          <Passcode />
        </IonApp>,
      );
      let first: Promise<string | undefined> | undefined;
      // The braces keep the promise from being returned: `act` would otherwise wait for an answer
      // that is given further down.
      act(() => {
        first = ask();
      });
      await waitFor(() => expect(frame().classList.contains("show-modal")).toBe(true));
      act(() => screen.getByRole("button", { name: "Submit" }).click());
      await expect(first).resolves.toBe("111111");
      // The next question comes from a timer, as after the screen's wait, and the slide out of the
      // last one ends before React's next task.
      const answers: (string | undefined)[] = [];
      // Called outside `act` on purpose: `flushSync` inside `ask` has to draw the opening before
      // the next line sends the late end.
      void ask().then((value) => answers.push(value));
      // With no role the end is ignored because `open` is on. With "backdrop" it is ignored
      // because the reopening reset `shown` to false and the new opening has not presented yet.
      frame().dispatchEvent(new CustomEvent("didDismiss", { detail: { role } }));
      // Lets pending React work and promise callbacks run, so a wrong answer would have reached
      // `answers` by the check.
      await act(async () => {});
      expect(answers).toEqual([]);
      await waitFor(() => expect(frame().isOpen).toBe(true));
      act(() => screen.getByRole("button", { name: "Submit" }).click());
      await waitFor(() => expect(answers).toEqual(["111111"]));
    },
  );
});

describe("sheets that share one state", () => {
  function TwoPickers() {
    // One value names the sheet shown, so opening one closes the other; a plain
    // `setSheet(undefined)` in `onClose` would close whichever is up.
    const [sheet, setSheet] = useState<"coins" | "networks" | undefined>("coins");
    return (
      <>
        <button type="button" onClick={() => setSheet("networks")}>
          Network
        </button>
        <Sheet open={sheet === "coins"} onClose={() => setSheet(closeOnly("coins"))} title="Select Coin">
          <SheetOption label="BTC" selected={false} onTap={() => setSheet(undefined)} />
        </Sheet>
        <Sheet
          open={sheet === "networks"}
          onClose={() => setSheet(closeOnly("networks"))}
          title="Select Network"
        >
          <SheetOption label="TRC20" selected={false} onTap={() => setSheet(undefined)} />
        </Sheet>
      </>
    );
  }
  const frames = () => Array.from(document.querySelectorAll<HTMLIonModalElement>("ion-modal"));

  it("a sheet opened while another slides out stays open when the other's close ends", async () => {
    render(
      <IonApp>
        <TwoPickers />
      </IonApp>,
    );
    await waitFor(() => expect(frames()[0].classList.contains("show-modal")).toBe(true));
    const [coins, networks] = frames();
    act(() => screen.getByRole("button", { name: "BTC" }).click());
    // Registered before the tap that opens the sheet, so its `didPresent` cannot slip by.
    const networksShown = new Promise((resolve) =>
      networks.addEventListener("didPresent", resolve, { once: true }),
    );
    // `hidden: true` is needed because Ionic can hide the page behind a modal from assistive
    // technology, which role queries respect.
    act(() => screen.getByRole("button", { name: "Network", hidden: true }).click());
    await waitFor(() => expect(networks.isOpen).toBe(true));
    // The coin sheet's slide out, asked by its pick, ends now.
    act(() => {
      // The coin sheet is closed, so its handler does call `onClose`. `closeOnly("coins")` then
      // receives "networks", finds no match and returns it unchanged.
      coins.dispatchEvent(new CustomEvent("didDismiss", { detail: { role: undefined } }));
    });
    await act(async () => {});
    expect(networks.isOpen).toBe(true);
    // A close the user makes of what is shown still closes it.
    await act(() => networksShown);
    act(() => {
      // The wait above matters: `onDidPresent` has set `shown`, so this "backdrop" end counts as
      // the user's own. `closeOnly("networks")` matches and clears the state.
      networks.dispatchEvent(new CustomEvent("didDismiss", { detail: { role: "backdrop" } }));
    });
    await waitFor(() => expect(networks.isOpen).toBe(false));
  });
});
