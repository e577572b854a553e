import "./shimmer_custom.css";

interface ShimmerProps {
  readonly width: number;
  readonly height: number;
}

function ShimmerBox({ width, height, radius, base }: ShimmerProps & { radius: number; base: string }) {
  return (
    <div
      className="shimmer-box"
      role="presentation"
      data-testid="shimmer"
      style={{ width, height, borderRadius: radius, ["--shimmer-base" as string]: base }}
    />
  );
}

/** A placeholder box while a list loads. */
export function ShimmerCustom({ width, height }: ShimmerProps) {
  return <ShimmerBox width={width} height={height} radius={5} base="#1A152A" />;
}

export function ShimmerCustomP2PPosts({ width, height }: ShimmerProps) {
  return <ShimmerBox width={width} height={height} radius={5} base="#4C4A4F" />;
}

/** Always 250 by 120, whatever it is given. */
export function ShimmerCustomTransaction(_props: ShimmerProps) {
  return <ShimmerBox width={250} height={120} radius={12} base="#3A3450" />;
}
