import { RequestCubit } from "../request_cubit";
import type { FundTransferResponse } from "../../models/fund_transfer_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The request of a transfer to another user; the server answers with a mailed code's reference. */
export class FundTransferCubit extends RequestCubit<FundTransferResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "fundTransfer">) {
    super();
  }

  /** `transferId` is the receiver's id from the receiver check; `transferType` the coin. */
  async fundTransfer(amount: string, transferId: string, transferType: string): Promise<void> {
    await this.run(() =>
      this.repository.fundTransfer({
        amount,
        transferId,
        transferType,
        userId: SharedPreferencesService.getUserId(),
      }),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
