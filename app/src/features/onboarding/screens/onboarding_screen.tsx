/*
 * Runs a horizontally scrolled pager with one page per data entry and a button that turns pages or
 * opens the shell. Swipes and animated turns both move scrollLeft, and onScroll derives from it
 * the current page and the range of pages in view. While a turn runs, a ref blocks further turns.
 */
import { IonContent, IonPage } from "@ionic/react";
import { Suspense, useRef, useState } from "react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { easeIn } from "../../../core/scroll_animation";
import { LazyBottomNavigationContainer } from "../../bottom_navigation_bar/bottom_navigation_bar_navigation";
import { OnboardingData } from "../onboarding_data";
import { BackgroundPattern, OnboardingPage } from "../widgets/onboarding_parts";
import "./onboarding_screen.css";

const pageTurnMs = 300;
const lastPage = OnboardingData.length - 1;

/** The first and last page any part of which the pager shows. */
interface PagesInView {
  readonly first: number;
  readonly last: number;
}

/** The four-page introduction for someone without an account; its last page opens the shell as a guest. */
export function OnboardingScreen() {
  const [currentPage, setCurrentPage] = useState(0);
  // Kept apart from currentPage, since two pages show during a swipe while just one is current.
  const [inView, setInView] = useState<PagesInView>({ first: 0, last: 0 });
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state: a second tap sees the new value at once, and no render is needed.
  const turning = useRef(false);

  function onScroll(): void {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    // Position in pages: at width 412, a scrollLeft of 618 gives 1.5, so the current page rounds
    // to 2 and pages 1 to 2 are in view. Clamping keeps an overscroll inside the array.
    const position = element.scrollLeft / element.clientWidth;
    const clamp = (page: number) => Math.min(lastPage, Math.max(0, page));
    setCurrentPage(clamp(Math.round(position)));
    // A sliver under a pixel is rounding, not a page coming into view.
    const slack = 1 / element.clientWidth;
    const first = clamp(Math.floor(position + slack));
    const last = clamp(Math.ceil(position - slack));
    // Returning the old object lets React skip the update while the range is unchanged, as scroll
    // events come in quick succession.
    setInView((shown) => (shown.first === first && shown.last === last ? shown : { first, last }));
  }

  // Animates to a page over 300 ms, with the distance measured once at the start.
  function turnTo(page: number): void {
    const element = pager.current;
    if (!element || turning.current) return;
    turning.current = true;
    const from = element.scrollLeft;
    const to = page * element.clientWidth;
    const started = performance.now();
    // Snapping would pull against the positions written on each frame, so it is off until the turn
    // ends.
    element.style.scrollSnapType = "none";
    const step = (time: number) => {
      // Capped at 1, so a late frame doesn't run past the target; after 150 ms it is 0.5.
      const t = Math.min(1, (time - started) / pageTurnMs);
      element.scrollLeft = from + (to - from) * easeIn(t);
      if (t < 1) return void requestAnimationFrame(step);
      element.style.scrollSnapType = "";
      turning.current = false;
      setCurrentPage(page);
    };
    requestAnimationFrame(step);
  }

  function onButton(): void {
    // Pages 0 to 2 turn to the next one; page 3 goes on to the push.
    if (currentPage < lastPage) return turnTo(currentPage + 1);
    void NavigationService.push(
      SlidePageRoute(() => (
        <Suspense fallback={<div className="route-loading" />}>
          <LazyBottomNavigationContainer />
        </Suspense>
      )),
    );
  }

  // Each page gets the current page's button text, not its own. hidden follows currentPage and
  // inView follows the visible range, so during a swipe a page can be in view and still hidden.
  return (
    <IonPage>
      <IonContent fullscreen scrollY={false} className="onboarding-content">
        <BackgroundPattern />
        <div className="onboarding-safe-area">
          <div className="onboarding-pager" ref={pager} onScroll={onScroll}>
            {OnboardingData.map((item, index) => (
              <OnboardingPage
                key={index}
                item={item}
                currentPage={currentPage}
                pageCount={OnboardingData.length}
                buttonText={OnboardingData[currentPage].buttonText}
                onButton={onButton}
                hidden={index !== currentPage}
                inView={index >= inView.first && index <= inView.last}
              />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
