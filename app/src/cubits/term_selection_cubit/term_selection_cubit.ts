import { ValueCubit } from "../../core/cubit";

/** The selected term's index in an open earn or stake sheet; each sheet makes its own. */
export class TermSelectionCubit extends ValueCubit<number> {
  constructor() {
    super(0);
  }
}
