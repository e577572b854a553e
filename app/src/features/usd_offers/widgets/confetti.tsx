/*
 * Plays bursts of star confetti on a canvas. A settings object says how long and how often batches
 * leave, and one animation loop emits pieces, moves them, draws them and drops those that have
 * left the window. The loop runs until emission is over and no piece is left, or until the effect
 * is cleaned up. The pieces live inside the effect, so a frame causes no React render.
 */
import { useEffect, useRef } from "react";
import "../usd_offers.css";

export interface ConfettiSettings {
  readonly emissionMs: number;
  readonly minForce: number;
  readonly maxForce: number;
  /** Chance per frame that a batch leaves while the burst plays. */
  readonly frequency: number;
  readonly perBatch: number;
  /** 0 to 1. */
  readonly gravity: number;
  readonly drag: number;
}

/** The offers screen's burst on opening. */
export const celebrationBurst: ConfettiSettings = {
  emissionMs: 500,
  minForce: 1,
  maxForce: 20,
  frequency: 1,
  perBatch: 10,
  gravity: 0.2,
  drag: 0.05,
};

/** The draw card's burst when the count-down reaches zero. */
export const winnerBurst: ConfettiSettings = {
  emissionMs: 1500,
  minForce: 20,
  maxForce: 50,
  frequency: 0.15,
  perBatch: 50,
  gravity: 0.1,
  drag: 0.05,
};

export const confettiColours = ["#FFEB3B", "#FF9800", "#E91E63", "#FFFFFF", "#448AFF", "#69F0AE"] as const;

/** The eight-pointed star every particle is drawn as: radius 6 and 2.5 about the particle's centre. */
export function sparkStarPoints(width: number, height: number): Array<[number, number]> {
  // Sixteen corners, 22.5 degrees apart, alternate between the two radii. Corner 0 lies 6 to the
  // right of the centre, corner 1 is 2.5 away at 22.5 degrees, and so on round.
  return Array.from({ length: 16 }, (_, i) => {
    const radius = i % 2 === 0 ? 6 : 2.5;
    const angle = (i * Math.PI) / 8;
    return [width / 2 + radius * Math.cos(angle), height / 2 + radius * Math.sin(angle)];
  });
}

interface Piece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  readonly width: number;
  readonly height: number;
  readonly colour: string;
  spin: number;
  readonly turn: number;
}

/**
 * Makes one piece with a random direction, speed, colour and spin. One random draw sets both
 * sides, so they run from 20 by 10 up to 30 by 15 and keep the same proportion.
 */
function launch(settings: ConfettiSettings, x: number, y: number, random: () => number): Piece {
  const angle = random() * 2 * Math.PI;
  // Speed is in pixels per frame. Forces of 1 to 20 give 0.6 to 12, and forces of 20 to 50 give 12
  // to 30.
  const speed = (settings.minForce + random() * (settings.maxForce - settings.minForce)) * 0.6;
  const size = random();
  return {
    x,
    y,
    vx: Math.cos(angle) * speed,
    vy: Math.sin(angle) * speed,
    width: 20 + size * 10,
    height: 10 + size * 5,
    colour: confettiColours[Math.floor(random() * confettiColours.length)],
    spin: random() * Math.PI,
    turn: (random() - 0.5) * 0.3,
  };
}

/**
 * A burst of star confetti from the middle of its place, played once each time `playKey` changes
 * to a new value above 0. It takes no room and lets every touch through.
 */
export function ConfettiBurst({
  settings,
  playKey,
}: {
  readonly settings: ConfettiSettings;
  readonly playKey: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);

  // The settings are a dependency as well, so callers should pass a constant object. One built
  // anew on each render would restart the burst each time.
  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext("2d");
    if (!element || !context || playKey <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const width = window.innerWidth;
    const height = window.innerHeight;
    // The canvas gets one pixel per device pixel, while drawing stays in CSS pixels: at a ratio of
    // 2, a width of 390 becomes 780. Setting the size also resets the context, so the scale does
    // not build up between plays.
    element.width = width * ratio;
    element.height = height * ratio;
    context.scale(ratio, ratio);
    const pieces: Piece[] = [];
    const started = performance.now();
    let frame = 0;
    const emit = () => {
      for (let i = 0; i < settings.perBatch; i++)
        pieces.push(launch(settings, width / 2, height / 2, Math.random));
    };
    const step = (time: number) => {
      const playing = time - started < settings.emissionMs;
      // An empty list emits whatever the chance, so a burst with a frequency of 0.15 still starts
      // on its first frame. At a frequency of 1 a batch leaves on each frame.
      if (playing && (pieces.length === 0 || Math.random() < settings.frequency)) emit();
      context.clearRect(0, 0, width, height);
      // Runs backwards so that splicing out a piece does not make the loop skip the next one.
      for (let i = pieces.length - 1; i >= 0; i--) {
        const piece = pieces[i];
        piece.vx *= 1 - settings.drag;
        // Drag and gravity settle at a steady fall: with 0.2 and 0.05 that is 0.3 / 0.05 = 6
        // pixels a frame. This brings each piece to the bottom edge in the end and so lets the
        // loop stop.
        piece.vy = piece.vy * (1 - settings.drag) + settings.gravity * 1.5;
        piece.x += piece.vx;
        piece.y += piece.vy;
        piece.spin += piece.turn;
        // There is no test for the top edge, because a piece thrown above it falls back into view.
        if (piece.y > height + 20 || piece.x < -40 || piece.x > width + 40) {
          pieces.splice(i, 1);
          continue;
        }
        context.save();
        context.translate(piece.x, piece.y);
        context.rotate(piece.spin);
        // Shifts back by half the piece, so the star's centre falls on the piece's position and
        // the spin turns it about its own middle.
        context.translate(-piece.width / 2, -piece.height / 2);
        context.beginPath();
        sparkStarPoints(piece.width, piece.height).forEach(([x, y], index) =>
          index === 0 ? context.moveTo(x, y) : context.lineTo(x, y),
        );
        context.closePath();
        context.fillStyle = piece.colour;
        context.fill();
        context.restore();
      }
      if (playing || pieces.length > 0) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs before a replay and on unmount. The scale is undone first, so that the clear covers the
    // canvas in its real pixels.
    return () => {
      cancelAnimationFrame(frame);
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.clearRect(0, 0, element.width, element.height);
    };
  }, [settings, playKey]);

  return (
    <div className="offers-confetti" aria-hidden>
      <canvas ref={canvas} data-testid="confetti" data-play={playKey} />
    </div>
  );
}

/** One burst each time a new offers screen is shown. */
export function FullScreenCelebration() {
  // The key stays at 1, so the burst plays on mount and is not repeated by later renders.
  return <ConfettiBurst settings={celebrationBurst} playKey={1} />;
}
