import { RequestCubit, type RequestState } from "../request_cubit";
import type { P2PFundTransferResponse } from "../../models/p2p_fund_transfer_response";
import type { HomeRepository } from "../../repository/home_repository";

/** A move out of the earn wallet into spot or funding; one holder per confirmation dialog. */
export class EarnTransferCubit extends RequestCubit<P2PFundTransferResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "earnTransfer">) {
    super({ toastOnFailure: false });
  }

  transferFromEarn(
    amount: string,
    coinName: string,
    transferType: "spot" | "funding",
    userId: string,
  ): Promise<RequestState<P2PFundTransferResponse>> {
    return this.run(() => this.repository.earnTransfer({ amount, coinName, transferType, userId }));
  }
}
