/*
 * Runs EditAdScreen against real cubits whose repositories are small in-memory fakes, so the path
 * from loading an ad to sending the changed form is exercised without a network. Each test sets
 * the details function to decide how the ad arrives, then reads the results from the sent
 * requests, the collected toasts and a spy on NavigationService.pop. One test follows a successful
 * edit, the other a failed load.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { CoinRatesCubit } from "../../../cubits/coin_rates_cubit/coin_rates_cubit";
import { GetMyAdsCubit } from "../../../cubits/get_my_ads_cubit/get_my_ads_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { PostAdDetailsCubit } from "../../../cubits/post_ad_details_cubit/post_ad_details_cubit";
import { UpdatePostCubit } from "../../../cubits/update_post_cubit/update_post_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { CoinRatesResponse } from "../../../models/coin_rates_response";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { GetMyAdsResponse } from "../../../models/get_my_ads_response";
import { P2PResponse } from "../../../models/p2p_response";
import { PaymentMethodsResponse } from "../../../models/payment_methods_response";
import { PostAdDetailsResponse } from "../../../models/post_ad_details_response";
import type { UpdatePostArgs } from "../../../repository/home/p2p_my_ads_endpoints";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Toast } from "../../../services/toast_service";
import { EditAdScreen } from "./edit_ad_screen";

/**
 * The coin fields whose values are filled in for these tests. The price range of 85 to 95 leaves
 * room for the step from 90 to 91 made below.
 */
const usdtRow = {
  coinname: "USDT",
  min_buy: "85",
  max_buy: "95",
  min_sell: "85",
  max_sell: "95",
  min_order_limit: "10",
  max_order_limit: "5000",
  p2p_status: "on",
};
/**
 * Builds a full coin row by giving an empty string to each remaining key and then appending the
 * entries of usdtRow. Object.fromEntries lets a later entry win, so a key present in both lists
 * would take the usdtRow value.
 */
const rates = CoinRatesResponse.fromJson({
  error_code: "valid",
  data: [
    Object.fromEntries(
      [
        "withdraw_cmn_type",
        "rate",
        "image",
        "fullname",
        "change",
        "min_deposit",
        "min_withdraw",
        "max_withdraw",
        "deposit_status",
        "transfer_status",
        "withdraw_status",
        "id_transfer_commission",
        "id_withdraw_commission",
        "earn_coins",
        "earn_status",
        "earn_min_transfer",
      ]
        .map((key) => [key, ""])
        .concat(Object.entries(usdtRow)),
    ),
  ],
});

/**
 * The figures fit together: at a price of 90, the limits of 900 and 18000 rupees equal 10 and 200
 * USDT, and 200 is also the total amount. The expected request further down relies on these
 * ratios.
 */
const ad = PostAdDetailsResponse.fromJson({
  error_code: "valid",
  data: {
    ad_type: "sell",
    token_asset: "usdt",
    with_fiat: "inr",
    price_type: "fixed",
    with_fiat_amount: "90",
    total_amount_buy_sell: "200",
    min_order_limit: "900",
    max_order_limit: "18000",
    payment_method_ids: [{ id: "311", payment_method_name: "UPI" }],
    payment_time_limit: "30",
    term_tags: "Fast release",
    user_type: "both",
    display_region: "india",
    status: "private",
  },
});

/**
 * Called through a wrapper at request time, so a test can replace it before rendering and the
 * cubit will use the replacement.
 */
let details: () => Promise<PostAdDetailsResponse>;
let sent: UpdatePostArgs[];
let toasts: Toast[];
let unsubscribe: () => void;
/**
 * A function and not a constant, because beforeEach installs a fresh spy for each test. Reading
 * the property when asserting gets the spy that is currently in place.
 */
const pop = () => vi.mocked(NavigationService.pop);

/**
 * Builds a new registry on each call, so no cubit state passes from one test to the next. The
 * wallets request never settles, which means the form has to work without a balance. The registry
 * is returned so that a test can look at a cubit's state directly.
 */
function renderEdit() {
  const registry = new CubitRegistry()
    .register(
      P2PCubit,
      () => new P2PCubit({ getP2PData: async () => P2PResponse.fromJson({ data: { p2p_sell_tax: "0.5" } }) }),
    )
    .register(CoinRatesCubit, () => new CoinRatesCubit({ getCoinRates: async () => rates }))
    .register(
      PaymentMethodsCubit,
      () =>
        new PaymentMethodsCubit({
          getPaymentMethods: async () => PaymentMethodsResponse.fromJson({ data: [] }),
        }),
    )
    .register(
      UserWalletsCubit,
      () => new UserWalletsCubit({ getUserWalletsList: () => new Promise(() => {}) }),
    )
    .register(PostAdDetailsCubit, () => new PostAdDetailsCubit({ getPostAdDetails: () => details() }))
    .register(
      UpdatePostCubit,
      () =>
        new UpdatePostCubit({
          // The comma expression records the arguments first and then yields the reply, so the
          // request is already in sent when the success state appears.
          updatePost: async (args) => (
            sent.push(args),
            CommonMessageResponse.fromJson({ error_code: "Valid", message: "Ad updated successfully" })
          ),
        }),
    )
    .register(
      GetMyAdsCubit,
      () => new GetMyAdsCubit({ getMyAds: async () => GetMyAdsResponse.fromJson({ data: [] }) }),
    );
  const view = render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <EditAdScreen postId="PA7001" />
      </CubitRegistryProvider>
    </IonApp>,
  );
  return { registry, ...view };
}

// Runs before each render, since the screen subscribes and loads as soon as it is mounted. The
// stored user id "102" is the one expected in the saved request, and the pop spy replaces real
// navigation with a no-op.
beforeEach(async () => {
  details = async () => ad;
  sent = [];
  toasts = [];
  unsubscribe = toastService.subscribe((toast) => toasts.push(toast));
  vi.spyOn(NavigationService, "pop").mockImplementation(() => undefined);
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("102");
});
// The toast service outlives a test, so its listener has to be removed or it would keep receiving
// later toasts.
afterEach(() => {
  unsubscribe();
  vi.restoreAllMocks();
});

describe("EditAdScreen", () => {
  it("shows only a spinner until the ad arrives, then the filled form; saving sends it back and closes", async () => {
    // Takes over the promise's resolver once details has been called, which lets the test hold the
    // screen in its loading state for as long as it needs.
    let arrive: (reply: PostAdDetailsResponse) => void = () => {};
    details = () => new Promise((resolve) => (arrive = resolve));
    const { registry } = renderEdit();
    expect(await screen.findByLabelText("Loading ad")).toBeInTheDocument();
    // Waiting for this status shows that the load is under way. A check made earlier could pass
    // before anything had been requested, and arrive would still be the empty function.
    await waitFor(() => expect(registry.get(PostAdDetailsCubit).state.status).toBe("loading"));
    expect(screen.queryByRole("button", { name: "Update Ad" })).toBeNull();
    arrive(ad);
    expect(await screen.findByLabelText("Type: Sell")).toBeInTheDocument();
    expect(screen.getByLabelText("Price")).toHaveTextContent("90.00");
    expect(screen.getByRole("radio", { name: "Private" })).toBeChecked();
    // One step takes the price from 90.00 to the 91.00 expected in the request.
    fireEvent.click(screen.getByRole("button", { name: "Raise price" }));
    fireEvent.click(screen.getByRole("button", { name: "Update Ad" }));
    await waitFor(() => expect(pop()).toHaveBeenCalled());
    expect(sent).toHaveLength(1);
    // The USDT limits keep their values while the rupee limits follow the new price: 900 / 90 = 10
    // and 10 × 91 = 910, 18000 / 90 = 200 and 200 × 91 = 18200. The fee is 0.5 percent of 200,
    // which gives 1.00.
    expect(sent[0]).toMatchObject({
      postId: "PA7001",
      userId: "102",
      adType: "sell",
      withFiatAmount: "91.00",
      minOrderLimitUsd: "10.00",
      maxOrderLimitUsd: "200.00",
      minOrderLimit: "910.00",
      maxOrderLimit: "18200.00",
      estimatedFee: "1.00",
      paymentMethodIds: "311",
      paymentTimeLimit: "30",
      status: "private",
    });
    expect(toasts.map((t) => [t.kind, t.text])).toContainEqual(["success", "Ad updated successfully"]);
  });

  it("closes with a red toast when the ad cannot be loaded", async () => {
    // The expected toast contains "Error: " because the rejected Error reaches the message in its
    // string form.
    details = () => Promise.reject(new Error("Ad not found"));
    renderEdit();
    await waitFor(() => expect(pop()).toHaveBeenCalledTimes(1));
    expect(toasts.map((t) => [t.kind, t.text])).toContainEqual([
      "error",
      "Failed to load ad details: Error: Ad not found",
    ]);
  });
});
