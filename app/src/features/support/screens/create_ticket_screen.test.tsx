/*
 * Opens the ticket form with a fake image picker and checks, for camera and gallery alike, what
 * the form asks of the picker.
 */
import { IonApp } from "@ionic/react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { FakeImagePicker } from "../../../platform/image_picker/fake_image_picker";
import { CreateTicketScreen } from "./create_ticket_screen";

/**
 * The mock reads this variable when appImagePicker is called, not when the mock is set up, so each
 * case can put in its own picker.
 */
let mockPicker = new FakeImagePicker();
vi.mock("../../../platform/image_picker/app_image_picker", () => ({
  appImagePicker: () => Promise.resolve(mockPicker),
}));

// No server answers: the support types never load.
beforeEach(() => vi.stubGlobal("fetch", () => new Promise<never>(() => undefined)));
afterEach(() => vi.unstubAllGlobals());

it.each(["Camera", "Gallery"])(
  "an attachment from the %s is re-encoded at quality 85 and not limited in size",
  async (entry) => {
    // A new picker keeps the first case's request out of the second's list.
    mockPicker = new FakeImagePicker();
    render(
      <IonApp>
        <CubitRegistryProvider registry={new CubitRegistry()}>
          <CreateTicketScreen />
        </CubitRegistryProvider>
      </IonApp>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Add" }));
    await userEvent.click(await screen.findByRole("button", { name: entry }));
    // toEqual would fail on a maxWidth or maxHeight that had a value, which is how the missing
    // size limit is proved.
    await waitFor(() => expect(mockPicker.asked).toEqual([{ source: entry.toLowerCase(), quality: 85 }]));
  },
);
