import { moduleState, type SandboxState } from "../state.ts";
import type { MerchantStatus } from "./p2p_fixtures.ts";

/** What users changed of their merchant standing since the seed; one entry per user at most. */
interface MerchantChanges {
  readonly status: Map<string, MerchantStatus>;
  /** The star plan's title. */
  readonly starPlan: Map<string, string>;
}

export function merchantChanges(state: SandboxState): MerchantChanges {
  return moduleState<MerchantChanges>(state, "p2p_merchant", () => ({
    status: new Map(),
    starPlan: new Map(),
  }));
}
