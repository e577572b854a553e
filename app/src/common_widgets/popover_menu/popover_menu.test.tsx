import { act, render, screen } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { backDispatcher } from "../../services/back_dispatcher";
import { PopoverMenu } from "./popover_menu";

function Relations({ onClose, onTap }: { onClose: () => void; onTap?: (label: string) => void }) {
  const [relation, setRelation] = useState("MOTHER");
  const [field, setField] = useState<HTMLButtonElement | null>(null);
  return (
    <>
      <button ref={setField} type="button">
        {relation}
      </button>
      <PopoverMenu
        open
        anchor={field}
        onClose={onClose}
        label="Select Relationship"
        kind="dropdown"
        entries={["FATHER", "MOTHER"].map((label) => ({
          label,
          onTap: () => {
            onTap?.(label);
            setRelation(label);
          },
        }))}
        selected={relation}
      />
    </>
  );
}

describe("PopoverMenu", () => {
  it("marks the chosen entry, and a tap closes the menu before the entry acts", async () => {
    const calls: string[] = [];
    render(
      <IonApp>
        <Relations onClose={() => calls.push("close")} onTap={(label) => calls.push(label)} />
      </IonApp>,
    );
    await screen.findByRole("menu", { name: "Select Relationship" });
    expect(screen.getByRole("menuitemradio", { name: "MOTHER" })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("menuitemradio", { name: "FATHER" })).toHaveAttribute("aria-checked", "false");
    act(() => screen.getByRole("menuitemradio", { name: "FATHER" }).click());
    expect(calls).toEqual(["close", "FATHER"]);
    expect(screen.getByRole("button", { name: "FATHER" })).toBeInTheDocument();
  });

  it("takes the system back while open, and stays closed until its control is known", async () => {
    const onClose = vi.fn();
    const view = render(
      <IonApp>
        <PopoverMenu open anchor={null} onClose={onClose} label="Ticket actions" entries={[]} />
      </IonApp>,
    );
    expect(backDispatcher.canHandle()).toBe(false);
    view.rerender(
      <IonApp>
        <Relations onClose={onClose} />
      </IonApp>,
    );
    await screen.findByRole("menu");
    expect(backDispatcher.dispatch()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
