import { useState, type AnimationEvent, type CSSProperties } from "react";
import "./animated_logo_header.css";

/** One gold square of the mark (`_yellowBox`), filled whole. */
function YellowBox({ className, style }: { className: string; style?: CSSProperties }) {
  return <span className={`animated-logo__square ${className}`} style={style} />;
}

/**
 * The home's animated mark: four gold squares two by two, the top-right one standing at 45
 * degrees. It first drops from one cell above into its place (600 ms) without turning; from then
 * on it drops again and turns once in every 2-second cycle.
 */
export function AnimatedLogoHeader({ size }: { readonly size: number }) {
  const [isSpinning, setSpinning] = useState(false);
  const settled = (event: AnimationEvent) => {
    // Only the first drop ends; the turning square's cycle never does.
    if (event.target === event.currentTarget) setSpinning(true);
  };
  return (
    <span
      className="animated-logo"
      style={{ "--logo-size": `${size}px` } as CSSProperties}
      aria-hidden="true"
    >
      <YellowBox className="animated-logo__square--top-left" />
      <YellowBox className="animated-logo__square--bottom-left" />
      <YellowBox className="animated-logo__square--bottom-right" />
      <span
        className={`animated-logo__drop${isSpinning ? " animated-logo__drop--cycling" : ""}`}
        data-testid="animated-logo-turning"
        onAnimationEnd={settled}
      >
        <YellowBox className="animated-logo__turn" />
      </span>
    </span>
  );
}
