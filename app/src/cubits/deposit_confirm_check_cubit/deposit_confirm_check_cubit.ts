import { RequestCubit } from "../request_cubit";
import type { CheckDepositResponse } from "../../models/check_deposit_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Asks the server whether a crypto deposit on the chosen network has arrived. */
export class DepositConfirmCheckCubit extends RequestCubit<CheckDepositResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "checkDepositConfirmation">) {
    // Checks sent while one loads all count: the first that finds the deposit leaves the screen.
    super({ firstSuccess: true });
  }

  confirmAndCheckDeposit(network: string, coin: string): Promise<unknown> {
    const userId = SharedPreferencesService.getUserId();
    return this.run(() => this.repository.checkDepositConfirmation({ tokenname: coin, network, userId }));
  }

  setInitialState(): void {
    this.reset();
  }
}
