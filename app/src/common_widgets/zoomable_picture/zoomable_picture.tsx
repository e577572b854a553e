import { IonSpinner } from "@ionic/react";
import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { NetworkImage } from "../network_image";
import { clampZoom, fittedZoom, gestureZoom, type Point, type Size, type Zoom } from "./picture_zoom";
import "./zoomable_picture.css";

interface Gesture {
  readonly start: Zoom;
  readonly ids: readonly number[];
  readonly from: readonly Point[];
}

/**
 * A picture from the server filling its box: it opens fitted, two fingers zoom it from fitted up to
 * four times covering the box, and one finger pans a zoomed picture. The page's own pinch zoom is
 * off in the app, so the gesture is handled here.
 */
export function ZoomablePicture({ src, alt, fallback }: { src: string; alt: string; fallback: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size | undefined>(undefined);
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // None until the first gesture: the picture is fitted, also after the box changes size.
  const [zoom, setZoom] = useState<Zoom | undefined>(undefined);
  const fingers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | undefined>(undefined);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const ready = picture && view && view.width > 0 && view.height > 0 ? { picture, view } : undefined;
  const shown = ready
    ? clampZoom(zoom ?? fittedZoom(ready.picture, ready.view), ready.picture, ready.view)
    : undefined;
  // Where the picture lies now, for the gesture handlers; kept once drawn, as a render may be dropped.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });

  const fromCentre = (event: PointerEvent): Point => {
    const rect = box.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };
  // Each change of fingers starts the gesture again from where the picture lies now.
  const restart = () => {
    const start = latest.current;
    const ids = [...fingers.current.keys()].slice(0, 2);
    gesture.current =
      start && ids.length > 0 ? { start, ids, from: ids.map((id) => fingers.current.get(id)!) } : undefined;
  };
  const lift = (event: PointerEvent) => {
    if (!fingers.current.delete(event.pointerId)) return;
    restart();
  };

  return (
    <div
      ref={box}
      className="kit-zoomable-picture"
      onPointerDown={(event) => {
        if (!ready) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        fingers.current.set(event.pointerId, fromCentre(event));
        restart();
      }}
      onPointerMove={(event) => {
        if (!fingers.current.has(event.pointerId)) return;
        fingers.current.set(event.pointerId, fromCentre(event));
        const now = gesture.current;
        if (!now || !ready) return;
        const to = now.ids.map((id) => fingers.current.get(id)!);
        setZoom(gestureZoom(now.start, now.from, to, ready.picture, ready.view));
      }}
      onPointerUp={lift}
      onPointerCancel={lift}
    >
      <NetworkImage
        src={src}
        alt={alt}
        draggable={false}
        style={
          shown && picture
            ? {
                width: picture.width,
                height: picture.height,
                transform: `translate(-50%, -50%) translate(${shown.offset.x}px, ${shown.offset.y}px) scale(${shown.scale})`,
              }
            : { visibility: "hidden" }
        }
        onLoad={(event) =>
          setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
        }
        onFailed={() => setFailed(true)}
        fallback={fallback}
      />
      {!picture && !failed && src !== "" && (
        <IonSpinner name="crescent" className="kit-zoomable-picture__spinner" aria-label="Loading picture" />
      )}
    </div>
  );
}
