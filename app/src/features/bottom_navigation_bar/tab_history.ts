import { debugLog } from "../../core/debug_log";
/** Earlier tab indexes, oldest first; a tab change keeps at most this many. */
export const maxTabHistory = 5;

/** The history after leaving `current` for another tab (nothing is recorded for the tab already shown). */
export function recordTabChange(history: readonly number[], current: number, next: number): number[] {
  if (current === next) return [...history];
  return appendCapped(history, current);
}

/** The Trade button records the current tab even when Trade is already shown. */
export function appendCapped(history: readonly number[], index: number): number[] {
  const next = [...history, index];
  return next.length > maxTabHistory ? next.slice(next.length - maxTabHistory) : next;
}

export type BackStep =
  | { readonly kind: "tab"; readonly index: number; readonly history: number[] }
  | { readonly kind: "exit_dialog" };

/** Back steps to the previous tab; on Home, or with no history, it asks whether to close the app. */
export function backStep(history: readonly number[], current: number): BackStep {
  if (current === 0 || history.length === 0) return { kind: "exit_dialog" };
  return { kind: "tab", index: history[history.length - 1], history: history.slice(0, -1) };
}

/** The highlighted bar item: any index above 3 counts as Wallet. */
export function navIndex(index: number): number {
  debugLog(`screenIndex: ${index}`);
  return index > 3 ? 4 : index;
}
