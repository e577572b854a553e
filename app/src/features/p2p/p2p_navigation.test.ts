/*
 * Checks how P2P pages enter the navigation stack when their code loads only after the request.
 * The stack is shared static state, so each test starts from a freshly configured one with the P2P
 * section on top and resets it afterwards. The tests compare route names and order, not rendered
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { OrderDetailsData } from "../../models/order_details_response";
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
    // Left unawaited so that Support is pushed while the KYC screen is still loading.
    void P2PNavigation.replaceWithKyc("India");
    void NavigationService.push(SlidePageRoute(null, "Support"));
    await vi.waitFor(() => expect(names()).toContain("KYC"), { timeout: 10_000 });
    // KYC takes the section's place in the stack, and Support stays on top of it.
    expect(names()).toEqual(["/", "KYC", "Support"]);
  });

  it("replaces nothing when the section has gone meanwhile", async () => {
    const kyc = P2PNavigation.replaceWithKyc("india");
    // Popping before the load ends removes the page to be replaced, so the call resolves to
    // undefined and adds no route.
    NavigationService.pop();
    expect(await kyc).toBeUndefined();
    expect(names()).toEqual(["/"]);
  });
});

describe("pages the order screen opens", () => {
  // Each case holds a function rather than a started navigation, so the page opens inside its
  // test, after beforeEach has prepared the stack.
  it.each([
    ["the release code entry", () => P2PNavigation.verifyReleaseCode("5001"), "P2PVerifyOTP"],
    [
      "the payment help",
      () =>
        P2PNavigation.paymentHelp({
          order: OrderDetailsData.fromJson({ id: "5001", post_details: { token_asset: "usdt" } }),
          orderId: "5001",
          counterpartyName: "Ravi Kumar",
          methodName: "UPI",
          accountText: "ravi@okicici",
        }),
      "P2PHelp",
    ],
  ])("push %s as an ordinary page, not a slide", async (_, open, name) => {
    void open();
    await vi.waitFor(() => expect(names()).toContain(name), { timeout: 10_000 });
    expect(NavigationService.routes.at(-1)).toMatchObject({ name, transition: "standard" });
  });
});
