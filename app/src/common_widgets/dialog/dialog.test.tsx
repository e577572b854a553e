/*
 * Renders open dialogs inside IonApp and checks the ways out of them: their buttons, a tap outside
 * and the system back. Back is sent through the shared backDispatcher, while a tap outside is
 * judged only by the backdropDismiss setting on ion-modal. The callbacks are mocks that leave the
 * open prop alone, so a dialog stays open after a cancel and the call counts add up within a test.
 */
import { IonApp } from "@ionic/react";
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { backDispatcher } from "../../services/back_dispatcher";
import { ConfirmDialog, Dialog } from "./dialog";

describe("ConfirmDialog", () => {
  it("confirms, cancels, and turns both off while busy", async () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    const view = (busy: boolean) => (
      <IonApp>
        <ConfirmDialog
          open
          title="Cancel Order"
          message="Are you sure you want to cancel this order?"
          confirmLabel="Yes, Cancel Order"
          cancelLabel="No"
          destructive
          busy={busy}
          onConfirm={onConfirm}
          onCancel={onCancel}
        />
      </IonApp>
    );
    const { rerender } = render(view(false));
    // The modal's content appears asynchronously, so the first lookup has to wait; once it is
    // there, the later ones can read it at once.
    (await screen.findByRole("button", { name: "Yes, Cancel Order" })).click();
    screen.getByRole("button", { name: "No" }).click();
    expect([onConfirm.mock.calls.length, onCancel.mock.calls.length]).toEqual([1, 1]);
    expect(screen.getByText("Are you sure you want to cancel this order?")).toBeInTheDocument();
    // Back reaches onCancel through Dialog's onDismiss, taking its count from 1 to 2.
    backDispatcher.dispatch();
    expect(onCancel).toHaveBeenCalledTimes(2);
    rerender(view(true));
    // While busy a spinner takes the place of the label text, so the button is still found by this
    // name only because of its aria-label.
    expect(screen.getByRole("button", { name: "Yes, Cancel Order" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "No" })).toBeDisabled();
    // Busy: back is taken but dismisses nothing.
    expect(backDispatcher.dispatch()).toBe(true);
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  // An undefined whileBusy falls to the parameter's default, "modal", so the first row covers the
  // strictest case.
  it.each([
    { whileBusy: undefined, cancelOn: false, backdrop: false, backCancels: false },
    { whileBusy: "dismissible", cancelOn: false, backdrop: true, backCancels: true },
    { whileBusy: "cancellable", cancelOn: true, backdrop: true, backCancels: true },
  ] as const)(
    "while busy (whileBusy: $whileBusy) the confirm is off; Cancel on: $cancelOn, closed by a tap outside: $backdrop, by back: $backCancels",
    async ({ whileBusy, cancelOn, backdrop, backCancels }) => {
      const onConfirm = vi.fn();
      const onCancel = vi.fn();
      render(
        <IonApp>
          <ConfirmDialog
            open
            title="Confirm Transfer"
            confirmLabel="Confirm"
            busy
            whileBusy={whileBusy}
            onConfirm={onConfirm}
            onCancel={onCancel}
          />
        </IonApp>,
      );
      const confirm = await screen.findByRole("button", { name: "Confirm" });
      expect(confirm).toBeDisabled();
      const cancel = screen.getByRole("button", { name: "Cancel" });
      expect(cancel.hasAttribute("disabled")).toBe(!cancelOn);
      // A click on a disabled button runs no handler, so the count stays 0 unless the row leaves
      // Cancel on.
      cancel.click();
      expect(onCancel).toHaveBeenCalledTimes(cancelOn ? 1 : 0);
      expect(document.querySelector("ion-modal")?.backdropDismiss).toBe(backdrop);
      // Back is taken in all three rows, even where it cancels nothing; otherwise it would go on
      // to the screen underneath.
      expect(backDispatcher.dispatch()).toBe(true);
      // Adds the Cancel click to the back: 0 + 0 for the default, 0 + 1 for "dismissible", 1 + 1
      // for "cancellable".
      expect(onCancel).toHaveBeenCalledTimes((cancelOn ? 1 : 0) + (backCancels ? 1 : 0));
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it.each([
    { dismissOnTapOutside: undefined, backdrop: true },
    { dismissOnTapOutside: false, backdrop: false },
  ])(
    "a tap outside cancels unless the question is modal (dismissOnTapOutside: $dismissOnTapOutside); back cancels",
    async ({ dismissOnTapOutside, backdrop }) => {
      const onCancel = vi.fn();
      render(
        <IonApp>
          <ConfirmDialog
            open
            title="Cancel Order"
            confirmLabel="Yes, Cancel Order"
            dismissOnTapOutside={dismissOnTapOutside}
            onConfirm={() => {}}
            onCancel={onCancel}
          />
        </IonApp>,
      );
      await screen.findByRole("button", { name: "Yes, Cancel Order" });
      // Only the tap outside follows dismissOnTapOutside; the back sent next must cancel once in
      // both rows.
      expect(document.querySelector("ion-modal")?.backdropDismiss).toBe(backdrop);
      backDispatcher.dispatch();
      expect(onCancel).toHaveBeenCalledTimes(1);
    },
  );
});

describe("Dialog", () => {
  it("without onDismiss keeps the back action from leaving the screen under it", async () => {
    render(
      <IonApp>
        <Dialog open title="Update required" actions={<button type="button">Update</button>} />
      </IonApp>,
    );
    await screen.findByRole("button", { name: "Update" });
    // Even with no onDismiss the open dialog holds a back handler, so back is swallowed here.
    expect(backDispatcher.canHandle()).toBe(true);
    expect(backDispatcher.dispatch()).toBe(true);
  });

  it.each([
    { dismissOnTapOutside: true, backdrop: true },
    { dismissOnTapOutside: false, backdrop: false },
  ])(
    "closes on back; a tap outside closes it only when asked (dismissOnTapOutside: $dismissOnTapOutside)",
    async ({ dismissOnTapOutside, backdrop }) => {
      const onDismiss = vi.fn();
      render(
        <IonApp>
          <Dialog open title="Install update" onDismiss={onDismiss} dismissOnTapOutside={dismissOnTapOutside}>
            <p>The download is ready</p>
          </Dialog>
        </IonApp>,
      );
      await screen.findByText("The download is ready");
      expect(document.querySelector("ion-modal")?.backdropDismiss).toBe(backdrop);
      expect(backDispatcher.dispatch()).toBe(true);
      expect(onDismiss).toHaveBeenCalledTimes(1);
    },
  );

  it("draws its icon first and the title under it", async () => {
    render(
      <IonApp>
        <Dialog open title="Success!" role="dialog" icon={<span data-testid="tick" />}>
          <p>Submitted</p>
        </Dialog>
      </IonApp>,
    );
    const title = await screen.findByRole("heading", { name: "Success!" });
    const order = screen.getByTestId("tick").compareDocumentPosition(title);
    // compareDocumentPosition returns a bit mask, so the flag is tested with &; it is set when the
    // title comes after the icon in the document.
    expect(order & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
