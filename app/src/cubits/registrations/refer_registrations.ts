/*
 * Adds the refer-and-earn holders to a registry once, with repositories drawn from the caller's
 * function or created new by default.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { MyReferralsCubit } from "../my_referrals_cubit/my_referrals_cubit";
import { RewardsListCubit } from "../rewards_list_cubit/rewards_list_cubit";
import { RewardsMainTabCubit } from "../rewards_main_tab_cubit/rewards_main_tab_cubit";
import { SponsorDetailsCubit } from "../sponsor_details_cubit/sponsor_details_cubit";

/** Refer-and-earn's holders; they register when its screen first opens and live as long as the app. */
export function registerReferCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  // MyReferralsCubit stands for the group, so it has to remain in the chain below.
  if (registry.isRegistered(MyReferralsCubit)) return;
  // RewardsMainTabCubit takes no repository, so a replacement passed by the caller affects the
  // other three holders.
  registry
    .register(MyReferralsCubit, () => new MyReferralsCubit(repository()))
    .register(RewardsListCubit, () => new RewardsListCubit(repository()))
    .register(SponsorDetailsCubit, () => new SponsorDetailsCubit(repository()))
    .register(RewardsMainTabCubit, () => new RewardsMainTabCubit());
}
