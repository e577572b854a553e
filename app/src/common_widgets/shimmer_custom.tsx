import "./shimmer_custom.css";

interface ShimmerProps {
  readonly width: number;
  readonly height: number;
}

/**
 * "dark": the page colour under a near-white sweep, inside a 4-wide edge of the page colour;
 * "faintGrey": grey at 30 % under a sweep of grey at 10 %, without the edge.
 */
export type ShimmerTone = "dark" | "faintGrey";

const tones: Record<ShimmerTone, { base: string; className: string }> = {
  dark: { base: "#1A152A", className: "shimmer-box" },
  faintGrey: { base: "rgba(158, 158, 158, 0.3)", className: "shimmer-box shimmer-box--faint-grey" },
};

function ShimmerBox({
  width,
  height,
  radius,
  base,
  className = "shimmer-box",
}: {
  readonly width: number | "100%";
  readonly height: number;
  readonly radius: number;
  readonly base: string;
  readonly className?: string;
}) {
  return (
    <div
      className={className}
      role="presentation"
      data-testid="shimmer"
      style={{ width, height, borderRadius: radius, ["--shimmer-base" as string]: base }}
    />
  );
}

interface ShimmerCustomProps extends Omit<ShimmerProps, "width"> {
  /** "100%" takes the width of the row it stands in. */
  readonly width: number | "100%";
  readonly tone?: ShimmerTone;
  /** Corner radius. Default 5. */
  readonly radius?: number;
}

/** A placeholder box while a list loads. */
export function ShimmerCustom({ width, height, tone = "dark", radius = 5 }: ShimmerCustomProps) {
  const { base, className } = tones[tone];
  return <ShimmerBox width={width} height={height} radius={radius} base={base} className={className} />;
}

/** A list's outline while it loads: `count` full-width boxes `height` high, `gap` apart. */
export function ShimmerList({
  count,
  height,
  gap,
}: {
  readonly count: number;
  readonly height: number;
  readonly gap: number;
}) {
  return (
    <div className="shimmer-list" style={{ gap }}>
      {Array.from({ length: count }, (_, index) => (
        <ShimmerCustom key={index} width="100%" height={height} />
      ))}
    </div>
  );
}

export function ShimmerCustomP2PPosts({ width, height }: ShimmerProps) {
  return <ShimmerBox width={width} height={height} radius={5} base="#4C4A4F" />;
}

/** Always 250 by 120, whatever it is given. */
export function ShimmerCustomTransaction(_props: ShimmerProps) {
  return <ShimmerBox width={250} height={120} radius={12} base="#3A3450" />;
}
