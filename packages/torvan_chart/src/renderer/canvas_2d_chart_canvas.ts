import { cssColor, type Argb } from "../chart_style.ts";
import type { ChartCanvas, TextSize } from "./chart_canvas.ts";

const FONT_FAMILY = "Poppins, Roboto, sans-serif";
/** Line height of a text relative to its font size. */
const LINE_HEIGHT = 1.2;

/** The horizontal part of the current transform; the painter only ever translates and scales. */
interface Transform {
  tx: number;
  ty: number;
  sx: number;
  sy: number;
}

type Pending = "none" | "fill" | "stroke";

const colorCache = new Map<Argb, string>();
function css(color: Argb): string {
  let text = colorCache.get(color);
  if (text === undefined) {
    text = cssColor(color);
    colorCache.set(color, text);
  }
  return text;
}

/**
 * ChartCanvas on a Canvas 2D context. It sets context state only when it
 * changes, joins consecutive lines or shapes of one colour into one path,
 * fills rectangles with their edges snapped to device pixels, and caches text
 * widths.
 */
export class Canvas2DChartCanvas implements ChartCanvas {
  private transform: Transform = { tx: 0, ty: 0, sx: 1, sy: 1 };
  private readonly stack: Transform[] = [];
  private fillStyle = "";
  private strokeStyle = "";
  private lineWidth = -1;
  private fontSize = -1;
  private pending: Pending = "none";
  private pendingColor = 0;
  private pendingWidth = 0;
  private readonly sizes = new Map<number, Map<string, TextSize>>();

  private pixelRatio = 1;

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  /** Starts a frame at `pixelRatio` device pixels per view pixel. */
  beginFrame(pixelRatio: number): void {
    this.pixelRatio = pixelRatio;
    this.transform = { tx: 0, ty: 0, sx: 1, sy: 1 };
    this.stack.length = 0;
    this.pending = "none";
    const ctx = this.ctx;
    // The background leaves a strip unpainted when there is no indicator pane; an earlier
    // frame's cross line must not stay there.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    ctx.textBaseline = "top";
    // Texts are placed by their left edge whatever the page's direction, and the
    // context need not look the direction up on the canvas element per text.
    ctx.direction = "ltr";
    ctx.textAlign = "left";
    ctx.lineCap = "butt";
    this.fillStyle = this.strokeStyle = "";
    this.lineWidth = this.fontSize = -1;
  }

  /** Draws whatever is batched; call at the end of a frame. */
  flush(): void {
    if (this.pending === "fill") this.ctx.fill();
    else if (this.pending === "stroke") this.ctx.stroke();
    this.pending = "none";
  }

  private begin(kind: Pending, color: Argb, width: number): void {
    if (this.pending === kind && this.pendingColor === color && (kind === "fill" || this.pendingWidth === width)) return;
    this.flush();
    const ctx = this.ctx;
    if (kind === "fill") this.setFill(color);
    else {
      this.setStroke(color);
      if (this.lineWidth !== width) {
        ctx.lineWidth = width;
        this.lineWidth = width;
      }
    }
    ctx.beginPath();
    this.pending = kind;
    this.pendingColor = color;
    this.pendingWidth = width;
  }

  private setFill(color: Argb): void {
    const text = css(color);
    if (this.fillStyle !== text) {
      this.ctx.fillStyle = text;
      this.fillStyle = text;
    }
  }

  private setStroke(color: Argb): void {
    const text = css(color);
    if (this.strokeStyle !== text) {
      this.ctx.strokeStyle = text;
      this.strokeStyle = text;
    }
  }

  private snapX(x: number): number {
    const t = this.transform;
    const device = Math.round((x * t.sx + t.tx) * this.pixelRatio);
    return (device / this.pixelRatio - t.tx) / t.sx;
  }

  private snapY(y: number): number {
    const t = this.transform;
    const device = Math.round((y * t.sy + t.ty) * this.pixelRatio);
    return (device / this.pixelRatio - t.ty) / t.sy;
  }

  save(): void {
    this.flush();
    this.stack.push({ ...this.transform });
    this.ctx.save();
  }

  restore(): void {
    this.flush();
    this.transform = this.stack.pop() ?? { tx: 0, ty: 0, sx: 1, sy: 1 };
    this.ctx.restore();
    // The context restored its own styles; forget what we believed was set.
    this.fillStyle = this.strokeStyle = "";
    this.lineWidth = this.fontSize = -1;
  }

  clipRect(left: number, top: number, right: number, bottom: number): void {
    this.flush();
    this.ctx.beginPath();
    this.ctx.rect(left, top, right - left, bottom - top);
    this.ctx.clip();
  }

  translate(dx: number, dy: number): void {
    this.flush();
    const t = this.transform;
    t.tx += dx * t.sx;
    t.ty += dy * t.sy;
    this.ctx.translate(dx, dy);
  }

  scale(sx: number, sy: number): void {
    this.flush();
    this.transform.sx *= sx;
    this.transform.sy *= sy;
    this.ctx.scale(sx, sy);
  }

  fillRect(left: number, top: number, right: number, bottom: number, color: Argb): void {
    // Edges on device pixels, so a plain rectangle fill needs no path scan
    // conversion; it is the costliest part of a frame's fills otherwise.
    this.flush();
    this.setFill(color);
    const l = this.snapX(left);
    const t = this.snapY(top);
    let r = this.snapX(right);
    let b = this.snapY(bottom);
    // Keep thin shapes (wicks, flat bodies) at least one device pixel.
    const minW = 1 / (this.pixelRatio * this.transform.sx);
    const minH = 1 / (this.pixelRatio * this.transform.sy);
    if (Math.abs(r - l) < minW) r = l + (right >= left ? minW : -minW);
    if (Math.abs(b - t) < minH) b = t + (bottom >= top ? minH : -minH);
    this.ctx.fillRect(l, t, r - l, b - t);
  }

  fillExactRect(left: number, top: number, right: number, bottom: number, color: Argb): void {
    this.begin("fill", color, 0);
    this.ctx.rect(left, top, right - left, bottom - top);
  }

  strokeRect(left: number, top: number, right: number, bottom: number, color: Argb, width: number): void {
    this.begin("stroke", color, width);
    this.ctx.rect(left, top, right - left, bottom - top);
  }

  fillGradientRect(left: number, top: number, right: number, bottom: number, bottomColor: Argb, topColor: Argb): void {
    this.flush();
    const ctx = this.ctx;
    if (bottomColor === topColor) {
      this.setFill(bottomColor);
    } else {
      const cx = (left + right) / 2;
      const g = ctx.createLinearGradient(cx, bottom, cx, top);
      g.addColorStop(0, css(bottomColor));
      g.addColorStop(1, css(topColor));
      ctx.fillStyle = g;
      this.fillStyle = "";
    }
    ctx.fillRect(left, top, right - left, bottom - top);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: Argb, width: number): void {
    this.begin("stroke", color, width);
    this.ctx.moveTo(x1, y1);
    this.ctx.lineTo(x2, y2);
  }

  private polygon(points: readonly number[]): void {
    const ctx = this.ctx;
    ctx.moveTo(points[0], points[1]);
    for (let i = 2; i < points.length; i += 2) ctx.lineTo(points[i], points[i + 1]);
    ctx.closePath();
  }

  fillPath(points: readonly number[], color: Argb): void {
    this.begin("fill", color, 0);
    this.polygon(points);
  }

  strokePath(points: readonly number[], color: Argb, width: number): void {
    this.begin("stroke", color, width);
    this.polygon(points);
  }

  fillOval(cx: number, cy: number, width: number, height: number, color: Argb): void {
    this.begin("fill", color, 0);
    this.ctx.moveTo(cx + width / 2, cy);
    this.ctx.ellipse(cx, cy, width / 2, height / 2, 0, 0, Math.PI * 2);
  }

  private setFont(fontSize: number): void {
    if (this.fontSize !== fontSize) {
      this.ctx.font = `${fontSize}px ${FONT_FAMILY}`;
      this.fontSize = fontSize;
    }
  }

  measureText(text: string, fontSize: number): TextSize {
    // Sizes by font size, then by text: no key is built and nothing allocated per call.
    let bySize = this.sizes.get(fontSize);
    if (bySize === undefined) {
      bySize = new Map();
      this.sizes.set(fontSize, bySize);
    }
    let size = bySize.get(text);
    if (size === undefined) {
      this.setFont(fontSize);
      size = { width: this.ctx.measureText(text).width, height: fontSize * LINE_HEIGHT };
      if (bySize.size > 4096) bySize.clear();
      bySize.set(text, size);
    }
    return size;
  }

  drawText(text: string, x: number, y: number, fontSize: number, color: Argb): void {
    this.flush();
    this.setFont(fontSize);
    this.setFill(color);
    // Line box of LINE_HEIGHT with the glyphs centred in it.
    this.ctx.fillText(text, x, y + (fontSize * (LINE_HEIGHT - 1)) / 2);
  }
}
