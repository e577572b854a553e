import { Cubit } from "../../core/cubit";

/** True while the bank details screen shows the form for changing a saved account. */
export class BankDetailsEditModeCubit extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  enableEditMode(): void {
    this.emit(true);
  }

  disableEditMode(): void {
    this.emit(false);
  }
}
