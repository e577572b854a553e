import { seedCoins, type SandboxCoin } from "./fixtures/coins.ts";
import { seedPairs, type SandboxPair } from "./fixtures/pairs.ts";
import { seedUsers, type SandboxUser } from "./fixtures/users.ts";

/** Everything the sandbox knows; rebuilt from the fixtures on start and on reset. */
export interface SandboxState {
  users: SandboxUser[];
  coins: SandboxCoin[];
  pairs: SandboxPair[];
  /** Extra state that endpoint modules keep, by module name. */
  modules: Map<string, unknown>;
}

export function seedState(): SandboxState {
  return {
    users: seedUsers.map((user) => ({ ...user })),
    coins: seedCoins.map((coin) => ({ ...coin })),
    pairs: seedPairs.map((pair) => ({ ...pair })),
    modules: new Map(),
  };
}

/** Per-module state, made by `init` the first time a module asks after a reset. */
export function moduleState<T>(state: SandboxState, name: string, init: () => T): T {
  if (!state.modules.has(name)) state.modules.set(name, init());
  return state.modules.get(name) as T;
}
