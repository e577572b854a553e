import { describe, expect, it } from "vitest";
import { act, screen } from "@testing-library/react";
import { NavigationService } from "../../core/navigation_service";
import { renderRootStack, signedInRootStackHooks } from "../trade/testing/trade_route_setup";
import { tradeTestRegistry } from "../trade/testing/trade_test_registry";
import { OtherAreas } from "./wallet_navigation";

signedInRootStackHooks();

describe("OtherAreas.buySell", () => {
  it("pushes the trade screen of the pair on the buy side over the wallet", async () => {
    renderRootStack(tradeTestRegistry().registry, () => <p>spot wallet</p>);
    // The screen loads with its route; under a loaded test run that can take a while.
    // The promise is the route's result: it settles when the trade screen is popped.
    act(() => void OtherAreas.buySell("2"));

    expect(await screen.findByText("ETH/USDT", {}, { timeout: 15_000 })).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Buy", pressed: true })).toBeVisible();
    expect(NavigationService.routes).toHaveLength(2);
    expect(NavigationService.top?.transition).toBe("slide");
    expect(screen.getByText("spot wallet")).toBeInTheDocument();
  });
});
