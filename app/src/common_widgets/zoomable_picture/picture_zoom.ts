/** Width and height in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A point or a shift, in CSS pixels from the centre of the view. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How the picture lies in its view: scaled about its centre, which sits `offset` from the view's. */
export interface Zoom {
  readonly scale: number;
  readonly offset: Point;
}

/** The largest zoom, as a multiple of the scale at which the picture covers the view. */
export const maxZoomOfCover = 4;

/** The scale at which the whole picture fits inside the view. */
export function fitScale(picture: Size, view: Size): number {
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The scale at which the picture covers the whole view. */
export function coverScale(picture: Size, view: Size): number {
  return Math.max(view.width / picture.width, view.height / picture.height);
}

/** From fitted to four times covering. */
export function scaleBounds(picture: Size, view: Size): { readonly min: number; readonly max: number } {
  return { min: fitScale(picture, view), max: maxZoomOfCover * coverScale(picture, view) };
}

/** How a picture opens: fitted and centred. */
export function fittedZoom(picture: Size, view: Size): Zoom {
  return { scale: fitScale(picture, view), offset: { x: 0, y: 0 } };
}

/**
 * Keeps the scale within its bounds and the picture over the view: along a side where the scaled
 * picture is smaller than the view it stays centred, else no edge of the view shows past it.
 */
export function clampZoom(zoom: Zoom, picture: Size, view: Size): Zoom {
  const { min, max } = scaleBounds(picture, view);
  const scale = Math.min(Math.max(zoom.scale, min), max);
  const along = (shift: number, pictureSide: number, viewSide: number) => {
    const slack = Math.max(0, (pictureSide * scale - viewSide) / 2);
    return Math.min(Math.max(shift, -slack), slack);
  };
  return {
    scale,
    offset: {
      x: along(zoom.offset.x, picture.width, view.width),
      y: along(zoom.offset.y, picture.height, view.height),
    },
  };
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/**
 * The zoom a gesture leads to from where it began: one finger pans; two scale by how far apart
 * they moved, keeping the picture's point that lay between them under their midpoint.
 * Fingers are given from the view's centre, as they were at the start and as they are now.
 */
export function gestureZoom(
  start: Zoom,
  from: readonly Point[],
  to: readonly Point[],
  picture: Size,
  view: Size,
): Zoom {
  if (from.length === 0 || from.length !== to.length) return clampZoom(start, picture, view);
  if (from.length === 1) {
    const offset = { x: start.offset.x + to[0].x - from[0].x, y: start.offset.y + to[0].y - from[0].y };
    return clampZoom({ scale: start.scale, offset }, picture, view);
  }
  const apart = distance(from[0], from[1]);
  const { min, max } = scaleBounds(picture, view);
  const scale = Math.min(
    Math.max(apart > 0 ? (start.scale * distance(to[0], to[1])) / apart : start.scale, min),
    max,
  );
  const was = middle(from[0], from[1]);
  const now = middle(to[0], to[1]);
  // The picture's point under the fingers, in the picture's own unscaled pixels from its centre.
  const held = { x: (was.x - start.offset.x) / start.scale, y: (was.y - start.offset.y) / start.scale };
  return clampZoom(
    { scale, offset: { x: now.x - held.x * scale, y: now.y - held.y * scale } },
    picture,
    view,
  );
}
