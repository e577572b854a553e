import { IonApp } from "@ionic/react";
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PickerSheet, type PickerItems } from "./picker_sheet";

interface Coin {
  readonly ticker: string;
  readonly name: string;
}
const coins: Coin[] = [
  { ticker: "BTC", name: "Bitcoin" },
  { ticker: "ETH", name: "Ethereum" },
  { ticker: "USDT", name: "Tether" },
];
const ready: PickerItems<Coin> = { status: "ready", items: coins };
const common = {
  open: true,
  title: "Select Coin",
  itemKey: (coin: Coin) => coin.ticker,
  itemLabel: (coin: Coin) => `${coin.ticker} ${coin.name}`,
  search: { placeholder: "Search coin" },
};

describe("PickerSheet", () => {
  it("single: searches, picks one row and closes", async () => {
    const onPick = vi.fn();
    const onClose = vi.fn();
    render(
      <IonApp>
        <PickerSheet
          {...common}
          mode="single"
          items={ready}
          selected="ETH"
          onPick={onPick}
          onClose={onClose}
        />
      </IonApp>,
    );
    expect(await screen.findByRole("button", { name: "ETH Ethereum" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    fireEvent.change(screen.getByRole("searchbox", { name: "Search coin" }), { target: { value: " bit" } });
    expect(screen.queryByRole("button", { name: "ETH Ethereum" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "BTC Bitcoin" }));
    expect(onPick).toHaveBeenCalledWith(coins[0]);
    expect(onClose).toHaveBeenCalled();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "doge" } });
    expect(screen.getByText("No results found")).toBeInTheDocument();
  });

  it("multi: ticks and unticks, and Done hands over the keys in list order", async () => {
    const onDone = vi.fn();
    render(
      <IonApp>
        <PickerSheet
          {...common}
          mode="multi"
          items={ready}
          selected={["USDT"]}
          onDone={onDone}
          onClose={() => {}}
        />
      </IonApp>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "BTC Bitcoin" }));
    fireEvent.click(screen.getByRole("button", { name: "ETH Ethereum" }));
    fireEvent.click(screen.getByRole("button", { name: "ETH Ethereum" }));
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onDone).toHaveBeenCalledWith(["BTC", "USDT"]);
  });

  it("shows a failure with a retry, and a spinner while loading", async () => {
    const onRetry = vi.fn();
    const view = (items: PickerItems<Coin>) => (
      <IonApp>
        <PickerSheet {...common} mode="single" items={items} onPick={() => {}} onClose={() => {}} />
      </IonApp>
    );
    const { rerender } = render(view({ status: "failure", message: "Failed to get coins", onRetry }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Failed to get coins");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalled();
    rerender(view({ status: "loading" }));
    expect(screen.getByLabelText("Loading")).toBeInTheDocument();
  });
});
