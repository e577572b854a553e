import { NavigationService } from "../core/navigation_service";
import { SharedPreferencesService } from "./sharedpref_service";
import { UserSockets } from "./user_sockets";
import type { CubitRegistry } from "../core/cubit_registry";
import { debugLog } from "../core/debug_log";

// The registries of app-wide holders; a logout resets their user holders so no user's data outlives
// the session.
const sessionRegistries = new Set<CubitRegistry>();

export const AuthUtils = {
  /** Makes every logout close and forget the user holders `registry` made; returns the undo. */
  resetOnLogout(registry: CubitRegistry): () => void {
    sessionRegistries.add(registry);
    return () => {
      sessionRegistries.delete(registry);
    };
  },

  /**
   * Clears the whole store and every app-wide user holder, and leaves the signed-in app for onboarding,
   * with nothing to go back to. `isMounted` is the calling screen's; a screen already gone only clears.
   */
  async logoutUser(isMounted: () => boolean = () => true): Promise<void> {
    // No connection stays open as the user who leaves.
    UserSockets.disconnectAll();
    try {
      await SharedPreferencesService.clearSharedPreferences();
    } catch (error) {
      debugLog("AuthUtils: clearing preferences failed", error instanceof Error ? error.name : "");
    }
    // In the same turn as the navigation, so the screens that come next only see fresh holders.
    AuthUtils.forgetSessionHolders();
    if (isMounted()) NavigationService.replaceAllWithOnboarding();
  },

  /**
   * Closes and forgets every app-wide holder that may carry a user's data; every way out of a
   * session calls it. The shared ones (the version check the refer screen's link comes from) stay.
   */
  forgetSessionHolders(): void {
    for (const registry of sessionRegistries) {
      try {
        registry.resetUserHolders();
      } catch (error) {
        debugLog("AuthUtils: closing a holder failed", error instanceof Error ? error.name : "");
      }
    }
  },

  async handleInvalidToken(isMounted: () => boolean = () => true): Promise<void> {
    await AuthUtils.logoutUser(isMounted);
  },
};
