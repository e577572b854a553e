import { ValueCubit } from "../../core/cubit";

export type RewardsMainTab = "My Referrals" | "Rewards" | "Sponsor Details";

/** The refer-and-earn screen's main tab, app-wide, so the screen reopens on the tab left last. */
export class RewardsMainTabCubit extends ValueCubit<RewardsMainTab> {
  constructor() {
    super("My Referrals");
  }

  changeTab(tab: RewardsMainTab): void {
    this.set(tab);
  }
}
