import type { Server as HttpServer } from "node:http";
import { tradingSocketOf } from "./trading_socket.ts";

/**
 * Test control: moves the market and pushes every joined pair's book `perSecond` times a second
 * for `seconds`, to load the book views (benchmarks). Answers once the burst is over.
 */
export async function bookBurst(server: HttpServer, body: unknown): Promise<{ ticks: number }> {
  const read = (key: string, fallback: number, max: number) => {
    const value =
      typeof body === "object" && body !== null ? (body as Record<string, unknown>)[key] : undefined;
    return typeof value === "number" && Number.isFinite(value) ? Math.min(Math.max(value, 1), max) : fallback;
  };
  const perSecond = read("perSecond", 50, 200);
  const seconds = read("seconds", 10, 60);
  const trading = tradingSocketOf(server);
  const total = Math.round(perSecond * seconds);
  const started = Date.now();
  let ticks = 0;
  await new Promise<void>((resolve) => {
    const step = () => {
      // Catches up by the clock, so a slow timer does not lower the rate.
      const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond));
      while (ticks < due) {
        trading.tick();
        ticks += 1;
      }
      if (ticks >= total) resolve();
      else setTimeout(step, Math.max(1, Math.floor(1000 / perSecond / 2)));
    };
    step();
  });
  return { ticks };
}
