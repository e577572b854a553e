/*
 * Draws two decorative canvas animations, sparks around a plan card's border and a burst of star
 * confetti. Both follow the same path inside an effect: skip if the user prefers reduced motion,
 * size the canvas, create the pieces, then draw frame by frame until done. Cleanup cancels the
 * pending frame, so a loop does not outlive its component.
 */
import { useEffect, useRef } from "react";
import { makeSparks, sparkAt, starPath, type BorderSpark } from "../star_sparkle";
import "./p2p_profile.css";

/**
 * Where matchMedia does not exist, this gives false and the animations run.
 */
const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/**
 * Matches the bitmap to the screen's pixel density while callers keep drawing in CSS pixels: a 300
 * by 200 box at ratio 2 gets a 600 by 400 bitmap and a scale of 2. The transform must be set last,
 * because assigning width or height resets it and clears the canvas.
 */
function sizedCanvas(canvas: HTMLCanvasElement) {
  const ratio = window.devicePixelRatio || 1;
  const { width, height } = canvas.getBoundingClientRect();
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext("2d");
  context?.setTransform(ratio, 0, 0, ratio, 0, 0);
  return { context, width, height };
}

/**
 * Sparks flying off a plan card's border for 700 ms after each tap (`play` changes); a new tap
 * starts over with new sparks. The layer ignores touches.
 */
export function BorderSparkle({ accent, play }: { accent: string; play: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    // A `play` of 0 means no tap yet, so nothing is drawn on mount.
    if (!element || play === 0 || reducedMotion()) return;
    const { context, width, height } = sizedCanvas(element);
    if (!context) return;
    const sparks: BorderSpark[] = makeSparks(accent);
    // Sparks and outline are computed for the box inside this padding and then shifted by it. A
    // 328 by 148 canvas leaves a box of 300 by 100.
    const padX = 14;
    const padY = 24;
    const started = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      // Progress from the start, capped so that the last frame is drawn at exactly 1: 350 ms gives
      // 0.5 and 900 ms gives 1.
      const p = Math.min(1, (now - started) / 700);
      context.clearRect(0, 0, width, height);
      for (const spark of sparks) {
        const at = sparkAt(spark, width - padX * 2, height - padY * 2, p);
        context.globalAlpha = at.alpha / 255;
        context.fillStyle = spark.colour;
        context.beginPath();
        context.arc(at.centre.x + padX, at.centre.y + padY, spark.radius, 0, Math.PI * 2);
        context.fill();
        // Until 490 ms, a smaller white dot also marks the point where the spark set off.
        if (p < 0.7) {
          context.globalAlpha = (at.alpha / 255) * 0.9;
          context.fillStyle = "#FFFFFF";
          context.beginPath();
          context.arc(at.start.x + padX, at.start.y + padY, spark.radius * 0.7, 0, Math.PI * 2);
          context.fill();
        }
      }
      context.globalAlpha = (1 - p) * 0.5;
      context.strokeStyle = "#FFB800";
      context.lineWidth = 1.2;
      context.beginPath();
      context.roundRect(padX + 0.5, padY + 0.5, width - padX * 2 - 1, height - padY * 2 - 1, 10);
      context.stroke();
      context.globalAlpha = 1;
      if (p < 1) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    // Also runs before the effect restarts on a new tap, so two loops never draw on the same
    // canvas.
    return () => cancelAnimationFrame(frame);
  }, [accent, play]);
  return <canvas ref={canvas} className="pp-sparkle" aria-hidden />;
}

const confettiColours = ["#FFB800", "#FF9800", "#FFEB3B", "#E91E63", "#FFFFFF", "#69F0AE"];

interface Particle {
  x: number;
  y: number;
  /**
   * Speeds are in CSS pixels per drawn frame, not per second.
   */
  vx: number;
  vy: number;
  w: number;
  spin: number;
  angle: number;
  colour: string;
}

/** Star confetti blasting out in all directions for half a second; pieces in flight finish falling. */
export function StarConfetti() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const element = canvas.current;
    if (!element || reducedMotion()) return;
    const { context, width, height } = sizedCanvas(element);
    if (!context) return;
    const particles: Particle[] = [];
    // Adds ten pieces at the centre, each in a random direction at 9 to 12 pixels per frame, which
    // is a force of 15 to 20 times 0.6.
    const burst = () => {
      for (let i = 0; i < 10; i++) {
        const angle = Math.random() * Math.PI * 2;
        const force = 15 + Math.random() * 5;
        particles.push({
          x: width / 2,
          y: height / 2,
          vx: Math.cos(angle) * force * 0.6,
          vy: Math.sin(angle) * force * 0.6,
          w: 20 + Math.random() * 10,
          spin: (Math.random() - 0.5) * 0.3,
          angle: 0,
          colour: confettiColours[Math.floor(Math.random() * confettiColours.length)],
        });
      }
    };
    const started = performance.now();
    // Without this first burst, a first frame that misses its 80 percent chance would find no
    // pieces and end the loop.
    burst();
    let frame = 0;
    const draw = (now: number) => {
      if (now - started < 500 && Math.random() < 0.8) burst();
      context.clearRect(0, 0, width, height);
      for (const piece of particles) {
        piece.vx *= 0.95;
        // Drag takes 5 percent and gravity adds 0.45, so the fall settles towards 9 pixels per
        // frame. That steady fall is what brings each piece past the bottom and lets the loop end.
        piece.vy = piece.vy * 0.95 + 0.15 * 3;
        piece.x += piece.vx;
        piece.y += piece.vy;
        piece.angle += piece.spin;
        context.save();
        context.translate(piece.x, piece.y);
        context.rotate(piece.angle);
        context.fillStyle = piece.colour;
        context.beginPath();
        const points = starPath(piece.w * 0.6);
        context.moveTo(points[0][0] - piece.w * 0.3, points[0][1] - piece.w * 0.3);
        for (const [x, y] of points.slice(1)) context.lineTo(x - piece.w * 0.3, y - piece.w * 0.3);
        context.closePath();
        context.fill();
        context.restore();
      }
      // Goes on until every piece is at least 40 pixels below the canvas; leaving by a side does
      // not count.
      const falling = particles.some((piece) => piece.y < height + 40);
      if (falling) frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);
  return <canvas ref={canvas} className="pp-confetti" aria-hidden />;
}
