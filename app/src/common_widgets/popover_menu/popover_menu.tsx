import { IonPopover } from "@ionic/react";
import { useState } from "react";
import { OverlayScope, useOverlayBack, useRouteCovered } from "../sheet/route_cover";
import { useClosedHandler, useDismissOnUnmount } from "../sheet/sheet";
import "./popover_menu.css";

export interface PopoverMenuEntry {
  readonly label: string;
  readonly onTap: () => void;
}

export interface PopoverMenuProps {
  readonly open: boolean;
  /** Called on a tap outside, the system back and after an entry's tap. */
  readonly onClose: () => void;
  /** The control the menu opens at; the menu stays closed until it is known. */
  readonly anchor: HTMLElement | null;
  /** The menu's accessible name. */
  readonly label: string;
  readonly entries: readonly PopoverMenuEntry[];
  /**
   * "menu" (the default): actions, as wide as their labels, under the control and ending at its
   * right edge, as an app bar's "more" menu; "dropdown": choices, as wide as the control under it,
   * the one labelled `selected` marked as chosen.
   */
  readonly kind?: "menu" | "dropdown";
  readonly selected?: string;
}

/**
 * A menu opened at a control, drawn above every route and hidden while its screen is covered.
 * An entry's tap closes the menu first, so what the entry opens (a dialog) stands alone.
 */
export function PopoverMenu({
  open,
  onClose,
  anchor,
  label,
  entries,
  kind = "menu",
  selected,
}: PopoverMenuProps) {
  const [spot, setSpot] = useState<HTMLElement | null>(null);
  const covered = useRouteCovered(spot);
  const popover = useDismissOnUnmount<HTMLIonPopoverElement>();
  const shown = open && anchor !== null;
  const scope = useOverlayBack(shown && !covered, onClose, covered);
  const { onDidPresent, onDidDismiss } = useClosedHandler(shown, onClose);
  const choices = kind === "dropdown";
  return (
    <>
      <span hidden ref={setSpot} />
      <IonPopover
        ref={popover}
        isOpen={shown}
        // Ionic places the menu at the event's target: the control itself.
        event={anchor ? { target: anchor } : undefined}
        size={choices ? "cover" : "auto"}
        side="bottom"
        alignment={choices ? "start" : "end"}
        arrow={false}
        className={`kit-menu${covered ? " kit-overlay--covered" : ""}`}
        focusTrap={!covered}
        onDidPresent={onDidPresent}
        onDidDismiss={onDidDismiss}
      >
        <OverlayScope scope={scope}>
          <div className="kit-menu__list" role="menu" aria-label={label}>
            {entries.map((entry) => {
              const chosen = entry.label === selected;
              return (
                <button
                  key={entry.label}
                  type="button"
                  className={chosen ? "kit-menu__entry kit-menu__entry--on" : "kit-menu__entry"}
                  role={choices ? "menuitemradio" : "menuitem"}
                  aria-checked={choices ? chosen : undefined}
                  onClick={() => {
                    onClose();
                    entry.onTap();
                  }}
                >
                  {entry.label}
                </button>
              );
            })}
          </div>
        </OverlayScope>
      </IonPopover>
    </>
  );
}
