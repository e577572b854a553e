import { RequestCubit } from "../request_cubit";
import type { P2PResponse } from "../../models/p2p_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

export type P2PRepository = Pick<HomeRepository, "getP2PData">;

/**
 * The P2P configuration: terms tags, payment time limits, payment-method kinds, fees and cancel
 * reasons. Every call reloads; readers take it from the success state. No toast of its own.
 */
export class P2PCubit extends RequestCubit<P2PResponse> {
  constructor(private readonly repository: P2PRepository) {
    super({ toastOnFailure: false });
  }

  /** Completes after the final state is out; never rejects. */
  async fetchP2PData(): Promise<void> {
    await this.run(() => this.repository.getP2PData(SharedPreferencesService.getUserId()));
  }
}
