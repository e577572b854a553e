import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { CurrencyConvertCubit } from "../currency_convert_cubit/currency_convert_cubit";
import { SwapCubit } from "../swap_cubit/swap_cubit";

/** The swap's pair and request; they load with the swap screen. */
export function registerSwapCubits(registry: CubitRegistry): void {
  if (registry.isRegistered(SwapCubit)) return;
  registry
    .register(SwapCubit, () => new SwapCubit())
    .register(CurrencyConvertCubit, () => new CurrencyConvertCubit(new HomeRepository()));
}
