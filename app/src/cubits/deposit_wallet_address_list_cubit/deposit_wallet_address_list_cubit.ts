import { RequestCubit } from "../request_cubit";
import type { DepositWalletAddressListResponse } from "../../models/deposit_wallet_address_list_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** A coin's deposit networks with the user's address on each; the withdrawal form reads the networks. */
export class DepositWalletAddressListCubit extends RequestCubit<DepositWalletAddressListResponse> {
  /** The coin of the last request, so a screen can tell another coin's list from its own. */
  private requestedCoin = "";

  constructor(private readonly repository: Pick<HomeRepository, "getDepositWalletAddressList">) {
    super();
  }

  get coin(): string {
    return this.requestedCoin;
  }

  getDepositWalletAddressList(coin: string): Promise<unknown> {
    this.requestedCoin = coin;
    return this.run(() =>
      this.repository.getDepositWalletAddressList({
        tokenname: coin,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }
}
