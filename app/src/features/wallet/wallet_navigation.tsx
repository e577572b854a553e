import { lazy } from "react";
import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../core/navigation_service";
import type { UserWallet } from "../../models/user_wallets_response";
import { AreaFrame } from "../../core/area_frame";
import { DepositNavigation } from "../deposit/deposit_navigation";
import { WithdrawNavigation } from "../withdraw/withdraw_navigation";
import { ReportsNavigation } from "../reports/reports_navigation";
import { SwapNavigation } from "../swap/swap_navigation";
import { TradeNavigation } from "../trade/trade_navigation";

type RouteKind = (page: () => React.ReactNode, name?: string) => PageRoute;

/** Screens load with their route, so the tabs' first load carries none of them. */
async function open(load: () => Promise<() => React.ReactNode>, route: RouteKind = SlidePageRoute) {
  const page = await load();
  return NavigationService.push(route(page));
}

/** The wallet tab's screen, loaded with the tab's first visit. */
export const LazyWalletScreen = lazy(async () => ({
  default: (await import("./screens/wallet_screen")).WalletScreen,
}));

export const WalletNavigation = {
  coinFund: (wallet: UserWallet) =>
    open(async () => {
      const { CoinFundScreen } = await import("./screens/coin_fund_screen");
      return () => <CoinFundScreen wallet={wallet} />;
    }),
  spotWalletDetails: (wallet: UserWallet, route: RouteKind = SlidePageRoute) =>
    open(async () => {
      const [{ SpotWalletDetailsScreen }, { registerFundsCubits }, { registerMarketsCubits }] =
        await Promise.all([
          import("./screens/spot_wallet_details_screen"),
          import("../../cubits/registrations/funds_registrations"),
          // Its pair tiles read the pair list.
          import("../../cubits/registrations/markets_registrations"),
        ]);
      return () => (
        <AreaFrame register={registerFundsCubits}>
          <AreaFrame register={registerMarketsCubits}>
            <SpotWalletDetailsScreen wallet={wallet} />
          </AreaFrame>
        </AreaFrame>
      );
    }, route),
  spotFundingTransfer: (wallet: UserWallet) =>
    open(async () => {
      const { CoinFundingWalletTransferScreen } =
        await import("./screens/coin_funding_wallet_transfer_screen");
      return () => <CoinFundingWalletTransferScreen wallet={wallet} />;
    }),
  pevrixId: (receiverId?: string, route: RouteKind = SlidePageRoute) =>
    open(async () => {
      const { PevrixIdScreen } = await import("./screens/pevrix_id_screen");
      return () => <PevrixIdScreen receiverId={receiverId} />;
    }, route),
  /** In return mode the promise carries the scanned text. */
  qrScanner: (returnScannedCode: boolean) =>
    open(async () => {
      const { PevRixIdQrScanner } = await import("./screens/pevrix_id_qr_scanner");
      return () => <PevRixIdQrScanner returnScannedCode={returnScannedCode} />;
    }, FullScreenPageRoute),
  receive: () =>
    open(async () => {
      const { ReceiveScreen } = await import("./screens/receive_screen");
      return () => <ReceiveScreen />;
    }, FullScreenPageRoute),
  transactionHistory: () =>
    open(async () => {
      const { TransactionHistoryScreen } = await import("./screens/transaction_history_screen");
      return () => <TransactionHistoryScreen />;
    }, FullScreenPageRoute),
  earnCoinWallet: (wallet: UserWallet) =>
    open(async () => {
      const { EarnCoinWalletScreen } = await import("./screens/earn_coin_wallet_screen");
      return () => <EarnCoinWalletScreen wallet={wallet} />;
    }),
  earnTransfer: (wallet: UserWallet) =>
    open(async () => {
      const { CoinEarnWalletTransferScreen } = await import("./screens/coin_earn_wallet_transfer_screen");
      return () => <CoinEarnWalletTransferScreen wallet={wallet} />;
    }),
};

/** Screens of the deposit, withdrawal, swap, reports, P2P and trading areas. */
export const OtherAreas = {
  reports: () => void ReportsNavigation.reports(),
  depositSelectCoin: () => void DepositNavigation.selectCoin(),
  deposit: (type: "crypto" | "fiat", coin: string) => void DepositNavigation.deposit(type, coin),
  withdraw: () => void WithdrawNavigation.withdraw(),
  swap: () => void SwapNavigation.swap(),
  /** The P2P section, loaded with its area. */
  p2p: async () => {
    const { P2PNavigation } = await import("../p2p/p2p_navigation");
    return P2PNavigation.section();
  },
  /** The P2P notifications, loaded with the P2P area, on the standard route (the home's bell). */
  p2pNotifications: async () => {
    const { P2PNavigation } = await import("../p2p/p2p_navigation");
    return P2PNavigation.notifications(FullScreenPageRoute);
  },
  /** The trade screen on the buy side of a pair, as the spot wallet's pair tiles open it. */
  buySell: (pairId: string) =>
    open(async () => {
      const BuySellPage = await TradeNavigation.buySellPage();
      return () => <BuySellPage isBuy pairId={pairId} isPreLaunch={false} />;
    }),
};
