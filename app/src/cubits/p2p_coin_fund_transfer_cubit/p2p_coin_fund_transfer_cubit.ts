import { RequestCubit, type RequestState } from "../request_cubit";
import type { P2PFundTransferResponse } from "../../models/p2p_fund_transfer_response";
import type { HomeRepository } from "../../repository/home_repository";

/** Which wallet the amount leaves: "spot" or "funding"; the other one receives it. */
export type WalletMoveSource = "spot" | "funding";

/** A move of one coin between the user's spot and funding wallets. Its screen shows the outcome. */
export class P2PCoinFundTransferCubit extends RequestCubit<P2PFundTransferResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "p2pTransferFunds">) {
    super({ toastOnFailure: false });
  }

  transferFunds(
    amount: string,
    coinName: string,
    transferType: WalletMoveSource,
    userId: string,
  ): Promise<RequestState<P2PFundTransferResponse>> {
    return this.run(() => this.repository.p2pTransferFunds({ amount, coinName, transferType, userId }));
  }
}
