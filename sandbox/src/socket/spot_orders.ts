import { moduleState, type SandboxState } from "../state.ts";

/** A user's spot order, in the keys the trading socket sends it with. */
export interface SandboxSpotOrder {
  id: number;
  order_type: "buy" | "sell";
  trade_type: "limit" | "market";
  price: string;
  currency: string;
  coin_name: string;
  quantity: string;
  remaining_qty: string;
  status: string;
  pair_id: number;
  user_id: number;
  date: string;
  orderid: string;
  updated_at: string;
}

/** The sandbox's spot orders; empty until order placement adds some. */
export function spotOrders(state: SandboxState): SandboxSpotOrder[] {
  return moduleState(state, "spot_orders", () => [] as SandboxSpotOrder[]);
}

const openStatuses: ReadonlySet<string> = new Set(["open", "partial"]);

/** The payload of the order-list events: the user's open orders of every pair. */
export function userOrdersPayload(state: SandboxState, userId: string): { ordersdata: SandboxSpotOrder[] } {
  return {
    ordersdata: spotOrders(state).filter(
      (order) => String(order.user_id) === userId && openStatuses.has(order.status.toLowerCase()),
    ),
  };
}
