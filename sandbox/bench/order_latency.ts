// Order latency with 10,000 resting orders: the time from placing a limit order over HTTP to its
// order-list event on the user's socket, and the cost of one market step (which matches the
// resting orders). Runs in-process on loopback and stops by itself.
import { buildSandbox } from "../src/server.ts";
import { issueTokens } from "../src/api/auth_tokens.ts";
import { coinBalances } from "../src/api/wallet_endpoints.ts";
import { placeSpotOrder } from "../src/socket/spot_orders.ts";
import { walletFunds } from "../src/socket/spot_market.ts";
import { tradingSocketOf } from "../src/socket/trading_socket.ts";
import { benchDeadline, ms, next, openSocket, percentile, placeLimitBuy } from "./bench_support.ts";

const resting = 10_000;
const placements = 300;
const ticks = 300;

benchDeadline("order latency bench", 10);

const sandbox = await buildSandbox({ testMode: false });
const url = await sandbox.listen(0);
const state = sandbox.state();
const trading = tradingSocketOf(sandbox.io);
const feed = trading.feed();
const pair = { pairId: "1", base: "BTC", quote: "USDT", decimals: 2, buyFee: 0.1, sellFee: 0.1 };
const market = feed.price("1") ?? 97_000;

// Resting orders of 100 users on both sides, away from the market so the steps do not fill them.
for (let i = 0; i < resting; i++) {
  const userId = String(5000 + (i % 100));
  const funds = coinBalances(state, userId, i % 2 === 0 ? "USDT" : "BTC");
  funds.spot += i % 2 === 0 ? 1_000_000 : 10;
  const side = i % 2 === 0 ? "buy" : "sell";
  const offset = 0.2 + (i % 997) / 5000;
  const price = side === "buy" ? market * (1 - offset) : market * (1 + offset);
  const placed = placeSpotOrder(
    state,
    walletFunds(state),
    {
      userId,
      pair,
      side,
      kind: "limit",
      price,
      quantity: 0.001,
    },
    feed.levels("1"),
  );
  if ("error" in placed) throw new Error(placed.error);
}

const { accessToken } = issueTokens(state, "101");
coinBalances(state, "101", "USDT").spot = 1_000_000;
const socket = openSocket(url, accessToken);
const joined = next(socket, "joinorderSuccess");
socket.emit("join", { pair_id: "1", user_id: "101" });
await joined;

const latencies: number[] = [];
for (let i = 0; i < placements; i++) {
  const event = next(socket, "buy_list_update");
  const started = performance.now();
  await placeLimitBuy(url, accessToken, (market * 0.5).toFixed(2), "0.0001");
  await event;
  latencies.push(performance.now() - started);
}

const stepCosts: number[] = [];
for (let i = 0; i < ticks; i++) {
  const started = performance.now();
  trading.tick();
  stepCosts.push(performance.now() - started);
}

socket.disconnect();
await sandbox.close();

console.log(
  `Sandbox order latency with ${resting.toLocaleString("en")} resting orders (${placements} placements)`,
);
console.log(
  `  place → order event: p50 ${ms(percentile(latencies, 50))}, p95 ${ms(percentile(latencies, 95))}, max ${ms(Math.max(...latencies))}`,
);
console.log(
  `  market step (matching included): p50 ${ms(percentile(stepCosts, 50))}, p95 ${ms(percentile(stepCosts, 95))}`,
);
