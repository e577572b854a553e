/*
 * Sends messages through the real toast service and checks where the mounted host draws them.
 */
import { IonApp } from "@ionic/react";
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toastService } from "../services/toast_service";
import { MessageHost } from "./message_host";

/**
 * Searches the whole document, not the render container, so it finds a toast wherever Ionic has
 * placed its element.
 */
const drawn = () =>
  [...document.querySelectorAll<HTMLIonToastElement>("ion-toast")].map((toast) => ({
    text: toast.message,
    position: toast.position,
    middle: toast.classList.contains("pevrix-message-middle"),
  }));

describe("MessageHost", () => {
  it("shows a toast at the foot unless it asks for the middle of the screen", async () => {
    render(
      <IonApp>
        <MessageHost />
      </IonApp>,
    );
    // Must follow the render, as the host subscribes in an effect; `act` then flushes the state
    // updates before the toasts are read.
    await act(async () => {
      toastService.show("Key copied");
      toastService.show("Deposit is temporarily unavailable for BTC", "info", 3000, { position: "middle" });
      toastService.snackBar("Copied to clipboard");
    });
    expect(drawn()).toEqual([
      { text: "Key copied", position: "bottom", middle: false },
      { text: "Deposit is temporarily unavailable for BTC", position: "middle", middle: true },
      { text: "Copied to clipboard", position: "bottom", middle: false },
    ]);
  });
});
