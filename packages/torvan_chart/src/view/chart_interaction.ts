/*
 * Turns gestures into zoom, scroll and selection values, and animates the fling after a drag. The
 * three mode flags keep gestures apart: a drag is ignored during a pinch or long press, a pinch
 * during a drag or long press. Scrolling is held between 0 and the limit in `scroll`, which a
 * paint has to fill in before a drag can move anything. A fling runs on the injected clock, one
 * frame asking for the next, until time runs out, an edge is reached or a new drag stops it.
 */
import type { ScrollExtent } from "../renderer/base_chart_painter.ts";

/** Frame clock of the fling animation; the browser's by default, a fake one in tests. */
export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

export const FLING_TIME_MS = 600;
export const FLING_RATIO = 0.5;
export const MIN_SCALE = 0.5;
export const MAX_SCALE = 2.2;

/** The standard decelerate easing: fast start, gentle stop. */
export function decelerate(t: number): number {
  // Halfway through the time, u is 0.5 and 1 - 0.25 = 0.75 of the way is done.
  const u = 1 - t;
  return 1 - u * u;
}

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

interface Fling {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  frame: number;
}

/**
 * Zoom, scroll and selection of one chart view and how gestures change them.
 * Every change that needs a new frame calls `repaint`.
 */
export class ChartInteraction {
  scaleX = 1.0;
  /**
   * Zoom at the end of the last pinch. Pinch factors count from the pinch's start, so they
   * multiply this and not scaleX: factors 1.2 then 1.5 give 1.5, not 1.8.
   */
  lastScale = 1.0;
  scrollX = 0.0;
  selectX = 0.0;
  selectY = 0.0;
  isScale = false;
  isDrag = false;
  isLongPress = false;
  isOnTap = false;
  /** Written by every paint; 0 until the first one. */
  readonly scroll: ScrollExtent = { maxScrollX: 0 };
  private fling: Fling | null = null;

  constructor(
    private readonly clock: FrameClock,
    private readonly repaint: () => void,
    private readonly hideInfoWindow: () => void,
  ) {}

  /** No candles: zoom, scroll and selection start over. */
  resetForEmptyData(): void {
    this.scrollX = 0;
    this.selectX = 0;
    this.scaleX = 1;
  }

  onDragDown(): void {
    this.isOnTap = false;
    // Must come before isDrag is set, because stopping a running fling clears that flag.
    this._stopAnimation();
    this.isDrag = true;
  }

  onDragUpdate(dx: number): void {
    if (this.isScale || this.isLongPress) return;
    this.scrollX = clamp(this.scrollX + dx / this.scaleX, 0, this.scroll.maxScrollX);
    this.repaint();
  }

  /**
   * isDrag stays true until the fling ends, even at velocity 0, where scrollX just holds its
   * place.
   */
  onDragEnd(velocityX: number): void {
    this._onFling(velocityX);
  }

  onDragCancel(): void {
    this.isDrag = false;
  }

  onScaleStart(): void {
    this.isScale = true;
  }

  onScaleUpdate(scale: number): void {
    if (this.isDrag || this.isLongPress) return;
    this.scaleX = clamp(this.lastScale * scale, MIN_SCALE, MAX_SCALE);
    this.repaint();
  }

  onScaleEnd(): void {
    this.isScale = false;
    this.lastScale = this.scaleX;
  }

  onLongPressStart(x: number, y: number): void {
    this.isOnTap = false;
    this.isLongPress = true;
    if (x !== this.selectX || y !== this.selectY) {
      this.selectX = x;
      this.repaint();
    }
  }

  onLongPressMove(x: number, y: number): void {
    if (x !== this.selectX || y !== this.selectY) {
      this.selectX = x;
      this.selectY = y;
      this.repaint();
    }
  }

  onLongPressEnd(): void {
    this.isLongPress = false;
    this.hideInfoWindow();
    this.repaint();
  }

  /** A tap in the main pane only marks the chart as tapped. */
  onTapUp(inMainRect: boolean): void {
    if (inMainRect) this.isOnTap = true;
  }

  get isFlinging(): boolean {
    return this.fling !== null;
  }

  _onFling(velocityX: number): void {
    this._cancelFling();
    // Each position is computed from this fixed start, so late or dropped frames change the
    // smoothness but not the end point.
    const fling: Fling = { from: this.scrollX, to: this.scrollX + velocityX * FLING_RATIO, start: this.clock.now(), frame: 0 };
    this.fling = fling;
    const tick = (): void => {
      // Compares identity, not just null, so a late callback of a replaced fling cannot move the
      // new one.
      if (this.fling !== fling) return;
      const t = Math.min(1, (this.clock.now() - fling.start) / FLING_TIME_MS);
      this.scrollX = fling.from + (fling.to - fling.from) * decelerate(t);
      if (this.scrollX <= 0) {
        this.scrollX = 0;
        this._stopAnimation();
      } else if (this.scrollX >= this.scroll.maxScrollX) {
        this.scrollX = this.scroll.maxScrollX;
        this._stopAnimation();
      }
      this.repaint();
      // Reaching an edge has already ended the fling above; without this check another frame would
      // be requested.
      if (this.fling !== fling) return;
      if (t >= 1) {
        this.fling = null;
        this.isDrag = false;
        this.repaint();
      } else {
        fling.frame = this.clock.requestFrame(tick);
      }
    };
    fling.frame = this.clock.requestFrame(tick);
  }

  _stopAnimation(): void {
    // Without a fling nothing changes, so isDrag is kept and no repaint is asked for.
    if (this.fling === null) return;
    this._cancelFling();
    this.isDrag = false;
    this.repaint();
  }

  private _cancelFling(): void {
    if (this.fling !== null) this.clock.cancelFrame(this.fling.frame);
    this.fling = null;
  }

  dispose(): void {
    this._cancelFling();
  }
}
