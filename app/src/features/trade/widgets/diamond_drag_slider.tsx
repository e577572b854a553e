/*
 * Provides a percentage slider whose thumb lives on a scale of 0 to 4 stops, while the outside
 * world sees 0 to 100 percent. Pointer events turn pixels into a position, and one update function
 * clamps it, stores it and reports it as a percentage. The percentage prop flows the other way
 * through an effect that moves the thumb without reporting. The drawing needs the track's width in
 * pixels, so it appears only after the first measurement.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from "react";
import "./trade_screen.css";

/**
 * The index of a stop is its position on the 0 to 4 scale, so 75 sits at position 3.
 */
const stops = [0, 25, 50, 75, 100] as const;
const pixelsPerStop = 75;
const gold = "#FFB800";
const grey700 = "#616161";

export const clampPosition = (position: number) => Math.min(4, Math.max(0, position));
/**
 * Percentages outside 0 to 100 are clamped before scaling: 60 becomes position 2.4, and 130
 * becomes 4.
 */
export const positionForPercentage = (percentage: number) =>
  (Math.min(100, Math.max(0, percentage)) / 100) * 4;
/** Halves away from zero: 1.5 -> 2. */
export const snapPosition = (position: number) => clampPosition(Math.round(position));
/**
 * A label lights up one percent early: at position 0.98 the thumb is at 24.5 percent, which
 * already passes 25 - 1.
 */
export const isLabelHighlighted = (position: number, stop: number) => (position / 4) * 100 >= stop - 1;

function diamond(cx: number, cy: number): string {
  return `M${cx} ${cy - 6} L${cx + 6} ${cy} L${cx} ${cy + 6} L${cx - 6} ${cy} Z`;
}

/** The track, its five diamond stops and the thumb for a position of 0 to 4 stops. */
function DiamondSliderPainter({ position, width }: { position: number; width: number }) {
  const y = 15;
  // The thumb's x in pixels, also the end of the gold line and its gradient. Position 1 on a 300
  // px track gives 75.
  const x = (position / 4) * width;
  // Ids of their own: a covered trade screen keeps its slider drawn under the one on top.
  const ids = `diamond${useId().replace(/[^\w-]/g, "")}`;
  const fill = `${ids}-fill`;
  const blur = `${ids}-blur`;
  return (
    <svg width={width} height={30} aria-hidden="true" style={{ overflow: "visible", display: "block" }}>
      <defs>
        <linearGradient id={fill} x1="0" x2={Math.max(x, 1)} y1="0" y2="0" gradientUnits="userSpaceOnUse">
          <stop offset="0" stopColor={gold} stopOpacity={0.2} />
          <stop offset="1" stopColor={gold} />
        </linearGradient>
        <filter id={blur} x="-50%" y="-50%" width="200%" height="200%">
          <feGaussianBlur stdDeviation="1.5" in="SourceGraphic" />
        </filter>
      </defs>
      <line
        x1={0}
        y1={y}
        x2={width}
        y2={y}
        stroke={grey700}
        strokeOpacity={0.4}
        strokeWidth={3}
        strokeLinecap="round"
      />
      {x > 0 && (
        <line x1={0} y1={y} x2={x} y2={y} stroke={`url(#${fill})`} strokeWidth={4} strokeLinecap="round" />
      )}
      {stops.map((_, i) =>
        position >= i ? (
          <path key={i} d={diamond((i * width) / 4, y)} fill={gold} filter={`url(#${blur})`} />
        ) : (
          <path key={i} d={diamond((i * width) / 4, y)} fill="none" stroke={grey700} strokeWidth={2} />
        ),
      )}
      <path d={diamond(x, y)} fill={gold} filter={`url(#${blur})`} />
    </svg>
  );
}

/**
 * The percentage slider: a tap sets the position under the finger, a drag moves 75 px per stop and
 * snaps to the nearest stop on release. User moves are reported; positions the form sets are not.
 */
export function DiamondDragSlider({
  percentage,
  onPercentageChanged,
}: {
  percentage: number;
  onPercentageChanged: (percentage: number) => void;
}) {
  const [position, setPosition] = useState(() => positionForPercentage(percentage));
  const previousPercentage = useRef(percentage);
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const drag = useRef<{ x: number; moved: boolean } | undefined>(undefined);
  const positionRef = useRef(position);
  // Handlers read the position from this ref, because several pointer events may arrive before the
  // next render and the state in their closure would be stale.
  positionRef.current = position;

  // The prop is compared with its own previous value, not with the thumb, so a re-render with the
  // same percentage leaves a drag alone. A change of 0.1 or less does not move the thumb either.
  useEffect(() => {
    if (Math.abs(percentage - previousPercentage.current) > 0.1)
      setPosition(positionForPercentage(percentage));
    previousPercentage.current = percentage;
  }, [percentage]);

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    // Where ResizeObserver does not exist, the width measured on mount stays in use.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const update = (next: number) => {
    const clamped = clampPosition(next);
    // Stops a drag past either end from reporting the same percentage again and again.
    if (clamped === positionRef.current) return;
    // The ref is written at once, ahead of the render, so the next move adds to this position.
    positionRef.current = clamped;
    setPosition(clamped);
    onPercentageChanged((clamped / 4) * 100);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const w = rect.width || width;
    // The press maps straight to the track: 150 px into a 300 px track gives position 2, reported
    // as 50 percent.
    if (w > 0) update(((event.clientX - rect.left) / w) * 4);
    drag.current = { x: event.clientX, moved: false };
    // Capturing the pointer keeps the moves coming here when the finger leaves the track.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const dx = event.clientX - current.x;
    if (dx === 0) return;
    // The start point advances with each move, so dx is only the newest step. A step of 30 px adds
    // 0.4 of a stop, or 10 percent.
    current.x = event.clientX;
    current.moved = true;
    update(positionRef.current + dx / pixelsPerStop);
  };
  const onPointerUp = () => {
    // Only a drag snaps: released at 2.6 it goes to 3 and reports 75 percent. A plain tap keeps
    // the exact position it set. A cancelled pointer ends the same way.
    if (drag.current?.moved) update(snapPosition(positionRef.current));
    drag.current = undefined;
  };

  return (
    <div className="diamond-slider">
      <div
        ref={track}
        className="diamond-slider__track"
        role="slider"
        aria-label="Order percentage"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round((position / 4) * 100)}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {width > 0 && <DiamondSliderPainter position={position} width={width} />}
      </div>
      <div className="diamond-slider__labels">
        {stops.map((stop) => (
          <span
            key={stop}
            className={isLabelHighlighted(position, stop) ? "diamond-slider__label--on" : undefined}
          >
            {stop}%
          </span>
        ))}
      </div>
    </div>
  );
}
