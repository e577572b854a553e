import { useCallback, useEffect, useRef, useState, type PointerEvent, type TransitionEvent } from "react";
import { flushSync } from "react-dom";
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
  const count = pages.length;
  // The loop: a copy of the last page before the first and of the first after the last, so the
  // next page always comes in from the right and the one before from the left. Once the track
  // has slid onto a copy it jumps, unseen, to the page the copy stands for.
  const loops = count > 1;
  const slides = loops ? [pages[count - 1], ...pages, pages[0]] : pages;
  const firstSlot = loops ? 1 : 0;
  const [slot, setSlot] = useState(firstSlot);
  const [jumped, setJumped] = useState(false);
  // The slot shown, for the timer's tick, which outlives the render that started it.
  const shownSlot = useRef(firstSlot);
  const track = useRef<HTMLDivElement>(null);
  // Bumped by a swipe, so that the next automatic step comes a whole period after it.
  const [swipes, setSwipes] = useState(0);
  // The dot tapped last: recorded only, the page does not move.
  const selectedDot = useRef(0);
  const swipeStart = useRef<number | undefined>(undefined);

  const pageOfSlot = useCallback((at: number) => (loops ? (at - 1 + count) % count : at), [count, loops]);
  /** The slot of the page a copy stands for, or undefined on a page of its own. */
  const originalOf = useCallback(
    (at: number) => (!loops ? undefined : at === 0 ? count : at === count + 1 ? 1 : undefined),
    [count, loops],
  );
  const place = useCallback((at: number, slide: boolean) => {
    shownSlot.current = at;
    setSlot(at);
    setJumped(!slide);
  }, []);

  const step = useCallback(
    (by: 1 | -1) => {
      if (count === 0) return;
      let from = shownSlot.current;
      const original = originalOf(from);
      if (original !== undefined) {
        // The slide onto the copy ended unseen (no transition end came): jump first, drawn before
        // the next slide starts, so that slide goes the short way.
        flushSync(() => place(original, false));
        track.current?.getBoundingClientRect();
        from = original;
      }
      const next = loops ? from + by : 0;
      place(next, true);
      emitCarouselPage(carousel, pageOfSlot(next));
    },
    [carousel, count, loops, originalOf, pageOfSlot, place],
  );

  // Keyed on what changes the period only: the screen around it re-renders on every market push.
  useEffect(() => {
    if (count < 2) return;
    return clock.every(autoPlayMs, () => step(1));
  }, [clock, count, step, swipes]);

  const onSlid = (event: TransitionEvent) => {
    if (event.target !== event.currentTarget || event.propertyName !== "transform") return;
    const original = originalOf(shownSlot.current);
    if (original !== undefined) place(original, false);
  };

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
      step(moved < 0 ? 1 : -1);
      setSwipes((swiped) => swiped + 1);
    } else openBannerLink(pages[pageOfSlot(shownSlot.current)]?.bannerLink ?? "");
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
        <div
          ref={track}
          className={`banner-carousel__track${jumped ? " banner-carousel__track--jumped" : ""}`}
          style={{ transform: `translateX(-${slot * 100}%)` }}
          onTransitionEnd={onSlid}
        >
          {slides.map((banner, index) => (
            <div
              key={`${banner.image}-${index}`}
              className={`banner-carousel__page${index === slot ? " banner-carousel__page--centre" : ""}`}
              aria-hidden={originalOf(index) !== undefined || undefined}
            >
              <NetworkImage
                src={banner.image}
                alt={`Banner ${pageOfSlot(index) + 1}`}
                loading="lazy"
                draggable={false}
                fallback={
                  <div
                    className="banner-carousel__missing"
                    role="img"
                    aria-label={`Banner ${pageOfSlot(index) + 1}`}
                  >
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
