import type { Argb } from "../chart_style.ts";

/** A rectangle by its edges, in view pixels. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }
}

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export interface TextStyle {
  readonly fontSize: number;
  readonly color: Argb;
}

export interface TextSpan {
  readonly text: string;
  readonly color: Argb;
}

/**
 * The drawing surface the renderers and the painter draw on: a small set of
 * operations so that tests can record calls and the browser can map them onto
 * Canvas 2D. Texts are placed by their top-left corner.
 */
export interface ChartCanvas {
  save(): void;
  restore(): void;
  clipRect(left: number, top: number, right: number, bottom: number): void;
  translate(dx: number, dy: number): void;
  scale(sx: number, sy: number): void;
  fillRect(left: number, top: number, right: number, bottom: number, color: Argb): void;
  /** A rectangle filled at its exact edges, unlike `fillRect`, which snaps them to device pixels. */
  fillExactRect(left: number, top: number, right: number, bottom: number, color: Argb): void;
  strokeRect(left: number, top: number, right: number, bottom: number, color: Argb, width: number): void;
  /** A gradient from `bottomColor` at the bottom centre to `topColor` at the top centre. */
  fillGradientRect(left: number, top: number, right: number, bottom: number, bottomColor: Argb, topColor: Argb): void;
  drawLine(x1: number, y1: number, x2: number, y2: number, color: Argb, width: number): void;
  /** A closed polygon through x0, y0, x1, y1, … */
  fillPath(points: readonly number[], color: Argb): void;
  strokePath(points: readonly number[], color: Argb, width: number): void;
  fillOval(cx: number, cy: number, width: number, height: number, color: Argb): void;
  measureText(text: string, fontSize: number): TextSize;
  drawText(text: string, x: number, y: number, fontSize: number, color: Argb): void;
}

/** Lays out spans left to right as one row with its top-left corner at (x, y). */
export function drawTextRow(canvas: ChartCanvas, spans: readonly TextSpan[], x: number, y: number, fontSize = 10): void {
  let left = x;
  for (const span of spans) {
    canvas.drawText(span.text, left, y, fontSize, span.color);
    left += canvas.measureText(span.text, fontSize).width;
  }
}

/** Present, not NaN and not infinite. */
export function isF(value: number | undefined | null): value is number {
  return value !== undefined && value !== null && value - value === 0;
}
