/*
 * Drives the shared root stack through its public calls and reads the outcome as a list of route
 * names, bottom first. Since the navigator is a single module-level object, each test starts from
 * a configured, attached stack holding "/" and is followed by a reset. Besides the order of the
 * stack, the tests follow the promise a push returns, which settles when its route leaves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "./navigation_service";

const names = () => NavigationService.routes.map((route) => route.name);

beforeEach(() => {
  // Must come before attach, which builds the "/" route from this table and throws when the name
  // is not registered.
  NavigationService.configure({
    namedRoutes: {
      "/": () => "splash",
      "/maintainence_mode": () => "maintenance",
      "/p2p_maintainence_mode": () => "p2p",
      "/trading_maintainence_mode": () => "trading",
    },
    onboarding: () => "onboarding",
  });
  NavigationService.attach();
});

// Clears the stack, the attached flag and the screen name, and settles pushes still waiting; the
// configured pages stay.
afterEach(() => NavigationService.reset());

describe("NavigationService", () => {
  it("opens on the splash route", () => {
    expect(names()).toEqual(["/"]);
  });

  it("puts the first route on an empty stack before the navigator attaches, and only there", () => {
    NavigationService.reset();
    NavigationService.openInitialRoute();
    expect(names()).toEqual(["/"]);
    expect(NavigationService.isAttached).toBe(false);
    void NavigationService.push(SlidePageRoute("a", "a"));
    // The stack already holds two routes, so neither this call nor attach adds another "/".
    NavigationService.openInitialRoute();
    NavigationService.attach();
    expect(names()).toEqual(["/", "a"]);
  });

  it("push-and-remove-until keeps exactly the routes up to the target", () => {
    void NavigationService.push(SlidePageRoute("a", "a"));
    void NavigationService.push(SlidePageRoute("b", "b"));
    void NavigationService.push(SlidePageRoute("c", "c"));
    // The search runs from the top down: c and b fail the test, a passes, so the cut falls after a
    // and d lands on it.
    void NavigationService.pushAndRemoveUntil(SlidePageRoute("d", "d"), (route) => route.name === "a");
    expect(names()).toEqual(["/", "a", "d"]);
    void NavigationService.pushAndRemoveUntil(FullScreenPageRoute("shell", "shell"));
    expect(names()).toEqual(["shell"]);
  });

  it.each(["/maintainence_mode", "/p2p_maintainence_mode", "/trading_maintainence_mode"] as const)(
    "opens %s alone on the stack",
    (route) => {
      void NavigationService.push(SlidePageRoute("a", "a"));
      NavigationService.pushNamedAndRemoveAll(route);
      expect(names()).toEqual([route]);
      expect(NavigationService.canPop()).toBe(false);
    },
  );

  it("hands the pop result to the pusher and settles removed routes with nothing", async () => {
    const picked = NavigationService.push<string>(SlidePageRoute("picker"));
    NavigationService.pop("BTC");
    expect(await picked).toBe("BTC");
    const dropped = NavigationService.push(SlidePageRoute("x"));
    NavigationService.pushNamedAndRemoveAll("/maintainence_mode");
    // The route was removed, not popped, so its promise settles without a value instead of hanging
    // forever.
    expect(await dropped).toBeUndefined();
  });

  it("never pops the last route", () => {
    expect(NavigationService.maybePop()).toBe(false);
    NavigationService.pop();
    expect(names()).toEqual(["/"]);
  });

  it("forced logout leaves onboarding alone, named for the diagnostics", () => {
    void NavigationService.push(SlidePageRoute("a", "a"));
    NavigationService.navigateToOnboardingAndClear();
    expect(names()).toEqual(["/onboarding"]);
    expect(NavigationService.currentScreenName).toBe("/onboarding");
  });

  it("replaces a route by its key wherever it stands, and nothing once it has gone", async () => {
    const a = SlidePageRoute("a", "a");
    const waiting = NavigationService.push<string>(a);
    void NavigationService.push(SlidePageRoute("b", "b"));
    void NavigationService.replace(a.key, SlidePageRoute("c", "c"), "replaced");
    expect(names()).toEqual(["/", "c", "b"]);
    expect(await waiting).toBe("replaced");
    // The key of a left the stack with it, and c carries its own key, so nothing is found and d is
    // never pushed.
    expect(await NavigationService.replace(a.key, SlidePageRoute("d", "d"))).toBeUndefined();
    expect(names()).toEqual(["/", "c", "b"]);
  });

  it.each([
    ["when nothing moved meanwhile, the asking page", () => undefined, ["/", "kyc"]],
    [
      "under a page opened meanwhile, the asking page",
      () => void NavigationService.push(SlidePageRoute("other", "other")),
      ["/", "kyc", "other"],
    ],
    ["nothing, when the asking page has gone", () => NavigationService.pop(), ["/"]],
  ])("a route that loads replaces %s", async (_case, meanwhile, after) => {
    void NavigationService.push(SlidePageRoute("p2p", "P2P"));
    // The Promise executor runs at once, so `load` is the real resolver before `meanwhile` is
    // called. The asking page is also noted synchronously, before the first await, which is why it
    // is P2P in each case.
    let load: (route: ReturnType<typeof SlidePageRoute>) => void = () => undefined;
    void NavigationService.replaceOnceLoaded(new Promise((resolve) => (load = resolve)));
    meanwhile();
    load(SlidePageRoute("kyc", "kyc"));
    // A timer turn lets the continuation after the awaited route run before the stack is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(names()).toEqual(after);
  });

  it("forced logout before the navigator exists does nothing", () => {
    // The onboarding page is still configured after a reset, so it is the attached flag that stops
    // the logout here.
    NavigationService.reset();
    NavigationService.navigateToOnboardingAndClear();
    expect(NavigationService.routes).toEqual([]);
    expect(NavigationService.currentScreenName).toBeUndefined();
  });
});
