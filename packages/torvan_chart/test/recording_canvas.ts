/*
 * A canvas for tests that draws nothing and keeps each drawing call, in order, as an operation
 * name with its arguments. Drawing methods append to one shared list through record, and ops and
 * texts read it back by filtering, so assertions see calls in the order they were made.
 */
import type { ChartCanvas, TextSize } from "../src/renderer/chart_canvas.ts";

export type Call = { op: string; args: unknown[] };

/** Records every drawing call; text is 6 px per character at size 10, 12 px high. */
export class RecordingCanvas implements ChartCanvas {
  readonly calls: Call[] = [];
  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }
  ops(op: string): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }
  texts(): string[] {
    // Relies on drawText recording its text as the first argument.
    return this.ops("drawText").map((a) => a[0] as string);
  }
  save(): void { this.record("save"); }
  restore(): void { this.record("restore"); }
  clipRect(...a: number[]): void { this.record("clipRect", ...a); }
  translate(...a: number[]): void { this.record("translate", ...a); }
  scale(...a: number[]): void { this.record("scale", ...a); }
  fillRect(...a: number[]): void { this.record("fillRect", ...a); }
  fillExactRect(...a: number[]): void { this.record("fillExactRect", ...a); }
  strokeRect(...a: number[]): void { this.record("strokeRect", ...a); }
  fillGradientRect(...a: number[]): void { this.record("fillGradientRect", ...a); }
  drawLine(...a: number[]): void { this.record("drawLine", ...a); }
  /**
   * The points are copied, so a caller that reuses its array for the next path cannot alter what
   * was recorded.
   */
  fillPath(points: readonly number[], color: number): void { this.record("fillPath", [...points], color); }
  strokePath(points: readonly number[], color: number, width: number): void { this.record("strokePath", [...points], color, width); }
  fillOval(...a: number[]): void { this.record("fillOval", ...a); }
  measureText(text: string, fontSize: number): TextSize {
    // "abcd" at size 10 measures 24 by 12. Measuring leaves no entry in the calls.
    return { width: text.length * fontSize * 0.6, height: fontSize * 1.2 };
  }
  drawText(text: string, x: number, y: number, fontSize: number, color: number): void {
    this.record("drawText", text, x, y, fontSize, color);
  }
}
