import { systemClock, type Clock } from "../../core/clock";
import { Cubit } from "../../core/cubit";

/** Seconds left in the authenticator's 30-second window, from the local clock's seconds: 1 to 30. */
export function authenticatorSecondsLeft(secondsOfMinute: number): number {
  return 30 - (secondsOfMinute % 30);
}

export interface TwofactorStepState {
  /** Seconds left in the authenticator app's current 30-second window. */
  readonly remaining: number;
}

/** Mirrors the authenticator app's window from the local clock; it never resets on input. */
export class TwofactorStepCubit extends Cubit<TwofactorStepState> {
  private stopTimer: (() => void) | undefined;

  constructor(private readonly clock: Clock = systemClock) {
    super({ remaining: 30 });
  }

  startTimer(): void {
    this.updateRemaining();
    this.stopTimer?.();
    this.stopTimer = this.clock.every(1000, () => this.updateRemaining());
  }

  private updateRemaining(): void {
    const remaining = authenticatorSecondsLeft(new Date(this.clock.now()).getSeconds());
    if (remaining !== this.state.remaining) this.emit({ remaining });
  }

  override close(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    super.close();
  }
}
