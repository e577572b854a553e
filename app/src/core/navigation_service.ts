import type { ReactNode } from "react";

export type RouteTransition = "slide" | "standard";

/** One page on the root stack. */
export interface PageRoute {
  readonly key: number;
  readonly name?: string;
  readonly transition: RouteTransition;
  readonly build: () => ReactNode;
}

let nextRouteKey = 1;

function makeRoute(build: () => ReactNode, transition: RouteTransition, name?: string): PageRoute {
  return { key: nextRouteKey++, build, transition, name };
}

/** The sliding page route: in from the right over 300 ms, and out again when popped. */
export function SlidePageRoute(page: ReactNode | (() => ReactNode), name?: string): PageRoute {
  return makeRoute(typeof page === "function" ? page : () => page, "slide", name);
}

/** The standard full-screen route: the page shows at once, with no animation, and may be popped back. */
export function FullScreenPageRoute(page: ReactNode | (() => ReactNode), name?: string): PageRoute {
  return makeRoute(typeof page === "function" ? page : () => page, "standard", name);
}

export const slideTransitionMs = 300;

export type NamedRoute = "/" | "/maintainence_mode" | "/p2p_maintainence_mode" | "/trading_maintainence_mode";

type StackListener = (routes: readonly PageRoute[]) => void;

interface PendingResult {
  resolve(value: unknown): void;
}

/**
 * The one root stack. Screens and code without a screen (the API client, the call scope) move
 * through it; the navigator view only draws it.
 */
class RootNavigator {
  private stack: readonly PageRoute[] = [];
  private readonly results = new Map<number, PendingResult>();
  private readonly listeners = new Set<StackListener>();
  private namedRoutes: Partial<Record<NamedRoute, () => ReactNode>> = {};
  private onboardingPage: (() => ReactNode) | undefined;
  private attached = false;

  /** The screen name the API client reports in its diagnostics; only a forced logout sets it. */
  currentScreenName: string | undefined;

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Set by the application root before the navigator is shown. */
  configure(options: {
    namedRoutes: Record<NamedRoute, () => ReactNode>;
    onboarding: () => ReactNode;
  }): void {
    this.namedRoutes = options.namedRoutes;
    this.onboardingPage = options.onboarding;
  }

  /** The navigator view calls this when it mounts; before that, screenless navigation does nothing. */
  attach(initial: NamedRoute = "/"): () => void {
    this.attached = true;
    this.openInitialRoute(initial);
    return () => {
      this.attached = false;
    };
  }

  /** Puts `initial` on an empty stack, so that the navigator's first render already draws it. */
  openInitialRoute(initial: NamedRoute = "/"): void {
    if (this.stack.length === 0) this.setStack([this.namedRoute(initial)]);
  }

  get isAttached(): boolean {
    return this.attached;
  }

  subscribe(listener: StackListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    this.setStack([...this.stack, route]);
    return this.resultOf<T>(route);
  }

  pushReplacement<T = unknown>(route: PageRoute, result?: unknown): Promise<T | undefined> {
    const replaced = this.top;
    this.setStack([...this.stack.slice(0, -1), route]);
    if (replaced) this.settle([replaced], result);
    return this.resultOf<T>(route);
  }

  /**
   * Puts `route` in the place of the route with `key`, wherever it stands, and settles that one
   * with `result`; nothing when that route has gone (then the returned promise settles at once).
   */
  replace<T = unknown>(key: number, route: PageRoute, result?: unknown): Promise<T | undefined> {
    const at = this.stack.findIndex((entry) => entry.key === key);
    if (at < 0) return Promise.resolve(undefined);
    const replaced = this.stack[at];
    this.setStack([...this.stack.slice(0, at), route, ...this.stack.slice(at + 1)]);
    this.settle([replaced], result);
    return this.resultOf<T>(route);
  }

  /**
   * A route still loading, in the place of the page on top now: the page that asked. A page the
   * user opened while it loaded stays where it is, and a page that has gone meanwhile is not
   * replaced by anything.
   */
  async replaceOnceLoaded<T = unknown>(route: Promise<PageRoute>): Promise<T | undefined> {
    const asking = this.top;
    const loaded = await route;
    return asking ? this.replace<T>(asking.key, loaded) : undefined;
  }

  /** Pushes `route` and removes every route below it until `keep` says stop (none when omitted). */
  pushAndRemoveUntil<T = unknown>(route: PageRoute, keep: (route: PageRoute) => boolean = () => false) {
    let cut = this.stack.length;
    while (cut > 0 && !keep(this.stack[cut - 1])) cut--;
    const removed = this.stack.slice(cut);
    this.setStack([...this.stack.slice(0, cut), route]);
    this.settle(removed);
    return this.resultOf<T>(route);
  }

  /** A named route alone on the stack. */
  pushNamedAndRemoveAll(name: NamedRoute): void {
    void this.pushAndRemoveUntil(this.namedRoute(name));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.stack[this.stack.length - 1];
    this.setStack(this.stack.slice(0, -1));
    this.settle([popped], result);
  }

  /** Pops when something is below the top; says whether it did. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  popUntil(keep: (route: PageRoute) => boolean): void {
    while (this.canPop() && !keep(this.stack[this.stack.length - 1])) this.pop();
  }

  /** Forced logout: onboarding alone on the stack, named "/onboarding". */
  navigateToOnboardingAndClear(): void {
    if (!this.attached || !this.onboardingPage) return;
    void this.pushAndRemoveUntil(FullScreenPageRoute(this.onboardingPage, "/onboarding"));
    this.currentScreenName = "/onboarding";
  }

  /** Onboarding alone on the stack, without a route name (the user's own logout). */
  replaceAllWithOnboarding(): void {
    if (!this.onboardingPage) return;
    void this.pushAndRemoveUntil(FullScreenPageRoute(this.onboardingPage));
  }

  /** Back to an empty navigator; for tests. */
  reset(): void {
    this.settle(this.stack);
    this.stack = [];
    this.currentScreenName = undefined;
    this.attached = false;
  }

  private namedRoute(name: NamedRoute): PageRoute {
    const build = this.namedRoutes[name];
    if (!build) throw new Error(`Route ${name} is not registered`);
    return FullScreenPageRoute(build, name);
  }

  private resultOf<T>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.results.set(route.key, { resolve: (value) => resolve(value as T | undefined) });
    });
  }

  private settle(routes: readonly PageRoute[], result?: unknown): void {
    for (const route of routes) {
      this.results.get(route.key)?.resolve(result);
      this.results.delete(route.key);
    }
  }

  private setStack(next: readonly PageRoute[]): void {
    this.stack = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export const NavigationService = new RootNavigator();
