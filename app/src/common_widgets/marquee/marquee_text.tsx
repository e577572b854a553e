import { useLayoutEffect, useRef, useState } from "react";
import { announcementMotion, marqueeCopies, marqueeRound, type MarqueeMotion } from "./marquee_round";
import "./marquee_text.css";

/** One line of text scrolling sideways without end, pass by pass (`marqueeRound`). */
export function MarqueeText({
  text,
  motion = announcementMotion,
  className,
}: {
  readonly text: string;
  readonly motion?: MarqueeMotion;
  readonly className?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  const [copies, setCopies] = useState(2);

  useLayoutEffect(() => {
    const line = track.current;
    if (!line || !first.current || !box.current) return;
    const textWidth = first.current.getBoundingClientRect().width;
    setCopies(marqueeCopies(box.current.clientWidth, textWidth, motion));
    // Without the animation API (an old web view) the line stands still at its start.
    if (typeof line.animate !== "function") return;
    const { durationMs, keyframes } = marqueeRound(textWidth, motion);
    const pass = line.animate(keyframes, { duration: durationMs, iterations: Infinity });
    return () => pass.cancel();
  }, [text, motion]);

  return (
    <div ref={box} className={`marquee${className ? ` ${className}` : ""}`}>
      <div
        ref={track}
        className="marquee__track"
        style={{ transform: `translateX(${motion.startPadding}px)` }}
      >
        <span ref={first}>{text}</span>
        {Array.from({ length: copies - 1 }, (_, index) => (
          <span key={index} aria-hidden="true" style={{ marginLeft: motion.blankSpace }}>
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}
