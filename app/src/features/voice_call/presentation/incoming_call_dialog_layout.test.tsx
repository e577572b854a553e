/*
 * Mounts the incoming-call dialog over an in-memory call document and checks how it may be
 * dismissed and in what order its parts appear. Each test goes through `ring`, which returns the
 * store and the close callback, so that a refusal can be followed both on the screen's side and in
 * the stored call.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/clock";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { backDispatcher } from "../../../services/back_dispatcher";
import { IncomingVoiceCallInvite } from "../../../services/notification_service";
import IncomingCallDialog from "./incoming_call_dialog";

/** Each test rings with its own title: a closed modal of an earlier test may linger in the document. */
function ring(title: string) {
  const store = new FakeDocumentStore();
  // The document's id carries the same 1001 as the invite, so the refusal below can be read back
  // from this record.
  store.seed("webrtc_calls/1001", { status: "ringing", updated_at_ms: 4_000 });
  const onClosed = vi.fn();
  render(
    <IonApp>
      <IncomingCallDialog
        invite={new IncomingVoiceCallInvite("1001", title, "Ticket 1001", 5_000)}
        clock={new FakeClock(6_000)}
        onClosed={onClosed}
        store={() => Promise.resolve(store)}
      />
    </IonApp>,
  );
  return { store, onClosed };
}

describe("the ringing dialog", () => {
  it("ignores a tap outside, so a stray tap cannot refuse the call, while back still refuses it", async () => {
    const { store, onClosed } = ring("Support is calling");
    const dialog = await screen.findByRole("alertdialog", { name: "Support is calling" });
    expect(dialog.closest("ion-modal")).toHaveProperty("backdropDismiss", false);
    act(() => void backDispatcher.dispatch());
    expect(onClosed).toHaveBeenCalledWith(false);
    // The callback is checked straight after the back press, but the store arrives through a
    // promise, so the written status has to be polled for.
    await waitFor(async () =>
      expect((await store.get("webrtc_calls/1001")).data).toMatchObject({ status: "rejected" }),
    );
  });

  it("shows the call icon first and the title under it", async () => {
    ring("Ticket desk is calling");
    const dialog = await screen.findByRole("alertdialog", { name: "Ticket desk is calling" });
    const icon = dialog.querySelector(".incoming-call__icon")!;
    const title = screen.getByRole("heading", { name: "Ticket desk is calling" });
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the title comes
    // after the icon in the document, which says nothing of CSS placement.
    expect(icon.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
