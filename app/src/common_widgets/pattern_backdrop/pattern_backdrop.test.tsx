/*
 * Renders the pattern backdrop alone and then within many of the app's screens, checking which
 * decorative pictures appear and with what inline placement. Each screen mounts under a filled
 * cubit registry while a fetch that never settles holds it in its waiting state. A helper reads
 * the pictures back as a map from picture name to style text, taking either those outside an
 * ion-header or those inside one. The first table of screens covers the page area and the second
 * the app bar. Maps are compared whole, so an extra picture fails a case just as a missing one
 * does.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../core/cubit_react";
import { createAppRegistry } from "../../cubits/app_registry";
import { registerEarnCubits } from "../../cubits/registrations/earn_registrations";
import { registerFundsCubits } from "../../cubits/registrations/funds_registrations";
import { registerKycCubits } from "../../cubits/registrations/kyc_registrations";
import { registerOffersCubits } from "../../cubits/registrations/offers_registrations";
import { registerP2PCubits } from "../../cubits/registrations/p2p_registrations";
import { registerProfileAreaCubits } from "../../cubits/registrations/profile_area_registrations";
import { registerTradeCubits } from "../../cubits/registrations/trade_registrations";
import { MyEarningPortfolioScreen } from "../../features/earn/screens/my_earning_portfolio_screen";
import { CheckPasscodeScreen } from "../../features/authentication/screens/check_passcode_screen";
import { ExistingWalletLoginScreen } from "../../features/authentication/screens/existing_wallet_login_screen";
import { ForgotPasscodeResetSuccessScreen } from "../../features/authentication/screens/forgot_passcode_reset_success_screen";
import { ForgotPasscodeScreen } from "../../features/authentication/screens/forgot_passcode_screen";
import { ForgotPasswordEmailScreen } from "../../features/authentication/screens/forgot_password_email_screen";
import { ForgotPasswordOtpScreen } from "../../features/authentication/screens/forgot_password_otp_screen";
import { ShowSecretPhraseScreen } from "../../features/authentication/screens/security/show_secret_phrase_screen";
import { SignInScreen } from "../../features/authentication/screens/sign_in_screen";
import { EditAdScreen } from "../../features/p2p/screens/edit_ad_screen";
import { OrderDetailsScreen } from "../../features/p2p/screens/order_details_screen";
import { P2PHomeScreen } from "../../features/p2p/screens/p2p_home_screen";
import { P2PTraderProfileScreen } from "../../features/p2p/screens/p2p_trader_profile_screen";
import { PostNormalAdScreen } from "../../features/p2p/screens/post_normal_ad_screen";
import { YoutubeClaimRewardScreen } from "../../features/youtube/screens/youtube_claim_reward_screen";
import { BankDetailsScreen } from "../../features/bank_details/screens/bank_details_screen";
import { DepositScreen } from "../../features/deposit/screens/deposit_screen";
import { EarnDashboardScreen } from "../../features/earn/screens/earn_dashboard_screen";
import { MyFeedbacksScreen } from "../../features/p2p/screens/my_feedbacks_screen";
import { P2PBecomeStarMerchantScreen } from "../../features/p2p/screens/p2p_become_star_merchant_screen";
import { P2PBecomeMerchantScreen } from "../../features/p2p/screens/p2p_become_merchant_screen";
import { P2PNotificationsScreen } from "../../features/p2p/screens/p2p_notifications_screen";
import { TraderProfileResponse } from "../../models/trader_profile_response";
import { P2POrdersScreen } from "../../features/p2p/screens/p2p_orders_screen";
import { P2PAppealScreen } from "../../features/p2p/screens/p2p_appeal_screen";
import { P2PProfilePage, P2PProfileScreen } from "../../features/p2p/screens/p2p_profile_screen";
import { PaymentMethodsListScreen } from "../../features/p2p/screens/payment_methods_list_screen";
import { AddPaymentMethodScreen } from "../../features/p2p/screens/add_payment_method_screen";
import { EditProfileScreen } from "../../features/profile/screens/edit_profile_screen";
import { FeesScreen } from "../../features/profile/screens/fees_screen";
import { ProfileScreen } from "../../features/profile/screens/profile_screen";
import { CoinFundScreen } from "../../features/wallet/screens/coin_fund_screen";
import { EarnCoinWalletScreen } from "../../features/wallet/screens/earn_coin_wallet_screen";
import { PevrixIdScreen } from "../../features/wallet/screens/pevrix_id_screen";
import { SpotWalletDetailsScreen } from "../../features/wallet/screens/spot_wallet_details_screen";
import { UserWallet } from "../../models/user_wallets_response";
import { PevrixEventItem } from "../../models/pevrix_events_response";
import { BookYourPassScreen } from "../../features/events/screens/book_your_pass_screen";
import { InsuranceFrame } from "../../features/insurance/widgets/insurance_frame";
import { OfferViewScreenNew } from "../../features/usd_offers/screens/offer_view_screen_new";
import { DepositSuccessScreen } from "../../features/deposit/screens/deposit_success_screen";
import { KYCScreen } from "../../features/kyc/screens/kyc_screen";
import { OtherKycScreen } from "../../features/kyc/screens/other_kyc_screen";
import { CreateTicketScreen } from "../../features/support/screens/create_ticket_screen";
import { HelpScreen } from "../../features/support/screens/help_screen";
import { SupportDashboardStaticScreen } from "../../features/support/screens/support_dashboard_static_screen";
import { UserTicketsScreen } from "../../features/support/screens/user_tickets_screen";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { PatternBackdrop } from "./pattern_backdrop";

// Runs before each case and is async, so the preferences are ready before a screen mounts and can
// read them. The fetch stub returns a promise that neither resolves nor rejects, which keeps both
// loaded content and error states out of the compared pictures.
beforeEach(async () => {
  // No server answers: every screen shows its frame over a load that never ends.
  vi.stubGlobal("fetch", () => new Promise<never>(() => undefined));
  // A new in-memory store for each case keeps preferences written by one screen from reaching the
  // next. It has to be in place before the user id is saved on the following line.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  // The signed-in id differs from the 102 passed to the trader profile row, so that row shows
  // another user's profile rather than the user's own.
  await SharedPreferencesService.setUserId("101");
});
// Puts the real fetch back after each case, so the never-ending stub does not outlive the test
// that set it.
afterEach(() => vi.unstubAllGlobals());

/** The app's holders, with those each area's navigation registers when it is first opened. */
function appRegistry() {
  // Screens are mounted directly here, without the navigation that would register their area's
  // cubits, so every area is registered up front. A screen that starts to use a cubit from another
  // area needs that area's registration added to this list. The function is called inside each
  // render, not once for the whole file.
  const registry = createAppRegistry();
  registerP2PCubits(registry);
  registerFundsCubits(registry);
  registerEarnCubits(registry);
  registerTradeCubits(registry);
  registerKycCubits(registry);
  registerProfileAreaCubits(registry);
  registerOffersCubits(registry);
  return registry;
}

/** The pictures drawn behind the page (or, with `inBar`, behind its app bar), each with its inline placement. */
function picturesIn(root: ParentNode, inBar = false): Record<string, string> {
  // Each picture becomes a pair of name and style text. A picture without a style attribute yields
  // an empty string, which is why some expected placements are "". Because the pairs become object
  // keys, two pictures of the same name in the same area collapse into one entry holding the later
  // one's style.
  return Object.fromEntries(
    [...root.querySelectorAll<HTMLImageElement>(".kit-pattern [data-picture]")]
      .filter((picture) => (picture.closest("ion-header") !== null) === inBar)
      .map((picture) => [picture.dataset.picture ?? "", picture.getAttribute("style") ?? ""]),
  );
}

describe("PatternBackdrop", () => {
  // Covers the translation from props to inline style without any screen around it. Only top and
  // right are passed, so the bottom picture must be absent from the result.
  it("places each asked picture and nothing else, out of the way of touches and readers", () => {
    const { container } = render(
      <PatternBackdrop
        top={{ height: 100, offset: 56, opacity: 0.5 }}
        right={{ size: 250, opacity: 0.7, beyondRight: 70, aboveBottom: 100 }}
      />,
    );
    // An offset of 56 becomes top: 56px, and beyondRight 70 becomes right: -70px, which pushes the
    // picture 70 pixels past the right edge. The style is compared as one string, so the order in
    // which the component sets its properties matters too: opacity comes before top here, although
    // the props name offset first.
    expect(picturesIn(container)).toEqual({
      profile_top_pattern: "height: 100px; opacity: 0.5; top: 56px;",
      profile_right_pattern: "width: 250px; height: 250px; opacity: 0.7; right: -70px; bottom: 100px;",
    });
    // The wrapper carries aria-hidden, so screen readers skip the pictures inside it.
    expect(container.querySelector(".kit-pattern")).toHaveAttribute("aria-hidden", "true");
  });
});

/**
 * Built once when the module loads and shared by the funding, spot and earn wallet rows of both
 * tables. It exists before beforeEach has run, so it cannot rely on the preferences set there.
 */
const wallet = UserWallet.fromJson({ tokenname: "USDT", balance: "10" });
/**
 * The merchant application needs a profile as a prop, but its row compares only the picture in the
 * bar, so an empty data object is enough.
 */
const traderProfile = TraderProfileResponse.fromJson({ data: {} });
/**
 * These three names must equal the data-picture values the backdrop writes, since they serve as
 * the computed keys of the expected maps. A renamed picture has to be changed here and in the
 * standalone test above, which spells out two of them.
 */
const top = "profile_top_pattern";
const bottom = "home_bottom_pattern";
const right = "profile_right_pattern";
/**
 * Expected style of a picture that fills its bar at half opacity. PageHeader's pattern option
 * leads to this placement by passing the height "fill" with the caller's opacity.
 */
const halfBar = "height: 100%; opacity: 0.5;";
/**
 * Spread into the offer screen as its props. Only the bar picture is compared, so these sample
 * values do not take part in the assertion.
 */
const offer = {
  offerId: "1",
  offerTitle: "iPhone 16 Pro",
  strikeThroughText: "",
  costText: "1",
  copiesLeft: 59,
  copiesTotal: 200,
  offerImage: "",
  offerDescription: "",
  profileBalance: "10",
};
/**
 * Four support screens share this expectation, so a change to one screen's placement means giving
 * its row a map of its own. The top picture has no height here, only an opacity.
 */
const supportPatterns = {
  [top]: "opacity: 0.7;",
  [right]: "width: 250px; height: 250px; opacity: 0.7; right: 0px; bottom: 100px;",
};
// Under the app bar once the profile is loaded; no server answers here.
const kycTop = "height: 300px; width: 300px; opacity: 0.7; top: 0px;";

// Looks only at pictures outside the app bar. A screen whose bar also has a picture gets a second
// row in the later table, as the orders list and the three coin wallets do.
describe("every screen whose design names a pattern picture draws it", () => {
  // Each row holds a name for the test title, the page element and the expected map. The elements
  // are created while the table is collected, but their components first run at render, after
  // beforeEach has prepared fetch and the preferences. A style that leaves out opacity or height
  // means that property was not set inline. For example, the order row expects a 100 pixel top
  // picture starting at 56 pixels, which is the header's default bar height, with no opacity of
  // its own.
  it.each<[string, ReactNode, Record<string, string>]>([
    ["the P2P ad lists", <P2PHomeScreen key="home" />, { [bottom]: "height: 200px;" }],
    [
      "a trader's profile",
      <P2PTraderProfileScreen key="t" traderUserId="102" />,
      { [top]: "", [bottom]: "" },
    ],
    ["posting an ad", <PostNormalAdScreen key="post" />, { [bottom]: "height: 200px;" }],
    [
      "an order",
      <OrderDetailsScreen key="order" orderId="5001" />,
      { [top]: "height: 100px; top: 56px;", [bottom]: "height: 100px;" },
    ],
    ["the earning portfolio", <MyEarningPortfolioScreen key="earn" />, { [bottom]: "" }],
    [
      "the video-channel reward",
      <YoutubeClaimRewardScreen key="yt" />,
      { [right]: "width: 250px; height: 250px; opacity: 0.7; right: -70px; bottom: 100px;" },
    ],
    [
      "e-mail sign-in",
      <SignInScreen key="sign-in" />,
      { [top]: "height: 120px; top: 56px;", [bottom]: "height: 120px;" },
    ],
    [
      "forgot password",
      <ForgotPasswordEmailScreen key="fp" />,
      { [top]: "height: 120px; top: 56px;", [bottom]: "height: 120px;" },
    ],
    [
      "reset password",
      <ForgotPasswordOtpScreen key="rp" email="a@b.co" message="Sent" />,
      { [top]: "height: 120px; top: 56px;", [bottom]: "height: 120px;" },
    ],
    [
      "secret-phrase login",
      <ExistingWalletLoginScreen key="sp" />,
      { [top]: "height: 56px; opacity: 0.5;", [bottom]: "opacity: 0.3;" },
    ],
    ["the passcode check", <CheckPasscodeScreen key="pc" />, { [bottom]: "height: 100%; opacity: 0.3;" }],
    [
      "forgot passcode",
      <ForgotPasscodeScreen key="fpc" />,
      { [top]: "height: 120px; top: 56px;", [bottom]: "height: 120px;" },
    ],
    ["the passcode reset", <ForgotPasscodeResetSuccessScreen key="reset" />, { [bottom]: "opacity: 0.5;" }],
    ["the secret phrase", <ShowSecretPhraseScreen key="phrase" />, { [top]: "height: 56px; opacity: 0.5;" }],
    ["the orders list", <P2POrdersScreen key="orders" />, { [bottom]: "height: 200px;" }],
    ["the payment methods", <PaymentMethodsListScreen key="methods" />, { [bottom]: "" }],
    ["adding a payment method", <AddPaymentMethodScreen key="add-method" />, { [bottom]: "" }],
    [
      "the P2P profile",
      <P2PProfilePage key="p2p-profile" />,
      { [top]: "height: 100%; opacity: 0.5;", [bottom]: "height: 200px;" },
    ],
    [
      "the P2P profile tab",
      <P2PProfileScreen key="p2p-profile-tab" />,
      { [top]: "height: 100%; opacity: 0.5;", [bottom]: "height: 200px;" },
    ],
    ["an appeal", <P2PAppealScreen key="appeal" orderId="5001" />, { [top]: "opacity: 0.3;" }],
    ["the star-merchant plans", <P2PBecomeStarMerchantScreen key="star" />, { [bottom]: "height: 200px;" }],
    ["the received feedback", <MyFeedbacksScreen key="feedback" />, { [bottom]: "height: 200px;" }],
    // Its bar carries the top picture; nothing runs along its foot.
    ["a deposit", <DepositScreen key="deposit" type="crypto" coin="USDT" />, {}],
    ["the bank account", <BankDetailsScreen key="bank" />, { [bottom]: "opacity: 0.5;" }],
    [
      "the fees",
      <FeesScreen key="fees" />,
      {
        [top]: "opacity: 0.7;",
        [right]: "width: 250px; height: 250px; opacity: 0.7; right: 0px; bottom: 100px;",
      },
    ],
    ["editing the profile", <EditProfileScreen key="edit" />, { [bottom]: "height: 200px; opacity: 0.5;" }],
    ["the earn dashboard", <EarnDashboardScreen key="earn-home" />, { [bottom]: "" }],
    ["a coin's funding wallet", <CoinFundScreen key="fund" wallet={wallet} />, { [bottom]: "" }],
    ["a coin's spot wallet", <SpotWalletDetailsScreen key="spot" wallet={wallet} />, { [bottom]: "" }],
    ["a coin's earn wallet", <EarnCoinWalletScreen key="earn-coin" wallet={wallet} />, { [bottom]: "" }],
    ["sending to a user", <PevrixIdScreen key="send" />, { [bottom]: "opacity: 0.8;" }],
    ["the KYC hub", <KYCScreen key="kyc" country="india" />, { [top]: kycTop, [bottom]: "" }],
    ["the other-country KYC", <OtherKycScreen key="other-kyc" />, { [top]: kycTop, [bottom]: "" }],
    [
      "an insurance page",
      <InsuranceFrame key="insurance" title="Insurance">
        {null}
      </InsuranceFrame>,
      { [top]: "opacity: 0.5;", [bottom]: "" },
    ],
    [
      "the event pass",
      <BookYourPassScreen key="pass" event={PevrixEventItem.fromJson({ title: "Meetup" })} />,
      {
        [top]: "height: 300px; width: 300px; opacity: 0.7; top: -60px;",
        [right]: "width: 250px; height: 250px; opacity: 0.7; right: 0px; bottom: 100px;",
      },
    ],
    ["a success page", <DepositSuccessScreen key="success" />, { [bottom]: "opacity: 0.5;" }],
    [
      "the profile hub",
      <ProfileScreen key="profile" fromHome />,
      {
        [top]: "opacity: 0.7; top: 56px;",
        [right]: "width: 250px; height: 250px; opacity: 0.7; right: 0px; bottom: 0px;",
      },
    ],
    ["the ticket list", <UserTicketsScreen key="tickets" />, supportPatterns],
    ["raising a ticket", <CreateTicketScreen key="raise" />, supportPatterns],
    ["the help centre", <HelpScreen key="help" />, supportPatterns],
    ["the staff dashboard", <SupportDashboardStaticScreen key="staff" />, supportPatterns],
  ])("%s", (_name, page, pictures) => {
    // The provider has to enclose the page so that its screens can find their cubits, and the
    // registry is built here so that each row starts from its own registration calls.
    const { container } = render(
      <IonApp>
        <CubitRegistryProvider registry={appRegistry()}>{page}</CubitRegistryProvider>
      </IonApp>,
    );
    // Read straight after the first render, without waiting, so a picture that appears only after
    // a load finishes does not belong in the expected map. The order of the keys does not matter,
    // but the set of names must match exactly.
    expect(picturesIn(container)).toEqual(pictures);
  });

  // The counterpart for pictures inside an ion-header. Nine of these twelve screens also stand in
  // the table above, so moving a picture from the page into the bar, or back, shows up in both
  // tables.
  it.each<[string, ReactNode, Record<string, string>]>([
    ["editing the profile", <EditProfileScreen key="edit" />, { [top]: "height: 100%; opacity: 0.5;" }],
    ["an appeal", <P2PAppealScreen key="appeal" orderId="5001" />, { [top]: "height: 100%; opacity: 0.5;" }],
    ["the orders list", <P2POrdersScreen key="orders" />, { [top]: halfBar }],
    ["the P2P notifications", <P2PNotificationsScreen key="notices" />, { [top]: halfBar }],
    ["the received feedback", <MyFeedbacksScreen key="feedback" />, { [top]: halfBar }],
    ["the star-merchant plans", <P2PBecomeStarMerchantScreen key="star" />, { [top]: halfBar }],
    [
      "the merchant application",
      <P2PBecomeMerchantScreen key="merchant" traderProfile={traderProfile} />,
      { [top]: halfBar },
    ],
    ["a coin's funding wallet", <CoinFundScreen key="fund" wallet={wallet} />, { [top]: halfBar }],
    ["a coin's spot wallet", <SpotWalletDetailsScreen key="spot" wallet={wallet} />, { [top]: halfBar }],
    ["a coin's earn wallet", <EarnCoinWalletScreen key="earn-coin" wallet={wallet} />, { [top]: halfBar }],
    ["an offer's details", <OfferViewScreenNew key="offer" {...offer} />, { [top]: halfBar }],
    ["the video-channel reward", <YoutubeClaimRewardScreen key="yt" />, { [top]: halfBar }],
  ])("%s has the top picture behind its app bar", (_name, page, pictures) => {
    const { container } = render(
      <IonApp>
        <CubitRegistryProvider registry={appRegistry()}>{page}</CubitRegistryProvider>
      </IonApp>,
    );
    // Passing true keeps only pictures with an ion-header ancestor. Without it the page's own
    // pictures would be compared instead, and the orders list would yield its bottom picture
    // rather than the top one.
    expect(picturesIn(container, true)).toEqual(pictures);
  });

  // Kept apart from the tables because the edit form depends on an ad that has to be fetched
  // first. With fetch pending for good, the ad never arrives, and the screen is examined in the
  // state before its form exists.
  it("an ad's edit form draws its pattern only once the ad is loaded", () => {
    const { container } = render(
      <IonApp>
        <CubitRegistryProvider registry={appRegistry()}>
          <EditAdScreen postId="PA1" />
        </CubitRegistryProvider>
      </IonApp>,
    );
    // An empty map means no picture outside the app bar; one inside the bar would not be counted
    // by this call.
    expect(picturesIn(container)).toEqual({});
  });
});
