/*
 * Checks what a logout leaves behind: the navigation stack, the login status and the holders of
 * registered registries. Each registry test enrols its registry through `resetOnLogout` and calls
 * the returned undo, because enrolment lives in a set shared by the whole module. Two small checks
 * of the desktop breakpoint and the ad share link follow.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AuthUtils } from "./auth_utils";
import { isDesktopWidth } from "../core/breakpoints";
import { NavigationService, SlidePageRoute } from "../core/navigation_service";
import { SharedPreferencesService } from "./sharedpref_service";
import { MemoryKeyValueStore } from "../platform/preferences/memory_key_value_store";
import { DeepLinkService } from "./deep_link_service";
import { settings } from "../core/settings";
import { ValueCubit } from "../core/cubit";
import { CubitRegistry } from "../core/cubit_registry";
import { createAppRegistry } from "../cubits/app_registry";
import { GetProfileCubit } from "../cubits/get_profile_cubit/get_profile_cubit";
import { VersionControlCubit } from "../cubits/version_control_cubit/version_control_cubit";

describe("AuthUtils.logoutUser", () => {
  let store: MemoryKeyValueStore;

  beforeEach(async () => {
    store = new MemoryKeyValueStore();
    await SharedPreferencesService.init(store);
    // A stored user id gives the logout something to clear, so the later login status check has
    // meaning.
    await SharedPreferencesService.setUserId("101");
    NavigationService.configure({
      namedRoutes: {
        "/": () => "splash",
        "/maintainence_mode": () => "",
        "/p2p_maintainence_mode": () => "",
        "/trading_maintainence_mode": () => "",
      },
      onboarding: () => "onboarding",
    });
    // Attaching puts the "/" route on the stack; pushing "home" makes it two deep, so a
    // replacement by one route can be told from no navigation.
    NavigationService.attach();
    void NavigationService.push(SlidePageRoute("home", "home"));
  });

  afterEach(() => NavigationService.reset());

  it("leaves onboarding alone on the stack and the user signed out", async () => {
    await AuthUtils.logoutUser();
    expect(NavigationService.routes).toHaveLength(1);
    // Onboarding is recognised by having no name, unlike "/" and "home".
    expect(NavigationService.routes[0].name).toBeUndefined();
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(false);
  });

  it("still leaves when the store cannot be cleared", async () => {
    // The store's next operation fails, which hits the clearing step. `logoutUser` catches that
    // error and still navigates.
    store.failNext = true;
    await AuthUtils.logoutUser();
    expect(NavigationService.routes).toHaveLength(1);
  });

  it("only clears when the calling screen is gone", async () => {
    // A false `isMounted` skips only the navigation, so both routes stay while the login status is
    // still cleared.
    await AuthUtils.logoutUser(() => false);
    expect(NavigationService.routes.map((route) => route.name)).toEqual(["/", "home"]);
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(false);
  });
});

describe("AuthUtils.logoutUser and the app-wide holders", () => {
  class SignedInUserCubit extends ValueCubit<string> {
    constructor() {
      super("");
    }
  }

  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });

  it.each([
    ["the calling screen is shown", true],
    ["the calling screen is gone", false],
  ])("closes and forgets every holder when %s", async (_case, mounted) => {
    const registry = new CubitRegistry().register(SignedInUserCubit, () => new SignedInUserCubit());
    const stop = AuthUtils.resetOnLogout(registry);
    const before = registry.get(SignedInUserCubit);
    before.set("asha");
    await AuthUtils.logoutUser(() => mounted);
    expect(before.isClosed).toBe(true);
    // Asking again after the logout builds a new holder, whose state is the initial empty string
    // instead of "asha".
    expect(registry.get(SignedInUserCubit).state).toBe("");
    stop();
  });

  it("keeps the shared holders, with their state, and makes the user's anew", async () => {
    // Registries are keyed by class, so a separate subclass lets one registry hold a user holder
    // and a shared one side by side.
    class VersionCubit extends SignedInUserCubit {}
    const registry = new CubitRegistry()
      .register(SignedInUserCubit, () => new SignedInUserCubit())
      .registerShared(VersionCubit, () => new VersionCubit());
    const stop = AuthUtils.resetOnLogout(registry);
    const shared = registry.get(VersionCubit);
    shared.set("https://pevrix.example/app");
    const user = registry.get(SignedInUserCubit);
    await AuthUtils.logoutUser(() => false);
    expect(registry.get(VersionCubit)).toBe(shared);
    expect(shared.state).toBe("https://pevrix.example/app");
    expect(user.isClosed).toBe(true);
    expect(registry.get(SignedInUserCubit)).not.toBe(user);
    // A full `reset` closes shared holders too, unlike the `resetUserHolders` call that a logout
    // makes.
    registry.reset();
    expect(shared.isClosed).toBe(true);
    stop();
  });

  // Uses the real app registry, so it guards how these two cubits are registered: the version
  // check as shared, the profile as belonging to the user.
  it("keeps the app's version check and drops its profile", async () => {
    const registry = createAppRegistry();
    const stop = AuthUtils.resetOnLogout(registry);
    const version = registry.get(VersionControlCubit);
    const profile = registry.get(GetProfileCubit);
    await AuthUtils.logoutUser(() => false);
    expect(registry.get(VersionControlCubit)).toBe(version);
    expect(registry.get(GetProfileCubit)).not.toBe(profile);
    stop();
    registry.close();
  });

  it("leaves a registry alone once its owner has gone", async () => {
    const registry = new CubitRegistry().register(SignedInUserCubit, () => new SignedInUserCubit());
    // The undo runs at once, so the registry is no longer enrolled when the logout happens.
    AuthUtils.resetOnLogout(registry)();
    const kept = registry.get(SignedInUserCubit);
    await AuthUtils.logoutUser(() => false);
    expect(kept.isClosed).toBe(false);
  });

  it("still resets the rest when a holder fails to close", async () => {
    class BrokenCubit extends SignedInUserCubit {
      override close(): void {
        // The holder closes properly first and throws afterwards, so the error comes out of the
        // registry's reset.
        super.close();
        throw new Error("socket gone");
      }
    }
    const broken = new CubitRegistry().register(BrokenCubit, () => new BrokenCubit());
    const other = new CubitRegistry().register(SignedInUserCubit, () => new SignedInUserCubit());
    // The broken registry is enrolled first because a set iterates in insertion order. Its error
    // therefore comes before the other registry's turn, and only the catch around each registry
    // lets the loop go on.
    const stops = [AuthUtils.resetOnLogout(broken), AuthUtils.resetOnLogout(other)];
    // The holder has to exist before the logout, otherwise there would be nothing to close and no
    // error.
    broken.get(BrokenCubit);
    const held = other.get(SignedInUserCubit);
    await AuthUtils.logoutUser(() => false);
    expect(held.isClosed).toBe(true);
    expect(SharedPreferencesService.getUserLoginStatus()).toBe(false);
    stops.forEach((stop) => stop());
  });
});

describe("small helpers", () => {
  // The two widths sit on either side of the boundary: 768 is not yet desktop, 769 is.
  it.each([
    [768, false],
    [769, true],
  ])("a width of %d is desktop: %s", (width, desktop) => {
    expect(isDesktopWidth(width)).toBe(desktop);
  });

  it("builds the share link of an ad from the web base address", () => {
    expect(DeepLinkService.instance.generateShareableDeepLink("57")).toBe(
      `${settings.webBaseUrl}/p2p/post/57`,
    );
  });
});
