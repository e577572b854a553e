/*
 * Renders several of the kit's widgets and checks what assistive technology would find in them.
 * Each case lists the roles and names its controls must have, and a shared sweep over the page
 * then checks the icons and the nesting of controls. A new widget is covered by adding a case to
 * the table.
 */
import { IonApp } from "@ionic/react";
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { CubitRegistryProvider } from "../core/cubit_react";
import { createAppRegistry } from "../cubits/app_registry";
import { ActionTile } from "../features/home/home_navigation";
import { CodeField } from "./code_field/code_field";
import { PageHeader } from "./page_header/page_header";
import { Sheet, SheetOption } from "./sheet/sheet";

/**
 * An ion-modal with a tabindex is left out, since it wraps a whole sheet and every button inside
 * would otherwise count as a control within a control.
 */
const interactive =
  'button, a[href], input, select, textarea, [role=button], [role=link], [tabindex="0"]:not(ion-modal)';

/** What assistive technology meets: named controls, no icon read as a bare "image", no control in a control. */
function expectNamedForAssistiveTechnology(root: ParentNode) {
  // An icon passes if it or an ancestor is hidden with the exact value "true", or if it has a
  // label that is not empty.
  for (const icon of root.querySelectorAll("ion-icon")) {
    const hidden =
      icon.getAttribute("aria-hidden") === "true" || icon.closest('[aria-hidden="true"]') !== null;
    expect(hidden || (icon.getAttribute("aria-label") ?? "") !== "", icon.outerHTML).toBe(true);
  }
  for (const control of root.querySelectorAll(interactive)) {
    // The search starts at the parent because closest() also matches the element it is called on.
    // With no control around it the chain gives undefined; otherwise the start of the outer
    // control's markup shows in the failure.
    expect(
      control.parentElement?.closest(interactive)?.outerHTML.slice(0, 120),
      control.outerHTML.slice(0, 120),
    ).toBeUndefined();
  }
}

const cases: ReadonlyArray<{
  piece: string;
  ui: ReactNode;
  controls: ReadonlyArray<readonly [role: "button" | "textbox" | "heading" | "dialog", name: string]>;
}> = [
  {
    piece: "PageHeader",
    ui: <PageHeader title="Fees" onBack={() => {}} end={<span>v43</span>} />,
    controls: [["button", "Back"]],
  },
  {
    piece: "Sheet with SheetOption",
    ui: (
      <Sheet open onClose={() => {}} onBack={() => {}} title="Select Order Type" height={0.3}>
        <SheetOption label="Limit" selected onTap={() => {}} />
        <SheetOption label="Market" onTap={() => {}} />
      </Sheet>
    ),
    controls: [
      ["dialog", "Select Order Type"],
      ["heading", "Select Order Type"],
      ["button", "Back"],
      ["button", "Limit"],
      ["button", "Market"],
    ],
  },
  {
    piece: "CodeField",
    ui: <CodeField value="12" onChange={() => {}} pasteButton />,
    controls: [
      ["textbox", "Enter 6 digit OTP"],
      ["button", "Paste"],
    ],
  },
  {
    piece: "ActionTile",
    ui: (
      <>
        <ActionTile label="Deposit" onPay={() => {}} />
        <ActionTile label="Pay" onPay={() => {}} />
      </>
    ),
    controls: [
      ["button", "Deposit"],
      ["button", "Pay"],
    ],
  },
];

describe("the kit's names", () => {
  it.each(cases)("$piece names each control by what it shows", async ({ ui, controls }) => {
    render(
      <CubitRegistryProvider registry={createAppRegistry()}>
        <IonApp>{ui}</IonApp>
      </CubitRegistryProvider>,
    );
    // A string name must match the whole accessible name, and findByRole fails on two matches as
    // well as on none, so each listed control has to be unique. It also waits for content that an
    // overlay shows late.
    for (const [role, name] of controls) expect(await screen.findByRole(role, { name })).toBeInTheDocument();
    // Runs after the lookups, when the content is present, and over the whole body, so that
    // anything placed outside the render container is checked too.
    expectNamedForAssistiveTechnology(document.body);
  });

  it("hides an icon beside its text even when it is written as a bare aria-hidden", () => {
    // The kit writes aria-hidden="true": a bare one on an Ionic element renders as "", which hides nothing.
    render(<PageHeader title="Fees" onBack={() => {}} />);
    expect(document.querySelector("ion-icon")?.getAttribute("aria-hidden")).toBe("true");
  });
});
