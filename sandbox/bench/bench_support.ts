import { io as connectClient, type Socket as ClientSocket } from "socket.io-client";

export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

export function openSocket(url: string, token?: string): ClientSocket {
  return connectClient(url, {
    transports: ["websocket"],
    forceNew: true,
    reconnection: false,
    auth: token ? { token } : {},
  });
}

export function next(socket: ClientSocket, event: string, timeoutMs = 5000): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${event} within ${timeoutMs} ms`)), timeoutMs);
    socket.once(event, (payload: unknown) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

export async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
  token = "",
): Promise<{ error_code: string; message: string; data?: Record<string, unknown> }> {
  const reply = await fetch(`${base}/index.php/api${path}`, {
    method: "POST",
    body: new URLSearchParams(fields),
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await reply.json()) as { error_code: string; message: string; data?: Record<string, unknown> };
}

/** A limit buy of user 101 on BTC/USDT at `price`, as the app places it; answers the order id. */
export async function placeLimitBuy(
  base: string,
  token: string,
  price: string,
  quantity: string,
): Promise<string> {
  const reply = await post(
    base,
    "/tradingplaceorder",
    { user_id: "101", pair_id: "1", order_type: "buy", trade_type: "limit", price, quantity },
    token,
  );
  if (reply.error_code !== "valid") throw new Error(reply.message);
  return String((reply.data as { order_id: string }).order_id);
}
