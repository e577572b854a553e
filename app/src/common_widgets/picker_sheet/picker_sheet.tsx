import { IonIcon, IonSpinner } from "@ionic/react";
import { checkmark, checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { SearchField } from "../search_field/search_field";
import { useState, type ReactNode } from "react";
import { Sheet } from "../sheet/sheet";
import "./picker_sheet.css";

/** What a picker lists: still loading, failed (with a retry when `onRetry` is given), or its items. */
export type PickerItems<T> =
  | { readonly status: "loading" }
  /** Nothing to list and nothing to say: the sheet shows its title alone. */
  | { readonly status: "none" }
  /** Without `onRetry` the failure's text stands alone, in red. */
  | { readonly status: "failure"; readonly message: string; readonly onRetry?: () => void }
  | { readonly status: "ready"; readonly items: readonly T[] };

interface PickerBase<T> {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly items: PickerItems<T>;
  readonly itemKey: (item: T) => string;
  /** The row's accessible name and, without `renderItem`, its text; the search matches it. */
  readonly itemLabel: (item: T) => string;
  readonly renderItem?: (item: T) => ReactNode;
  /** A search box over the items; `matches` defaults to a case-blind search of the label. */
  readonly search?: { readonly placeholder: string; readonly matches?: (item: T, query: string) => boolean };
  /** Default "No results found"; "" leaves an empty list as nothing under the header. */
  readonly emptyText?: string;
  /** The share of the screen height it opens at, or "content" (see `Sheet`), and further drag heights. */
  readonly height?: number | "content";
  readonly dragHeights?: readonly number[];
  /** The header's close icon at the right instead of a back arrow at the left. */
  readonly closeIcon?: boolean;
  /** False leaves the title alone in the header, with no back arrow (the shade and back still close). Default true. */
  readonly backArrow?: boolean;
  /**
   * "tick" marks the chosen rows with a tick; "radio" with a filled check circle and their text in
   * the accent colour, every other row with an empty circle; "highlight" draws every row as a box
   * and the chosen one in an amber border and fill, with no mark. Default "tick".
   */
  readonly marks?: PickerMarks;
}

type PickerMarks = "tick" | "radio" | "highlight";

export interface SinglePickerProps<T> extends PickerBase<T> {
  readonly mode: "single";
  readonly selected?: string;
  /** Marks rows as chosen instead of `selected`, for lists where one choice names several rows. */
  readonly isSelected?: (item: T) => boolean;
  /** A tap picks the row and closes the sheet. */
  readonly onPick: (item: T) => void;
}

export interface MultiPickerProps<T> extends PickerBase<T> {
  readonly mode: "multi";
  readonly selected: readonly string[];
  /** "Done" hands over the ticked keys in the items' order and closes the sheet. */
  readonly onDone: (keys: string[]) => void;
  /**
   * Applies each tap at once instead of at "Done": the ticks then follow `selected`, and the
   * callback may refuse a tap (a limit on the number of choices) by returning false.
   */
  readonly onToggle?: (item: T) => boolean;
  readonly doneLabel?: string;
}

export type PickerSheetProps<T> = SinglePickerProps<T> | MultiPickerProps<T>;

/** A sheet that picks one item or several from a list, with search, empty and error states. */
export function PickerSheet<T>(props: PickerSheetProps<T>) {
  return (
    <Sheet
      open={props.open}
      onClose={props.onClose}
      title={props.title}
      onBack={props.closeIcon || props.backArrow === false ? undefined : props.onClose}
      closeIcon={props.closeIcon}
      height={props.height ?? 0.6}
      dragHeights={props.dragHeights ?? [0.95]}
    >
      {/* Mounted with the open sheet, so the query and ticks start afresh each time. */}
      {props.open && <PickerBody {...props} />}
    </Sheet>
  );
}

function rowClass(marks: PickerMarks, on: boolean) {
  const classes = ["kit-picker__row"];
  if (marks === "highlight") classes.push("kit-picker__row--boxed");
  if (on) classes.push("kit-picker__row--on");
  if (on && marks !== "tick") classes.push(`kit-picker__row--${marks === "radio" ? "accent" : "highlight"}`);
  return classes.join(" ");
}

function RowMark({ marks, on }: { marks: PickerMarks; on: boolean }) {
  if (marks === "highlight") return null;
  if (marks === "tick")
    return on ? <IonIcon icon={checkmark} className="kit-picker__tick" aria-hidden="true" /> : null;
  return (
    <IonIcon
      icon={on ? checkmarkCircle : ellipseOutline}
      className={on ? "kit-picker__tick" : "kit-picker__tick kit-picker__tick--off"}
      aria-hidden="true"
    />
  );
}

const labelMatches = (label: string, query: string) =>
  label.toLowerCase().includes(query.trim().toLowerCase());

function PickerBody<T>(props: PickerSheetProps<T>) {
  const {
    items,
    itemKey,
    itemLabel,
    renderItem,
    search,
    emptyText = "No results found",
    marks = "tick",
  } = props;
  const [query, setQuery] = useState("");
  const [ticked, setTicked] = useState<ReadonlySet<string>>(
    () => new Set(props.mode === "multi" ? props.selected : []),
  );
  const live = props.mode === "multi" && props.onToggle !== undefined;
  const isOn = (item: T, key: string) => {
    if (props.mode === "multi") return live ? props.selected.includes(key) : ticked.has(key);
    return props.isSelected ? props.isSelected(item) : props.selected === key;
  };
  const tap = (item: T) => {
    if (props.mode === "single") {
      props.onPick(item);
      props.onClose();
      return;
    }
    if (props.onToggle) {
      props.onToggle(item);
      return;
    }
    const key = itemKey(item);
    const next = new Set(ticked);
    if (!next.delete(key)) next.add(key);
    setTicked(next);
  };

  let body: ReactNode;
  if (items.status === "loading") body = <IonSpinner className="kit-picker__spinner" aria-label="Loading" />;
  else if (items.status === "none") body = null;
  else if (items.status === "failure")
    body = (
      <div
        className={items.onRetry ? "kit-picker__state" : "kit-picker__state kit-picker__state--failure"}
        role="alert"
      >
        <p>{items.message}</p>
        {items.onRetry && (
          <button type="button" className="kit-picker__retry" onClick={items.onRetry}>
            Retry
          </button>
        )}
      </div>
    );
  else {
    const matches = search?.matches ?? ((item: T, q: string) => labelMatches(itemLabel(item), q));
    const shown = query.trim() === "" ? items.items : items.items.filter((item) => matches(item, query));
    body =
      shown.length === 0 ? (
        emptyText === "" ? null : (
          <p className="kit-picker__state">{emptyText}</p>
        )
      ) : (
        <ul
          className={marks === "highlight" ? "kit-picker__list kit-picker__list--boxed" : "kit-picker__list"}
          aria-label={props.title}
        >
          {shown.map((item) => {
            const key = itemKey(item);
            const on = isOn(item, key);
            return (
              <li key={key}>
                <button
                  type="button"
                  className={rowClass(marks, on)}
                  aria-label={itemLabel(item)}
                  aria-pressed={on}
                  onClick={() => tap(item)}
                >
                  <span className="kit-picker__item">{renderItem ? renderItem(item) : itemLabel(item)}</span>
                  <RowMark marks={marks} on={on} />
                </button>
              </li>
            );
          })}
        </ul>
      );
  }

  return (
    <>
      {search && (
        <SearchField
          className="kit-picker__search"
          placeholder={search.placeholder}
          value={query}
          onChange={setQuery}
        />
      )}
      {body}
      {props.mode === "multi" && (
        <button
          type="button"
          className="kit-picker__done"
          // A sheet that applies each tap has nothing to hand over: its "Done" only closes.
          disabled={!live && items.status !== "ready"}
          onClick={() => {
            const list = items.status === "ready" ? items.items : [];
            props.onDone(list.filter((item) => isOn(item, itemKey(item))).map(itemKey));
            props.onClose();
          }}
        >
          {props.doneLabel ?? "Done"}
        </button>
      )}
    </>
  );
}
