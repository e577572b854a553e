/*
 * Sends a subscription renewal for the stored user and holds its progress as a request state. The
 * screen calls the renewal with a wallet type, watches the state that run emits, and returns to
 * the initial state when done. Failure toasts are off.
 */
import { RequestCubit } from "../request_cubit";
import type { RenewalSubscriptionResponse } from "../../models/renewal_subscription_response";
import type { SubscriptionWallet } from "../../repository/home/subscription_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** One renewal; belongs to the renewal screen, which shows every outcome itself. */
export class RenewalSubscriptionCubit extends RequestCubit<RenewalSubscriptionResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "renewSubscription">) {
    super({ toastOnFailure: false });
  }

  async renewSubscription(walletType: SubscriptionWallet): Promise<void> {
    // Stops a second tap from sending a second renewal; run emits loading before it awaits, so
    // even an immediate repeat is caught.
    if (this.state.status === "loading") return;
    await this.run(() => this.repository.renewSubscription(SharedPreferencesService.getUserId(), walletType));
  }

  setInitialState(): void {
    this.reset();
  }
}
