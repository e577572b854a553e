import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import "../usd_offers.css";

/** Size of a page `distance` pages from the centre: the ease-out curve at 1 - 0.3 × |distance|. */
export function pageScale(distance: number): number {
  const t = Math.min(1, Math.max(0, 1 - 0.3 * Math.abs(distance)));
  return 1 - (1 - t) * (1 - t);
}

/** The offers' banner carousel: endless, three seconds a page, paused while touched; not tappable. */
export function OfferBannersWidget({
  images,
  height,
}: {
  readonly images: readonly string[];
  readonly height: number;
}) {
  const [page, setPage] = useState(0);
  const [held, setHeld] = useState(false);
  const count = images.length;

  useEffect(() => {
    if (count < 2 || held) return;
    const timer = setInterval(() => setPage((current) => current + 1), 3000);
    return () => clearInterval(timer);
  }, [count, held]);

  if (count === 0) return null;
  // Pages either side of the current one, so the carousel wraps both ways.
  const offsets = count === 1 ? [0] : [-1, 0, 1, 2];
  return (
    <div
      className="offers-banners"
      style={{ height }}
      role="region"
      aria-label="Offer banners"
      onPointerDown={() => setHeld(true)}
      onPointerUp={() => setHeld(false)}
      onPointerCancel={() => setHeld(false)}
      onPointerLeave={() => setHeld(false)}
    >
      {offsets.map((offset) => {
        const index = (((page + offset) % count) + count) % count;
        return (
          <div
            key={page + offset}
            className="offers-banners__page"
            style={{ transform: `translateX(${offset * 100}%) scale(${pageScale(offset)})` }}
          >
            <NetworkImage
              src={images[index]}
              alt={`Offer banner ${index + 1}`}
              draggable={false}
              fallback={
                <div className="offers-banners__missing" role="img" aria-label={`Offer banner ${index + 1}`}>
                  <IonIcon aria-hidden="true" icon={imageOutline} />
                </div>
              }
            />
          </div>
        );
      })}
    </div>
  );
}
