import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { DepositHistoryCubit } from "../deposit_history_cubit/deposit_history_cubit";
import { SwapConversionHistoryCubit } from "../swap_conversion_history_cubit/swap_conversion_history_cubit";
import { WithdrawalHistoryCubit } from "../withdrawal_history_cubit/withdrawal_history_cubit";

/** The deposit, withdrawal and swap histories the wallet and reports screens share. */
export function registerFundsCubits(registry: CubitRegistry): void {
  registry
    .register(DepositHistoryCubit, () => new DepositHistoryCubit(new HomeRepository()))
    .register(WithdrawalHistoryCubit, () => new WithdrawalHistoryCubit(new HomeRepository()))
    .register(SwapConversionHistoryCubit, () => new SwapConversionHistoryCubit(new HomeRepository()));
}
