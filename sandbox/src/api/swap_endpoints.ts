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

/** Hundredths, so that what is taken and given is exactly what the app estimates. */
const cents = (value: number) => Math.round(value * 100);

interface SwapPlan {
  readonly from: string;
  readonly to: string;
  /** The history's name of the swap. */
  readonly historyType: string;
  /** Target amount before the commission, in the target's hundredths. */
  readonly grossCents: number;
  readonly percentage: number;
}

function planOf(state: SandboxState, transferType: string, amount: number): SwapPlan | string {
  switch (transferType) {
    case "usdt":
      return {
        from: "USDT",
        to: "INR",
        historyType: "Crypto",
        grossCents: cents(amount * Number(fiatDetails.usdt_value)),
        percentage: Number(fiatDetails.usdt_comission_percentage),
      };
    case "inr":
      return {
        from: "INR",
        to: "USDT",
        historyType: "Inr",
        grossCents: cents(amount / Number(fiatDetails.dollar_value)),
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
        grossCents: cents(intoPvx ? amount / pvx.price : amount * pvx.price),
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
    const plan = planOf(state, request.field("transfer_type"), amount);
    if (typeof plan === "string") return invalid(plan);
    const source = coinBalances(state, user, plan.from);
    if (amount > source.spot) return invalid("Insufficient balance");
    const finalCents = cents((plan.grossCents / 100) * (1 - plan.percentage / 100));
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
