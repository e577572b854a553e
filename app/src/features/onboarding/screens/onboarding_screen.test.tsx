/*
 * Checks the introduction's first page, the moments at which page pictures exist, and the test for
 * vector paths. The pager is scrolled by faking its measurements and firing the event, so the
 * screen's own arithmetic is what gets tested.
 */
import { describe, expect, it } from "vitest";
import { fireEvent, render, screen } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import { OnboardingScreen } from "./onboarding_screen";
import { isVectorPicture, OnboardingData } from "../onboarding_data";

describe("OnboardingScreen", () => {
  it("starts on page 1 with Next and keeps the heading's own spaces", async () => {
    render(
      <IonApp>
        <OnboardingScreen />
      </IonApp>,
    );
    expect(await screen.findByRole("button", { name: "Next" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Page 1 of 4" })).toBeInTheDocument();
    // Includes hidden headings, because pages other than the current one are hidden from assistive
    // technology.
    const headings = screen.getAllByRole("heading", { hidden: true }).map((heading) => heading.textContent);
    // Three spaces: one ends the title in the data, and two come from the page's markup.
    expect(headings[1]).toBe("Refer and earn 60% when you   Refer your friend");
    expect(OnboardingData.map((item) => item.buttonText)).toEqual(["Next", "Next", "Next", "Get Started"]);
  });

  it("builds a page's picture each time the page comes into view, so it rises then", async () => {
    render(
      <IonApp>
        <OnboardingScreen />
      </IonApp>,
    );
    await screen.findByRole("button", { name: "Next" });
    const pager = document.querySelector<HTMLElement>(".onboarding-pager")!;
    // The scroll handler returns early on a width of 0, which a DOM without layout reports.
    Object.defineProperty(pager, "clientWidth", { configurable: true, value: 412 });
    const pictures = () =>
      [...document.querySelectorAll(".onboarding-page")].map(
        (page) => page.querySelector("img.onboarding-image") !== null,
      );
    const scrollTo = (left: number) => {
      Object.defineProperty(pager, "scrollLeft", { configurable: true, value: left });
      fireEvent.scroll(pager);
    };
    expect(pictures()).toEqual([true, false, false, false]);
    // 100 / 412 is about 0.24, so parts of pages 0 and 1 show.
    scrollTo(100);
    expect(pictures()).toEqual([true, true, false, false]);
    scrollTo(412);
    expect(pictures()).toEqual([false, true, false, false]);
    // 0.4 px past page 1 is within the one-pixel slack, so page 2 must not appear.
    scrollTo(412.4);
    expect(pictures()).toEqual([false, true, false, false]);
    scrollTo(300);
    expect(pictures()).toEqual([true, true, false, false]);
  });

  it.each([
    ["/assets/intro_one.svg", true],
    ["/assets/INTRO.SVG", true],
    ["/assets/intro_logo.png", false],
  ])("%s is a vector picture: %s", (path, vector) => {
    expect(isVectorPicture(path)).toBe(vector);
  });
});
