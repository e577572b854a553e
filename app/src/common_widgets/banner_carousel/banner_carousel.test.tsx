/*
 * Drives the carousel on a fake clock inside a parent that renders again after each time step, so
 * a timer restarted by rendering would never fire. The harness reads the page back from the
 * track's transform and the dot from the shared cubit. No browser runs the slide here, so a test
 * ends it itself by firing the transition's end, or leaves that out to see how the carousel
 * recovers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClockProvider, FakeClock } from "../../core/clock";
import { CubitRegistry } from "../../core/cubit_registry";
import { CubitRegistryProvider } from "../../core/cubit_react";
import { BannersCubit } from "../../cubits/banners_cubit/banners_cubit";
import { CarouselCubit } from "../../cubits/carousel_cubit/carousel_cubit";
import { BannersResponse } from "../../models/banners_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { BannerCarousel } from "./banner_carousel";

/**
 * Three banners make five slots on the track: 0 is the copy of the third, 1 to 3 are the pages, 4
 * is the copy of the first.
 */
const reply = BannersResponse.fromJson({
  error_code: "0",
  data: [1, 2, 3].map((n) => ({ image: `https://cdn.test/banner${n}.png`, banner_link: "" })),
});

/**
 * The banners are put in the success state before the render, so the pages show at once and
 * `getBanners` serves only to count requests.
 */
function carousel({ loadsBanners = false } = {}) {
  const clock = new FakeClock();
  const getBanners = vi.fn(() => Promise.resolve(reply));
  const banners = new BannersCubit({ getBanners });
  const dots = new CarouselCubit();
  banners.emit({ status: "success", data: reply });
  const registry = new CubitRegistry()
    .register(BannersCubit, () => banners)
    .register(CarouselCubit, () => dots);
  // Replaced on each render of the parent below; until then it does nothing.
  let renderAgain = () => {};
  // Stands for the home, which renders again on every market push.
  function BusyParent() {
    const [pushes, setPushes] = useState(0);
    renderAgain = () => setPushes((n) => n + 1);
    return (
      <div data-pushes={pushes}>
        <BannerCarousel loadsBanners={loadsBanners} />
      </div>
    );
  }
  render(
    <ClockProvider clock={clock}>
      <CubitRegistryProvider registry={registry}>
        <BusyParent />
      </CubitRegistryProvider>
    </ClockProvider>,
  );
  // Slot 2 is styled translateX(-200%) and reads as a shift of 2; the closing `|| 0` keeps -0 from
  // failing `toBe(0)`. As a page, slot 4 gives (4 - 1 + 3) % 3 = 0 and slot 0 gives 2, so the
  // copies count as the pages they stand for.
  const track = () => document.querySelector<HTMLElement>(".banner-carousel__track")!;
  /** How many page widths the track is moved to the left. */
  const shift = () => -Number(/translateX\((-?[\d.]+)%\)/.exec(track().style.transform)![1]) / 100 || 0;
  /** The banner in the middle of the viewport (the track begins with a copy of the last one). */
  const shown = () => (shift() - 1 + reply.data.length) % reply.data.length;
  /** The track's slide comes to its end. */
  const slid = () => fireEvent.transitionEnd(track(), { propertyName: "transform" });
  /** Moves time on in steps, the parent rendering again after each. */
  const pass = (ms: number, step = 250) => {
    // Each step has its own `act`, so effects settle before the clock moves again. The last step
    // is cut to the time left.
    for (let gone = 0; gone < ms; gone += step)
      act(() => {
        clock.advance(Math.min(step, ms - gone));
        renderAgain();
      });
  };
  return { shown, shift, slid, track, pass, dots, getBanners };
}

/**
 * Moving to a smaller x brings the next banner, to a larger x the one before. The 200 pixels used
 * in these tests are well over the threshold of 40, below which the gesture counts as a tap.
 */
const swipe = (fromX: number, toX: number) => {
  const viewport = screen.getByRole("region", { name: "Banners" });
  fireEvent.pointerDown(viewport, { clientX: fromX });
  fireEvent.pointerUp(viewport, { clientX: toX });
};

beforeEach(() => SharedPreferencesService.init(new MemoryKeyValueStore()));

describe("BannerCarousel", () => {
  it("advances every 3 seconds while its parent renders again and again, looping at the end", () => {
    const { shown, pass, dots } = carousel();
    pass(2750);
    expect(shown()).toBe(0);
    pass(250);
    expect(shown()).toBe(1);
    expect(dots.state).toBe(1);
    // Two more turns, to page 2 and on to page 0. No slide end is fired, so the track rests on the
    // copy in slot 4.
    pass(6000);
    expect(shown()).toBe(0);
    expect(dots.state).toBe(0);
  });

  it("brings the next banner in from the right after the last one, then jumps unseen to the first", () => {
    const { shift, slid, track, pass, dots } = carousel();
    const shifts = [shift()];
    for (let turn = 0; turn < 3; turn++) {
      pass(3000);
      shifts.push(shift());
    }
    // Each turn moves the track one more page to the left, the last onto the copy of the first.
    expect(shifts).toEqual([1, 2, 3, 4]);
    // The dot already names the first page while the track still stands on its copy.
    expect(dots.state).toBe(0);
    expect(track()).not.toHaveClass("banner-carousel__track--jumped");
    slid();
    expect(shift()).toBe(1);
    expect(track()).toHaveClass("banner-carousel__track--jumped");
    // The next slide must drop the jumped class again, or it would not be drawn as a slide.
    pass(3000);
    expect(shift()).toBe(2);
    expect(track()).not.toHaveClass("banner-carousel__track--jumped");
  });

  it("brings the last banner in from the left on a swipe right at the first", () => {
    const { shift, slid, dots } = carousel();
    // From slot 1 back to slot 0, the copy of the last page; the slide's end then moves the track
    // to slot 3, the page itself.
    swipe(100, 300);
    expect(shift()).toBe(0);
    expect(dots.state).toBe(2);
    slid();
    expect(shift()).toBe(3);
    swipe(100, 300);
    expect(shift()).toBe(2);
    expect(dots.state).toBe(1);
  });

  it("goes on the short way from a copy whose slide never reported its end", () => {
    const { shift, pass, dots } = carousel();
    // Three turns lead to slot 4 with no slide end reported. The fourth must first jump to slot 1
    // and then slide to 2, since there is no slot 5.
    pass(9000);
    expect(shift()).toBe(4);
    pass(3000);
    expect(shift()).toBe(2);
    expect(dots.state).toBe(1);
  });

  it("shows the copies to no one: each banner is named once", () => {
    carousel();
    // Role queries skip what is `aria-hidden`, so the copies in slots 0 and 4 are not counted, and
    // the dots with the same names are buttons, not images.
    for (const name of ["Banner 1", "Banner 2", "Banner 3"])
      expect(screen.getAllByRole("img", { name })).toHaveLength(1);
  });

  it("counts the 3 seconds again from a swipe", () => {
    const { shown, pass, dots } = carousel();
    pass(2000);
    swipe(300, 100);
    expect(shown()).toBe(1);
    expect(dots.state).toBe(1);
    // The old count would have run out 1000 ms after the swipe, well within this wait.
    pass(2750);
    expect(shown()).toBe(1);
    pass(250);
    expect(shown()).toBe(2);
    swipe(100, 300);
    expect(shown()).toBe(1);
  });

  it("only records a tapped dot: the page stays and the timer keeps its count", () => {
    const { shown, pass, dots } = carousel();
    pass(2000);
    // The dots share their names with the images. A tap must not restart the count either: 2000 ms
    // before it and 1000 ms after make one period.
    fireEvent.click(screen.getAllByRole("button", { name: "Banner 3" })[0]);
    expect(shown()).toBe(0);
    expect(dots.state).toBe(0);
    pass(1000);
    expect(shown()).toBe(1);
  });

  it.each([
    { loadsBanners: false, requests: 0 },
    { loadsBanners: true, requests: 1 },
  ])("asks for the banners itself only when told to: $loadsBanners", ({ loadsBanners, requests }) => {
    const { getBanners, pass } = carousel({ loadsBanners });
    // Four renders of the parent follow, and they must not repeat the request.
    pass(1000);
    expect(getBanners).toHaveBeenCalledTimes(requests);
  });
});
