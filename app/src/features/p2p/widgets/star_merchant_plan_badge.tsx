import { edgeLine } from "../../../common_widgets/edge_line";
import { StarMerchantPlanStyle, type PlanTier } from "../star_merchant_plan_style";
import "../p2p.css";

/** Two hex digits of an opacity, for appending to a "#RRGGBB" colour. */
const alpha = (opacity: number) =>
  Math.round(opacity * 255)
    .toString(16)
    .padStart(2, "0");

const medalRims: Readonly<Record<PlanTier, string>> = {
  bronze: "#8A4B17",
  silver: "#7D7D7D",
  gold: "#B8860B",
  platinum: "#9A9A98",
};

/** The plan's picture: a tier medal, or a star outline in the accent for any other plan. */
export function PlanImage({ title, size }: { title: string; size: number }) {
  const tier = StarMerchantPlanStyle.tierOf(title);
  const accent = StarMerchantPlanStyle.accent(title);
  if (!tier)
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
        <path
          d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5-4.8-4.6 6.6-.9z"
          fill="none"
          stroke={accent}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </svg>
    );
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10.5" fill={accent} stroke={medalRims[tier]} strokeWidth="1.5" />
      <path d="M12 5.5l1.9 3.9 4.3.6-3.1 3 .7 4.3-3.8-2-3.8 2 .7-4.3-3.1-3 4.3-.6z" fill={medalRims[tier]} />
    </svg>
  );
}

/**
 * A square badge with the plan's picture on a gradient in its accent colour, stronger when
 * highlighted.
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
  const accent = StarMerchantPlanStyle.accent(plan);
  const side = size + margin;
  return (
    <span
      className="p2p-plan-badge edge-line"
      role="img"
      aria-label={`${plan} plan`}
      style={{
        width: side,
        height: side,
        borderRadius: radius,
        background: `linear-gradient(135deg, ${accent}${alpha(highlighted ? 0.45 : 0.35)}, ${accent}${alpha(highlighted ? 0.18 : 0.12)})`,
        ...edgeLine({
          width: highlighted ? 2 : 1.2,
          colour: `${accent}${alpha(highlighted ? 0.95 : 0.75)}`,
          glow: { y: 2, blur: highlighted ? 10 : 5, colour: `${accent}${alpha(highlighted ? 0.55 : 0.4)}` },
        }),
      }}
    >
      <PlanImage title={plan} size={size} />
    </span>
  );
}
