/*
 * Exercises the orders list against a stubbed repository and a separate order details cubit whose
 * reply the test releases by hand. Most checks compare the sequence of requests, written as status
 * and page, with what the user did: switching tabs, choosing a status, coming back from an order
 * or retrying. The rows carry their status in their ids, so a row's label also tells which request
 * produced it.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { MyPurchasesResponse, PagedPurchasesData } from "../../../models/my_purchases_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import type { MyPurchasesArgs } from "../../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { P2PNavigation } from "../p2p_navigation";
import { P2POrdersScreen } from "./p2p_orders_screen";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { OrderDetailsResponse } from "../../../models/order_details_response";

// The screen's own purchases holder is made on a new repository: this stub.
const repository = vi.hoisted(() => ({
  getMyPurchases: vi.fn<(args: MyPurchasesArgs) => Promise<MyPurchasesResponse>>(),
}));
vi.mock("../../../repository/home_repository", () => ({
  HomeRepository: class {
    constructor() {
      // An object returned from a constructor replaces the new instance, so the `new
      // HomeRepository()` inside the screen yields the shared stub whose calls the tests read.
      return repository;
    }
  },
}));

/**
 * The status is built into both identifiers: "pending" gives the id "pending-id" and the order
 * number "1767000000pending". The row label shows the first, while navigation uses the second.
 */
const rowsOf = (status: string) =>
  MyPurchasesResponse.fromJson({
    error_code: "valid",
    message: "My purchases",
    data: {
      total_results_found: "1",
      total_pages: "1",
      current_page: "1",
      results: [
        {
          id: `${status}-id`,
          orderid: "1767000000" + status,
          amount: "6.6667",
          status,
          is_buyer_or_seller: "buyer",
          date: "2025-01-15 14:30:00",
          counter_party_name: "Ravi Kumar",
          post_details: { token_asset: "usdt", with_fiat_amount: "90" },
        },
      ],
    },
  });

/**
 * Turns each recorded call into a short string, so page 1 of the pending orders reads "pending@1".
 */
const asked = () => repository.getMyPurchases.mock.calls.map(([args]) => `${args.status}@${args.page}`);

beforeEach(async () => {
  // `mockReset` also drops the implementation, so the default answer has to be set again after it.
  repository.getMyPurchases.mockReset();
  repository.getMyPurchases.mockImplementation(({ status }: MyPurchasesArgs) =>
    Promise.resolve(rowsOf(status ?? "")),
  );
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

// The app-wide holder of the order screen; the test answers its load.
const detailsReply = vi.hoisted(() => ({ answer: (_status: string) => undefined as void }));
/**
 * Gives a cubit whose load stays open until the test supplies a status.
 */
const orderDetails = () =>
  new OrderDetailsCubit({
    getOrderDetails: ({ orderId }) =>
      new Promise((resolve) => {
        // `answer` is connected only once a load has been asked for; before that it is the empty
        // function from the hoisted record.
        detailsReply.answer = (status) =>
          resolve(
            OrderDetailsResponse.fromJson({
              error_code: "valid",
              data: {
                id: "pending-id",
                orderid: orderId,
                status,
                post_details: { with_fiat_amount: "90", token_asset: "usdt" },
                payment_methods: [],
              },
            }),
          );
      }),
  });

/**
 * The default is evaluated for each call, so every render without an argument gets a fresh
 * registry. The screen does not provide `OrderDetailsCubit` itself, hence its registration here.
 */
function renderScreen(registry = new CubitRegistry().register(OrderDetailsCubit, orderDetails)) {
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2POrdersScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

describe("the orders list", () => {
  it("keeps one status per tab and starts the shown tab's list again on each switch", async () => {
    renderScreen();
    const ongoing = await screen.findByRole("list", { name: "Ongoing orders" });
    // The year and seconds are dropped: "2025-01-15 14:30:00" shows as 01-15 14:30.
    expect(within(ongoing).getByText("01-15 14:30")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Payment Uploaded" }));
    await screen.findByRole("button", { name: "Order ORDpayment_uploaded-id" });
    fireEvent.click(screen.getByRole("tab", { name: "Fulfilled" }));
    await screen.findByRole("button", { name: "Order ORDcompleted-id" });
    fireEvent.click(screen.getByRole("tab", { name: "Ongoing" }));
    await screen.findByRole("button", { name: "Order ORDpayment_uploaded-id" });
    // The last entry is the point: returning to Ongoing asks for the kept "payment_uploaded", not
    // for the tab's initial "pending".
    expect(asked()).toEqual(["pending@1", "payment_uploaded@1", "completed@1", "payment_uploaded@1"]);
    expect(screen.getByRole("button", { name: "Payment Uploaded" })).toHaveAttribute("aria-pressed", "true");
  });

  it("opens an order by its order number", async () => {
    const open = vi.spyOn(P2PNavigation, "order").mockResolvedValue(undefined);
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Order ORDpending-id" }));
    // The row is found by its id but opened by `orderid`, so mixing up the two would fail here.
    expect(open).toHaveBeenCalledWith("1767000000pending");
  });

  it.each([
    // Cancelled on its screen: the Pending list loads again and no longer shows it.
    ["cancelled", ["pending@1", "pending@1"]],
    // Nothing changed there: the list stays as it was.
    ["pending", ["pending@1"]],
  ])("back from an order now %s asks for %j", async (status, requests) => {
    // Built in the test so that the mocked navigation can start a load on the very cubit the
    // screen watches.
    const registry = new CubitRegistry().register(OrderDetailsCubit, orderDetails);
    // The user goes back while the order screen's load of the order still runs.
    vi.spyOn(P2PNavigation, "order").mockImplementation((orderId) => {
      void registry.get(OrderDetailsCubit).getOrderDetails(orderId);
      return Promise.resolve(undefined);
    });
    renderScreen(registry);
    fireEvent.click(await screen.findByRole("button", { name: "Order ORDpending-id" }));
    await waitFor(() => expect(registry.get(OrderDetailsCubit).state.status).toBe("loading"));
    // Navigation has already resolved here, yet nothing is asked again: the screen waits until the
    // order's load has settled.
    expect(asked()).toEqual(["pending@1"]);
    detailsReply.answer(status);
    await waitFor(() => expect(registry.get(OrderDetailsCubit).state.status).toBe("success"));
    // The settled state reaches the list a few turns later; a reload would be asked by then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The row was listed as pending, so "cancelled" counts as a change and brings a second
    // request, while "pending" does not.
    expect(asked()).toEqual(requests);
    await screen.findByRole("button", { name: "Order ORDpending-id" });
  });

  it("shows the empty list of an invalid reply, and a failure with Retry", async () => {
    // The one-time replies are used up in order: the first load gets this one, the Fulfilled tab
    // gets the rejection below, and Retry falls back to the default answer.
    repository.getMyPurchases.mockResolvedValueOnce(
      new MyPurchasesResponse("invalid", PagedPurchasesData.empty(), "No purchases available"),
    );
    repository.getMyPurchases.mockRejectedValueOnce("Network is unreachable");
    renderScreen();
    expect(await screen.findByText("No orders found")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "Fulfilled" }));
    expect(await screen.findByText("Network is unreachable")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await screen.findByRole("button", { name: "Order ORDcompleted-id" });
    // Retry repeats the status of the shown tab, so "completed@1" appears twice and "pending@1"
    // once.
    await waitFor(() => expect(asked()).toEqual(["pending@1", "completed@1", "completed@1"]));
  });
});
