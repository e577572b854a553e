import { useState, type CSSProperties } from "react";
import { generateParticles, successBurst, type BurstShape, type Particle } from "./coin_particles";
import "./coin_burst.css";

/** Coins flying out from the middle of the screen and fading, a new pattern each time it is shown. */
export function CoinBurst({
  count,
  shape = successBurst,
  coin = "btc",
}: {
  readonly count: number;
  readonly shape?: BurstShape;
  /** The picture that flies: a bitcoin, or a dollar coin for a purchase paid in dollars. */
  readonly coin?: "btc" | "dollar";
}) {
  const [particles] = useState<readonly Particle[]>(() => generateParticles(Math.random, count, shape));
  return (
    <div
      className={`coin-burst coin-burst--${coin}`}
      style={{ "--coin-size": `${shape.coinSize}px` } as CSSProperties}
      aria-hidden
    >
      {particles.map((particle, index) => (
        <span
          key={index}
          className="coin-burst__coin"
          style={
            {
              "--dx": `${particle.endX}px`,
              "--dy": `${particle.endY}px`,
              "--scale": particle.endScale,
              "--start-scale": shape.startScale,
              "--turn": `${particle.rotation}rad`,
              animationDuration: `${particle.durationMs}ms`,
            } as CSSProperties
          }
        >
          <span
            style={{
              animationDuration: `${particle.durationMs}ms`,
              animationTimingFunction: shape.fadeCurve,
            }}
          />
        </span>
      ))}
    </div>
  );
}
