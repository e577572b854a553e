import { moduleState, type SandboxState } from "../state.ts";
import type { ApiRouter } from "./api_router.ts";
import { requireUser } from "./auth_tokens.ts";
import { invalid, valid } from "./envelope.ts";
import { fiatDetails } from "./funds_endpoints.ts";
import { amountText, coinBalances, readAmount, stamp } from "./wallet_endpoints.ts";
import { addNewest } from "../bounds.ts";

type HistoryRow = Readonly<Record<string, string>>;

/** Swaps kept per user, newest first. */
const maxSwapRows = 200;

/** Swaps made before the sandbox started, newest first. */
const seedSwaps: Readonly<Record<string, readonly HistoryRow[]>> = {
  "101": [
    {
      transfer_type: "pvxusdtc",
      amount: "50",
      net_amount: "49.5",
      final: "4.95",
      date: "2026-01-18 09:30:00",
    },
    { transfer_type: "usdtpvx", amount: "20", net_amount: "19.8", final: "198", date: "2026-01-15 08:00:00" },
    { transfer_type: "Inr", amount: "900", net_amount: "891", final: "10.2", date: "2026-01-11 12:00:00" },
  ],
};

function swapRows(state: SandboxState): Map<string, HistoryRow[]> {
  return moduleState(
    state,
    "swaps",
    () => new Map(Object.entries(seedSwaps).map(([u, rows]) => [u, [...rows]])),
  );
}

/** An exact fraction: the swap's arithmetic never meets a float's rounding. */
interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

/** A plain decimal number (a rate, a percentage, an amount) as an exact fraction. */
function ratioOf(value: number | string): Ratio {
  const text = typeof value === "number" ? value.toFixed(12) : value.trim();
  const [whole, fraction = ""] = text.split(".");
  return { num: BigInt(whole + fraction), den: 10n ** BigInt(fraction.length) };
}

const times = (a: Ratio, b: Ratio): Ratio => ({ num: a.num * b.num, den: a.den * b.den });
const over = (a: Ratio, b: Ratio): Ratio => ({ num: a.num * b.den, den: a.den * b.num });

/**
 * The target's hundredths the user receives for `amount` at `rate` less `percentage`, rounded
 * down: what is given is never more than the amount taken is worth, so no swap makes money.
 */
function receivedCents(amount: Ratio, rate: Ratio, percentage: Ratio): number {
  const kept = { num: percentage.den * 100n - percentage.num, den: percentage.den * 100n };
  const value = times(times(times(amount, rate), kept), { num: 100n, den: 1n });
  return Number(value.num / value.den);
}

interface SwapPlan {
  readonly from: string;
  readonly to: string;
  /** The history's name of the swap. */
  readonly historyType: string;
  /** The target amount one unit of the source buys, before the commission. */
  readonly rate: Ratio;
  readonly percentage: number;
}

function planOf(state: SandboxState, transferType: string): SwapPlan | string {
  switch (transferType) {
    case "usdt":
      return {
        from: "USDT",
        to: "INR",
        historyType: "Crypto",
        rate: ratioOf(fiatDetails.usdt_value),
        percentage: Number(fiatDetails.usdt_comission_percentage),
      };
    case "inr":
      return {
        from: "INR",
        to: "USDT",
        historyType: "Inr",
        rate: over({ num: 1n, den: 1n }, ratioOf(fiatDetails.dollar_value)),
        percentage: Number(fiatDetails.inr_comission_percentage),
      };
    case "usdtpvx":
    case "pvxusdtc": {
      const pvx = state.coins.find((coin) => coin.symbol === "PVX");
      if (!pvx || !(pvx.price > 0)) return "PVX swaps are not available";
      const intoPvx = transferType === "usdtpvx";
      return {
        from: intoPvx ? "USDT" : "PVX",
        to: intoPvx ? "PVX" : "USDT",
        historyType: transferType,
        rate: intoPvx ? over({ num: 1n, den: 1n }, ratioOf(pvx.price)) : ratioOf(pvx.price),
        percentage: Number(fiatDetails.usdt_pvx_percentage),
      };
    }
    default:
      return "Invalid transfer type";
  }
}

/**
 * Swaps between the user's own spot balances at the published rates: the source goes down by the
 * amount, the target up by the converted amount less the commission, which the exchange keeps.
 */
export function registerSwapEndpoints(router: ApiRouter): void {
  router.post("/swap", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const amount = readAmount(request.field("amount"));
    if (amount === undefined) return invalid("Please enter a valid amount");
    const plan = planOf(state, request.field("transfer_type"));
    if (typeof plan === "string") return invalid(plan);
    const source = coinBalances(state, user, plan.from);
    if (amount > source.spot) return invalid("Insufficient balance");
    // Less than the target's smallest unit after the commission is refused, not rounded up.
    const finalCents = receivedCents(ratioOf(request.field("amount")), plan.rate, ratioOf(plan.percentage));
    if (finalCents <= 0) return invalid("Amount is too small to swap");
    source.spot = Number((source.spot - amount).toFixed(8));
    const target = coinBalances(state, user, plan.to);
    target.spot = Number((target.spot + finalCents / 100).toFixed(8));
    const rows = swapRows(state);
    const list = rows.get(user) ?? [];
    addNewest(
      list,
      {
        transfer_type: plan.historyType,
        amount: amountText(amount),
        net_amount: amountText(amount * (1 - plan.percentage / 100)),
        final: amountText(finalCents / 100),
        date: stamp(),
      },
      maxSwapRows,
    );
    rows.set(user, list);
    return valid(`Swapped ${amountText(amount)} ${plan.from} to ${amountText(finalCents / 100)} ${plan.to}`);
  });

  router.post("/swaphistory", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    return valid("Swap history", { data: swapRows(state).get(user) ?? [] });
  });
}
