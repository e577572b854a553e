/** One dot of a plan card's sparkle: where on the border it starts and how it flies out. */
export interface BorderSpark {
  /** 0 top, 1 right, 2 bottom, 3 left. */
  readonly side: number;
  /** Along the side, 0 to 1. */
  readonly position: number;
  readonly angleOffset: number;
  readonly distance: number;
  readonly colour: string;
  readonly radius: number;
}

const hex = (colour: string) => [1, 3, 5].map((at) => Number.parseInt(colour.slice(at, at + 2), 16));

/** The straight blend from `from` to `to` by `t`, as "#RRGGBB". */
export function blend(from: string, to: string, t: number): string {
  const a = hex(from);
  const b = hex(to);
  return `#${a
    .map((value, i) =>
      Math.round(value + (b[i] - value) * t)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** 32 sparks, drawing the random numbers of each in a fixed order. */
export function makeSparks(accent: string, random: () => number = Math.random): BorderSpark[] {
  return Array.from({ length: 32 }, () => {
    const side = Math.floor(random() * 4);
    const position = random();
    const angleOffset = (random() - 0.5) * 0.6;
    const distance = random() * 18 + 8;
    const colour = blend(accent, "#FFB800", random());
    const radius = random() * 2 + 1;
    return { side, position, angleOffset, distance, colour, radius };
  });
}

const outward = [-Math.PI / 2, 0, Math.PI / 2, Math.PI];

/** Where a spark sits at progress `p` on a card of `w` × `h`. */
export function sparkAt(spark: BorderSpark, w: number, h: number, p: number) {
  const start = [
    [spark.position * w, 0],
    [w, spark.position * h],
    [spark.position * w, h],
    [0, spark.position * h],
  ][spark.side];
  const angle = outward[spark.side] + spark.angleOffset;
  return {
    start: { x: start[0], y: start[1] },
    centre: {
      x: start[0] + Math.cos(angle) * spark.distance * p,
      y: start[1] + Math.sin(angle) * spark.distance * p,
    },
    alpha: Math.round(Math.min(1, Math.max(0, 1 - p)) * 255),
  };
}

/** The confetti's five-pointed star in a box of width `w`. */
export function starPath(w: number): Array<[number, number]> {
  const c = w / 2;
  const points: Array<[number, number]> = [[w, c]];
  for (let i = 1; i <= 9; i++) {
    const radius = i % 2 === 0 ? c : c / 2.5;
    const angle = (i * 2 * Math.PI) / 10;
    points.push([c + radius * Math.cos(angle), c + radius * Math.sin(angle)]);
  }
  return points;
}
