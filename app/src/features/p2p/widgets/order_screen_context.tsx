import { createContext, useContext, useSyncExternalStore } from "react";
import type { OrderDetailsData } from "../../../models/order_details_response";
import { countdownText, fallbackRemainingMs } from "../order_screen_rules";

/** The payment time left, apart from the screen's state so that only the count-downs redraw each second. */
export class RemainingTime {
  private ms = fallbackRemainingMs;
  private readonly listeners = new Set<() => void>();

  get value(): number {
    return this.ms;
  }

  set(ms: number): void {
    this.ms = Math.max(0, ms);
    for (const listener of [...this.listeners]) listener();
  }

  /** One second less, in whole seconds; it never goes below zero. */
  tick(): void {
    const whole = Math.floor(this.ms / 1000);
    this.set(whole > 0 ? (whole - 1) * 1000 : 0);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** What every layout of the order screen may ask of the screen around it. */
export interface OrderScreen {
  readonly orderId: string;
  readonly remaining: RemainingTime;
  /** The fee rate of the user's side, in per cent; 0 until the configuration is loaded. */
  readonly feePercent: number;
  /** Loads the order again; a method id only for the buyer's choice of method. */
  reload(paymentMethodId?: string): Promise<void>;
  readonly selectedMethod: { readonly id?: string; readonly name?: string };
  readonly selectMethod: (id: string, name: string) => void;
  openCancelSheet(): void;
  openReleaseDialog(): void;
  /** The seller's "Received payment in your account?" sheet. */
  openPaymentVerification(): void;
  openPaymentProof(): void;
  openChat(order: OrderDetailsData): void;
  openHelp(order: OrderDetailsData): void;
}

const OrderScreenContext = createContext<OrderScreen | undefined>(undefined);
export const OrderScreenProvider = OrderScreenContext.Provider;

export function useOrderScreen(): OrderScreen {
  const screen = useContext(OrderScreenContext);
  if (!screen) throw new Error("An order layout is drawn outside its order screen");
  return screen;
}

/** The count-down text, redrawn on its own every second. */
export function CountdownText({ className }: { className?: string }) {
  const { remaining } = useOrderScreen();
  const ms = useSyncExternalStore(remaining.subscribe, () => remaining.value);
  return <b className={className}>{countdownText(ms)}</b>;
}

/** The count-down as a plain text, for labels that carry it. */
export function useCountdownText(): string {
  const { remaining } = useOrderScreen();
  return countdownText(useSyncExternalStore(remaining.subscribe, () => remaining.value));
}
