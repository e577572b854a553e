import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import type { HomeRepository } from "../../repository/home_repository";
import type { SwapTransferType } from "../../repository/home/funds_endpoints";

/** Only a reply whose code reads "valid", in any letter case, is a completed swap. */
export function swapSucceeded(errorCode: string): boolean {
  return errorCode.toLowerCase() === "valid";
}

export type CurrencyConvertRepository = Pick<HomeRepository, "swapCurrency">;

/** Performs the swap; success carries the server's message. Never reset by its screen. */
export class CurrencyConvertCubit extends RequestCubit<string> {
  constructor(private readonly repository: CurrencyConvertRepository) {
    super();
  }

  async performSwap(amount: string, transferType: SwapTransferType, userId: string): Promise<void> {
    await this.run(async () => {
      const reply = await this.repository.swapCurrency({ amount, transferType, userId });
      // A reply that is neither "valid" nor "invalid" is no swap either.
      if (!swapSucceeded(reply.errorCode))
        failWith(bareText(reply.message === "" ? "Swap failed" : reply.message));
      return reply.message;
    });
  }
}
