/*
 * Draws one quick-action tile and decides from its label what a tap does. A tap passes up to three
 * stages: the banner switch of the area if it has one, then the login check for members' actions,
 * then the switch statement that changes the bottom tab, opens a screen or calls back to the
 * parent. The label is the shared key of all the tables, so a new action needs its exact spelling
 * in each table that applies to it and a case in the switch.
 */
import { IonIcon } from "@ionic/react";
import {
  arrowDownCircleOutline,
  arrowUpCircleOutline,
  cardOutline,
  cashOutline,
  documentTextOutline,
  ellipsisHorizontalOutline,
  layersOutline,
  listOutline,
  shieldCheckmarkOutline,
  peopleOutline,
  personOutline,
  rocketOutline,
  sendOutline,
  statsChartOutline,
  swapHorizontalOutline,
  ticketOutline,
  walletOutline,
} from "ionicons/icons";
import { useCubit } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import type { BannersResponse } from "../../../models/banners_response";
import { BottomTab, NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { EarnNavigation } from "../../earn/earn_navigation";
import { ProfileNavigation } from "../../profile/profile_navigation";
import { TradeNavigation } from "../../trade/trade_navigation";
import { InsuranceNavigation } from "../../insurance/insurance_navigation";
import { KycNavigation } from "../../kyc/kyc_navigation";
import { ListCoinNavigation } from "../../list_coin/list_coin_navigation";
import { OffersNavigation } from "../../usd_offers/usd_offers_navigation";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { DialogService } from "../../../services/dialog_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import "./action_tile.css";

/** The quick actions a guest is sent to sign in for. */
const membersOnly = new Set([
  "Profile",
  "Swap",
  "Earn",
  "Earnings",
  "Reports",
  "Withdraw",
  "1 USDT",
  "Wallet",
  "Fiat",
  "Pay",
  "List Coin",
  "Staking",
  "P2P",
  "Insurance",
  "LiveSELFIE",
  "Pre Launch",
]);

/** The areas a tile opens only while their banner switch is "on": P2P's in any case, insurance's exactly. */
const switchedAreas: Readonly<Record<string, (banners: BannersResponse) => boolean>> = {
  P2P: (banners) => banners.p2pStatus.toLowerCase() === "on",
  // A missing value or any other spelling counts as off: "on" opens the area, "ON" does not.
  Insurance: (banners) => banners.insurance === "on",
};

/** The picture of each quick action. */
const quickActionIcons: Readonly<Record<string, string>> = {
  Deposit: arrowDownCircleOutline,
  Earn: cashOutline,
  Withdraw: arrowUpCircleOutline,
  Swap: swapHorizontalOutline,
  Wallet: walletOutline,
  Staking: layersOutline,
  Fiat: cardOutline,
  Reports: documentTextOutline,
  Earnings: statsChartOutline,
  Profile: personOutline,
  "1 USDT": ticketOutline,
  P2P: peopleOutline,
  Pay: sendOutline,
  "List Coin": listOutline,
  "Pre Launch": rocketOutline,
  Insurance: shieldCheckmarkOutline,
};

export interface ActionTileProps {
  /**
   * Shown as the button text and used as the lookup key, so changing the wording also changes the
   * icon and the behaviour.
   */
  readonly label: string;
  /** A disabled tile does nothing. */
  readonly enabled?: boolean;
  /**
   * Added after the tile's own class. It changes the look alone; a tile styled as disabled this
   * way still reacts to taps.
   */
  readonly className?: string;
  /** Opens the pay sheet, which the screen showing the tile draws. */
  readonly onPay: () => void;
  /** Replaces what the label does. */
  readonly onTap?: () => void;
}

/** A quick action of the home screen and the profile hub; what a tap does depends on the label. */
export function ActionTile({ label, enabled = true, className, onPay, onTap }: ActionTileProps) {
  // The banner state is read when the tile is tapped, not during render, so a switch that arrives
  // after the tile was drawn still counts.
  const banners = useCubit(BannersCubit);
  const navigation = useCubit(NavigationCubit);
  // The default handler. When onTap is given it takes the place of this function entirely, so
  // neither the banner switch nor the login is checked here for such a tile.
  const act = () => {
    const switchOn = switchedAreas[label];
    if (switchOn) {
      // Banners that are still loading or have failed count as off. For example, "Insurance" with
      // a loaded value of "on" goes on to the login check, while "off" ends in the toast for
      // guests and members alike.
      const on = banners.state.status === "success" && switchOn(banners.state.data);
      if (!on) return void toastService.error("Coming Soon");
    }
    // Comes after the banner switch, so a guest is not asked to sign in for an area that is closed
    // anyway.
    if (membersOnly.has(label) && !SharedPreferencesService.getUserLoginStatus())
      return void DialogService.showLoginRequiredDialog();
    switch (label) {
      case "Profile":
        return void ProfileNavigation.profile();
      case "Earn":
        // Earn and Wallet are tabs of the app's bottom bar, so they change the selected tab
        // through the shared cubit where most other labels call a navigation helper.
        return navigation.set(BottomTab.earn);
      case "Wallet":
        return navigation.set(BottomTab.wallet);
      case "Swap":
        return OtherAreas.swap();
      case "Withdraw":
        return OtherAreas.withdraw();
      case "Reports":
        return OtherAreas.reports();
      case "P2P":
        return void OtherAreas.p2p();
      case "Fiat":
        return OtherAreas.deposit("fiat", "USDT");
      case "Pay":
        return onPay();
      case "List Coin":
        return void ListCoinNavigation.listTokens();
      case "Mystery Box":
        // Not among the members' labels, so a guest gets this toast too and no login dialog.
        return void toastService.error("Coming Soon");
      case "Pre Launch":
        return void TradeNavigation.preLaunch();
      case "1 USDT":
        return void OffersNavigation.offers();
      case "Staking":
        return void EarnNavigation.staking();
      case "Earnings":
        return void EarnNavigation.portfolio();
      case "Insurance":
        return void InsuranceNavigation.hub();
      case "LiveSELFIE":
        return void KycNavigation.liveSelfie();
      default:
        // "Deposit" among them: the tile is shown but acts on nothing.
        return undefined;
    }
  };
  return (
    <button
      type="button"
      className={`action-tile${className ? ` ${className}` : ""}`}
      disabled={!enabled}
      onClick={onTap ?? act}
    >
      <IonIcon
        icon={quickActionIcons[label] ?? ellipsisHorizontalOutline}
        className="action-tile__icon"
        aria-hidden="true"
      />
      {label}
    </button>
  );
}
