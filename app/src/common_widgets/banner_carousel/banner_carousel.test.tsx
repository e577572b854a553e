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

const reply = BannersResponse.fromJson({
  error_code: "0",
  data: [1, 2, 3].map((n) => ({ image: `https://cdn.test/banner${n}.png`, banner_link: "" })),
});

function carousel({ loadsBanners = false } = {}) {
  const clock = new FakeClock();
  const getBanners = vi.fn(() => Promise.resolve(reply));
  const banners = new BannersCubit({ getBanners });
  const dots = new CarouselCubit();
  banners.emit({ status: "success", data: reply });
  const registry = new CubitRegistry()
    .register(BannersCubit, () => banners)
    .register(CarouselCubit, () => dots);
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
  /** The page the track is moved to. */
  const shown = () => {
    const shift = document.querySelector<HTMLElement>(".banner-carousel__track")!.style.transform;
    return -Number(/translateX\((-?[\d.]+)%\)/.exec(shift)![1]) / 100 || 0;
  };
  /** Moves time on in steps, the parent rendering again after each. */
  const pass = (ms: number, step = 250) => {
    for (let gone = 0; gone < ms; gone += step)
      act(() => {
        clock.advance(Math.min(step, ms - gone));
        renderAgain();
      });
  };
  return { shown, pass, dots, getBanners };
}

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
    pass(6000);
    expect(shown()).toBe(0);
    expect(dots.state).toBe(0);
  });

  it("counts the 3 seconds again from a swipe", () => {
    const { shown, pass, dots } = carousel();
    pass(2000);
    swipe(300, 100);
    expect(shown()).toBe(1);
    expect(dots.state).toBe(1);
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
    pass(1000);
    expect(getBanners).toHaveBeenCalledTimes(requests);
  });
});
