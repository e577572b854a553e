/*
 * Animates the claimed share from zero to its value. The first render has no width, the next frame
 * sets the target, and the end of the bar's transition marks the arrival.
 */
import { useEffect, useState } from "react";
import rocket from "../assets/rocket.svg";
import { claimedFraction, claimedLabel } from "../offer_rules";
import "../usd_offers.css";

/** The claimed bar that fills over two seconds with a rocket riding its edge. */
export function ProgressWithRocket({
  copiesLeft,
  copiesTotal,
}: {
  readonly copiesLeft: number;
  readonly copiesTotal: number;
}) {
  // Fixed when the part is first shown, as the bar grows towards it.
  const [progress] = useState(() => claimedFraction(copiesTotal, copiesLeft));
  const [grown, setGrown] = useState(false);
  // The rocket goes only when the bar has arrived and the share is full. At 0.75 it stays at the
  // bar's edge.
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    // The change waits for a frame because a transition needs a starting width; with the target
    // set at once, the bar would appear already grown.
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // One value drives both the bar and the rocket, so they move together: for 0.75 both go from 0%
  // to 75%, the rocket 12 pixels further left.
  const width = grown ? progress : 0;
  return (
    <div className="offers-rocket">
      <p className="offers-rocket__label">{claimedLabel(progress)}</p>
      <div className="offers-rocket__area">
        <div className="offers-rocket__track">
          <span
            className="offers-rocket__fill"
            style={{ width: `${width * 100}%` }}
            onTransitionEnd={() => setArrived(true)}
          />
        </div>
        {!(arrived && progress >= 1) && (
          <img
            className="offers-rocket__rocket"
            src={rocket}
            alt=""
            width={60}
            height={60}
            style={{ left: `calc(${width * 100}% - 12px)` }}
          />
        )}
      </div>
    </div>
  );
}
