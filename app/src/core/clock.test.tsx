/*
 * Checks the countdown, its text form and relative dates against a clock that moves only when told
 * to. `advance` runs due ticks synchronously, so it sits inside `act` to have React apply the
 * state changes before the next assertion.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TimeAgo } from "../common_widgets/time_ago";
import { ClockProvider, FakeClock, minutesSecondsText, useCountdown } from "./clock";
import { timeAgoText } from "./time_ago";

/**
 * The first run lasts 3 seconds from mounting and the button starts one of 2, so the two runs show
 * different numbers.
 */
function Resend({ onDone }: { onDone: () => void }) {
  const countdown = useCountdown(3, onDone);
  return (
    <>
      <span data-testid="left">{countdown.remaining}</span>
      <button type="button" disabled={countdown.running} onClick={() => countdown.start(2)}>
        Resend
      </button>
    </>
  );
}

describe("useCountdown", () => {
  it("counts down whole seconds, calls back once at 0 and starts again", () => {
    const clock = new FakeClock(1_000);
    const onDone = vi.fn();
    render(
      <ClockProvider clock={clock}>
        <Resend onDone={onDone} />
      </ClockProvider>,
    );
    const left = () => screen.getByTestId("left").textContent;
    expect(left()).toBe("3");
    expect(screen.getByRole("button")).toBeDisabled();
    act(() => clock.advance(1_000));
    expect(left()).toBe("2");
    // The countdown ends at 4 000 ms. Ticks come every 250 ms, and the one at 4 000 finds nothing
    // left, removes its timer and calls back.
    act(() => clock.advance(2_000));
    expect(left()).toBe("0");
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => clock.advance(5_000));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => screen.getByRole("button").click());
    expect(left()).toBe("2");
    act(() => clock.advance(2_000));
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it("reads the clock rather than counting ticks, so a late timer does not drift", () => {
    const clock = new FakeClock();
    render(
      <ClockProvider clock={clock}>
        <Resend onDone={() => {}} />
      </ClockProvider>,
    );
    // One jump past several tick times shows the true remainder.
    act(() => clock.advance(2_100));
    // The last tick falls at 2 000 ms with the end at 3 000, which leaves 1; the final 100 ms
    // reach no tick.
    expect(screen.getByTestId("left").textContent).toBe("1");
  });
});

describe("minutesSecondsText", () => {
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [600, "10:00"],
    [-3, "00:00"],
  ])("%d -> %s", (seconds, text) => expect(minutesSecondsText(seconds)).toBe(text));
});

describe("timeAgoText", () => {
  // Months count from zero, so this is noon on 10 March.
  const now = new Date(2025, 2, 10, 12, 0).getTime();
  it.each([
    ["2025-03-10 09:07:00", "09:07"],
    // Twenty hours ago was yesterday on the calendar but is still under one whole day.
    ["2025-03-09 16:00:00", "16:00"],
    ["2025-03-09 06:00:00", "Yesterday"],
    ["2025-03-05 12:00:00", "5 days ago"],
    ["2025-02-28 12:00:00", "28/2/2025"],
    ["not a date", "not a date"],
    ["", ""],
  ])("%j -> %j", (text, shown) => expect(timeAgoText(text, now)).toBe(shown));

  it("moves on with the clock", () => {
    const clock = new FakeClock(new Date(2025, 2, 10, 23, 0).getTime());
    render(
      <ClockProvider clock={clock}>
        <TimeAgo date="2025-03-10 01:00:00" />
      </ClockProvider>,
    );
    expect(screen.getByText("01:00")).toBeInTheDocument();
    // Two hours lead from 23:00 to 01:00 the next day, exactly 24 hours after the date shown.
    act(() => clock.advance(2 * 60 * 60_000));
    expect(screen.getByText("Yesterday")).toBeInTheDocument();
  });
});
