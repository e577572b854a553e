import type { ApiRouter } from "./api_router.ts";
import { registerAuthEndpoints } from "./auth_endpoints.ts";
import { registerContentEndpoints } from "./content_endpoints.ts";
import { registerProfileEndpoints } from "./profile_endpoints.ts";
import { registerShellEndpoints } from "./shell_endpoints.ts";
import { registerMarketsEndpoints } from "./markets_endpoints.ts";
import { registerWalletEndpoints } from "./wallet_endpoints.ts";
import { registerSpotTradingEndpoints } from "./spot_trading_endpoints.ts";
import { registerP2PMarketEndpoints } from "../p2p/p2p_market_endpoints.ts";
import { registerP2PTraderEndpoints } from "../p2p/p2p_trader_endpoints.ts";
import { registerP2POrderEndpoints } from "../p2p/p2p_order_endpoints.ts";
import { registerP2PProfileEndpoints } from "../p2p/p2p_profile_endpoints.ts";
import { registerP2PAppealEndpoints } from "../p2p/p2p_appeal_endpoints.ts";
import { registerP2PNotificationEndpoints } from "../p2p/p2p_notifications.ts";
import { registerP2PAdEndpoints } from "../p2p/p2p_ad_endpoints.ts";
import { registerFundsEndpoints } from "./funds_endpoints.ts";
import { registerSupportEndpoints } from "../support/support_endpoints.ts";
import { registerOfferEndpoints } from "../offers/offer_endpoints.ts";
import { registerSecurityEndpoints } from "./security_endpoints.ts";
import { registerSwapEndpoints } from "./swap_endpoints.ts";
import { registerEarnEndpoints } from "../earn/earn_endpoints.ts";
import { registerInsuranceEndpoints } from "../insurance/insurance_endpoints.ts";
import { registerEventEndpoints } from "../events/event_endpoints.ts";

/** Every endpoint module of the stand-in API, one per area. */
export function registerEndpoints(router: ApiRouter): void {
  registerAuthEndpoints(router);
  registerShellEndpoints(router);
  registerMarketsEndpoints(router);
  registerProfileEndpoints(router);
  registerContentEndpoints(router);
  registerWalletEndpoints(router);
  registerSpotTradingEndpoints(router);
  registerP2PMarketEndpoints(router);
  registerP2PTraderEndpoints(router);
  registerP2POrderEndpoints(router);
  registerP2PProfileEndpoints(router);
  registerP2PAppealEndpoints(router);
  registerP2PNotificationEndpoints(router);
  registerP2PAdEndpoints(router);
  registerFundsEndpoints(router);
  registerSupportEndpoints(router);
  registerOfferEndpoints(router);
  registerSecurityEndpoints(router);
  registerSwapEndpoints(router);
  registerEarnEndpoints(router);
  registerInsuranceEndpoints(router);
  registerEventEndpoints(router);
}
