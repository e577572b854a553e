import { IonIcon, IonModal } from "@ionic/react";
import { checkmark, chevronBack, close } from "ionicons/icons";
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import { backDispatcher } from "../../services/back_dispatcher";
import { OverlayScope, useOverlayBack, useRouteCovered } from "./route_cover";
import "./sheet.css";

export interface SheetProps {
  readonly open: boolean;
  /** Called on a tap of the shade, a drag down, the system back or the header's back arrow or close icon. */
  readonly onClose: () => void;
  /** The sheet's heading and accessible name. */
  readonly title: string;
  /** Shows `title` as a heading row (with a back arrow when `onBack` is given). Default true. */
  readonly showHeader?: boolean;
  readonly onBack?: () => void;
  /** A close icon at the header's right end, which calls `onClose`. */
  readonly closeIcon?: boolean;
  /** A control at the header's right end, beside the title (before the close icon when both are given). */
  readonly headerEnd?: ReactNode;
  /** "center" puts the heading in the middle of the sheet, whatever stands beside it. Default "start". */
  readonly titleAlign?: "start" | "center";
  /**
   * The share of the screen height the sheet opens at, or "content": as tall as what it holds
   * (up to nearly the whole screen, where it scrolls). Default 0.5.
   */
  readonly height?: number | "content";
  /** With "content": the least and the most of the screen height it takes, as shares of it. */
  readonly minHeight?: number;
  readonly maxHeight?: number;
  /** Further heights it can be dragged to (shares of the screen height); not with "content". */
  readonly dragHeights?: readonly number[];
  /**
   * The space inside the frame around the header and content, in pixels: one number for every
   * side, or some of them. Default 18 above, 16 at the sides and 12 below. The space below stands
   * above the on-screen keyboard while one is up.
   */
  readonly padding?: number | SheetPadding;
  /** Without it the shade and a drag do not close the sheet; `onClose` and back still do. */
  readonly dismissible?: boolean;
  /**
   * "white": dark text on a white sheet, its options unboxed; "translucent": black at 75 %, the
   * screen showing through; "solid": the flat dark #231E2E; "page": the flat page colour #1A152A;
   * "deep": a gradient from #231E2E down to the near black #09080F. Default "dark", the app's gradient.
   */
  readonly surface?: "dark" | "white" | "translucent" | "solid" | "page" | "deep";
  /** A class on the sheet's frame, for a sheet with its own title colour or surface. */
  readonly className?: string;
  readonly children: ReactNode;
}

export interface SheetPadding {
  readonly top?: number;
  readonly sides?: number;
  readonly bottom?: number;
}

/**
 * Without `dismissible` the sheet refuses a drag and the shade only: the app's own close (its close
 * icon or a close button of its content, the system back, a step that leads on) still closes it.
 */
const userCloseOnly = (_data: unknown, role?: string) =>
  Promise.resolve(role !== "gesture" && role !== "backdrop");

/**
 * The app's one bottom sheet, drawn above every route (the tab bar and its Trade button included).
 * A page pushed from it covers it: the sheet hides while its screen is covered and is there again,
 * with its state, when the user comes back.
 */
export function Sheet({
  open,
  onClose,
  title,
  showHeader = true,
  onBack,
  closeIcon = false,
  headerEnd,
  titleAlign = "start",
  height = 0.5,
  minHeight,
  maxHeight,
  dragHeights = [],
  padding,
  dismissible = true,
  surface = "dark",
  className,
  children,
}: SheetProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const covered = useRouteCovered(anchor);
  const titleId = useId();
  const modal = useDismissOnUnmount();
  useStaleFocusGuard(modal);
  useKeyboardInset(modal, open);
  const { onDidPresent, onDidDismiss } = useClosedHandler(open, onClose);
  const scope = useOverlayBack(open && !covered, onClose, covered);
  const fitsContent = height === "content";
  // A sheet as tall as its content opens whole: breakpoint 1 is the full height of a frame that
  // takes its content's height.
  const opensAt = fitsContent ? 1 : height;
  const breakpoints = fitsContent ? [0, 1] : [...new Set([0, height, ...dragHeights])].sort((a, b) => a - b);
  const classes = [
    "kit-sheet",
    fitsContent ? "kit-sheet--content" : "",
    surface === "dark" ? "" : `kit-sheet--${surface}`,
    className ?? "",
    covered ? "kit-overlay--covered" : "",
  ];
  return (
    <>
      <span hidden ref={setAnchor} />
      <IonModal
        ref={modal}
        isOpen={open}
        className={classes.filter(Boolean).join(" ")}
        style={sheetFrameStyle(padding, fitsContent ? { minHeight, maxHeight } : {})}
        breakpoints={breakpoints}
        initialBreakpoint={opensAt}
        expandToScroll={false}
        handle={dismissible}
        canDismiss={dismissible || userCloseOnly}
        backdropDismiss={dismissible}
        backdropBreakpoint={0}
        focusTrap={!covered}
        keyboardClose
        aria-labelledby={titleId}
        onDidPresent={onDidPresent}
        onDidDismiss={onDidDismiss}
      >
        <OverlayScope scope={scope}>
          <div className="kit-sheet__body" role="dialog" aria-label={title}>
            {showHeader ? (
              <SheetHeader
                title={title}
                titleId={titleId}
                onBack={onBack}
                onClose={closeIcon ? onClose : undefined}
                headerEnd={headerEnd}
                titleAlign={titleAlign}
              />
            ) : (
              <span hidden id={titleId}>
                {title}
              </span>
            )}
            <div className="kit-sheet__content">{children}</div>
          </div>
        </OverlayScope>
      </IonModal>
    </>
  );
}

/** The frame's custom properties for the padding and the height range it was given. */
function sheetFrameStyle(
  padding: number | SheetPadding | undefined,
  range: { minHeight?: number; maxHeight?: number },
): CSSProperties | undefined {
  const sides = typeof padding === "number" ? { top: padding, sides: padding, bottom: padding } : padding;
  const style: Record<string, string> = {};
  if (sides?.top !== undefined) style["--kit-sheet-pad-top"] = `${sides.top}px`;
  if (sides?.sides !== undefined) style["--kit-sheet-pad-sides"] = `${sides.sides}px`;
  if (sides?.bottom !== undefined) style["--kit-sheet-pad-bottom"] = `${sides.bottom}px`;
  if (range.minHeight !== undefined) style["--kit-sheet-min-height"] = `${range.minHeight * 100}vh`;
  if (range.maxHeight !== undefined) style["--kit-sheet-max-height"] = `${range.maxHeight * 100}vh`;
  return Object.keys(style).length > 0 ? style : undefined;
}

/**
 * While the sheet is open, the height of the on-screen keyboard where it lies over the page, so
 * the sheet's content stays above it. A webview that shrinks for the keyboard reports none: the
 * sheet rises with the page's bottom edge instead.
 */
function useKeyboardInset(modal: RefObject<HTMLIonModalElement | null>, open: boolean) {
  useEffect(() => {
    const element = modal.current;
    if (!element || !open) return;
    const show = (event: Event) => {
      const height = (event as CustomEvent<{ keyboardHeight?: number }>).detail?.keyboardHeight ?? 0;
      element.style.setProperty("--kit-keyboard-inset", `${Math.max(0, height)}px`);
    };
    const hide = () => element.style.removeProperty("--kit-keyboard-inset");
    window.addEventListener("ionKeyboardDidShow", show);
    window.addEventListener("ionKeyboardDidHide", hide);
    return () => {
      window.removeEventListener("ionKeyboardDidShow", show);
      window.removeEventListener("ionKeyboardDidHide", hide);
      hide();
    };
  }, [modal, open]);
}

/**
 * The heading row of a sheet: a back arrow with `onBack`, the title, `headerEnd` and a close icon
 * with `onClose`. A sheet without its own header draws this inside its content, where the heading
 * belongs to what the content shows.
 */
export function SheetHeader({
  title,
  titleId,
  onBack,
  onClose,
  headerEnd,
  titleAlign = "start",
}: {
  title: string;
  titleId?: string;
  onBack?: () => void;
  onClose?: () => void;
  headerEnd?: ReactNode;
  titleAlign?: "start" | "center";
}) {
  return (
    <div
      className={
        titleAlign === "center" ? "kit-sheet__header kit-sheet__header--centred" : "kit-sheet__header"
      }
    >
      {onBack && (
        <button type="button" className="kit-icon-button" aria-label="Back" onClick={onBack}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
      )}
      <h2 className="kit-sheet__title" id={titleId}>
        {title}
      </h2>
      {headerEnd !== undefined && <div className="kit-sheet__header-end">{headerEnd}</div>}
      {onClose && (
        <button
          type="button"
          className="kit-icon-button kit-sheet__close"
          aria-label="Close"
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * An overlay whose owner goes away while it is open (a screen closes, a list row disappears) is
 * dismissed with it; Ionic would otherwise leave it, and its shade, over the app.
 */
export function useDismissOnUnmount<
  Overlay extends HTMLIonModalElement | HTMLIonPopoverElement = HTMLIonModalElement,
>() {
  const modal = useRef<Overlay>(null);
  useEffect(() => {
    const element = modal.current;
    return () => {
      if (!element) return;
      if (element.isConnected) {
        if (element.isOpen) void element.dismiss();
        return;
      }
      // React has already taken it out of the page, but a dismiss (this one, or one still playing)
      // ends by putting the overlay back where it was presented from; it would stay there hidden,
      // its contents with it. Dismisses run one after another, so this one ends after any other.
      void element.dismiss().finally(() => element.remove());
    };
  }, []);
  return modal;
}

/**
 * The handlers for an overlay's end of presenting and of dismissal. A close the screen asked for
 * (`open` turned off) ends only after the slide out; by then the screen may have opened the overlay
 * again, and that late end must not close the new opening. Nor may any end that comes before the new
 * opening has even shown: it belongs to the one before. A close the user made (shade, drag, Escape)
 * of what is shown always tells the screen.
 */
export function useClosedHandler(open: boolean, onClose: (() => void) | undefined) {
  const openNow = useRef(open);
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (open && !openNow.current) shown.current = false;
    openNow.current = open;
  }, [open]);
  return {
    onDidPresent: () => {
      shown.current = true;
    },
    onDidDismiss: (event: CustomEvent<{ role?: string }>) => {
      if (openNow.current && (!shown.current || event.detail.role === undefined)) return;
      shown.current = false;
      onClose?.();
    },
  };
}

/**
 * The close of sheets that share one state naming the sheet shown: it clears that state only while
 * one of `sheets` is still the one shown. A close ends after the slide out, when the screen may
 * already show another sheet, which must stay.
 */
export function closeOnly(...sheets: readonly string[]) {
  return <S extends string>(shown: S | undefined): S | undefined =>
    shown !== undefined && sheets.includes(shown) ? undefined : shown;
}

/**
 * A question put through an overlay: `ask` opens it and resolves with the answer; `answer` closes
 * it (the overlay's close answers nothing). A question asked after an await would be drawn open
 * only in a later task, and the end of the last question's slide out can come first and be taken
 * for a close of the new one; so the opening is drawn at once.
 */
export function useOverlayQuestion<T>() {
  const [open, setOpen] = useState(false);
  const pending = useRef<((value: T | undefined) => void) | undefined>(undefined);
  const ask = () =>
    new Promise<T | undefined>((resolve) => {
      pending.current = resolve;
      flushSync(() => setOpen(true));
    });
  const answer = (value: T | undefined) => {
    setOpen(false);
    const resolve = pending.current;
    pending.current = undefined;
    resolve?.(value);
  };
  return { open, ask, answer };
}

/**
 * A sheet hands a focus of its frame on to its drag handle. When a dialog already stands over it
 * (one opened while the sheet was still coming up), the dialog's focus trap takes that focus into
 * the dialog before the sheet hears of it; handing it on then would pull focus back out, and the
 * two would trade it until the stack runs out. A focus that has already moved on is left alone.
 */
function useStaleFocusGuard(modal: RefObject<HTMLIonModalElement | null>) {
  useEffect(() => {
    const element = modal.current;
    if (!element) return;
    const onFocus = (event: FocusEvent) => {
      if (event.target !== element) return;
      const active = document.activeElement;
      if (active !== element && !element.contains(active)) event.stopImmediatePropagation();
    };
    // Capturing, so it runs before the frame's own listener on the same element.
    element.addEventListener("focus", onFocus, true);
    return () => element.removeEventListener("focus", onFocus, true);
  }, [modal]);
}

/** While `active`, the system back calls `onBack` instead of leaving the screen. */
export function useBackAction(active: boolean, onBack: (() => void) | undefined): void {
  useEffect(() => {
    if (!active) return;
    return backDispatcher.intercept(() => {
      onBack?.();
      return true;
    });
  }, [active, onBack]);
}

/**
 * One choice of a sheet, ticked when it is the chosen one. Looks: "framed" (default) draws the chosen
 * row in a gold frame with a gold label; "orange" the same in orange; "ticked" keeps every row
 * unframed, the chosen one in bold white with a gold tick and the others in light grey.
 */
export function SheetOption({
  label,
  selected = false,
  onTap,
  look = "framed",
  children,
}: {
  label: string;
  selected?: boolean;
  onTap: () => void;
  look?: "framed" | "orange" | "ticked";
  children?: ReactNode;
}) {
  const classes = [
    "kit-option",
    look === "ticked" ? "kit-option--ticked" : "",
    look === "orange" ? "kit-option--orange" : "",
    selected ? "kit-option--on" : "",
  ];
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(" ")}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span>{children ?? label}</span>
      {selected && <IonIcon icon={checkmark} aria-hidden="true" />}
    </button>
  );
}
