import { Cubit } from "../../core/cubit";
import type { SpotTradingPair } from "../../models/spot_trading_pairs_response";

export type SelectedTradingPairState =
  { readonly status: "initial" } | { readonly status: "loaded"; readonly pair: SpotTradingPair };

/** The pair chosen on the trade screen; every selection is passed on, the same pair again too. */
export class SelectedTradingPairCubit extends Cubit<SelectedTradingPairState> {
  constructor() {
    super({ status: "initial" });
  }

  selectPair(pair: SpotTradingPair): void {
    this.emit({ status: "loaded", pair });
  }
}

export function selectedPairOf(state: SelectedTradingPairState): SpotTradingPair | undefined {
  return state.status === "loaded" ? state.pair : undefined;
}
