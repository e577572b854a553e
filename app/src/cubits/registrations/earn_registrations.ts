import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { MyEarningsHistoryCubit } from "../my_earnings_history_cubit/my_earnings_history_cubit";
import { StakeDateInfoCubit } from "../stake_date_info_cubit/stake_date_info_cubit";
import { StakeHistoryCubit } from "../stake_history_cubit/stake_history_cubit";
import { StakeNowCubit } from "../stake_now_cubit/stake_now_cubit";
import { StakingListCubit } from "../staking_list_cubit/staking_list_cubit";

/**
 * Staking's app-wide holders and the stake preview the earn and stake sheets share. They load with
 * the earn and staking screens: the first of them to open registers them.
 */
export function registerEarnCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  if (registry.isRegistered(StakeDateInfoCubit)) return;
  registry
    .register(StakeDateInfoCubit, () => new StakeDateInfoCubit())
    .register(StakingListCubit, () => new StakingListCubit(repository()))
    .register(StakeNowCubit, () => new StakeNowCubit(repository()))
    .register(StakeHistoryCubit, () => new StakeHistoryCubit(repository()))
    .register(MyEarningsHistoryCubit, () => new MyEarningsHistoryCubit(repository()));
}
