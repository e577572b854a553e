import { Cubit } from "../../core/cubit";

/** The number of copies chosen on the purchase sheet; the sheet keeps it within the offer's copies. */
export class CopyIncrDecrCubit extends Cubit<number> {
  constructor() {
    super(1);
  }

  reset(): void {
    this.emit(1);
  }

  increment(): void {
    this.emit(this.state + 1);
  }

  decrement(): void {
    if (this.state > 0) this.emit(this.state - 1);
  }
}
