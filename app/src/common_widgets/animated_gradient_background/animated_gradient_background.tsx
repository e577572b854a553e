import { useEffect, useRef, useState, type ReactNode } from "react";
import { useRouteCovered } from "../sheet/route_cover";
import { swingPeriodMs, swingingGradient } from "./swinging_gradient";
import "./animated_gradient_background.css";

/**
 * `children` on a rounded box whose violet gradient swings its axis from one diagonal to the
 * other every 2 seconds and jumps back, from mounting until unmounting. Under a page that covers
 * its screen it stands still, and swings on from there when shown again.
 */
export function AnimatedGradientBackground({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const covered = useRouteCovered(box);
  // How far into its swings the gradient was at its last paint.
  const swungMs = useRef(0);
  useEffect(() => {
    const element = box;
    if (!element || covered) return;
    let frame = 0;
    let start: number | undefined;
    const paint = (now: number) => {
      start ??= now - swungMs.current;
      swungMs.current = now - start;
      const v = (swungMs.current % swingPeriodMs) / swingPeriodMs;
      element.style.backgroundImage = swingingGradient(v, element.clientWidth, element.clientHeight);
      frame = requestAnimationFrame(paint);
    };
    paint(performance.now());
    return () => cancelAnimationFrame(frame);
  }, [box, covered]);
  return (
    <div ref={setBox} className={`animated-gradient${className ? ` ${className}` : ""}`}>
      {children}
    </div>
  );
}
