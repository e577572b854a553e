/*
 * Tests the P2P home screen with real cubits over fake repositories that record what is asked. The
 * first group checks when the buy and sell lists load and in which order, and how a failed load is
 * reported. The KYC group puts the section on the navigation stack and checks that an unverified
 * user gets one toast and one replacement, and neither once another page is on top. Each test
 * starts with fresh cubits and an empty record.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetBuyPostsCubit } from "../../../cubits/get_buy_posts_cubit/get_buy_posts_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { GetSellPostsCubit } from "../../../cubits/get_sell_posts_cubit/get_sell_posts_cubit";
import { GetPublicPostsResponse } from "../../../models/get_public_posts_response";
import type { ProfileDetailsResponse } from "../../../models/profile_details_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Message } from "../../../services/toast_service";
import { P2PNavigation } from "../p2p_navigation";
import { snackBarsShown } from "../../../test/shown_messages";
import { P2PHomeScreen } from "./p2p_home_screen";

/**
 * Builds a reply of one page with a single ad. The side is part of the ad's id and trader name, so
 * a test can find the buy list by the text "buy trader".
 */
const page = (side: string) =>
  GetPublicPostsResponse.fromJson({
    error_code: "valid",
    data: {
      total_pages: "1",
      current_page: "1",
      results: [
        { postid: `${side}1`, user_name: `${side} trader`, token_asset: "usdt", with_fiat_amount: "88" },
      ],
    },
  });

/**
 * The list requests in the order they were made, as "buy 1" or "sell 1" with the page number.
 */
let asked: string[];
/**
 * The resolve functions of profile requests still pending; calling one delivers that profile.
 */
let profileLoads: Array<(reply: ProfileDetailsResponse) => void>;
let profile: GetProfileCubit;

/**
 * Takes the profile cubit from the outer variable, so a test can give it a state before it renders
 * the screen.
 */
function renderHome() {
  const registry = new CubitRegistry()
    .register(GetProfileCubit, () => profile)
    .register(
      GetBuyPostsCubit,
      () =>
        new GetBuyPostsCubit({ getBuyPosts: async ({ page: n }) => (asked.push(`buy ${n}`), page("buy")) }),
    )
    .register(
      GetSellPostsCubit,
      () =>
        new GetSellPostsCubit({
          // The comma expression first records the request, then yields the page as the reply.
          getSellPosts: async ({ page: n }) => (asked.push(`sell ${n}`), page("sell")),
        }),
    );
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2PHomeScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

beforeEach(async () => {
  asked = [];
  profileLoads = [];
  // The request stays pending until a test resolves it, which lets a test act between the asking
  // and the arrival of the profile.
  profile = new GetProfileCubit({
    getMyProfileDetails: () => new Promise((resolve) => profileLoads.push(resolve)),
  });
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

/**
 * Does nothing until openSection replaces it, so the cleanup can call it after tests that never
 * subscribed.
 */
let stopToasts = () => {};
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
  // The stack is shared by the whole module; pages left on it would change which page is on top in
  // the next test.
  NavigationService.reset();
});

/** The section on top of the stack, as the home and the wallet open it; the KYC screen is only asked for. */
function openSection() {
  // Wallet lies below P2P so that a pop leaves another page on top, while P2P on top is what the
  // gate looks for.
  void NavigationService.push(SlidePageRoute(() => null, "Wallet"));
  void NavigationService.push(SlidePageRoute(() => null, "P2P"));
  const toasts: Message[] = [];
  stopToasts = toastService.subscribe((message) => toasts.push(message));
  // Stubbed so that nothing is replaced on the stack and the calls can be counted.
  const kyc = vi.spyOn(P2PNavigation, "replaceWithKyc").mockResolvedValue(undefined);
  renderHome();
  // A function, so each call reads the toasts shown so far. The filter by text keeps other
  // messages out of the count.
  const gateToasts = () =>
    toasts
      .filter((message) => message.text === "Please complete your KYC verification to access P2P trading")
      .map(({ kind, durationMs }) => ({ kind, durationMs }));
  return { kyc, gateToasts };
}

/** Lets the screen's first frame run. */
const firstFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe("P2PHomeScreen", () => {
  it("loads a profile it does not have, then the buy list and after it the sell list", async () => {
    renderHome();
    // The screen asks for the profile in its first animation frame, not while rendering, so the
    // request has to be waited for.
    await waitFor(() => expect(profileLoads).toHaveLength(1));
    expect(asked).toEqual([]);
    profileLoads[0](profileReplyOf({ kyc_status: "1" }));
    expect(await screen.findByText("buy trader")).toBeInTheDocument();
    await waitFor(() => expect(asked).toEqual(["buy 1", "sell 1"]));
  });

  it("with a verified profile at hand asks for no profile and loads the lists once", async () => {
    profile.updateFromBackground(profileReplyOf({ kyc_status: "1" }));
    renderHome();
    expect(await screen.findByText("buy trader")).toBeInTheDocument();
    await waitFor(() => expect(asked).toEqual(["buy 1", "sell 1"]));
    // A later profile (a quiet refresh elsewhere) does not load the lists again.
    profile.updateFromBackground(profileReplyOf({ kyc_status: "1" }));
    // Leaves 50 ms for an unwanted second load to show up; checking at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual(["buy 1", "sell 1"]);
    expect(profileLoads).toEqual([]);
  });

  it("asks for no list while the profile says KYC is not done", async () => {
    profile.updateFromBackground(profileReplyOf({ kyc_status: "0" }));
    renderHome();
    // Long enough for the first frame and its gate check to have run, so the empty record means
    // that the lists were held back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([]);
    // Only the side shown is drawn.
    expect(screen.getAllByLabelText(/^Loading (buy|sell) ads$/).map((list) => list.ariaLabel)).toEqual([
      "Loading buy ads",
    ]);
  });

  it("reports a load that throws in a red snack bar", async () => {
    profile.updateFromBackground(profileReplyOf({ kyc_status: "1" }));
    // Spied on the prototype because the registry creates the cubit itself, out of the test's
    // reach.
    vi.spyOn(GetBuyPostsCubit.prototype, "fetch").mockRejectedValue(new Error("lists gone"));
    renderHome();
    await waitFor(() =>
      expect(snackBarsShown().map(({ text, kind }) => ({ text, kind }))).toEqual([
        { text: "Failed to load data: Error: lists gone", kind: "error" },
      ]),
    );
  });

  describe("the KYC gate", () => {
    const longOrange = { kind: "warning", durationMs: 3500 };

    it("with an unverified profile at hand, tells the user once and sends them to verification once", async () => {
      profile.updateFromBackground(profileReplyOf({ kyc_status: "0", country_type: "Other" }));
      const { kyc, gateToasts } = openSection();
      await firstFrame();
      expect(gateToasts()).toEqual([longOrange]);
      // The profile says "Other", while the replacement is called with "other" in lower case.
      expect(kyc.mock.calls).toEqual([["other"]]);
      // A quiet refresh lands while the KYC screen still loads: no second toast, no second replacement.
      act(() => profile.updateFromBackground(profileReplyOf({ kyc_status: "0", country_type: "Other" })));
      expect(gateToasts()).toEqual([longOrange]);
      expect(kyc).toHaveBeenCalledTimes(1);
      expect(asked).toEqual([]);
    });

    it("with the profile still loading, tells the user when it arrives while the section is shown", async () => {
      const { kyc, gateToasts } = openSection();
      await firstFrame();
      await waitFor(() => expect(profileLoads).toHaveLength(1));
      expect(gateToasts()).toEqual([]);
      act(() => profileLoads[0](profileReplyOf({ kyc_status: "2", country_type: "" })));
      await waitFor(() => expect(gateToasts()).toEqual([longOrange]));
      // Status 2 is stopped just as 0 is in the test before.
      expect(kyc.mock.calls).toEqual([["india"]]);
    });

    // Both cases leave a page other than P2P on top: one pushes a page above it, the other pops it
    // and uncovers Wallet. The screen is rendered apart from the stack and stays mounted, so it is
    // the check of the top page's name that keeps the gate quiet.
    it.each([
      {
        name: "a page covers the section",
        leave: () => void NavigationService.push(SlidePageRoute(() => null, "P2PNotifications")),
      },
      { name: "the user has left the section", leave: () => NavigationService.pop() },
    ])("says nothing when the profile arrives after $name", async ({ leave }) => {
      const { kyc, gateToasts } = openSection();
      await firstFrame();
      await waitFor(() => expect(profileLoads).toHaveLength(1));
      act(leave);
      act(() => profileLoads[0](profileReplyOf({ kyc_status: "0" })));
      expect(gateToasts()).toEqual([]);
      expect(kyc).not.toHaveBeenCalled();
    });
  });
});
