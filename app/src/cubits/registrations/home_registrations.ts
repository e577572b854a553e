/*
 * Registers the holders of the home, wallet and transfer screens in one chain, most of them over a
 * new WalletRepository. Two factories do more than build: one starts a login check on the cubit
 * before handing it over, and another passes a function that fetches the device token on demand.
 * The receiver check is built on the authentication repository and its own ApiProvider instead.
 */
import type { CubitRegistry } from "../../core/cubit_registry";
import { ApiProvider } from "../../network_provider/api_provider";
import { AuthRespository } from "../../repository/auth_repository";
import { WalletRepository } from "../../repository/home/wallet_endpoints";
import { NotificationService } from "../../services/notification_service";
import { EmailVerifyCubit } from "../email_verify_cubit/email_verify_cubit";
import { FundTransferCubit } from "../fund_transfer_cubit/fund_transfer_cubit";
import { FundTransferHistoryCubit } from "../fund_transfer_history_cubit/fund_transfer_history_cubit";
import { FundTransferVerifyCubit } from "../fund_transfer_verify_cubit/fund_transfer_verify_cubit";
import { LevelAchieversCubit } from "../level_achievers_cubit/level_achievers_cubit";
import { P2PCoinFundTransferCubit } from "../p2p_coin_fund_transfer_cubit/p2p_coin_fund_transfer_cubit";
import { P2PCoinFundTransferHistoryCubit } from "../p2p_coin_fund_transfer_history_cubit/p2p_coin_fund_transfer_history_cubit";
import { PevrixLoginCubit } from "../pevrix_login_cubit/pevrix_login_cubit";
import { SponsorCheckCubit } from "../sponsor_check_cubit/sponsor_check_cubit";
import { UpdateDeviceTokenCubit } from "../update_device_token_cubit/update_device_token_cubit";
import { UserWalletsCubit } from "../user_wallets_cubit/user_wallets_cubit";

/** The home, wallet and transfer holders; each request holder gets a repository of its own. */
export function registerHomeCubits(registry: CubitRegistry): void {
  // No isRegistered check comes first, unlike in the groups that load with their screens, so a
  // second call on the same registry would run every registration again. LevelAchieversCubit is
  // the one entry here that goes through registerShared, so keep that difference when moving or
  // copying lines.
  registry
    .register(UserWalletsCubit, () => new UserWalletsCubit(new WalletRepository()))
    .register(PevrixLoginCubit, () => {
      // Kept in a variable because the cubit needs a call before it is returned, which a plain
      // constructor expression could not give.
      const cubit = new PevrixLoginCubit();
      // Starting the check in the factory means no screen has to remember to do it. Its result is
      // not awaited, so anything asynchronous in it may finish after the cubit is already in use,
      // and readers should follow the state instead of expecting an answer at once.
      cubit.checkLoginStatus();
      return cubit;
    })
    .register(
      UpdateDeviceTokenCubit,
      () => new UpdateDeviceTokenCubit(new WalletRepository(), () => new NotificationService().getToken()),
    )
    .register(EmailVerifyCubit, () => new EmailVerifyCubit())
    .registerShared(LevelAchieversCubit, () => new LevelAchieversCubit(new WalletRepository()))
    .register(FundTransferCubit, () => new FundTransferCubit(new WalletRepository()))
    .register(FundTransferVerifyCubit, () => new FundTransferVerifyCubit(new WalletRepository()))
    .register(FundTransferHistoryCubit, () => new FundTransferHistoryCubit(new WalletRepository()))
    .register(P2PCoinFundTransferCubit, () => new P2PCoinFundTransferCubit(new WalletRepository()))
    .register(
      P2PCoinFundTransferHistoryCubit,
      () => new P2PCoinFundTransferHistoryCubit(new WalletRepository()),
    )
    // The receiver check of transfers by user ID; the referral screens share it.
    .register(SponsorCheckCubit, () => new SponsorCheckCubit(new AuthRespository(new ApiProvider())));
}
