/*
 * Renders the whole home screen against a real cubit registry, an in-memory preference store and a
 * fake socket, then checks what the bell, the column order and the favourite stars do. Repository
 * calls never answer, so banner and profile data arrive when a test pushes them into the cubits
 * that home() returns, and market rows when it sends them through the fake socket. Stored
 * preferences have to be in place before home() is called.
 */
import { IonApp } from "@ionic/react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { CarouselCubit } from "../../../cubits/carousel_cubit/carousel_cubit";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { EmailVerifyCubit } from "../../../cubits/email_verify_cubit/email_verify_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { LevelAchieversCubit } from "../../../cubits/level_achievers_cubit/level_achievers_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { PevrixLoginCubit } from "../../../cubits/pevrix_login_cubit/pevrix_login_cubit";
import { UpdateDeviceTokenCubit } from "../../../cubits/update_device_token_cubit/update_device_token_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { BannersResponse } from "../../../models/banners_response";
import { ProfileDetailsResponse } from "../../../models/profile_details_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { FakeSocketClientFactory } from "../../../platform/socket/fake_socket_client";
import { DialogService } from "../../../services/dialog_service";
import { PreferenceKeys, SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketManager } from "../../../services/socket_manager";
import { OtherAreas } from "../../wallet/wallet_navigation";
import { HomeScreenTwo } from "./home_screen_two";

// The home's own layout and rules are under test: the parts with their own tests stand in as
// labelled regions, and a market row shows only its star handler.
vi.mock("../widgets/home_assets_card", () => ({
  HomeAssetsCard: () => <section aria-label="Assets card" />,
}));
vi.mock("../../../common_widgets/banner_carousel/banner_carousel", () => ({
  BannerCarousel: () => <section aria-label="Banner carousel" />,
}));
vi.mock("../../../common_widgets/subscription_expiry_banner/subscription_expiry_banner", () => ({
  SubscriptionExpiryReminder: () => <section aria-label="Subscription expiry" />,
}));
vi.mock("../../../common_widgets/market_data_socket_widget/market_data_socket_widget", () => ({
  // The button carries the row's id in its name, so a test can pick a row whatever order the tab
  // shuffled it into.
  MarketDataSocketWidget: ({ item, onFavoriteTap }: { item: { id: number }; onFavoriteTap: () => void }) => (
    <button type="button" onClick={onFavoriteTap}>
      Star {item.id}
    </button>
  ),
}));

/**
 * A promise that never settles keeps each fetch pending: no failure state and no late reply can
 * overwrite what a test emits. Its never type fits in place of any reply type.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The banner and profile cubits are created outside their factories, so the instances returned to
 * the test are the very ones the screen resolves from the registry.
 */
function home() {
  const banners = new BannersCubit({ getBanners: never });
  const profile = new GetProfileCubit({ getMyProfileDetails: never });
  const registry = new CubitRegistry()
    .register(PevrixLoginCubit, () => new PevrixLoginCubit())
    .register(BannersCubit, () => banners)
    .register(GetProfileCubit, () => profile)
    .register(CoinRatesCubit, () => new CoinRatesCubit({ getCoinRates: never }))
    .register(LevelAchieversCubit, () => new LevelAchieversCubit({ getLevelAchievers: never }))
    .register(UpdateDeviceTokenCubit, () => new UpdateDeviceTokenCubit({ updateProfile: never }, never))
    .register(UserWalletsCubit, () => new UserWalletsCubit({ getUserWalletsList: never }))
    .register(EmailVerifyCubit, () => new EmailVerifyCubit())
    .register(CarouselCubit, () => new CarouselCubit())
    .register(NavigationCubit, () => new NavigationCubit());
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <HomeScreenTwo />
      </IonApp>
    </CubitRegistryProvider>,
  );
  return { banners, profile };
}

let sockets: FakeSocketClientFactory;

beforeEach(async () => {
  // A fresh store for each test, so a user id or favourites written by one do not reach the next.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  sockets = new FakeSocketClientFactory();
  const socket = SocketManager.isolated({ createClient: sockets.create, log: () => undefined });
  // Replaces the getter of the shared instance, so code that asks for it gets the isolated
  // manager, whose clients come from the fake factory. It must happen before the screen renders.
  vi.spyOn(SocketManager, "instance", "get").mockReturnValue(socket);
});
afterEach(() => {
  // Puts the real instance getter and console.debug back, along with the spies set inside the
  // tests.
  vi.restoreAllMocks();
  NavigationService.reset();
});

describe("the bell", () => {
  it("opens the P2P notifications for a guest too, without asking for a sign-in", async () => {
    const notifications = vi.spyOn(OtherAreas, "p2pNotifications").mockResolvedValue(undefined);
    const login = vi.spyOn(DialogService, "showLoginRequiredDialog").mockResolvedValue(undefined);
    // No user id has been stored, which makes this visitor a guest.
    home();
    await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
    expect(notifications).toHaveBeenCalledOnce();
    expect(login).not.toHaveBeenCalled();
  });
});

describe("the column", () => {
  it("runs assets, banners, announcements, then the expiry reminder", async () => {
    await SharedPreferencesService.setUserId("77");
    const { banners, profile } = home();
    // Sent straight into the cubit, since its fetch never ends. The empty data list leaves the
    // scrolling entry as the source of the "Listing" text.
    banners.emit({
      status: "success",
      data: BannersResponse.fromJson({
        error_code: "valid",
        app_status: "on",
        data: [],
        scrolling: [{ title: "Listing" }],
      }),
    });
    profile.updateFromBackground(
      ProfileDetailsResponse.fromJson({
        error_code: "valid",
        message: "",
        data: { whatsapp_link: "", expiry_date: "01-01-2020" },
      }),
    );
    // Listed in the expected order from top to bottom. The announcement text may be rendered more
    // than once, so the first match stands for it.
    const parts = [
      await screen.findByRole("region", { name: "Assets card" }),
      screen.getByRole("region", { name: "Banner carousel" }),
      (await screen.findAllByText("Listing"))[0],
      await screen.findByRole("region", { name: "Subscription expiry" }),
    ];
    // Pairs each part with its successor, three pairs for four parts. compareDocumentPosition
    // returns a bit mask, so the FOLLOWING bit is tested by itself and not the whole value.
    for (const [before, after] of parts.slice(0, -1).map((part, i) => [part, parts[i + 1]]))
      expect(before.compareDocumentPosition(after) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe("the market rows' star", () => {
  it("toggles the favourites read when the home opened and writes them all back", async () => {
    // Stored before the screen opens, because the favourites under test are those read at opening.
    await SharedPreferencesService.setStringList(PreferenceKeys.favoriteTradingPairs, ["1"]);
    home();
    // The connection starts asynchronously, and sockets.last needs a client to exist.
    await waitFor(() => expect(sockets.clients).toHaveLength(1));
    const row = (id: string, change: string) => ({
      id,
      coin_name: "BTC",
      currency: "USDT",
      changepercentage: change,
    });
    // Both changes begin with "+", so an up-only tab keeps the two rows as well, and two are too
    // few for a tab's limit to drop one.
    sockets.last.serverSends("marketdata", { marketdata: [row("1", "+1%"), row("2", "+2%")] });
    // Read anew on each call, so waitFor can poll until the write has landed.
    const stored = () => SharedPreferencesService.getStringList(PreferenceKeys.favoriteTradingPairs);

    await userEvent.click(await screen.findByRole("button", { name: "Star 2" }));
    await waitFor(() => expect(stored()).toEqual(["1", "2"]));
    // Removing 1 must leave the 2 added just before. Starting again from the list read at opening
    // would lose it, so the result shows that the toggles build on each other.
    await userEvent.click(screen.getByRole("button", { name: "Star 1" }));
    await waitFor(() => expect(stored()).toEqual(["2"]));
  });
});
