/*
 * Hands the registry one factory per account-security holder. The e-mail, phone, password and
 * auth-key holders get an auth repository from the small helper, the two-factor pair a
 * HomeRepository. One check at the top decides for the whole group.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { ApiProvider } from "../../network_provider/api_provider";
import { AuthRespository } from "../../repository/auth_repository";
import { HomeRepository } from "../../repository/home_repository";
import { ChangeEmailCubit } from "../change_email_cubit/change_email_cubit";
import { ChangePasswordCubit } from "../change_password_cubit/change_password_cubit";
import { ChangePhoneCubit } from "../change_phone_cubit/change_phone_cubit";
import { DeleteAuthKeyCubit } from "../delete_auth_key_cubit/delete_auth_key_cubit";
import { TwofactorEnableCubit } from "../twofactor_enable_cubit/twofactor_enable_cubit";
import { TwofactorVerifyCubit } from "../twofactor_verify_cubit/twofactor_verify_cubit";
import { VerifyChangePasswordCubit } from "../verify_change_password_cubit/verify_change_password_cubit";

/**
 * A function rather than a shared instance, so every factory run gets a repository and provider of
 * its own.
 */
const auth = () => new AuthRespository(new ApiProvider());

/** The account's e-mail, phone, password and authenticator changes; they load with their screens. */
export function registerSecurityCubits(registry: CubitRegistry): void {
  // ChangeEmailCubit stands for all seven, so a repeated call changes nothing. Registering it
  // anywhere else first would make this skip the other six as well.
  if (registry.isRegistered(ChangeEmailCubit)) return;
  registry
    .register(ChangeEmailCubit, () => new ChangeEmailCubit(auth()))
    .register(ChangePhoneCubit, () => new ChangePhoneCubit(auth()))
    .register(ChangePasswordCubit, () => new ChangePasswordCubit(auth()))
    .register(VerifyChangePasswordCubit, () => new VerifyChangePasswordCubit(auth()))
    .register(DeleteAuthKeyCubit, () => new DeleteAuthKeyCubit(auth()))
    .register(TwofactorEnableCubit, () => new TwofactorEnableCubit(new HomeRepository()))
    .register(TwofactorVerifyCubit, () => new TwofactorVerifyCubit(new HomeRepository()));
}
