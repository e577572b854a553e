/*
 * Builds an ad's web link from the configured base URL; the single shared instance is created on
 * first access.
 */
import { settings } from "../core/settings";
import { debugLog } from "../core/debug_log";

export class DeepLinkService {
  private static _instance: DeepLinkService | undefined;

  static get instance(): DeepLinkService {
    return (DeepLinkService._instance ??= new DeepLinkService());
  }

  /** The web link of a P2P ad. */
  generateShareableDeepLink(adId: string): string {
    return `${settings.webBaseUrl}/p2p/post/${adId}`;
  }

  /**
   * Writes a debug line and changes no state.
   */
  markUserAsAuthenticated(): void {
    debugLog("User marked as authenticated");
  }
}
