import bottomPicture from "../assets/home_bottom_pattern.svg";
import rightPicture from "../assets/profile_right_pattern.svg";
import topPicture from "../assets/profile_top_pattern.svg";
import "./pattern_backdrop.css";

/** A band of a pattern picture across the width. */
export interface PatternBand {
  /** Pixels high, or "fill" for the whole page; the picture covers the band. Default: its own shape. */
  readonly height?: number | "fill";
  /** Pixels wide, from the left edge; the picture is then drawn whole inside the box. Default: the full width. */
  readonly width?: number;
  /** 0 to 1; the pictures are drawn faint already. Default 1. */
  readonly opacity?: number;
  /** Pixels between the page's edge and the band, for a band that starts below an app bar. */
  readonly offset?: number;
  /** Default: the edge's own picture. */
  readonly picture?: PatternPicture;
}

/** The right-hand picture, a square hanging over the right edge. */
export interface PatternCorner {
  /** The square's side in pixels. Default 250. */
  readonly size?: number;
  readonly opacity?: number;
  /** Pixels the square reaches beyond the right edge. Default 0. */
  readonly beyondRight?: number;
  /** Pixels between the page's foot and the square. Default 100. */
  readonly aboveBottom?: number;
}

export interface PatternBackdropProps {
  /** Along the top; "profile_top_pattern" unless the band names another. */
  readonly top?: PatternBand;
  /** Along the foot; "home_bottom_pattern" unless the band names another. */
  readonly bottom?: PatternBand;
  /** "profile_right_pattern" at the right. */
  readonly right?: PatternCorner;
}

const pictures = {
  profile_top_pattern: topPicture,
  home_bottom_pattern: bottomPicture,
} as const;

export type PatternPicture = keyof typeof pictures;

const edgePictures = { top: "profile_top_pattern", bottom: "home_bottom_pattern" } as const;

function Band({ edge, band }: { edge: keyof typeof edgePictures; band: PatternBand }) {
  const { height, width, opacity, offset, picture = edgePictures[edge] } = band;
  return (
    <img
      className={`kit-pattern__band kit-pattern__${edge}${width === undefined ? "" : " kit-pattern__band--boxed"}`}
      data-picture={picture}
      src={pictures[picture]}
      alt=""
      style={{ height: height === "fill" ? "100%" : height, width, opacity, [edge]: offset }}
    />
  );
}

/**
 * The app's pattern pictures behind a page. Put it first inside an `IonPage` (or any positioned
 * container that starts its own stacking context): it fills the container under everything else,
 * carries the page colour, lets the page's `IonContent` show it through, and takes no touches.
 */
export function PatternBackdrop({ top, bottom, right }: PatternBackdropProps) {
  return (
    <div className="kit-pattern" aria-hidden="true">
      {top && <Band edge="top" band={top} />}
      {bottom && <Band edge="bottom" band={bottom} />}
      {right && (
        <img
          className="kit-pattern__right"
          data-picture="profile_right_pattern"
          src={rightPicture}
          alt=""
          style={{
            width: right.size ?? 250,
            height: right.size ?? 250,
            opacity: right.opacity,
            right: -(right.beyondRight ?? 0),
            bottom: right.aboveBottom ?? 100,
          }}
        />
      )}
    </div>
  );
}
