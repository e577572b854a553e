/*
 * Checks the ticker on screen with a real LevelAchieversCubit fed by prepared replies and a
 * FakeClock that moves only when a test advances it. Each test renders through the ticker helper
 * first, then loads a reply inside act so the new state is drawn, and then steps the clock to
 * bring on the turns. No real time passes.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { LevelAchieversCubit } from "../../../cubits/level_achievers_cubit/level_achievers_cubit";
import { LevelAchieversResponse } from "../../../models/level_achievers_response";
import { LevelAchieversTicker } from "./level_achievers_ticker";

/**
 * Goes through fromJson, so the tests use the model's own parsing. Called with no messages it
 * gives a valid reply with an empty list.
 */
const reply = (...messages: string[]) =>
  LevelAchieversResponse.fromJson({ error_code: "valid", data: messages.map((message) => ({ message })) });

/**
 * The replies are used up in order, one for each getLevelAchievers call, so a test must pass in as
 * many as it loads. The cubit is returned because the tests trigger the loading themselves.
 */
function ticker(...replies: LevelAchieversResponse[]) {
  const achievers = new LevelAchieversCubit({ getLevelAchievers: () => Promise.resolve(replies.shift()!) });
  const clock = new FakeClock(0);
  render(
    <ClockProvider clock={clock}>
      <CubitRegistryProvider registry={new CubitRegistry().register(LevelAchieversCubit, () => achievers)}>
        <LevelAchieversTicker />
      </CubitRegistryProvider>
    </ClockProvider>,
  );
  return { clock, achievers };
}

describe("the level-achievers ticker", () => {
  it("puts a lone message up anew at every tick, so it fades in again", async () => {
    const { clock, achievers } = ticker(reply("Asha reached Level 3"));
    await act(() => achievers.getLevelAchievers());
    let shown = screen.getByText("Asha reached Level 3");
    for (let tick = 0; tick < 2; tick++) {
      act(() => clock.advance(2000));
      const next = screen.getByText("Asha reached Level 3");
      // A line left in place would not replay its fade-in.
      expect(next).not.toBe(shown);
      expect(next).toHaveClass("home-ticker__message");
      // The next pass compares with this newer element, so both ticks must put up a new one, not
      // just the first.
      shown = next;
    }
  });

  it("shows the messages in turn every 2 s and starts a new reply at its first", async () => {
    const { clock, achievers } = ticker(reply("one", "two", "three"), reply("fresh", "later"));
    await act(() => achievers.getLevelAchievers());
    // Looks the element up at every call, since the paragraph is replaced at each turn and a held
    // one would be stale. Gives undefined when no message is shown.
    const message = () => document.querySelector(".home-ticker__message")?.textContent;
    const seen = [message()];
    // Three ticks over three messages bring the fourth reading back round to "one".
    for (let tick = 0; tick < 3; tick++) {
      act(() => clock.advance(2000));
      seen.push(message());
    }
    expect(seen).toEqual(["one", "two", "three", "one"]);
    // Half a turn passes before the second reply, which shows that the reply also restarts the 2
    // s. Had the old turn run on, "later" would appear 1000 ms after the reply; instead "fresh" is
    // still up at 1999 ms and gives way at 2000 ms.
    act(() => clock.advance(1000));
    await act(() => achievers.getLevelAchievers());
    expect(message()).toBe("fresh");
    act(() => clock.advance(1999));
    expect(message()).toBe("fresh");
    act(() => clock.advance(1));
    expect(message()).toBe("later");
  });

  it("draws the gift card picture 45 by 45 beside the message", async () => {
    const { achievers } = ticker(reply("Asha reached Level 3"));
    await act(() => achievers.getLevelAchievers());
    const picture = document.querySelector(".home-ticker img")!;
    expect(picture).toHaveAttribute("width", "45");
    expect(picture).toHaveAttribute("height", "45");
  });

  it("says so and starts no turns for an empty list", async () => {
    const { clock, achievers } = ticker(reply());
    await act(() => achievers.getLevelAchievers());
    expect(screen.getByText("No offer results available")).toBeVisible();
    // Two full turns' worth of time, so a rotation running on the empty list would have had its
    // chance to show a message.
    act(() => clock.advance(4000));
    expect(document.querySelector(".home-ticker__message")).toBeNull();
  });
});
