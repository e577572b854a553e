import { Cubit } from "../../core/cubit";

/** Registered with the deposit holders although no screen reads it: it has no operation and stays in its initial state. */
export class CryptoDepositSubmitCubit extends Cubit<"initial"> {
  constructor() {
    super("initial");
  }
}
