/*
 * Runs the upgrade for the stored user and the chosen wallet type through the shared request
 * runner, and can be reset to its initial state.
 */
import { RequestCubit } from "../request_cubit";
import type { UpgradeSubscriptionResponse } from "../../models/upgrade_subscription_response";
import type { SubscriptionWallet } from "../../repository/home/subscription_endpoints";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";

/** The upgrade, app-wide; any reply is a success the screen reads, a failed request shows in its dialog. */
export class UpgradeSubscriptionCubit extends RequestCubit<UpgradeSubscriptionResponse> {
  constructor(private readonly repository: Pick<HomeRepository, "upgradeSubscription">) {
    super({ toastOnFailure: false });
  }

  async upgradeSubscription(walletType: SubscriptionWallet): Promise<void> {
    // A second call while one is running is dropped, so a double tap sends one upgrade and not
    // two.
    if (this.state.status === "loading") return;
    await this.run(() =>
      this.repository.upgradeSubscription(SharedPreferencesService.getUserId(), walletType),
    );
  }

  setInitialState(): void {
    this.reset();
  }
}
