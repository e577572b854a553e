import { starPlanKind, type StarPlanKind } from "../trader_rules";

const accents: Record<StarPlanKind, string> = {
  bronze: "#cd7f32",
  silver: "#c0c0c0",
  gold: "#ebb337",
  platinum: "#8fd3e8",
  other: "#ebb337",
};

/**
 * A square badge with the plan's picture on a gradient in its accent colour: a medal star for
 * bronze, silver, gold and platinum, a star outline for any other plan.
 */
export function HighlightedPlanBadge({
  plan,
  highlighted,
  size,
  margin = 10,
  radius = 12,
}: {
  plan: string;
  highlighted: boolean;
  size: number;
  margin?: number;
  radius?: number;
}) {
  const kind = starPlanKind(plan);
  const accent = accents[kind];
  const side = size + margin;
  const strength = highlighted ? "66" : "33";
  return (
    <span
      className="p2p-plan-badge"
      role="img"
      aria-label={`${plan} plan`}
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        background: `linear-gradient(135deg, ${accent}${strength}, ${accent}11)`,
        border: `1px solid ${accent}${highlighted ? "aa" : "55"}`,
      }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z"
          fill={kind === "other" ? "none" : accent}
          stroke={accent}
          strokeWidth={kind === "other" ? 1.8 : 0.8}
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
