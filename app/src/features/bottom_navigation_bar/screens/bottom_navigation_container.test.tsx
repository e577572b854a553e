import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { IonApp } from "@ionic/react";
import { BottomNavigationContainer } from "./bottom_navigation_container";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { BannersResponse } from "../../../models/banners_response";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { backDispatcher } from "../../../services/back_dispatcher";
import { NavigationService } from "../../../core/navigation_service";
import { SocketManager } from "../../../services/socket_manager";
import { FakeSocketClientFactory } from "../../../platform/socket/fake_socket_client";

// The shell's own rules are under test: the heavy tab screens (each with its own holders and tests)
// stand in as labelled regions so the test sees which one the shell shows.
vi.mock("../widgets/tab_bodies", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../widgets/tab_bodies")>()),
  HomeTabBody: () => <section aria-label="Home screen" />,
  EarnTabBody: () => <section aria-label="Earn screen" />,
  WalletTabBody: () => <section aria-label="Wallet screen" />,
}));
vi.mock("../../trade/screens/buy_sell_screen", () => ({
  BuySellScreen: ({ isBuy }: { isBuy: boolean }) => (
    <section aria-label={isBuy ? "Trade screen, buy" : "Trade screen, sell"} />
  ),
}));

function shell({ tradingStatus }: { tradingStatus?: string } = {}) {
  const banners = new BannersCubit({ getBanners: () => Promise.reject(new Error("unused")) });
  if (tradingStatus !== undefined)
    banners.emit({
      status: "success",
      data: BannersResponse.fromJson({ error_code: "valid", data: [], trading_status: tradingStatus }),
    });
  const navigation = new NavigationCubit();
  const registry = new CubitRegistry()
    .register(BannersCubit, () => banners)
    .register(NavigationCubit, () => navigation);
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <BottomNavigationContainer />
      </IonApp>
    </CubitRegistryProvider>,
  );
  return { navigation };
}

const tap = (name: string) => userEvent.click(screen.getByRole("button", { name }));

async function closeDialog(button: string) {
  // Ionic drops a click that lands before the alert is presented; a person only taps a shown one.
  await waitFor(() => expect(document.querySelector("ion-alert:not(.overlay-hidden)")).not.toBeNull());
  await userEvent.click(await screen.findByText(button, { selector: "button, button *" }));
  await waitFor(() => expect(document.querySelector("ion-alert")).toBeNull());
}

const region = (name: string) => screen.findByRole("region", { name });

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // The real Market tab joins the market room: over a fake connection, never the network.
  const socket = SocketManager.isolated({
    createClient: new FakeSocketClientFactory().create,
    log: () => undefined,
  });
  vi.spyOn(SocketManager, "instance", "get").mockReturnValue(socket);
});
afterEach(() => {
  vi.restoreAllMocks();
  NavigationService.reset();
});

describe("trading switch for a signed-in user", () => {
  beforeEach(() => SharedPreferencesService.setUserId("77"));

  it.each([
    ["banners not loaded", undefined, "Please try again later..."],
    ["trading OFF", "OFF", "Please try again later."],
    ["trading off by default", "off", "Please try again later."],
  ])("%s: the notice, and the tab stays", async (_name, status, message) => {
    const { navigation } = shell({ tradingStatus: status });
    await tap("Trade");
    expect(await screen.findByText("Trading Feature is currently under maintenance")).toBeInTheDocument();
    expect(await screen.findByText(message)).toBeInTheDocument();
    await closeDialog("OK");
    expect(navigation.state).toBe(0);
    expect(await region("Home screen")).toBeInTheDocument();
  });

  it("opens Trade when trading is on in any case, and back returns to the tab before", async () => {
    const { navigation } = shell({ tradingStatus: "On" });
    await tap("Market");
    await tap("Trade");
    expect(navigation.state).toBe(2);
    expect(await screen.findByRole("button", { name: "Trade", pressed: true })).toBeInTheDocument();
    expect(await region("Trade screen, buy")).toBeInTheDocument();
    backDispatcher.dispatch();
    expect(navigation.state).toBe(1);
    backDispatcher.dispatch();
    expect(navigation.state).toBe(0);
  });

  it("lets a signed-in user open Earn and Wallet", async () => {
    const { navigation } = shell();
    await tap("Earn");
    expect(navigation.state).toBe(3);
    expect(await region("Earn screen")).toBeInTheDocument();
    await tap("Wallet");
    expect(navigation.state).toBe(4);
    expect(await region("Wallet screen")).toBeInTheDocument();
  });
});

describe("guests", () => {
  it.each(["Trade", "Earn", "Wallet"])("%s shows Login Required and leaves the tab", async (name) => {
    const { navigation } = shell({ tradingStatus: "on" });
    await tap(name);
    expect(await screen.findByText("Login Required")).toBeInTheDocument();
    expect(await screen.findByText("You need to login to continue.")).toBeInTheDocument();
    await closeDialog("Cancel");
    expect(navigation.state).toBe(0);
    expect(await region("Home screen")).toBeInTheDocument();
  });

  it("may open Market", async () => {
    const { navigation } = shell();
    await tap("Market");
    expect(navigation.state).toBe(1);
    expect(await screen.findByRole("tab", { name: "Market" })).toBeInTheDocument();
  });
});

describe("back on Home", () => {
  it("asks whether to close the app, and Cancel keeps it open", async () => {
    shell();
    backDispatcher.dispatch();
    expect(await screen.findByText("Exit App")).toBeInTheDocument();
    expect(await screen.findByText("Are you sure you want to close the app?")).toBeInTheDocument();
    await closeDialog("Cancel");
    expect(screen.getByRole("navigation", { name: "Main" })).toBeInTheDocument();
  });
});
