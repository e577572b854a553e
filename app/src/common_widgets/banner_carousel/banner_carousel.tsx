import { useCallback, useEffect, useRef, useState, type PointerEvent } from "react";
import { IonIcon } from "@ionic/react";
import { imageOutline } from "ionicons/icons";
import { NetworkImage } from "../network_image";
import { ShimmerCustom } from "../shimmer_custom";
import { useClock } from "../../core/clock";
import { useCubit, useCubitState } from "../../core/cubit_react";
import { BannersCubit } from "../../cubits/banners_cubit/banners_cubit";
import { CarouselCubit } from "../../cubits/carousel_cubit/carousel_cubit";
import type { BannersDatum } from "../../models/banners_response";
import { launchUrl } from "../../platform/url_launcher/url_launcher";
import "./banner_carousel.css";
import { debugLog } from "../../core/debug_log";

const autoPlayMs = 3000;
const swipeThreshold = 40;

/** Opens a banner's link with the system's handler; a link that is not a web link is dropped. */
export function openBannerLink(link: string, open?: (url: string) => void): void {
  if (!launchUrl(link, open)) debugLog("Could not launch the banner link");
}

/** Reports the visible page to the app-wide index that every carousel's dots follow. */
export function emitCarouselPage(carousel: CarouselCubit, index: number): void {
  carousel.set(index);
}

/**
 * The banner carousel of the sign-in, forgot-password and home screens; it follows `BannersCubit`.
 * With `loadsBanners` it asks for the banners after its first render (the sign-in screens); the
 * home loads them itself.
 */
export function BannerCarousel({ loadsBanners = false }: { loadsBanners?: boolean }) {
  const bannersCubit = useCubit(BannersCubit);
  const banners = useCubitState(bannersCubit);

  useEffect(() => {
    if (loadsBanners) void bannersCubit.getBanners();
  }, [bannersCubit, loadsBanners]);

  if (banners.status === "loading")
    return (
      <div className="banner-carousel__placeholder">
        <ShimmerCustom width={507} height={127} />
      </div>
    );
  if (banners.status !== "success") return null;
  return <BannerPages pages={banners.data.data} />;
}

function BannerPages({ pages }: { pages: readonly BannersDatum[] }) {
  const carousel = useCubit(CarouselCubit);
  const activeDot = useCubitState(carousel);
  const clock = useClock();
  const [page, setPage] = useState(0);
  // The page shown, for the timer's tick, which outlives the render that started it.
  const shownPage = useRef(0);
  // Bumped by a swipe, so that the next automatic step comes a whole period after it.
  const [swipes, setSwipes] = useState(0);
  // The dot tapped last: recorded only, the page does not move.
  const selectedDot = useRef(0);
  const swipeStart = useRef<number | undefined>(undefined);
  const count = pages.length;

  const goTo = useCallback(
    (next: number) => {
      if (count === 0) return;
      const index = ((next % count) + count) % count;
      shownPage.current = index;
      setPage(index);
      emitCarouselPage(carousel, index);
    },
    [carousel, count],
  );

  // Keyed on what changes the period only: the screen around it re-renders on every market push.
  useEffect(() => {
    if (count < 2) return;
    return clock.every(autoPlayMs, () => goTo(shownPage.current + 1));
  }, [clock, count, goTo, swipes]);

  const selectCarouselDot = (index: number) => {
    selectedDot.current = index;
  };

  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = undefined;
    if (start === undefined) return;
    const moved = event.clientX - start;
    if (Math.abs(moved) >= swipeThreshold) {
      goTo(moved < 0 ? page + 1 : page - 1);
      setSwipes((swiped) => swiped + 1);
    } else openBannerLink(pages[page]?.bannerLink ?? "");
  };

  return (
    <div className="banner-carousel">
      <div
        className="banner-carousel__viewport"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        role="region"
        aria-label="Banners"
      >
        <div className="banner-carousel__track" style={{ transform: `translateX(-${page * 100}%)` }}>
          {pages.map((banner, index) => (
            <div
              key={`${banner.image}-${index}`}
              className={`banner-carousel__page${index === page ? " banner-carousel__page--centre" : ""}`}
            >
              <NetworkImage
                src={banner.image}
                alt={`Banner ${index + 1}`}
                loading="lazy"
                draggable={false}
                fallback={
                  <div className="banner-carousel__missing" role="img" aria-label={`Banner ${index + 1}`}>
                    <IonIcon aria-hidden="true" icon={imageOutline} />
                  </div>
                }
              />
            </div>
          ))}
        </div>
      </div>
      <div className="banner-carousel__dots">
        {pages.map((banner, index) => (
          <button
            type="button"
            key={`${banner.image}-dot-${index}`}
            aria-label={`Banner ${index + 1}`}
            className={`banner-carousel__dot${index === activeDot ? " banner-carousel__dot--active" : ""}`}
            onClick={() => selectCarouselDot(index)}
          />
        ))}
      </div>
    </div>
  );
}
