import { IonIcon } from "@ionic/react";
import { Fragment, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./tabs.css";

export type TabKey = string | number;

export interface TabStripTab<K extends TabKey> {
  readonly key: K;
  /** A "\n" breaks the label onto a second line; the spoken name reads it as one line. */
  readonly label: string;
  /** Drawn after the label (a count, a dot); not part of the label. */
  readonly badge?: ReactNode;
  /** An icon before the label. */
  readonly icon?: string;
  /** Drawn faint (a tab that opens only a notice why it cannot be used); still selectable. */
  readonly dimmed?: boolean;
}

/**
 * - `underline`: labels on the page, the selected one with a line under it;
 * - `pill`: the selected tab filled with the accent, the others plain;
 * - `segment`: the tabs inside one rounded dim box, the selected one filled;
 * - `outline`: boxed tabs, the selected one's border in the accent.
 */
export type TabStripVariant = "underline" | "pill" | "segment" | "outline";

export interface TabStripProps<K extends TabKey> {
  readonly tabs: ReadonlyArray<TabStripTab<K>>;
  /** Undefined while none is chosen yet. */
  readonly selected: K | undefined;
  /** Called on every tap, also on the selected tab (screens that reload on a tap rely on it). */
  readonly onSelect: (key: K) => void;
  /** The name of the whole strip. */
  readonly label: string;
  readonly variant?: TabStripVariant;
  /** The selected label's colour in the underline variant; the line is always the accent. */
  readonly selectedLabel?: "accent" | "white";
  /** The selected label's weight in the underline variant. Default "bold". */
  readonly selectedWeight?: "bold" | "semibold";
  /** Tabs take their own width and the strip scrolls sideways; otherwise they share the width. */
  readonly scrollable?: boolean;
  /** Links each tab to its `TabPages` panel. */
  readonly idPrefix?: string;
  /** Extra classes; `--tab-accent`, `--tab-label` and `--tab-on-accent` set the colours. */
  readonly className?: string;
}

export function tabId(prefix: string, index: number): string {
  return `${prefix}-tab-${index}`;
}

export function tabPanelId(prefix: string, index: number): string {
  return `${prefix}-panel-${index}`;
}

/** A row of tabs; the screen holds the selected key, so a tap and a swipe agree. */
export function TabStrip<K extends TabKey>({
  tabs,
  selected,
  onSelect,
  label,
  variant = "underline",
  selectedLabel = "accent",
  selectedWeight = "bold",
  scrollable = false,
  idPrefix,
  className,
}: TabStripProps<K>) {
  const strip = useRef<HTMLDivElement>(null);
  const selectedIndex = tabs.findIndex((tab) => tab.key === selected);
  const focusable = selectedIndex < 0 ? 0 : selectedIndex;

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const last = tabs.length - 1;
    const moves: Record<string, number> = {
      ArrowRight: focusable === last ? 0 : focusable + 1,
      ArrowLeft: focusable === 0 ? last : focusable - 1,
      Home: 0,
      End: last,
    };
    const next = moves[event.key];
    if (next === undefined) return;
    event.preventDefault();
    onSelect(tabs[next].key);
    strip.current?.querySelectorAll<HTMLElement>("[role=tab]")[next]?.focus();
  }

  const classes = [
    "tab-strip",
    `tab-strip--${variant}`,
    selectedLabel === "white" ? "tab-strip--white-label" : "",
    selectedWeight === "semibold" ? "tab-strip--semibold-label" : "",
    scrollable ? "tab-strip--scrollable" : "",
    className ?? "",
  ];
  return (
    <div
      ref={strip}
      className={classes.filter(Boolean).join(" ")}
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
    >
      {tabs.map((tab, index) => {
        const on = index === selectedIndex;
        const lines = tab.label.split("\n");
        return (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={idPrefix && tabId(idPrefix, index)}
            aria-controls={idPrefix && tabPanelId(idPrefix, index)}
            aria-selected={on}
            tabIndex={index === focusable ? 0 : -1}
            className={`tab-strip__tab${on ? " tab-strip__tab--on" : ""}${tab.dimmed ? " tab-strip__tab--dimmed" : ""}`}
            onClick={() => onSelect(tab.key)}
          >
            {tab.icon && <IonIcon icon={tab.icon} aria-hidden="true" />}
            <span className="tab-strip__label">
              {lines.map((line, at) => (
                // Not drawn between stacked lines, but the tab's name is read from its text.
                <Fragment key={at}>
                  {at > 0 && " "}
                  <span>{line}</span>
                </Fragment>
              ))}
            </span>
            {tab.badge}
          </button>
        );
      })}
    </div>
  );
}
