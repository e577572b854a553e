import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

export type ListCoinRepository = Pick<HomeRepository, "listCoin">;

/**
 * The token-listing request. A refusal carries the server's message without a toast (the screen
 * shows it in a dialog); a transport failure shows its text in a red toast as well.
 */
export class ListCoinCubit extends Cubit<RequestState<void>> {
  constructor(private readonly repository: ListCoinRepository) {
    super({ status: "initial" });
  }

  async listCoin(contractAddress: string, email: string, name: string): Promise<void> {
    this.emit({ status: "loading" });
    try {
      const reply = await this.repository.listCoin({
        contractAddress,
        email,
        name,
        userId: SharedPreferencesService.getUserId(),
      });
      this.emit(
        reply.isValid
          ? { status: "success", data: undefined }
          : { status: "failure", message: reply.message },
      );
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", message });
    }
  }

  setInitialState(): void {
    this.emit({ status: "initial" });
  }
}
