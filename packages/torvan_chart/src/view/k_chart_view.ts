/*
 * Puts the chart on the page and connects three things: pointer events, the interaction state and
 * the painter. Pointer handlers decide which gesture is under way and call ChartInteraction, which
 * changes its values and calls back for a repaint; requests are merged into one frame, and that
 * frame builds a new painter from the current options and state. While painting, the painter hands
 * back the selected candle for the info window and writes the scroll limit that later drags are
 * clamped to. The window's DOM is updated in a microtask after the paint. Call destroy to release
 * timers, frames, observer and listeners.
 */
import { ChartColors, ChartStyle, cssColor } from "../chart_style.ts";
import { kChartTranslations } from "../chart_translations.ts";
import type { InfoWindowEntity } from "../entity/info_window_entity.ts";
import type { KLineEntity } from "../entity/k_line_entity.ts";
import { ChartTranslationsMap } from "../extension/map_ext.ts";
import { Canvas2DChartCanvas } from "../renderer/canvas_2d_chart_canvas.ts";
import { ChartPainter } from "../renderer/chart_painter.ts";
import { MainState } from "../renderer/main_state.ts";
import type { SecondaryState } from "../renderer/secondary_state.ts";
import { ChartInteraction, type FrameClock } from "./chart_interaction.ts";
import {
  INFO_PADDING,
  INFO_ROW_HEIGHT,
  infoValueColor,
  infoWindowLeft,
  infoWindowValues,
} from "./info_window.ts";

export interface KChartOptions {
  candles: readonly KLineEntity[];
  chartStyle?: ChartStyle;
  chartColors?: ChartColors;
  mainState?: MainState;
  secondaryStates?: readonly SecondaryState[];
  /** Locale of the info-window labels, e.g. "en_US" or "zh_CN"; the app's own by default. */
  locale?: string;
}

/** The locale the app runs in. */
export const APP_LOCALE = "en_US";

/** Movement (px) before a touch counts as a drag rather than a press. */
const TOUCH_SLOP = 8;
const LONG_PRESS_MS = 500;
const VELOCITY_WINDOW_MS = 100;

/**
 * A first touch is pending. It becomes a drag once it moves more than TOUCH_SLOP, or a long press
 * after LONG_PRESS_MS. A second finger turns pending or drag into a pinch, and done ignores the
 * finger left over from a pinch until it lifts too.
 */
type Mode = "idle" | "pending" | "drag" | "longPress" | "pinch" | "done";

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (cb) => requestAnimationFrame(() => cb()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * The interactive candlestick chart on a DOM element: a canvas at the
 * element's size and device pixel ratio, pointer gestures (drag, fling, pinch,
 * long press, tap) and the long-press info window. Draws one frame per change.
 */
export class KChartView {
  readonly interaction: ChartInteraction;
  private options: Required<Omit<KChartOptions, "locale">> & { locale: string };
  private readonly canvas: HTMLCanvasElement;
  private readonly surface: Canvas2DChartCanvas;
  private readonly info: HTMLDivElement;
  private readonly resize: ResizeObserver;
  private width = 0;
  private height = 0;
  private pixelRatio = 1;
  /**
   * Id of the requested frame, with 0 meaning none, so the clock must never hand out 0 as an id.
   */
  private frame = 0;
  private painter: ChartPainter | null = null;
  private infoEntity: InfoWindowEntity | null = null;
  /**
   * Goes up with each publish, so a queued render can tell whether a newer one has replaced it.
   */
  private infoVersion = 0;
  private readonly rows: [HTMLSpanElement, HTMLSpanElement][] = [];

  private mode: Mode = "idle";
  /**
   * Pointers now down, by pointer id, in canvas coordinates. A Map keeps insertion order even when
   * positions are updated, so a pinch keeps measuring the same two fingers.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private start = { x: 0, y: 0 };
  private last = { x: 0, y: 0 };
  private samples: { t: number; x: number }[] = [];
  private pressTimer: ReturnType<typeof setTimeout> | null = null;
  private pinchStart = 1;

  constructor(
    private readonly host: HTMLElement,
    options: KChartOptions,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.options = KChartView.withDefaults(options);
    this.interaction = new ChartInteraction(
      clock,
      () => this.notifyChanged(),
      () => this.publishInfo(null),
    );
    const doc = host.ownerDocument;
    // The canvas and info window are positioned absolutely, so the host has to be their containing
    // block. A host that is already positioned is left alone.
    if (getComputedStyle(host).position === "static") host.style.position = "relative";
    this.canvas = doc.createElement("canvas");
    // With touchAction none the browser does not claim a touch for its own panning or zooming,
    // which would end the gesture with a pointercancel.
    Object.assign(this.canvas.style, {
      position: "absolute",
      inset: "0",
      width: "100%",
      height: "100%",
      touchAction: "none",
    });
    this.info = doc.createElement("div");
    this.info.setAttribute("role", "status");
    Object.assign(this.info.style, {
      position: "absolute",
      display: "none",
      pointerEvents: "none",
      boxSizing: "border-box",
    });
    host.append(this.canvas, this.info);
    const ctx = this.canvas.getContext("2d");
    if (ctx === null) throw new Error("Canvas 2D is not available");
    this.surface = new Canvas2DChartCanvas(ctx);
    this.canvas.addEventListener("pointerdown", this.onPointerDown);
    this.canvas.addEventListener("pointermove", this.onPointerMove);
    this.canvas.addEventListener("pointerup", this.onPointerUp);
    this.canvas.addEventListener("pointercancel", this.onPointerUp);
    this.canvas.addEventListener("contextmenu", this.preventDefault);
    this.resize = new ResizeObserver(() => this.measure());
    this.resize.observe(host);
    // Paints the first frame synchronously if the host has a size. A host still at 0 gets its
    // first paint when the observer reports a size.
    this.measure();
  }

  private static withDefaults(o: KChartOptions): KChartView["options"] {
    return {
      candles: o.candles,
      chartStyle: o.chartStyle ?? new ChartStyle(),
      chartColors: o.chartColors ?? new ChartColors(),
      mainState: o.mainState ?? MainState.MA,
      secondaryStates: o.secondaryStates ?? [],
      // The app's language, not the browser's: an English app on a zh-CN browser stays English.
      locale: o.locale ?? APP_LOCALE,
    };
  }

  /** New candles or configuration; the next frame draws them. */
  update(options: KChartOptions): void {
    // Replaces the options as a whole: one left out goes back to its default instead of keeping
    // its previous value. Zoom and scroll live in the interaction and are kept.
    this.options = KChartView.withDefaults(options);
    this.notifyChanged();
  }

  /** Asks for a frame; several changes within one frame draw once. */
  notifyChanged(): void {
    if (this.frame !== 0) return;
    this.frame = this.clock.requestFrame(() => {
      // Cleared before painting, so a change reported during the paint can ask for a further frame
      // instead of being dropped.
      this.frame = 0;
      this.paint();
    });
  }

  /** Draws a frame now. */
  paint(): void {
    const { candles, chartStyle, chartColors, mainState, secondaryStates } = this.options;
    const s = this.interaction;
    // Comes before the size check, so the state is reset even while the host has no size.
    if (candles.length === 0) s.resetForEmptyData();
    if (this.width <= 0 || this.height <= 0) return;
    // Kept after the paint because a tap asks it whether the point lies in the main pane. The
    // `scroll` object is shared with the interaction, which is how the limit found here reaches
    // the next drag.
    this.painter = new ChartPainter({
      chartStyle,
      chartColors,
      candles,
      isLongPress: s.isLongPress,
      scaleX: s.scaleX,
      scrollX: s.scrollX,
      selectX: s.selectX,
      mainState,
      secondaryStates,
      infoWindowSink: (e) => this.publishInfo(e),
      scroll: s.scroll,
    });
    this.surface.beginFrame(this.pixelRatio);
    this.painter.paint(this.surface, this.width, this.height);
    this.surface.flush();
  }

  destroy(): void {
    // This is the paint frame only. A fling has a frame of its own, which dispose cancels below.
    if (this.frame !== 0) this.clock.cancelFrame(this.frame);
    this.clearPressTimer();
    this.interaction.dispose();
    this.resize.disconnect();
    this.canvas.removeEventListener("pointerdown", this.onPointerDown);
    this.canvas.removeEventListener("pointermove", this.onPointerMove);
    this.canvas.removeEventListener("pointerup", this.onPointerUp);
    this.canvas.removeEventListener("pointercancel", this.onPointerUp);
    this.canvas.removeEventListener("contextmenu", this.preventDefault);
    this.canvas.remove();
    this.info.remove();
  }

  private measure(): void {
    const rect = this.host.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas width or height clears its bitmap even when the number is the same, so an
    // unchanged size must leave early.
    if (rect.width === this.width && rect.height === this.height && ratio === this.pixelRatio) return;
    this.width = rect.width;
    this.height = rect.height;
    this.pixelRatio = ratio;
    // The bitmap is in device pixels while the style stays at 100 %: a host 400 px wide at ratio
    // 1.5 gets 600 pixels.
    this.canvas.width = Math.round(rect.width * ratio);
    this.canvas.height = Math.round(rect.height * ratio);
    // Resizing has just blanked the canvas, so it is redrawn at once rather than on the next
    // frame, which could show it empty.
    this.paint();
    this.renderInfo();
  }

  /** The painter publishes while it paints; the window follows on a later turn. */
  private publishInfo(entity: InfoWindowEntity | null): void {
    this.infoEntity = entity;
    const version = ++this.infoVersion;
    // Several publishes in the same turn queue several microtasks, but only the one holding the
    // latest version touches the DOM.
    queueMicrotask(() => {
      if (version === this.infoVersion) this.renderInfo();
    });
  }

  private renderInfo(): void {
    const e = this.infoEntity;
    const s = this.interaction;
    const style = this.info.style;
    // A candle alone is not enough: the window also needs a long press or a tap in the main pane,
    // so a stale entity stays hidden.
    if (e === null || !(s.isLongPress || s.isOnTap)) {
      style.display = "none";
      return;
    }
    const colors = this.options.chartColors;
    const labels = ChartTranslationsMap.of(kChartTranslations, this.options.locale);
    // The same third of the width that infoWindowLeft assumes: at 412 px the right-hand window
    // starts at about 270.67, is 137.33 wide and ends at 408, 4 px from the edge.
    const width = this.width / 3;
    Object.assign(style, {
      display: "block",
      left: `${infoWindowLeft(this.width, e.isLeft)}px`,
      top: "25px",
      width: `${width}px`,
      padding: `${INFO_PADDING}px`,
      background: cssColor(colors.selectFillColor),
      // A border under 1px draws a whole pixel; an inset shadow keeps the half-pixel line and the box's height.
      border: "none",
      boxShadow: `inset 0 0 0 0.5px ${cssColor(colors.selectBorderColor)}`,
      font: "10px Poppins, Roboto, sans-serif",
    });
    const rows = this.infoRows();
    // One index ties value, label and row together, so the order of infoWindowValues must match
    // that of the translations, and its length must not exceed the rows built.
    infoWindowValues(e.kLineEntity).forEach((value, i) => {
      const [label, text] = rows[i];
      label.textContent = labels.byIndex(i);
      label.style.color = cssColor(colors.infoWindowTitleColor);
      text.textContent = value;
      text.style.color = cssColor(infoValueColor(value, colors));
    });
  }

  /** The seven label/value rows, built on first use and then only updated. */
  private infoRows(): [HTMLSpanElement, HTMLSpanElement][] {
    if (this.rows.length > 0) return this.rows;
    const doc = this.info.ownerDocument;
    // Must cover every value of infoWindowValues; a value without a row would fail when its row is
    // destructured.
    for (let i = 0; i < 7; i++) {
      const row = doc.createElement("div");
      Object.assign(row.style, {
        display: "flex",
        height: `${INFO_ROW_HEIGHT}px`,
        lineHeight: `${INFO_ROW_HEIGHT}px`,
        whiteSpace: "nowrap",
      });
      const label = doc.createElement("span");
      label.style.flex = "1";
      const text = doc.createElement("span");
      row.append(label, text);
      this.info.append(row);
      this.rows.push([label, text]);
    }
    return this.rows;
  }

  private readonly preventDefault = (e: Event): void => e.preventDefault();

  private local(e: PointerEvent): { x: number; y: number } {
    // clientX and clientY count from the viewport, so the canvas's current corner is subtracted.
    // The result is in CSS pixels, independent of the device pixel ratio.
    const r = this.canvas.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private clearPressTimer(): void {
    if (this.pressTimer !== null) clearTimeout(this.pressTimer);
    this.pressTimer = null;
  }

  /**
   * Needs at least two pointers down. Two fingers on one spot give 1 instead of 0, because the
   * starting distance is later used as a divisor.
   */
  private pinchDistance(): number {
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y) || 1;
  }

  private readonly onPointerDown = (e: PointerEvent): void => {
    // Keeps move and up events coming to the canvas when the pointer leaves it, so a drag does not
    // get stuck halfway.
    this.canvas.setPointerCapture(e.pointerId);
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    const s = this.interaction;
    if (this.pointers.size === 1) {
      this.mode = "pending";
      this.start = p;
      this.last = p;
      this.samples = [{ t: e.timeStamp, x: p.x }];
      // Called on the touch itself, before it is known to be a drag, so that a running fling stops
      // under the finger. It sets isDrag, which the other gestures have to clear first.
      s.onDragDown();
      this.pressTimer = setTimeout(() => {
        this.pressTimer = null;
        if (this.mode !== "pending") return;
        this.mode = "longPress";
        s.onDragCancel();
        // Uses the latest position within the slop, not the one where the finger first came down.
        s.onLongPressStart(this.last.x, this.last.y);
      }, LONG_PRESS_MS);
    } else if (this.pointers.size === 2 && (this.mode === "pending" || this.mode === "drag")) {
      this.clearPressTimer();
      // onScaleUpdate does nothing while isDrag is set, so without this the pinch would have no
      // effect.
      s.onDragCancel();
      this.mode = "pinch";
      this.pinchStart = this.pinchDistance();
      s.onScaleStart();
    }
  };

  private readonly onPointerMove = (e: PointerEvent): void => {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    const s = this.interaction;
    switch (this.mode) {
      case "pending":
        if (Math.hypot(p.x - this.start.x, p.y - this.start.y) <= TOUCH_SLOP) {
          // Following the finger inside the slop avoids a jump when the drag begins: moves from
          // 100 to 106 and then 110 scroll by 4 px, not 10.
          this.last = p;
          return;
        }
        this.clearPressTimer();
        this.mode = "drag";
        s.onDragUpdate(p.x - this.last.x);
        break;
      case "drag":
        s.onDragUpdate(p.x - this.last.x);
        break;
      case "longPress":
        s.onLongPressMove(p.x, p.y);
        break;
      case "pinch":
        // The factor is relative to the pinch's start: fingers 100 px apart that spread to 150
        // give 1.5.
        if (this.pointers.size >= 2) s.onScaleUpdate(this.pinchDistance() / this.pinchStart);
        break;
      default:
        break;
    }
    this.last = p;
    this.samples.push({ t: e.timeStamp, x: p.x });
    // Drops samples older than the window but leaves two, the least a speed can be worked out
    // from.
    while (this.samples.length > 2 && e.timeStamp - this.samples[0].t > VELOCITY_WINDOW_MS)
      this.samples.shift();
  };

  private readonly onPointerUp = (e: PointerEvent): void => {
    // A pointer that is not recorded as down, such as one already released, changes nothing.
    if (!this.pointers.delete(e.pointerId)) return;
    const s = this.interaction;
    const cancelled = e.type === "pointercancel";
    if (this.mode === "pinch") {
      s.onScaleEnd();
      // The first finger lifted ends the pinch. If another is still down, done keeps it from
      // scrolling the chart.
      this.mode = this.pointers.size === 0 ? "idle" : "done";
      return;
    }
    if (this.pointers.size > 0) return;
    this.clearPressTimer();
    if (this.mode === "drag") {
      // A cancelled drag stops where it is; only a real release starts a fling.
      if (cancelled) s.onDragCancel();
      else s.onDragEnd(this.velocity(e.timeStamp));
    } else if (this.mode === "longPress") {
      s.onLongPressEnd();
    } else if (this.mode === "pending") {
      s.onDragCancel();
      const p = this.local(e);
      if (!cancelled) s.onTapUp(this.painter?.isInMainRect(p.x, p.y) ?? false);
      // onTapUp asks for no repaint, so the window is brought up to date here, from the candle
      // last published.
      this.renderInfo();
    }
    this.mode = "idle";
  };

  /** Release velocity in px/s over the last samples. */
  private velocity(now: number): number {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    // A finger that rested for more than 100 ms before lifting gives 0, so the chart stays put.
    if (first === undefined || last === undefined || now - last.t > VELOCITY_WINDOW_MS) return 0;
    const dt = last.t - first.t;
    // Timestamps are in ms: 30 px in 50 ms is 600 px/s, which the fling turns into 300 px. Samples
    // sharing one timestamp give 0 rather than a division by zero.
    return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
  }
}
