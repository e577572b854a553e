import { CubitRegistry } from "../core/cubit_registry";
import { registerShellCubits } from "./registrations/shell_registrations";
import { registerAuthCubits } from "./registrations/auth_registrations";
import { registerHomeCubits } from "./registrations/home_registrations";
import { registerProfileCubits } from "./registrations/profile_registrations";
import { registerSupportCubits } from "./registrations/support_registrations";

/**
 * The shell's app-wide holder types with their factories, one module per area; the funds, P2P,
 * chat, trade, markets and profile-area holders register when their screens first open.
 * Registration makes nothing: a holder, its repository and its API client come into being at the
 * first lookup.
 */
export function createAppRegistry(): CubitRegistry {
  const registry = new CubitRegistry();
  registerShellCubits(registry);
  registerAuthCubits(registry);
  registerHomeCubits(registry);
  registerProfileCubits(registry);
  registerSupportCubits(registry);
  return registry;
}
