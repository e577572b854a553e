import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** A rupee deposit claim; the deposit screen shows the failure itself. */
export class FiatDepositSubmitCubit extends RequestCubit<null> {
  constructor(private readonly repository: Pick<HomeRepository, "submitFiatDeposit">) {
    super({ toastOnFailure: false });
  }

  /** `amount` in rupees; `transactionId` the UTR number or the transaction ID / RRN as typed. */
  submitFiatDeposit(
    amount: number,
    transactionId: string,
    transactionType: "upi" | "bank",
  ): Promise<unknown> {
    return this.run(async () => {
      const reply = await this.repository.submitFiatDeposit({
        amount,
        transactionId,
        transactionType,
        userId: SharedPreferencesService.getUserId(),
      });
      // Only a "valid" reply is a claim taken; any other code is a refusal with its message.
      if ((reply.errorCode ?? "").toLowerCase() !== "valid")
        failWith(bareText(reply.message || "Invalid deposit request"));
      return null;
    });
  }
}
