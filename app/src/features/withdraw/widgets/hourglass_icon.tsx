/** The four closed paths of the hourglass, as points in shares of the box's width and height. */
export function hourglassPaths(
  w: number,
  h: number,
): Array<{ kind: "glass" | "sand"; points: Array<[number, number]> }> {
  // The centre line that narrow parts are measured from: an x is a share of the width or an offset
  // from c, which keeps the left and right halves mirrored. With w = 100, c is 50 and the neck of
  // the glass runs from x = 44 to x = 56.
  const c = w / 2;
  // Points must stay in outline order, here clockwise from the top left, because a polygon joins
  // them as listed and closes from the last back to the first.
  return [
    {
      kind: "glass",
      points: [
        [0.12 * w, 0.06 * h],
        [0.88 * w, 0.06 * h],
        [c + 0.06 * w, 0.48 * h],
        [c + 0.06 * w, 0.52 * h],
        [0.88 * w, 0.94 * h],
        [0.12 * w, 0.94 * h],
        [c - 0.06 * w, 0.52 * h],
        [c - 0.06 * w, 0.48 * h],
      ],
    },
    {
      kind: "sand",
      points: [
        [0.16 * w, 0.1 * h],
        [0.84 * w, 0.1 * h],
        [c + 0.03 * w, 0.42 * h],
        [c - 0.03 * w, 0.42 * h],
      ],
    },
    {
      kind: "sand",
      points: [
        [c - 0.14 * w, 0.88 * h],
        [c + 0.14 * w, 0.88 * h],
        [c + 0.22 * w, 0.94 * h],
        [c - 0.22 * w, 0.94 * h],
      ],
    },
    {
      kind: "sand",
      points: [
        [c - 0.02 * w, 0.48 * h],
        [c + 0.02 * w, 0.48 * h],
        [c + 0.02 * w, 0.56 * h],
        [c - 0.02 * w, 0.56 * h],
      ],
    },
  ];
}

/** A still hourglass, `size` wide and 1.15 × `size` high; the sand is drawn over the glass. */
export function HourglassIcon({ size }: { size: number }) {
  const width = size;
  // The same numbers feed the viewBox, so one path unit is one pixel and the stroke keeps its 2.2
  // thickness at any size.
  const height = size * 1.15;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} role="img" aria-label="Hourglass">
      {hourglassPaths(width, height).map((path, index) => (
        <polygon
          key={index}
          points={path.points.map(([x, y]) => `${x},${y}`).join(" ")}
          {...(path.kind === "glass"
            ? { fill: "none", stroke: "rgba(0,0,0,0.87)", strokeWidth: 2.2, strokeLinejoin: "round" as const }
            : { fill: "#FFB800" })}
        />
      ))}
    </svg>
  );
}
