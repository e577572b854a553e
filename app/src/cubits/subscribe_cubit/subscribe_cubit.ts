import { RequestCubit } from "../request_cubit";
import { bareText, failWith } from "../../models/reading_rules";
import type { SubscriptionResponse } from "../../models/subscription_response";
import type { SubscriptionWallet } from "../../repository/home/subscription_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/**
 * The purchase, app-wide. Only a "valid" reply is a success: a refusal fails with the server's
 * text in a red toast, so the screen never shows a refused purchase as done.
 */
export class SubscribeCubit extends RequestCubit<SubscriptionResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "subscribe">) {
    super();
  }

  // Named apart from the holder's own `subscribe` (state listeners).
  async subscribeToPlan(sponsorCode: string, walletType: SubscriptionWallet): Promise<void> {
    if (this.state.status === "loading") return;
    await this.run(async () => {
      const reply = await this.repository.subscribe({
        userId: SharedPreferencesService.getUserId(),
        walletType,
        sponsorCode,
      });
      if (reply.errorCode !== "valid") failWith(bareText(reply.message));
      return reply;
    });
  }

  setInitialState(): void {
    this.reset();
  }
}
