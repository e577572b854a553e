import type { ComponentType, ReactNode } from "react";
import type { CoinMap } from "../models/coin_map";
import { NavigationService, SlidePageRoute, type PageRoute } from "../core/navigation_service";

/** The screens shared code opens without importing their feature, each with its props. */
export interface FeatureRouteProps {
  /** The five-tab shell. */
  readonly homeShell: object;
  /** The e-mail sign-in. */
  readonly signIn: object;
  /** A pair's coin detail; `fromTrade` makes its Buy and Sell return to the opener. */
  /** The renewal screen; `daysRemaining` stands in while the profile's expiry date is not known. */
  readonly subscriptionRenewal: { readonly daysRemaining: number };
  readonly coinDetail: { readonly coin: CoinMap; readonly pairId: string; readonly fromTrade: boolean };
}

export type FeatureRouteName = keyof FeatureRouteProps;

type ScreenLoader<P> = () => Promise<ComponentType<P>>;

const loaders = new Map<FeatureRouteName, ScreenLoader<never>>();

/** The one table of those screens: each feature registers its own at start, by name. */
export const FeatureRoutes = {
  register<N extends FeatureRouteName>(name: N, load: ScreenLoader<FeatureRouteProps[N]>): void {
    loaders.set(name, load as ScreenLoader<never>);
  },

  /** The route's screen, loaded on first use; a name no feature registered is a wiring fault. */
  async screen<N extends FeatureRouteName>(name: N): Promise<ComponentType<FeatureRouteProps[N]>> {
    const load = loaders.get(name);
    if (!load) throw new Error(`No feature registered the route "${name}"`);
    return (await load()) as ComponentType<FeatureRouteProps[N]>;
  },

  /** Pushes the route's screen with `props`, by default with the sliding transition. */
  async push<N extends FeatureRouteName>(
    name: N,
    props: FeatureRouteProps[N],
    route: (page: () => ReactNode) => PageRoute = SlidePageRoute,
  ): Promise<unknown> {
    const Screen = (await FeatureRoutes.screen(name)) as ComponentType<object>;
    return NavigationService.push(route(() => <Screen {...props} />));
  },

  /** Forgets every registration; tests start from an empty table. */
  clear(): void {
    loaders.clear();
  },
};
