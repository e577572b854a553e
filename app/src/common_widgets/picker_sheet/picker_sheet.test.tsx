import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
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

  it("multi with onToggle: each tap applies at once and a refused tap changes nothing", async () => {
    const refused = vi.fn();
    function Capped() {
      const [chosen, setChosen] = useState<string[]>(["USDT"]);
      return (
        <PickerSheet
          {...common}
          title="Select up to two coins"
          mode="multi"
          items={ready}
          selected={chosen}
          onToggle={(coin) => {
            if (chosen.includes(coin.ticker)) setChosen(chosen.filter((t) => t !== coin.ticker));
            else if (chosen.length >= 2) return (refused(coin.ticker), false);
            else setChosen([...chosen, coin.ticker]);
            return true;
          }}
          onDone={() => {}}
          onClose={() => {}}
        />
      );
    }
    render(
      <IonApp>
        <Capped />
      </IonApp>,
    );
    const sheet = within(await screen.findByRole("dialog", { name: "Select up to two coins" }));
    const row = (name: string) => sheet.getByRole("button", { name });
    const pressed = (name: string) => row(name).getAttribute("aria-pressed");
    fireEvent.click(await sheet.findByRole("button", { name: "BTC Bitcoin" }));
    expect(pressed("BTC Bitcoin")).toBe("true");
    fireEvent.click(row("ETH Ethereum"));
    expect(refused).toHaveBeenCalledWith("ETH");
    expect(pressed("ETH Ethereum")).toBe("false");
    fireEvent.click(row("USDT Tether"));
    fireEvent.click(row("ETH Ethereum"));
    expect([pressed("BTC Bitcoin"), pressed("ETH Ethereum"), pressed("USDT Tether")]).toEqual([
      "true",
      "true",
      "false",
    ]);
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

  it("shows a failure without a retry as its text alone, and closes by its close icon", async () => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <PickerSheet
          {...common}
          title="Select Payment Methods"
          mode="multi"
          closeIcon
          items={{ status: "failure", message: "Network error" }}
          selected={[]}
          onDone={() => {}}
          onClose={onClose}
        />
      </IonApp>,
    );
    const sheet = within(await screen.findByRole("dialog", { name: "Select Payment Methods" }));
    expect(sheet.getByRole("alert")).toHaveTextContent(/^Network error$/);
    expect(sheet.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(sheet.queryByRole("button", { name: "Back" })).toBeNull();
    fireEvent.click(sheet.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("single: marks every row the choice names", async () => {
    render(
      <IonApp>
        <PickerSheet
          {...common}
          title="Select a coin pair"
          mode="single"
          items={ready}
          isSelected={(coin) => coin.ticker !== "USDT"}
          onPick={() => {}}
          onClose={() => {}}
        />
      </IonApp>,
    );
    const sheet = within(await screen.findByRole("dialog", { name: "Select a coin pair" }));
    const pressed = async (name: string) =>
      (await sheet.findByRole("button", { name })).getAttribute("aria-pressed");
    expect([
      await pressed("BTC Bitcoin"),
      await pressed("ETH Ethereum"),
      await pressed("USDT Tether"),
    ]).toEqual(["true", "true", "false"]);
  });

  it("highlight: boxes the chosen row without a mark, and without backArrow the title stands alone", async () => {
    render(
      <IonApp>
        <PickerSheet
          {...common}
          title="Select Asset"
          mode="single"
          marks="highlight"
          backArrow={false}
          items={ready}
          selected="ETH"
          onPick={() => {}}
          onClose={() => {}}
        />
      </IonApp>,
    );
    const sheet = within(await screen.findByRole("dialog", { name: "Select Asset" }));
    const eth = await sheet.findByRole("button", { name: "ETH Ethereum" });
    expect(eth).toHaveAttribute("aria-pressed", "true");
    expect(eth).toHaveClass("kit-picker__row--highlight");
    expect(eth.querySelector("ion-icon")).toBeNull();
    expect(sheet.getByRole("button", { name: "BTC Bitcoin" })).not.toHaveClass("kit-picker__row--highlight");
    expect(sheet.queryByRole("button", { name: "Back" })).toBeNull();
    expect(sheet.queryByRole("button", { name: "Close" })).toBeNull();
  });

  // Each case has its own title: an earlier case's sheet can still be in the page, sliding out.
  it.each([
    { title: "Live, loading", items: { status: "loading" }, live: true, done: "closes" },
    {
      title: "Live, failed",
      items: { status: "failure", message: "Network error" },
      live: true,
      done: "closes",
    },
    { title: "Live, empty", items: { status: "ready", items: [] }, live: true, done: "closes" },
    { title: "At Done, loading", items: { status: "loading" }, live: false, done: "disabled" },
    {
      title: "At Done, failed",
      items: { status: "failure", message: "Network error" },
      live: false,
      done: "disabled",
    },
  ] as const)("multi, $title: Done $done", async ({ title, items, live, done }) => {
    const onClose = vi.fn();
    render(
      <IonApp>
        <PickerSheet
          {...common}
          title={title}
          mode="multi"
          items={items}
          selected={["BTC"]}
          onToggle={live ? () => true : undefined}
          onDone={() => {}}
          onClose={onClose}
        />
      </IonApp>,
    );
    const sheet = within(await screen.findByRole("dialog", { name: title }));
    const button = sheet.getByRole("button", { name: "Done" });
    if (done === "disabled") {
      expect(button).toBeDisabled();
      return;
    }
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an empty list with emptyText "" shows nothing under the header', async () => {
    render(
      <IonApp>
        <PickerSheet
          {...common}
          search={undefined}
          title="Select Payment Time Limit"
          mode="single"
          emptyText=""
          items={{ status: "ready", items: [] }}
          onPick={() => {}}
          onClose={() => {}}
        />
      </IonApp>,
    );
    const sheet = await screen.findByRole("dialog", { name: "Select Payment Time Limit" });
    expect(sheet.querySelector(".kit-sheet__content")).toBeEmptyDOMElement();
  });
});
