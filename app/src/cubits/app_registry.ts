import { CubitRegistry } from "../core/cubit_registry";
import { registerShellCubits } from "./registrations/shell_registrations";
import { registerAuthCubits } from "./registrations/auth_registrations";
import { registerHomeCubits } from "./registrations/home_registrations";
import { registerMarketsCubits } from "./registrations/markets_registrations";
import { registerTradeCubits } from "./registrations/trade_registrations";
import { registerFundsCubits } from "./registrations/funds_registrations";
import { registerChatCubits } from "./registrations/chat_registrations";
import { registerProfileCubits } from "./registrations/profile_registrations";

/**
 * Every app-wide holder type with its factory, one module per area. Registration makes nothing:
 * a holder, its repository and its API client come into being at the first lookup.
 */
export function createAppRegistry(): CubitRegistry {
  const registry = new CubitRegistry();
  registerShellCubits(registry);
  registerAuthCubits(registry);
  registerHomeCubits(registry);
  registerMarketsCubits(registry);
  registerTradeCubits(registry);
  registerFundsCubits(registry);
  registerChatCubits(registry);
  registerProfileCubits(registry);
  return registry;
}
