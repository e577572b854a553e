/*
 * Exercises the way from the coin detail to the trade screen on a real navigation stack. A markets
 * page lies at the bottom and a stand-alone detail page is pushed over it; its buttons call the
 * link under test. One case lets the trade screen load and follows the replacement through to the
 * end of its slide, the other goes back before the load is done.
 */
import { describe, expect, it } from "vitest";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NavigationService, SlidePageRoute } from "../../core/navigation_service";
import { renderRootStack, signedInRootStackHooks } from "../trade/testing/trade_route_setup";
import { tradeTestRegistry } from "../trade/testing/trade_test_registry";
import { openTradeScreen } from "./trade_screen_link";

// The coin detail's own Buy and Sell, for pair 2 (ETH/USDT among the canned pairs).
function CoinDetail() {
  return (
    <div>
      <p>coin detail</p>
      <button type="button" onClick={() => openTradeScreen("2", true)}>
        Buy ETH
      </button>
      <button type="button" onClick={() => openTradeScreen("2", false)}>
        Sell ETH
      </button>
    </div>
  );
}

/**
 * Hands back the promise of the pushed detail, so a test can see how that route was completed.
 */
function openDetailOverMarkets() {
  renderRootStack(tradeTestRegistry().registry, () => <p>markets</p>);
  let detailResult: Promise<unknown> = Promise.resolve();
  act(() => {
    detailResult = NavigationService.push(SlidePageRoute(() => <CoinDetail />));
  });
  return { detailResult };
}

signedInRootStackHooks();

describe("openTradeScreen", () => {
  it.each([
    ["Buy ETH", "Buy"],
    ["Sell ETH", "Sell"],
  ])("%s replaces the coin detail by the trade screen of that pair on the %s side", async (press, side) => {
    const { detailResult } = openDetailOverMarkets();
    await userEvent.click(await screen.findByRole("button", { name: press }));

    // The trade screen's code is loaded on demand, so the first wait gets five seconds.
    expect(await screen.findByRole("button", { name: side, pressed: true }, { timeout: 5000 })).toBeVisible();
    expect(await screen.findByText("ETH/USDT")).toBeInTheDocument();
    // Markets and trade: the detail was replaced, not covered, and its own promise resolves
    // without a result.
    expect(NavigationService.routes).toHaveLength(2);
    expect(NavigationService.top?.transition).toBe("slide");
    await expect(detailResult).resolves.toBeUndefined();
    // The detail stays drawn under the trade screen until that has slid in (jsdom runs no animation).
    expect(screen.getByText("coin detail")).toBeInTheDocument();
    const trade = screen.getByText("ETH/USDT").closest(".root-route")!;
    // The end of the slide is signalled by hand, since no animation runs here to fire it. The
    // event bubbles so that listeners further up the tree receive it too.
    act(() => void trade.dispatchEvent(new Event("webkitAnimationEnd", { bubbles: true })));
    await waitFor(() => expect(screen.queryByText("coin detail")).toBeNull());
  });

  it("leaves the route below alone when back comes before the trade screen has loaded", async () => {
    openDetailOverMarkets();
    // fireEvent is synchronous, so the pop on the next line comes before the trade screen's
    // promise can call back.
    fireEvent.click(await screen.findByRole("button", { name: "Sell ETH" }));
    act(() => NavigationService.pop());
    // Importing the same module waits for its code to be loaded; the short pause then lets the
    // link's own callback run. Without both, the checks below could pass merely because nothing
    // had happened yet.
    await import("../trade/screens/buy_sell_screen");
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(NavigationService.routes).toHaveLength(1);
    expect(screen.getByText("markets")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Sell", pressed: true })).toBeNull();
  });
});
