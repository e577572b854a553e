/*
 * Fills a CubitRegistry with one factory per funds holder, keyed by the holder's class. The caller
 * hands over the registry and, optionally, a function that supplies a HomeRepository. Factories of
 * holders that need server data call that function when they run, while those that take no
 * argument are built bare. One check on a single class decides whether the whole group is added or
 * left alone, so repeated calls from different screens are harmless.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { BankDetailsEditModeCubit } from "../bank_details_edit_mode_cubit/bank_details_edit_mode_cubit";
import {
  PaymentMethodCubit,
  SelectedNetworkCubit,
  SelectedTabCubit,
} from "../deposit_choice_cubits/deposit_choice_cubits";
import { HomeRepository } from "../../repository/home_repository";
import { CryptoDepositDetailsCubit } from "../crypto_deposit_details_cubit/crypto_deposit_details_cubit";
import { CryptoDepositSubmitCubit } from "../crypto_deposit_submit_cubit/crypto_deposit_submit_cubit";
import { CryptoWithdrawCubit } from "../crypto_withdraw_cubit/crypto_withdraw_cubit";
import { DepositConfirmCheckCubit } from "../deposit_confirm_check_cubit/deposit_confirm_check_cubit";
import { DepositHistoryCubit } from "../deposit_history_cubit/deposit_history_cubit";
import { DepositWalletAddressListCubit } from "../deposit_wallet_address_list_cubit/deposit_wallet_address_list_cubit";
import { FiatDepositDetailsCubit } from "../fiat_deposit_details_cubit/fiat_deposit_details_cubit";
import { FiatDepositSubmitCubit } from "../fiat_deposit_submit_cubit/fiat_deposit_submit_cubit";
import { SwapConversionHistoryCubit } from "../swap_conversion_history_cubit/swap_conversion_history_cubit";
import { TestTransactionCubit } from "../test_transaction_cubit/test_transaction_cubit";
import { UpdateBankDetailsCubit } from "../update_bank_details_cubit/update_bank_details_cubit";
import { WithdrawAuthOtpCubit } from "../withdraw_auth_otp_cubit/withdraw_auth_otp_cubit";
import { WithdrawCubit } from "../withdraw_cubit/withdraw_cubit";
import { WithdrawVerifyCubit } from "../withdraw_verify_cubit/withdraw_verify_cubit";
import { WithdrawalHistoryCubit } from "../withdrawal_history_cubit/withdrawal_history_cubit";

/**
 * Deposits, withdrawals, the bank account and the deposit, withdrawal and swap histories. They load
 * with the funds screens: the first of them to open registers them, and they live as long as the app.
 */
export function registerFundsCubits(
  registry: CubitRegistry,
  repository: () => HomeRepository = () => new HomeRepository(),
): void {
  // DepositHistoryCubit stands for the whole group, so it must stay in the chain below and must
  // not be registered elsewhere on its own, or the other holders would be skipped. A later call
  // returns here even when it brings a different repository function, so the function of the first
  // call stays in force.
  if (registry.isRegistered(DepositHistoryCubit)) return;
  // The repository function is called inside the factories, once per holder built. With the
  // default, two histories therefore get two separate HomeRepository objects, while a caller that
  // returns the same object each time makes all of them share it. Six holders, among them
  // SelectedTabCubit and CryptoWithdrawCubit, take no repository, so replacing it does not reach
  // them.
  registry
    .register(DepositHistoryCubit, () => new DepositHistoryCubit(repository()))
    .register(WithdrawalHistoryCubit, () => new WithdrawalHistoryCubit(repository()))
    .register(SwapConversionHistoryCubit, () => new SwapConversionHistoryCubit(repository()))
    .register(FiatDepositDetailsCubit, () => new FiatDepositDetailsCubit(repository()))
    .register(CryptoDepositDetailsCubit, () => new CryptoDepositDetailsCubit(repository()))
    .register(DepositWalletAddressListCubit, () => new DepositWalletAddressListCubit(repository()))
    .register(DepositConfirmCheckCubit, () => new DepositConfirmCheckCubit(repository()))
    .register(TestTransactionCubit, () => new TestTransactionCubit(repository()))
    .register(FiatDepositSubmitCubit, () => new FiatDepositSubmitCubit(repository()))
    .register(CryptoDepositSubmitCubit, () => new CryptoDepositSubmitCubit())
    .register(SelectedNetworkCubit, () => new SelectedNetworkCubit())
    .register(PaymentMethodCubit, () => new PaymentMethodCubit())
    .register(SelectedTabCubit, () => new SelectedTabCubit())
    .register(WithdrawCubit, () => new WithdrawCubit(repository()))
    .register(CryptoWithdrawCubit, () => new CryptoWithdrawCubit())
    .register(WithdrawAuthOtpCubit, () => new WithdrawAuthOtpCubit(repository()))
    .register(WithdrawVerifyCubit, () => new WithdrawVerifyCubit(repository()))
    .register(UpdateBankDetailsCubit, () => new UpdateBankDetailsCubit(repository()))
    .register(BankDetailsEditModeCubit, () => new BankDetailsEditModeCubit());
}
