/** How a marquee line moves: its speed, the gap between its copies and the phases of one pass. */
export interface MarqueeMotion {
  /** Logical pixels per second between the speed-up and the slow-down. */
  readonly velocity: number;
  /** Blank space after each copy of the text. */
  readonly blankSpace: number;
  /** Space before the text where each pass starts. */
  readonly startPadding: number;
  readonly pauseMs: number;
  /** Speed grows evenly from 0 over this time. */
  readonly accelerationMs: number;
  /** The line eases out to a stop over this time. */
  readonly decelerationMs: number;
}

/** The home's announcement line. */
export const announcementMotion: MarqueeMotion = {
  velocity: 100,
  blankSpace: 30,
  startPadding: 10,
  pauseMs: 1000,
  accelerationMs: 1000,
  decelerationMs: 500,
};

// Position over time: t squared while the speed grows evenly, and the standard ease-out after.
const speedingUp = "cubic-bezier(0.333, 0, 0.667, 0.333)";
const easeOut = "ease-out";
// ease-out, cubic-bezier(0, 0, 0.58, 1), leaves at 1 / 0.58 times its mean speed: a stretch of
// 0.58 of full speed times its duration starts it at full speed.
const easeOutMeanSpeed = 0.58;

export interface MarqueeRound {
  readonly durationMs: number;
  readonly keyframes: Keyframe[];
}

/**
 * One pass of a line whose text is `textWidth` wide: speed up, run, slow down and pause while the
 * line moves by one copy and its gap; repeating it scrolls without a seam. The speed is the same
 * for every text, so a longer one takes longer.
 */
export function marqueeRound(textWidth: number, motion: MarqueeMotion): MarqueeRound {
  const distance = textWidth + motion.blankSpace;
  const speedUp = (motion.velocity * motion.accelerationMs) / 2000;
  const slowDown = (motion.velocity * motion.decelerationMs * easeOutMeanSpeed) / 1000;
  // A pass too short for both ends shortens them alike and keeps their times.
  const fit = Math.min(1, distance / (speedUp + slowDown));
  const run = Math.max(0, distance - (speedUp + slowDown) * fit);
  const runMs = (run / motion.velocity) * 1000;
  const durationMs = motion.accelerationMs + runMs + motion.decelerationMs + motion.pauseMs;
  const at = (ms: number) => ms / durationMs;
  const x = (moved: number) => `translateX(${motion.startPadding - moved}px)`;
  return {
    durationMs,
    keyframes: [
      { offset: 0, transform: x(0), easing: speedingUp },
      { offset: at(motion.accelerationMs), transform: x(speedUp * fit), easing: "linear" },
      { offset: at(motion.accelerationMs + runMs), transform: x(speedUp * fit + run), easing: easeOut },
      { offset: at(durationMs - motion.pauseMs), transform: x(distance) },
      { offset: 1, transform: x(distance) },
    ],
  };
}

/** Copies of the text that keep the line's box covered through a whole pass. */
export function marqueeCopies(boxWidth: number, textWidth: number, motion: MarqueeMotion): number {
  const distance = textWidth + motion.blankSpace;
  return Math.max(2, Math.ceil((boxWidth - motion.startPadding) / distance) + 1);
}
