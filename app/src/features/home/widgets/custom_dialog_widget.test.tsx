/*
 * Checks which links the pop-up may open and how the pop-up behaves with no content. The link
 * cases cover surrounding spaces, other schemes and an empty string; the component case covers the
 * fallback icon, the absent action button and the close callback.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CustomDialogWidget, isOpenableLink } from "./custom_dialog_widget";

describe("isOpenableLink", () => {
  it.each([
    ["https://pevrix.example/offer", true],
    [" http://pevrix.example ", true],
    ["javascript:alert(1)", false],
    ["intent://scan", false],
    ["", false],
  ])("%j -> %j", (link, openable) => expect(isOpenableLink(link)).toBe(openable));
});

describe("CustomDialogWidget", () => {
  it("opens with an empty picture as an error icon, and closes by its button", async () => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <CustomDialogWidget popupImage="" popupLink="" popupButtonText="" onClose={onClose} />
      </IonApp>,
    );
    // Waits for the dialog to appear before the synchronous queries below look inside it.
    expect(await screen.findByRole("dialog", { name: "Announcement" })).toBeInTheDocument();
    expect(screen.getByLabelText("Picture unavailable")).toBeInTheDocument();
    // No link: no button beside the close.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
