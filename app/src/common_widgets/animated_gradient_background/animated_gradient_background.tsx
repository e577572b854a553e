import { useEffect, useRef, type ReactNode } from "react";
import { swingPeriodMs, swingingGradient } from "./swinging_gradient";
import "./animated_gradient_background.css";

/**
 * `children` on a rounded box whose violet gradient swings its axis from one diagonal to the
 * other every 2 seconds and jumps back, from mounting until unmounting.
 */
export function AnimatedGradientBackground({
  className,
  children,
}: {
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let frame = 0;
    let start: number | undefined;
    const paint = (now: number) => {
      start ??= now;
      const v = ((now - start) % swingPeriodMs) / swingPeriodMs;
      element.style.backgroundImage = swingingGradient(v, element.clientWidth, element.clientHeight);
      frame = requestAnimationFrame(paint);
    };
    paint(performance.now());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div ref={box} className={`animated-gradient${className ? ` ${className}` : ""}`}>
      {children}
    </div>
  );
}
