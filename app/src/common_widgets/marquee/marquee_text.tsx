import { useEffect, useRef, useState } from "react";
import { useRouteCovered } from "../sheet/route_cover";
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
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLSpanElement>(null);
  // The widths of the text and of the line, measured again whenever either changes size (a page
  // laid out after it was made, fonts loaded, the screen turned).
  const [widths, setWidths] = useState({ text: 0, box: 0 });

  useEffect(() => {
    const textPart = first.current;
    const line = box;
    if (!textPart || !line) return;
    const measure = () =>
      setWidths((was) => {
        const next = { text: textPart.getBoundingClientRect().width, box: line.clientWidth };
        return next.text === was.text && next.box === was.box ? was : next;
      });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(textPart);
    observer.observe(line);
    return () => observer.disconnect();
  }, [text, box]);

  const pass = useRef<Animation | null>(null);
  useEffect(() => {
    const line = track.current;
    // Without the animation API (an old web view) the line stands still at its start.
    if (!line || typeof line.animate !== "function") return;
    const { durationMs, keyframes } = marqueeRound(widths.text, motion);
    const running = line.animate(keyframes, { duration: durationMs, iterations: Infinity });
    pass.current = running;
    return () => {
      running.cancel();
      pass.current = null;
    };
  }, [widths.text, motion]);

  // Out of sight under a page, the line waits where it is and goes on from there when shown.
  const covered = useRouteCovered(box);
  useEffect(() => {
    if (covered) pass.current?.pause();
    else pass.current?.play();
  }, [covered, widths.text, motion]);

  const copies = marqueeCopies(widths.box, widths.text, motion);
  return (
    <div ref={setBox} className={`marquee${className ? ` ${className}` : ""}`}>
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
