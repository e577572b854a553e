import { Cubit } from "../../core/cubit";
import { initialPair, pairFromSource, reversed, type SwapCurrency, type SwapPair } from "./swap_pair";

/** The pair being swapped; every emission is a new object, also of an unchanged pair. */
export class SwapCubit extends Cubit<SwapPair> {
  constructor() {
    super({ ...initialPair });
  }

  reset(): void {
    this.emit({ ...initialPair });
  }

  updateFromCurrency(ticker: SwapCurrency): void {
    this.emit(pairFromSource(ticker));
  }

  swapCurrencies(): void {
    if (this.state.toCurrency === "PVX") return;
    this.emit(reversed(this.state));
  }
}
