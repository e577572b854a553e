import type { ToggleChangeEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toggle.js";
import { createElement } from "react";

// Ionic React's toggle lives in its one module of the first load and would carry the element's
// 5 KB into it; defined here, the element comes with the screens that show a switch.
defineCustomElement();

export interface ToggleSwitchProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** Ionic's switch: a track with a knob in the theme's primary colour when on. */
export function ToggleSwitch({ label, checked, onChange }: ToggleSwitchProps) {
  return createElement("ion-toggle", {
    "aria-label": label,
    checked,
    onionChange: (event: CustomEvent<ToggleChangeEventDetail>) => onChange(event.detail.checked),
  });
}
