import type { SandboxState } from "../state.ts";

/** The buyer and the seller of an order, when the order exists. */
export function orderChatParties(
  _state: SandboxState,
  _orderId: string,
): readonly [string, string] | undefined {
  return undefined;
}
