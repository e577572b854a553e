import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from "react";

/** Time as the app reads it; tests hand in a `FakeClock` through `ClockProvider`. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** A clock that moves only when a test calls `advance`. */
export class FakeClock implements Clock {
  private timers = new Set<{ ms: number; next: number; tick: () => void }>();
  constructor(private millis = 0) {}

  now(): number {
    return this.millis;
  }

  every(ms: number, tick: () => void): () => void {
    const timer = { ms, next: this.millis + ms, tick };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  /** Moves time on, firing every timer due on the way in order. */
  advance(ms: number): void {
    const end = this.millis + ms;
    for (;;) {
      const due = [...this.timers].filter((t) => t.next <= end).sort((a, b) => a.next - b.next)[0];
      if (!due) break;
      this.millis = due.next;
      due.next += due.ms;
      due.tick();
    }
    this.millis = end;
  }
}

const ClockContext = createContext<Clock>(systemClock);

export function ClockProvider({ clock, children }: { clock: Clock; children: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

export function useClock(): Clock {
  return useContext(ClockContext);
}

export interface Countdown {
  /** Whole seconds left, 0 when stopped or done. */
  readonly remaining: number;
  readonly running: boolean;
  /** Starts (or starts again) from `seconds`. */
  start(seconds: number): void;
  stop(): void;
}

/**
 * A count-down in whole seconds, read from the clock on every tick (so a throttled timer never
 * lets it drift). `onDone` runs once when it reaches 0. Starts at once when `startSeconds` is given.
 */
export function useCountdown(startSeconds?: number, onDone?: () => void): Countdown {
  const clock = useClock();
  const [endAt, setEndAt] = useState<number | undefined>(() =>
    startSeconds === undefined ? undefined : clock.now() + startSeconds * 1000,
  );
  const [remaining, setRemaining] = useState(startSeconds ?? 0);
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });

  useEffect(() => {
    if (endAt === undefined) return;
    const left = () => Math.max(0, Math.ceil((endAt - clock.now()) / 1000));
    setRemaining(left());
    const stop = clock.every(250, () => {
      const seconds = left();
      setRemaining(seconds);
      if (seconds > 0) return;
      stop();
      setEndAt(undefined);
      done.current?.();
    });
    return stop;
  }, [clock, endAt]);

  const start = useCallback(
    (seconds: number) => {
      setRemaining(seconds);
      setEndAt(clock.now() + seconds * 1000);
    },
    [clock],
  );
  const stop = useCallback(() => {
    setEndAt(undefined);
    setRemaining(0);
  }, []);
  return { remaining, running: endAt !== undefined, start, stop };
}

/** "01:05" for 65 seconds: minutes and seconds in two digits each. */
export function minutesSecondsText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, "0")}:${String(whole % 60).padStart(2, "0")}`;
}
