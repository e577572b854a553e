/*
 * Loads the user's referral rewards and keeps them together with the chosen sub-tab. A load emits
 * loading, then success or failure, each carrying the tab it was called with. Changing the tab
 * reuses data already held and otherwise starts a load.
 */
import { Cubit } from "../../core/cubit";
import { displayError } from "../../core/errors";
import type { RewardsResponse } from "../../models/rewards_response";
import type { HomeRepository } from "../../repository/home_repository";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService } from "../../services/toast_service";

export type RewardsTab = "Active" | "Royalty";

/**
 * The tab is joined to every variant, so a screen can mark the right one even while loading or
 * after a failure.
 */
export type RewardsListState = { readonly selectedTab: RewardsTab } & (
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly data: RewardsResponse }
  | { readonly status: "failure"; readonly message: string }
);

/** Referral income by level with the chosen sub-tab, app-wide. */
export class RewardsListCubit extends Cubit<RewardsListState> {
  constructor(private readonly repository: Pick<HomeRepository, "getRewardsList">) {
    super({ status: "initial", selectedTab: "Active" });
  }

  async getRewardsList(selectedTab: RewardsTab = "Active"): Promise<void> {
    this.emit({ status: "loading", selectedTab });
    try {
      // The tab is not sent: one reply serves both tabs. Reading the user id inside the try turns
      // a throw there into a failure state too.
      const data = await this.repository.getRewardsList(SharedPreferencesService.getUserId());
      this.emit({ status: "success", selectedTab, data });
    } catch (error) {
      const message = displayError(error);
      toastService.from(this).failure(error, message);
      this.emit({ status: "failure", selectedTab, message });
    }
  }

  /** With a reply in hand the view switches at once; otherwise the rewards load for that tab. */
  changeTab(tab: RewardsTab): void {
    const state = this.state;
    if (state.status === "success") this.emit({ ...state, selectedTab: tab });
    else void this.getRewardsList(tab);
  }
}
