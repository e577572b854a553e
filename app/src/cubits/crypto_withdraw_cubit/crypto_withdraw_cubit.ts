import { Cubit } from "../../core/cubit";

/** Registered with the withdrawal holders although no screen reads it: it has no operation and stays in its initial state. */
export class CryptoWithdrawCubit extends Cubit<"initial"> {
  constructor() {
    super("initial");
  }
}
