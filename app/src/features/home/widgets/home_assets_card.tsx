/*
 * Shows a signed-in user the combined wallet balance with a deposit button, and a guest an
 * invitation to sign in. The loggedIn property picks the layout, while the amounts come from the
 * wallets cubit; this card just reads that state and leaves the fetching to others.
 */
import { eyeOutline } from "ionicons/icons";
import { IonIcon } from "@ionic/react";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { AuthNavigation } from "../../authentication/navigation/auth_flow_navigation";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { TotalBalanceSwitcher } from "../../../common_widgets/total_balance_switcher";
import "../../../common_widgets/screen_styles.css";
import "../screens/home_screen_two.css";

/** The secret-phrase login, where a guest's "Deposit" leads. */
async function openExistingWalletLogin() {
  // The navigation is started but not awaited, so the returned promise resolves without waiting
  // for it.
  void AuthNavigation.secretPhraseLogin();
}

/** "Total Assets" with "Deposit" for a signed-in user, else the sign-in invitation. */
export function HomeAssetsCard({ loggedIn }: { readonly loggedIn: boolean }) {
  // Called before the layout is chosen, because React needs the same hooks in the same order on
  // each render, whether loggedIn is true or false.
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  // Each total adds the main and the funding amount after walletNumber has converted them: 120 and
  // 30 give 150. A placeholder stands in while loading, and in any state other than loading or
  // success no amount is drawn, though the deposit button stays. That button reads the stored
  // login status when tapped, separately from loggedIn, and sends a user without a stored login to
  // the secret-phrase login.
  return loggedIn ? (
    <div className="wallet-card home-card">
      <span className="wallet-label">
        Total Assets <IonIcon icon={eyeOutline} aria-hidden="true" />
      </span>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        {walletsState.status === "loading" && <ShimmerCustom width={100} height={32} />}
        {walletsState.status === "success" && (
          <TotalBalanceSwitcher
            usdTotal={
              walletNumber(walletsState.data.totalUsd) + walletNumber(walletsState.data.totalfundingUsd)
            }
            inrTotal={
              walletNumber(walletsState.data.totalInr) + walletNumber(walletsState.data.totalfundingInr)
            }
          />
        )}
        <button
          type="button"
          className="wallet-button wallet-button--gold home-deposit"
          onClick={() =>
            void (SharedPreferencesService.getUserLoginStatus()
              ? OtherAreas.depositSelectCoin()
              : openExistingWalletLogin())
          }
        >
          Deposit
        </button>
      </div>
    </div>
  ) : (
    <div className="wallet-card home-card">
      <p>Please login to view your assets</p>
      <button
        type="button"
        className="wallet-button wallet-button--gold"
        onClick={() => void AuthNavigation.signIn()}
      >
        Please login
      </button>
    </div>
  );
}
