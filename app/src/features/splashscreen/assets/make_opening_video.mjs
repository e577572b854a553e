// Renders our own opening clip (the logo mark growing in, then the name) to WebM/VP9 with Chromium's
// MediaRecorder: node app/src/features/splashscreen/assets/make_opening_video.mjs <out.webm>
import { chromium } from "@playwright/test";
import { writeFileSync } from "node:fs";
/**
 * CHROMIUM_PATH overrides the default system path when the browser is installed elsewhere.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu"],
});
const page = await browser.newPage();
/**
 * This function runs inside the page, where Node's values are out of reach. Its result must be
 * serialisable, so the clip comes back as base64 text.
 */
const b64 = await page.evaluate(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 270;
  canvas.height = 480;
  document.body.appendChild(canvas);
  const ctx = canvas.getContext("2d");
  const stream = canvas.captureStream(24);
  const rec = new MediaRecorder(stream, { mimeType: "video/webm;codecs=vp9", videoBitsPerSecond: 250000 });
  const chunks = [];
  rec.ondataavailable = (e) => chunks.push(e.data);
  // Set before recording starts; the last data event comes before stop, so once this resolves the
  // chunks are complete.
  const done = new Promise((r) => (rec.onstop = r));
  rec.start(100);
  const start = performance.now();
  // Traces a hexagon with its first corner straight up (-90 degrees) and the others 60 degrees
  // apart; the caller fills it.
  const hex = (cx, cy, r) => {
    ctx.beginPath();
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI / 3) * i - Math.PI / 2;
      ctx[i ? "lineTo" : "moveTo"](cx + r * Math.cos(a), cy + r * Math.sin(a));
    }
    ctx.closePath();
  };
  await new Promise((resolve) => {
    const frame = () => {
      // Progress by the clock, 0 to 1 over 2.5 seconds, so slow frames do not lengthen the clip.
      const t = (performance.now() - start) / 2500;
      ctx.fillStyle = "#1A152A";
      ctx.fillRect(0, 0, 270, 480);
      const g = ctx.createRadialGradient(135, 220, 5, 135, 220, 160);
      g.addColorStop(0, `rgba(235,179,55,${0.35 * Math.min(1, t * 2)})`);
      g.addColorStop(1, "rgba(235,179,55,0)");
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 270, 480);
      const s = Math.min(1, t * 1.6);
      // Eases out: s = 0.5 already gives a radius of 52.5 out of 60. s reaches 1 at t = 0.625,
      // when the half turn below has also unwound.
      const r = 60 * (1 - Math.pow(1 - s, 3));
      ctx.save();
      ctx.translate(135, 220);
      ctx.rotate((1 - s) * Math.PI);
      hex(0, 0, r);
      ctx.fillStyle = "#EBB337";
      ctx.fill();
      ctx.fillStyle = "#1A152A";
      ctx.font = `bold ${Math.max(1, r)}px sans-serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText("P", 0, 3);
      ctx.restore();
      // The name stays invisible until t = 0.5 and is opaque from about t = 0.83.
      ctx.globalAlpha = Math.max(0, Math.min(1, (t - 0.5) * 3));
      ctx.fillStyle = "#FFFFFF";
      ctx.font = "bold 28px sans-serif";
      ctx.textAlign = "center";
      ctx.fillText("PEVRIX", 135, 330);
      // Without this reset the next frame's background would be painted with the name's alpha.
      ctx.globalAlpha = 1;
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    frame();
  });
  rec.stop();
  await done;
  const blob = new Blob(chunks, { type: "video/webm" });
  const buf = new Uint8Array(await blob.arrayBuffer());
  let s = "";
  // btoa takes a string of one character per byte; appending singly avoids passing the whole clip
  // as call arguments.
  for (const byte of buf) s += String.fromCharCode(byte);
  return btoa(s);
});
writeFileSync(process.argv[2], Buffer.from(b64, "base64"));
await browser.close();
