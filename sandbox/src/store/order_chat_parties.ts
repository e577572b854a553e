import { p2pState } from "../p2p/p2p_state.ts";
import type { SandboxState } from "../state.ts";

/** The buyer and the seller of an order, when the order exists. */
export function orderChatParties(
  state: SandboxState,
  orderId: string,
): readonly [string, string] | undefined {
  const order = p2pState(state).orders.find((candidate) => candidate.id === orderId);
  return order ? [order.buyerId, order.sellerId] : undefined;
}
