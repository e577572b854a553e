import { CubitRegistry } from "../core/cubit_registry";

/**
 * Every app-wide holder type with its factory, one module per area. Registration makes nothing:
 * a holder, its repository and its API client come into being at the first lookup.
 */
export function createAppRegistry(): CubitRegistry {
  const registry = new CubitRegistry();
  return registry;
}
