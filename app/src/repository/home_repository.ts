import { RepositoryBase } from "./repository_base";
import { FundsEndpoints } from "./home/funds_endpoints";
import { AccountEndpoints } from "./home/account_endpoints";
import { P2PTraderEndpoints } from "./home/p2p_trader_endpoints";
import { P2PMyAdsEndpoints } from "./home/p2p_my_ads_endpoints";
import { P2POrderEndpoints } from "./home/p2p_order_endpoints";
import { P2PProfileEndpoints } from "./home/p2p_profile_endpoints";
import { WalletEndpoints } from "./home/wallet_endpoints";
import { TradingEndpoints } from "./home/trading_endpoints";
import { P2PMarketEndpoints } from "./home/p2p_market_endpoints";
import { ShellEndpoints } from "./home/shell_endpoints";
import { LoginOtpEndpoints } from "./home/login_otp_endpoints";
import { EarnEndpoints } from "./home/earn_endpoints";
import { ReferralEndpoints } from "./home/referral_endpoints";
import { SubscriptionEndpoints } from "./home/subscription_endpoints";
import { OfferEndpoints } from "./home/offer_endpoints";
import { EventEndpoints } from "./home/event_endpoints";
import { InsuranceEndpoints } from "./home/insurance_endpoints";
import { KycEndpoints } from "./home/kyc_endpoints";

/** Wallets, trading, P2P, funds, earn, offers, the identity checks and the shell's own operations. */
export class HomeRepository extends ShellEndpoints(
  LoginOtpEndpoints(
    EarnEndpoints(
      ReferralEndpoints(
        SubscriptionEndpoints(
          P2PMarketEndpoints(
            WalletEndpoints(
              P2PProfileEndpoints(
                TradingEndpoints(
                  P2POrderEndpoints(
                    OfferEndpoints(
                      EventEndpoints(
                        InsuranceEndpoints(
                          P2PMyAdsEndpoints(
                            P2PTraderEndpoints(
                              AccountEndpoints(FundsEndpoints(KycEndpoints(RepositoryBase))),
                            ),
                          ),
                        ),
                      ),
                    ),
                  ),
                ),
              ),
            ),
          ),
        ),
      ),
    ),
  ),
) {}
