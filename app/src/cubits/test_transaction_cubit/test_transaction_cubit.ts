import { RequestCubit } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** Reports the network the user has chosen to deposit on; its outcome is never shown. */
export class TestTransactionCubit extends RequestCubit<null> {
  constructor(private readonly repository: Pick<HomeRepository, "testTransaction">) {
    super({ toastOnFailure: false });
  }

  testTransaction(network: string): Promise<unknown> {
    return this.run(async () => {
      await this.repository.testTransaction({ network, userId: SharedPreferencesService.getUserId() });
      return null;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
