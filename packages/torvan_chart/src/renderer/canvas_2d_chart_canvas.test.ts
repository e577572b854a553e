import { describe, expect, it } from "vitest";
import { Canvas2DChartCanvas } from "./canvas_2d_chart_canvas.ts";

/** The part of a 2D context the chart uses, recording calls and style writes. */
function fakeContext() {
  // One list for calls and style writes alike, so a test can check their order against each other.
  const log: string[] = [];
  const ctx = {
    log,
    canvas: { width: 720, height: 900 },
    // Only a setter exists, so each write is logged, including a repeated one; that is how
    // redundant style writes show up.
    set fillStyle(v: string) { log.push(`fillStyle=${v}`); },
    set strokeStyle(v: string) { log.push(`strokeStyle=${v}`); },
    set lineWidth(v: number) { log.push(`lineWidth=${v}`); },
    set font(v: string) { log.push(`font=${v}`); },
    set textBaseline(_v: string) {},
    set lineCap(_v: string) {},
    setTransform: (...a: number[]) => log.push(`setTransform(${a.join(",")})`),
    save: () => log.push("save"),
    restore: () => log.push("restore"),
    beginPath: () => log.push("beginPath"),
    rect: (...a: number[]) => log.push(`rect(${a.join(",")})`),
    fillRect: (...a: number[]) => log.push(`fillRect(${a.join(",")})`),
    clearRect: (...a: number[]) => log.push(`clearRect(${a.join(",")})`),
    // Path points are not logged, so the tests can count strokes and fills but cannot see where a
    // line runs.
    moveTo: () => undefined,
    lineTo: () => undefined,
    closePath: () => undefined,
    fill: () => log.push("fill"),
    stroke: () => log.push("stroke"),
    translate: () => undefined,
    scale: () => undefined,
    fillText: (t: string) => log.push(`text ${t}`),
    // Five units per character gives a predictable width without any font.
    measureText: (t: string) => ({ width: t.length * 5 }),
  };
  return ctx;
}

function canvasOn(pixelRatio: number) {
  const ctx = fakeContext();
  const canvas = new Canvas2DChartCanvas(ctx as unknown as CanvasRenderingContext2D);
  canvas.beginFrame(pixelRatio);
  // Drops what beginFrame logged, so exact comparisons see only the drawing under test. Emptying
  // the array in place matters, as the context and the returned log share it.
  ctx.log.length = 0;
  return { canvas, log: ctx.log };
}

describe("Canvas2DChartCanvas", () => {
  it("joins consecutive lines of one colour into one stroke and sets each style once", () => {
    const { canvas, log } = canvasOn(1);
    canvas.drawLine(0, 0, 10, 10, 0xff4daa90, 1);
    canvas.drawLine(20, 0, 30, 10, 0xff4daa90, 1);
    canvas.drawLine(40, 0, 50, 10, 0xffc15466, 1);
    canvas.drawLine(60, 0, 70, 10, 0xffc15466, 1);
    // The last colour's lines are still pending here; without the flush its stroke would be
    // missing from the count.
    canvas.flush();
    expect(log.filter((l) => l === "stroke").length).toBe(2);
    expect(log.filter((l) => l.startsWith("strokeStyle")).length).toBe(2);
  });

  it("fills rectangles directly, setting a colour only when it changes", () => {
    const { canvas, log } = canvasOn(1);
    canvas.fillRect(0, 0, 10, 10, 0xff4daa90);
    canvas.fillRect(20, 0, 30, 10, 0xff4daa90);
    canvas.fillRect(40, 0, 50, 10, 0xffc15466);
    canvas.flush();
    // The colour bytes are decoded as red, green and blue, 0x4d, 0xaa, 0x90 giving 77, 170, 144.
    // The input is left, top, right, bottom, while the context takes width and height, so 20 to 30
    // becomes a width of 10.
    expect(log).toEqual(["fillStyle=rgb(77,170,144)", "fillRect(0,0,10,10)", "fillRect(20,0,10,10)", "fillStyle=rgb(193,84,102)", "fillRect(40,0,10,10)"]);
  });

  it("draws pending shapes before what follows them so the stacking order holds", () => {
    const { canvas, log } = canvasOn(1);
    canvas.drawLine(0, 0, 10, 10, 0xff000000, 1);
    canvas.fillRect(0, 0, 10, 10, 0xff000000);
    canvas.fillPath([0, 0, 4, 0, 4, 4], 0xff000000);
    canvas.drawText("42", 0, 0, 6, 0xffffffff);
    const order = ["stroke", "fillRect(0,0,10,10)", "fill", "text 42"].map((l) => log.indexOf(l));
    // Requires each entry to be present and later than the one before; without the check for at >=
    // 0, a missing stroke at -1 would pass as first.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  });

  it("snaps rectangle edges to device pixels at the given ratio", () => {
    const { canvas, log } = canvasOn(2);
    canvas.fillRect(0.2, 0.3, 4.1, 9.8, 0xff000000);
    // At ratio 2 the edges round to half units: 0.2 to 0, 0.3 to 0.5, 4.1 to 4 and 9.8 to 10, so
    // the height is 10 - 0.5 = 9.5.
    expect(log).toContain("fillRect(0,0.5,4,9.5)");
  });

  it("keeps a hairline at least one device pixel wide", () => {
    const { canvas, log } = canvasOn(2);
    canvas.fillRect(5, 0, 5.1, 10, 0xff000000);
    // Both edges, 5 and 5.1, round to 5 and would leave no width; one device pixel at ratio 2 is
    // 0.5.
    expect(log).toContain("fillRect(5,0,0.5,10)");
  });

  it("fills consecutive exact rectangles of one colour as one path, at their own edges", () => {
    const { canvas, log } = canvasOn(2);
    canvas.fillExactRect(0, 10.3, 1, 11.3, 0xff000000);
    canvas.fillExactRect(2, 10.3, 3, 11.3, 0xff000000);
    canvas.fillExactRect(4, 10.3, 5, 11.3, 0xffffffff);
    canvas.flush();
    // Takes the second argument, the top edge. Snapping at ratio 2 would have made 10.3 into 10.5.
    expect(log.filter((l) => l.startsWith("rect(")).map((l) => l.split(",")[1])).toEqual(["10.3", "10.3", "10.3"]);
    expect(log.filter((l) => l === "fill").length).toBe(2);
  });

  // Whatever a frame leaves unpainted must not show the last frame's drawing, such as the cross line.
  it("clears the whole backing store before a frame's drawing, at the device scale it then takes", () => {
    const ctx = fakeContext();
    const canvas = new Canvas2DChartCanvas(ctx as unknown as CanvasRenderingContext2D);
    canvas.beginFrame(2);
    canvas.fillRect(0, 0, 10, 10, 0xff000000);
    // The clear runs under the identity transform because 720 by 900 is the backing size in device
    // pixels; the scale of 2 must follow it and precede any drawing.
    expect(ctx.log.filter((l) => /^(setTransform|clearRect|fillRect)/.test(l))).toEqual([
      "setTransform(1,0,0,1,0,0)",
      "clearRect(0,0,720,900)",
      "setTransform(2,0,0,2,0,0)",
      "fillRect(0,0,10,10)",
    ]);
  });

  it("measures a text once per size", () => {
    const ctx = fakeContext();
    let measured = 0;
    // Replaced before the canvas is built, so each call that reaches the context is counted.
    ctx.measureText = (t: string) => {
      measured++;
      return { width: t.length * 5 };
    };
    const canvas = new Canvas2DChartCanvas(ctx as unknown as CanvasRenderingContext2D);
    canvas.beginFrame(1);
    for (let i = 0; i < 3; i++) canvas.measureText("57", 6);
    canvas.measureText("57", 10);
    // Three requests at size 6 cost one measurement and size 10 another, so the size has to be
    // part of the cache key.
    expect(measured).toBe(2);
  });
});

describe("Canvas2DChartCanvas texts", () => {
  it("places a text by its left edge on a right-to-left page too", () => {
    // A context on a right-to-left page starts out so: "start" is then the right edge.
    const ctx = { ...fakeContext(), direction: "rtl", textAlign: "start" };
    const placed: string[] = [];
    // Records direction and alignment as they stand at the moment of drawing, so setting them only
    // afterwards would fail the test.
    ctx.fillText = (t: string) => placed.push(`${t} ${ctx.direction} ${ctx.textAlign}`);
    const canvas = new Canvas2DChartCanvas(ctx as unknown as CanvasRenderingContext2D);
    canvas.beginFrame(2);
    canvas.drawText("42", 10, 10, 6, 0xffffffff);
    expect(placed).toEqual(["42 ltr left"]);
  });
});
