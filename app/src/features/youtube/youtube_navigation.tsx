/*
 * Loads the reward-claim screen's module only when asked for, then pushes it as a slide page.
 */
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";

export const YoutubeNavigation = {
  claimReward: async () => {
    const { YoutubeClaimRewardScreen } = await import("./screens/youtube_claim_reward_screen");
    return NavigationService.push(SlidePageRoute(() => <YoutubeClaimRewardScreen />));
  },
};
