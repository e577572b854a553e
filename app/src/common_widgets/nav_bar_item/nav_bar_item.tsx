import { IonIcon } from "@ionic/react";

export interface NavBarItemProps {
  readonly icon: string;
  readonly label: string;
  /** The shown section: marked as the current page and drawn with `<className>--on`. */
  readonly selected: boolean;
  readonly onTap: () => void;
  /** The bar's look, e.g. "bottom-bar__item". */
  readonly className: string;
  /** -1 while the bar is folded away. */
  readonly tabIndex?: number;
}

/** One item of a bar along the foot of the screen that switches between an area's sections. */
export function NavBarItem({ icon, label, selected, onTap, className, tabIndex }: NavBarItemProps) {
  return (
    <button
      type="button"
      className={selected ? `${className} ${className}--on` : className}
      aria-current={selected ? "page" : undefined}
      tabIndex={tabIndex}
      onClick={(event) => {
        // The tap belongs to the item, not to the bar around it.
        event.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}
