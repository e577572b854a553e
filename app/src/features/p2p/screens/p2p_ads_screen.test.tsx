/*
 * Renders the ads screen with fake data sources and checks what the user sees, what is sent and
 * how often the list loads. The list and status holders come from a registry built for each
 * render, while the share sheet and the home repository are replaced as modules. The fakes read
 * and write variables shared by the whole file, which beforeEach resets, so a test sets its answer
 * or sheet before the step that uses it. Toasts are collected from the toast service instead of
 * being looked up on the page.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { EditPostCubit } from "../../../cubits/edit_post_cubit/edit_post_cubit";
import { GetMyAdsCubit } from "../../../cubits/get_my_ads_cubit/get_my_ads_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { GetMyAdsResponse } from "../../../models/get_my_ads_response";
import { FakeShareSheet } from "../../../platform/share/fake_share_sheet";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Toast } from "../../../services/toast_service";
import { P2PAdsScreen } from "./p2p_ads_screen";

/**
 * vi.mock calls are moved above the imports, so the values their factories use must be hoisted
 * too. The sheet is typed unknown because the fake's class is not imported yet at that point.
 */
const share = vi.hoisted(() => {
  const holder: { sheet?: unknown } = {};
  return holder;
});
const deleted = vi.hoisted(() => [] as string[]);

// The sheet is read at the time of the call, so each test can put its own in the holder after the
// mock is set up.
vi.mock("../../../platform/share/app_share_sheet", () => ({ appShareSheet: async () => share.sheet }));
// The screen's own holders get this repository: no profile (so no "+"), deletions recorded.
vi.mock("../../../repository/home_repository", async () => {
  // Imported inside the factory because the file's own import of this class may not be ready when
  // the factory runs.
  const { CommonMessageResponse: Reply } = await import("../../../models/common_message_response");
  return {
    HomeRepository: class {
      getTraderProfile() {
        return Promise.reject(new Error("offline"));
      }
      deletePost({ postId }: { postId: string }) {
        deleted.push(postId);
        return Promise.resolve(Reply.fromJson({ error_code: "valid", message: "Ad deleted successfully" }));
      }
    },
  };
});

/**
 * One online sell ad. Its type, token and fiat give the name "SELL USDT For INR" that the Retry
 * test looks for, and its online status lets the status test pick the value already set.
 */
const ads = GetMyAdsResponse.fromJson({
  error_code: "valid",
  data: [
    {
      postid: "PA7001",
      ad_type: "sell",
      token_asset: "usdt",
      with_fiat: "inr",
      with_fiat_amount: "90",
      total_amount_buy_sell: "100",
      available_quantity: "9000",
      min_order_limit: "900",
      max_order_limit: "9000",
      status: "online",
      payment_method_ids: [{ id: "311", payment_method_name: "UPI" }],
    },
  ],
});

let loads: number;
/**
 * Called anew on each load, so a test can change the result between two loads of the same screen.
 */
let answer: () => Promise<GetMyAdsResponse>;
let statusChanges: unknown[];
let toasts: Toast[];
let unsubscribe: () => void;

function renderMyAds() {
  // The comma expression counts before answering, so a load that fails is counted as well.
  const registry = new CubitRegistry()
    .register(GetMyAdsCubit, () => new GetMyAdsCubit({ getMyAds: () => (loads++, answer()) }))
    .register(
      EditPostCubit,
      () =>
        new EditPostCubit({
          editPost: async (args) => (
            statusChanges.push(args),
            CommonMessageResponse.fromJson({ error_code: "valid", message: "Ad status updated" })
          ),
        }),
    );
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2PAdsScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * Waits for the button to appear. A string must match the whole name, so "Delete" finds the
 * confirmation button and not "Delete Ad"; a pattern may match a part.
 */
const tap = async (name: string | RegExp) => fireEvent.click(await screen.findByRole("button", { name }));

beforeEach(async () => {
  loads = 0;
  answer = async () => ads;
  statusChanges = [];
  // Emptied in place, because the repository mock holds this same array; a new one would not
  // receive its entries.
  deleted.length = 0;
  toasts = [];
  unsubscribe = toastService.subscribe((toast) => toasts.push(toast));
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("102");
});
// The callback pushes to whatever array toasts names at that moment, so a subscription left over
// from one test would add each toast of the next one twice.
afterEach(() => unsubscribe());

describe("P2PAdsScreen", () => {
  // Each row gives the fake sheet's outcome and the exact list of kind and text pairs expected;
  // the empty list for a closed sheet means no toast at all.
  it.each([
    ["a completed share", "shared" as const, [["success", "Ad shared successfully!"]]],
    ["a share the user closed", "dismissed" as const, []],
    [
      "a platform that cannot share",
      new Error("no share sheet"),
      [["error", "Failed to share ad. Please try again."]],
    ],
  ])("after %s tells the user only what happened", async (_name, outcome, said) => {
    const sheet = new FakeShareSheet(outcome);
    share.sheet = sheet;
    renderMyAds();
    await tap("Ad options");
    await tap("Share Ad");
    await waitFor(() => expect(sheet.texts).toHaveLength(1));
    expect(sheet.texts[0].subject).toBe("Check out this sell ad on PevRix");
    expect(sheet.texts[0].text).toContain("🔗 View this ad: ");
    // The line break after the id pins the end of the link, so a longer id or an added path would
    // fail.
    expect(sheet.texts[0].text).toContain("/p2p/post/PA7001\n");
    // Gives a late toast time to arrive. Without the pause the empty list of the closed share
    // could pass before a wrong toast was shown.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toasts.map((t) => [t.kind, t.text])).toEqual(said);
  });

  it("shows a failed load with its text and loads again on Retry", async () => {
    answer = () => Promise.reject(new Error("Failed to get my ads"));
    renderMyAds();
    expect(await screen.findByText("Failed to load ads")).toBeInTheDocument();
    expect(screen.getByText("Error: Failed to get my ads")).toBeInTheDocument();
    answer = async () => ads;
    await tap("Retry");
    expect(await screen.findByRole("article", { name: "SELL USDT For INR" })).toBeInTheDocument();
    // The first load and the one Retry make 2, so the screen did not load again by itself after
    // the failure.
    expect(loads).toBe(2);
  });

  it("sends the status picked, also the one the ad has, and reloads the list", async () => {
    renderMyAds();
    fireEvent.click(await screen.findByRole("switch", { name: "Change ad status" }));
    await tap(/Online \(Active\)/);
    // The first load counts 1, so 2 shows that the list was fetched again after the change.
    await waitFor(() => expect(loads).toBe(2));
    expect(statusChanges).toEqual([{ postId: "PA7001", status: "online", userId: "102" }]);
    expect(toasts.map((t) => t.text)).toContain("Ad status updated");
  });

  it("deletes only after the confirmation, then reloads", async () => {
    renderMyAds();
    await tap("Ad options");
    await tap("Delete Ad");
    await tap("Cancel");
    // The menu and the delete entry alone must send nothing; the same path is then walked again up
    // to the confirmation.
    expect(deleted).toEqual([]);
    await tap("Ad options");
    await tap("Delete Ad");
    await tap("Delete");
    await waitFor(() => expect(loads).toBe(2));
    expect(deleted).toEqual(["PA7001"]);
    expect(toasts.map((t) => t.text)).toContain("Ad deleted successfully");
  });
});
