import { lazy } from "react";
import { AreaFrame } from "../../core/area_frame";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { BottomTab, type NavigationCubit } from "../../cubits/navigation_cubit/navigation_cubit";
import { StakingNavigation } from "../staking/staking_navigation";

/** Earn screens load with their route, so the shell's first load carries none of them. */
async function open(load: () => Promise<() => React.ReactNode>) {
  const [page, { registerEarnCubits }] = await Promise.all([
    load(),
    import("../../cubits/registrations/earn_registrations"),
  ]);
  return NavigationService.push(
    SlidePageRoute(() => <AreaFrame register={registerEarnCubits}>{page()}</AreaFrame>),
  );
}

/** The earn tab's screen, loaded with the tab's first visit. */
export const LazyEarnDashboardScreen = lazy(async () => ({
  default: (await import("./screens/earn_dashboard_screen")).EarnDashboardScreen,
}));

export const EarnNavigation = {
  /** 0 "Home" (the products), 1 "History". */
  earnList: (initialTab: number) =>
    open(async () => {
      const { EarnListScreen } = await import("./screens/earn_list_screen");
      return () => <EarnListScreen initialTab={initialTab} />;
    }),
  portfolio: () =>
    open(async () => {
      const { MyEarningPortfolioScreen } = await import("./screens/my_earning_portfolio_screen");
      return () => <MyEarningPortfolioScreen />;
    }),
  staking: () =>
    open(async () => {
      const StakingScreen = await StakingNavigation.stakingScreen();
      return () => <StakingScreen />;
    }),
};

/** The back arrow of a screen that may be the shell's own tab: pop, else the Home tab. */
export function popOrHomeTab(navigation: NavigationCubit): void {
  if (NavigationService.canPop()) NavigationService.pop();
  else navigation.set(BottomTab.home);
}
