import { IonApp } from "@ionic/react";
import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ImageSource } from "../../platform/image_picker/image_picker";
import { PictureSourceSheet } from "./picture_source_sheet";

describe("PictureSourceSheet", () => {
  it.each([
    ["Upload PAN Card", ["gallery", "camera"], ["Gallery", "Camera"]],
    ["Aadhar Front", ["camera"], ["Camera"]],
  ] as const)(
    "the %s sheet shows its entries under no title and answers with the source tapped",
    async (title, sources, labels) => {
      const onPick = vi.fn();
      render(
        <IonApp>
          <PictureSourceSheet
            open
            onClose={() => {}}
            title={title}
            surface="white"
            sources={sources as readonly ImageSource[]}
            onPick={onPick}
          />
        </IonApp>,
      );
      const sheet = await screen.findByRole("dialog", { name: title });
      expect(within(sheet).queryByRole("heading")).toBeNull();
      const entries = within(sheet).getAllByRole("button");
      expect(entries.map((entry) => entry.textContent?.trim())).toEqual(labels);
      entries.at(-1)!.click();
      expect(onPick).toHaveBeenCalledWith(sources.at(-1));
    },
  );
});
