/** Staking opens inside the earn area's frame, so the earn navigation asks for its screen. */
export const StakingNavigation = {
  stakingScreen: async () => (await import("./screens/staking_screen")).StakingScreen,
};
