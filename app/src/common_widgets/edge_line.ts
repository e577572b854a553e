import type { CSSProperties } from "react";

/** An `edge-line` element's edge where it is known only at run time (theme.css draws it). */
export interface EdgeLook {
  /** CSS px; a fraction is drawn as given. */
  width?: number;
  colour?: string;
  /** An outer shadow below the box, drawn beside the edge. */
  glow?: { y: number; blur: number; colour: string };
}

export function edgeLine({ width, colour, glow }: EdgeLook): CSSProperties {
  const style: CSSProperties & Record<`--${string}`, string> = {};
  if (width !== undefined) style["--edge-width"] = `${width}px`;
  if (colour !== undefined) style["--edge-colour"] = colour;
  if (glow !== undefined) {
    style["--edge-glow-y"] = `${glow.y}px`;
    style["--edge-glow-blur"] = `${glow.blur}px`;
    style["--edge-glow-colour"] = glow.colour;
  }
  return style;
}
