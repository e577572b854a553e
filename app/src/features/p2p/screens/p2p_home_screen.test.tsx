import { IonApp } from "@ionic/react";
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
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
import { P2PHomeScreen } from "./p2p_home_screen";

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

let asked: string[];
let profileLoads: Array<(reply: ProfileDetailsResponse) => void>;
let profile: GetProfileCubit;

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
  profile = new GetProfileCubit({
    getMyProfileDetails: () => new Promise((resolve) => profileLoads.push(resolve)),
  });
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("P2PHomeScreen", () => {
  it("loads a profile it does not have, then the buy list and after it the sell list", async () => {
    renderHome();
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
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual(["buy 1", "sell 1"]);
    expect(profileLoads).toEqual([]);
  });

  it("asks for no list while the profile says KYC is not done", async () => {
    profile.updateFromBackground(profileReplyOf({ kyc_status: "0" }));
    renderHome();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([]);
    // Only the side shown is drawn.
    expect(screen.getAllByLabelText(/^Loading (buy|sell) ads$/).map((list) => list.ariaLabel)).toEqual([
      "Loading buy ads",
    ]);
  });
});
