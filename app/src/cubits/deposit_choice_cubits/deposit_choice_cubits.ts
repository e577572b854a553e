import { ValueCubit } from "../../core/cubit";
import type { DepositWalletAddressListData } from "../../models/deposit_wallet_address_list_response";

/** The network entry chosen in the network sheet; choosing the same entry again changes nothing. */
export class SelectedNetworkCubit extends ValueCubit<DepositWalletAddressListData | undefined> {
  constructor() {
    super(undefined);
  }

  clearSelection(): void {
    this.set(undefined);
  }
}

export type RupeePaymentMethod = "BANK" | "UPI";

/** The rupee method; app-wide, so the next deposit starts with the one chosen last. */
export class PaymentMethodCubit extends ValueCubit<RupeePaymentMethod> {
  constructor() {
    super("BANK");
  }
}

export type DepositTab = "" | "Crypto" | "Fiat";

export class SelectedTabCubit extends ValueCubit<DepositTab> {
  constructor() {
    super("");
  }
}
