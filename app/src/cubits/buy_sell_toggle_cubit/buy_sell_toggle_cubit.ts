import { Cubit } from "../../core/cubit";

/** The order side, true = buy; setting the side already held tells nobody. */
export class BuySellToggleCubit extends Cubit<boolean> {
  constructor() {
    super(true);
  }

  selectBuy(): void {
    this.emit(true);
  }

  selectSell(): void {
    this.emit(false);
  }
}
