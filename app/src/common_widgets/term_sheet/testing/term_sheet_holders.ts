import { CubitRegistry } from "../../../core/cubit_registry";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { StakeDateInfoCubit } from "../../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { UserWalletsResponse } from "../../../models/user_wallets_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";

/**
 * What a term sheet reads besides its purchase: a subscribed member's profile, a USDT wallet of
 * `balance`, a sponsor check that never answers and the stake preview. The test adds the purchase.
 */
export function termSheetHolders(balance: string): CubitRegistry {
  const profile = new GetProfileCubit({ getMyProfileDetails: () => new Promise(() => undefined) });
  profile.updateFromBackground(profileReplyOf({ subscription_status: "1", wallet_balance: "5" }));
  return new CubitRegistry()
    .register(GetProfileCubit, () => profile)
    .register(
      UserWalletsCubit,
      () =>
        new UserWalletsCubit({
          getUserWalletsList: async () =>
            UserWalletsResponse.fromJson({ error_code: "valid", data: [{ tokenname: "USDT", balance }] }),
        }),
    )
    .register(
      SponsorCheckCubit,
      () => new SponsorCheckCubit({ checkSponsor: () => new Promise(() => undefined) }),
    )
    .register(StakeDateInfoCubit, () => new StakeDateInfoCubit());
}
