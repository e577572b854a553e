import { createGesture, type GestureDetail } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { tabId, tabPanelId, type TabKey } from "./tab_strip";
import "./tabs.css";

export interface TabPagesProps<K extends TabKey> {
  /** The tabs in strip order. */
  readonly keys: readonly K[];
  readonly selected: K;
  /**
   * Draws one page; only the selected page is drawn, and its neighbour while a swipe shows it,
   * unless `keepMounted`.
   */
  readonly children: (key: K) => ReactNode;
  /**
   * Every page stays mounted, the hidden ones unseen, so a page's own loads run and its state
   * stays whether or not it is shown.
   */
  readonly keepMounted?: boolean;
  /** With it a sideways swipe changes the tab; without it only the strip does. */
  readonly onSwipe?: (key: K) => void;
  /** The same prefix as the strip's, so each page is named by its tab. */
  readonly idPrefix?: string;
  /** The pages take the height they are given and each scrolls its own rows. */
  readonly fill?: boolean;
  readonly className?: string;
}

/** Past this share of the width, or this fast (px per ms), a released swipe turns the page. */
export const turnShare = 0.25;
export const turnVelocity = 0.3;
const settleMs = 250;
/** Ionic's pull-to-refresh gesture rank. */
const refresherPriority = 31;

/** The page a released swipe lands on: the next or the previous page, or the same one. */
export function swipeTarget(index: number, count: number, deltaX: number, velocityX: number, width: number) {
  const far = width > 0 && Math.abs(deltaX) > width * turnShare;
  const fast = Math.abs(velocityX) > turnVelocity && Math.sign(velocityX) === Math.sign(deltaX);
  if (deltaX === 0 || !(far || fast)) return index;
  const next = deltaX < 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, next));
}

/** Whether a touch started on something that scrolls sideways itself (a chip row, a card strip). */
function startsInSidewaysScroller(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root;
    node = node.parentElement
  ) {
    if (node instanceof HTMLInputElement && node.type === "range") return true;
    const overflow = getComputedStyle(node).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollWidth > node.clientWidth) return true;
  }
  return false;
}

/** The pages under a `TabStrip`, side by side; the screen's selected key decides which shows. */
export function TabPages<K extends TabKey>({
  keys,
  selected,
  children,
  onSwipe,
  idPrefix,
  fill = false,
  keepMounted = false,
  className,
}: TabPagesProps<K>) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const index = Math.max(0, keys.indexOf(selected));
  // Pages besides the selected one that stay drawn: the neighbours while a finger drags, and the
  // page left behind until the slide to the new one ends.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set());
  const latest = useRef({ index, count: keys.length, keys, onSwipe });
  latest.current = { index, count: keys.length, keys, onSwipe };
  const previous = useRef(index);
  // Set by a released swipe that turns the page, until the screen's render of the new tab lands.
  const turning = useRef(false);
  // A page under a finger stays drawn: a touch whose element leaves the page loses its moves.
  const dragging = useRef(false);
  const dropShown = () => {
    if (!dragging.current) setShown(new Set());
  };

  const swipeable = onSwipe !== undefined;

  useEffect(() => {
    if (previous.current === index) return;
    const left = previous.current;
    previous.current = index;
    // Not the slide's clock: on a busy phone the new tab can land after the slide has ended, and
    // the pages drawn for the drag would then stay drawn.
    const slid = turning.current;
    turning.current = false;
    if (!slid) return;
    // A released swipe slides on to its page; the page left behind stays drawn until it is out.
    setShown(new Set([left]));
    const timer = setTimeout(dropShown, settleMs);
    return () => clearTimeout(timer);
  }, [index]);

  useEffect(() => {
    const element = root.current;
    if (!swipeable || !element) return;
    // Only a released swipe slides; a tap on the strip shows its page at once.
    const moveTrack = (offset: number, animated: boolean) => {
      const bar = track.current;
      if (!bar) return;
      const slide = animated && !window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
      bar.style.transition = slide ? `transform ${settleMs}ms ease-out` : "none";
      bar.style.transform = `translateX(calc(${-latest.current.index * 100}% + ${offset}px))`;
      if (slide) setTimeout(() => (bar.style.transition = "none"), settleMs);
    };
    const clampOffset = (deltaX: number) => {
      const { index: at, count } = latest.current;
      // No page lies past the first or the last: the track stays put there.
      if (at === 0 && deltaX > 0) return 0;
      if (at === count - 1 && deltaX < 0) return 0;
      return Math.max(-element.clientWidth, Math.min(element.clientWidth, deltaX));
    };
    const gesture = createGesture({
      el: element,
      gestureName: "tab-pages",
      // A touch wakes every gesture it is inside; the inner one decides first and wins only when
      // it outranks the outer ones still waiting. Pages inside a scroller sit inside its
      // pull-to-refresh, so they outrank it; pages that scroll themselves hold theirs inside, so
      // it outranks them.
      gesturePriority: fill ? refresherPriority - 6 : refresherPriority + 4,
      direction: "x",
      threshold: 10,
      canStart: (detail: GestureDetail) =>
        latest.current.count > 1 && !startsInSidewaysScroller(detail.event.target, element),
      onStart: () => {
        dragging.current = true;
        const at = latest.current.index;
        setShown(new Set([at - 1, at + 1]));
      },
      onMove: (detail: GestureDetail) => {
        moveTrack(clampOffset(detail.deltaX), false);
      },
      onEnd: (detail: GestureDetail) => {
        const { index: at, count, keys: all, onSwipe: turn } = latest.current;
        const target = swipeTarget(
          at,
          count,
          clampOffset(detail.deltaX),
          detail.velocityX,
          element.clientWidth,
        );
        dragging.current = false;
        if (target === at) {
          moveTrack(0, true);
          setTimeout(dropShown, settleMs);
          return;
        }
        latest.current = { ...latest.current, index: target };
        turning.current = true;
        moveTrack(0, true);
        turn?.(all[target]);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, [swipeable, fill]);

  const classes = [
    "tab-pages",
    swipeable ? "tab-pages--swipeable" : "",
    fill ? "tab-pages--fill" : "",
    className ?? "",
  ];
  return (
    <div ref={root} className={classes.filter(Boolean).join(" ")}>
      <div
        ref={track}
        className="tab-pages__track"
        style={{ transform: `translateX(${-index * 100}%)`, transition: "none" }}
      >
        {keys.map((key, at) => {
          const hidden = at !== index;
          const drawn = !hidden || shown.has(at);
          return (
            <div
              key={key}
              className={drawn ? "tab-pages__page" : "tab-pages__page tab-pages__page--idle"}
              role="tabpanel"
              id={idPrefix && tabPanelId(idPrefix, at)}
              aria-labelledby={idPrefix && tabId(idPrefix, at)}
              aria-hidden={hidden || undefined}
              // A page still drawn beside the shown one keeps its controls out of focus and taps.
              inert={hidden}
            >
              {(drawn || keepMounted) && children(key)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
