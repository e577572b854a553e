import {
  FullScreenPageRoute,
  NavigationService,
  SlidePageRoute,
  type PageRoute,
} from "../../core/navigation_service";
import type { OrderDetailsData } from "../../models/order_details_response";
import { KycNavigation } from "../kyc/kyc_navigation";
import { P2PArea } from "./p2p_area";
import type { P2PSectionTab } from "./p2p_section_shell";

export type RouteKind = (page: () => React.ReactNode, name?: string) => PageRoute;

/** P2P pages load with their route, inside the area frame. */
export async function route(
  load: () => Promise<() => React.ReactNode>,
  kind: RouteKind,
  name: string,
): Promise<PageRoute> {
  const page = await load();
  return kind(() => <P2PArea>{page()}</P2PArea>, name);
}

/** The identities the order chat opens with. */
export interface OrderChatArgs {
  readonly orderId: string;
  /** The signed-in user. */
  readonly senderId: string;
  /** The order's other party. */
  readonly receiverId: string;
}

/** What the payment help page of an open order is given. */
export interface PaymentHelpArgs {
  readonly order: OrderDetailsData;
  readonly orderId: string;
  readonly counterpartyName: string;
  readonly methodName: string;
  readonly accountText: string;
}

const orderScreen = async (orderId: string) => {
  const { OrderDetailsScreen } = await import("./screens/order_details_screen");
  return () => <OrderDetailsScreen orderId={orderId} />;
};

export const P2PNavigation = {
  /** The P2P section page with its five tabs, on `tab` (the Home tab unless given). */
  section: async (tab?: P2PSectionTab) =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PNavigationContainer } = await import("./p2p_section_shell");
          return () => <P2PNavigationContainer initialTab={tab} />;
        },
        SlidePageRoute,
        "P2P",
      ),
    ),
  /** The trade screen of one ad, by its post id. */
  trade: async (postId: string) =>
    NavigationService.push(
      await route(
        async () => {
          const { BuyUSDTScreen } = await import("./screens/buy_usdt_screen");
          return () => <BuyUSDTScreen postId={postId} />;
        },
        FullScreenPageRoute,
        "BuyUSDT",
      ),
    ),
  traderProfile: async (traderUserId: string) =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PTraderProfileScreen } = await import("./screens/p2p_trader_profile_screen");
          return () => <P2PTraderProfileScreen traderUserId={traderUserId} />;
        },
        FullScreenPageRoute,
        "P2PTraderProfile",
      ),
    ),
  /** The order screen in place of the page that asked (the trade screen that placed the order). */
  replaceWithOrder: (orderId: string) =>
    NavigationService.replaceOnceLoaded(
      route(() => orderScreen(orderId), FullScreenPageRoute, "OrderDetails"),
    ),
  /**
   * The order screen on top, on the plain route: by the order number from the orders list, by
   * the key from a notification.
   */
  order: async (orderId: string) =>
    NavigationService.push(await route(() => orderScreen(orderId), FullScreenPageRoute, "OrderDetails")),
  /** The seller's code entry that completes a release, an ordinary page over the order. */
  verifyReleaseCode: async (orderId: string) =>
    NavigationService.push(
      await route(
        async () => {
          const { P2PVerifyOTPScreen } = await import("./screens/p2p_verify_otp_screen");
          return () => <P2PVerifyOTPScreen orderId={orderId} />;
        },
        FullScreenPageRoute,
        "P2PVerifyOTP",
      ),
    ),
  /** The payment help page of an open order. */
  paymentHelp: async (args: PaymentHelpArgs) => {
    const { AppealNavigation } = await import("./appeal_navigation");
    await AppealNavigation.paymentHelp(args);
  },
  /** The chat of one order with its other party. */
  orderChat: async ({ orderId, senderId, receiverId }: OrderChatArgs) => {
    const { openOrderChat } = await import("./order_chat_navigation");
    openOrderChat(orderId, senderId, receiverId);
  },
  /** The identity-verification hub in place of the P2P section page. */
  replaceWithKyc: (countryType: string) => KycNavigation.kyc(countryType.toLowerCase() || "india", "replace"),
  /** The P2P notifications: the P2P home's bell slides them in, the app home's shows them plainly. */
  notifications: async (kind: RouteKind = SlidePageRoute) => {
    const { AppealNavigation } = await import("./appeal_navigation");
    await AppealNavigation.notifications(kind);
  },
  /** The three-step form that posts a new ad. */
  postAd: async () =>
    NavigationService.push(
      await route(
        async () => {
          const { PostNormalAdScreen } = await import("./screens/post_normal_ad_screen");
          return () => <PostNormalAdScreen />;
        },
        SlidePageRoute,
        "PostNormalAd",
      ),
    ),
  /** The one-page form that edits one of the user's ads, by its post id. */
  editAd: async (postId: string) =>
    NavigationService.push(
      await route(
        async () => {
          const { EditAdScreen } = await import("./screens/edit_ad_screen");
          return () => <EditAdScreen postId={postId} />;
        },
        SlidePageRoute,
        "EditAd",
      ),
    ),
};
