import { NavigationService } from "./navigation_service";
import { SharedPreferencesService } from "../services/sharedpref_service";

export const AuthUtils = {
  /**
   * Clears the whole store and leaves the signed-in app for onboarding, with nothing to go back to.
   * `isMounted` is the calling screen's; a screen already gone only clears.
   */
  async logoutUser(isMounted: () => boolean = () => true): Promise<void> {
    try {
      await SharedPreferencesService.clearSharedPreferences();
    } catch (error) {
      console.debug("AuthUtils: clearing preferences failed", error instanceof Error ? error.name : "");
    }
    if (isMounted()) NavigationService.replaceAllWithOnboarding();
  },

  async handleInvalidToken(isMounted: () => boolean = () => true): Promise<void> {
    await AuthUtils.logoutUser(isMounted);
  },
};
