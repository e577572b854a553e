import type { CubitRegistry } from "../../core/cubit_registry";
import { HomeRepository } from "../../repository/home_repository";
import { UserWalletsCubit } from "../user_wallets_cubit/user_wallets_cubit";

/** The home, wallet and transfer holders; each request holder gets a repository of its own. */
export function registerHomeCubits(registry: CubitRegistry): void {
  registry.register(UserWalletsCubit, () => new UserWalletsCubit(new HomeRepository()));
}
