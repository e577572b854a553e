import { RequestCubit } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";

/** Loads the exchange's deposit chains; only whether that worked is kept. */
export class CryptoDepositDetailsCubit extends RequestCubit<null> {
  constructor(private readonly repository: Pick<HomeRepository, "getCryptoDepositDetails">) {
    super();
  }

  getCryptoDetails(): Promise<unknown> {
    return this.run(async () => {
      await this.repository.getCryptoDepositDetails();
      return null;
    });
  }
}
