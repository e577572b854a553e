import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { P2PNavigation } from "./p2p_navigation";

const names = () => NavigationService.routes.map((route) => route.name);

beforeEach(() => {
  const page = () => null;
  NavigationService.configure({
    namedRoutes: {
      "/": page,
      "/maintainence_mode": page,
      "/p2p_maintainence_mode": page,
      "/trading_maintainence_mode": page,
    },
    onboarding: page,
  });
  NavigationService.attach();
  void NavigationService.push(SlidePageRoute(null, "P2P"));
});

afterEach(() => NavigationService.reset());

describe("P2PNavigation.replaceWithKyc", () => {
  it("replaces the section, not a page the user opened while the KYC screen loaded", async () => {
    void P2PNavigation.replaceWithKyc("India");
    void NavigationService.push(SlidePageRoute(null, "Support"));
    await vi.waitFor(() => expect(names()).toContain("KYC"), { timeout: 10_000 });
    expect(names()).toEqual(["/", "KYC", "Support"]);
  });

  it("replaces nothing when the section has gone meanwhile", async () => {
    const kyc = P2PNavigation.replaceWithKyc("india");
    NavigationService.pop();
    expect(await kyc).toBeUndefined();
    expect(names()).toEqual(["/"]);
  });
});
