/*
 * Registers the profile reader over the authentication repository and the profile update over the
 * wallet repository, the latter through its module's create function.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { ApiProvider } from "../../network_provider/api_provider";
import { AuthRespository } from "../../repository/auth_repository";
import { WalletRepository } from "../../repository/home/wallet_endpoints";
import { GetProfileCubit } from "../get_profile_cubit/get_profile_cubit";
import { createUpdateProfileCubit, UpdateProfileCubit } from "../update_profile_cubit/update_profile_cubit";

/** The app-wide profile and its update, read by the shell and many screens. */
export function registerProfileCubits(registry: CubitRegistry): void {
  // There is no check for an earlier registration, so this is meant to run once per registry.
  registry
    .register(GetProfileCubit, () => new GetProfileCubit(new AuthRespository(new ApiProvider())))
    .register(UpdateProfileCubit, () => createUpdateProfileCubit(new WalletRepository()));
}
