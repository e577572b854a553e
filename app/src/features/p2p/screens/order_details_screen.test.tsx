/*
 * Tests the order screen from its load through cancelling, choosing a payment method, uploading
 * proof and releasing. One stub repository stands behind both the registered cubits and those the
 * screen creates itself, so a test steers the screen by queuing replies and then checks the calls
 * made. Push messages are delivered through a fake messaging port to trigger reloads, and a fake
 * clock drives the countdown. The setup before each test must clear old replies first and then
 * install the defaults that single tests override.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { OrderDetailsResponse } from "../../../models/order_details_response";
import { P2PResponse } from "../../../models/p2p_response";
import { ProfileDetailsResponse } from "../../../models/profile_details_response";
import { UpdateOrderResponse } from "../../../models/update_order_response";
import { FakeCallSignalling } from "../../../platform/call_signalling/fake_call_signalling";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake_local_notifications";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { FakePushMessaging } from "../../../platform/push_messaging/fake_push_messaging";
import { NotificationService } from "../../../services/notification_service";
import { ChatService } from "../../../services/chat_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { OrderDetailsScreen } from "./order_details_screen";

// The screen's own holders are made on new repositories: every one is this stub.
const repository = vi.hoisted(() => ({
  getOrderDetails: vi.fn(),
  getP2PData: vi.fn(),
  getMyProfileDetails: vi.fn(),
  updateOrder: vi.fn(),
  p2pVerifyAuth: vi.fn(),
  followUser: vi.fn(),
  uploadImage: vi.fn(),
}));
vi.mock("../../../repository/home_repository", () => ({
  HomeRepository: class {
    /**
     * An object returned from a constructor takes the place of the new instance, so "new
     * HomeRepository()" anywhere in the screen yields the shared stub.
     */
    constructor() {
      return repository;
    }
  },
}));
const snacks = vi.hoisted(() => [] as string[]);
// Records each snack bar as "kind: text" instead of showing it, so tests can compare both the
// wording and whether it was an error or a success.
vi.mock("../../../common_widgets/snack_bar", () => ({
  useSnackBar:
    () =>
    (text: string, kind = "plain") =>
      snacks.push(`${kind}: ${text}`),
}));

/**
 * 31 January 2025, 16:50 local time, as months count from 0. The order below expires at 18:20 the
 * same day, which leaves exactly 1:30:00 on the countdown.
 */
const now = new Date(2025, 0, 31, 16, 50, 0).getTime();

/**
 * Builds an order reply through the real parser. The extra fields are spread last and replace
 * whole top-level values, so passing payment_methods swaps the entire list while payment_method
 * stays the UPI one.
 */
function orderReply(status: string, role: string, fields: Record<string, unknown> = {}) {
  return OrderDetailsResponse.fromJson({
    error_code: "valid",
    data: {
      id: "5001",
      status,
      is_buyer_or_seller: role,
      amount: "6.6667",
      expiry_date: "2025-01-31 18:20:00",
      counter_party_name: "Ravi Kumar",
      post_details: { with_fiat_amount: "90", token_asset: "usdt" },
      payment_method: {
        id: "311",
        payment_type: "upi",
        payment_method_name: "UPI",
        name: "Ravi",
        upi_id: "r@upi",
      },
      payment_methods: [],
      ...fields,
    },
  });
}

/**
 * Gives each side its own cancel reasons, so a test can tell which list the screen picked.
 */
function configReply(buyer: string[], seller: string[]) {
  return P2PResponse.fromJson({
    error_code: "valid",
    data: {
      p2p_buy_tax: "0.5",
      p2p_sell_tax: "1",
      cancel_reasons: {
        buyer: buyer.map((reason) => ({ reason })),
        seller: seller.map((reason) => ({ reason })),
      },
    },
  });
}

let messaging: FakePushMessaging;
let clock: FakeClock;

beforeEach(async () => {
  // Restoring comes first; done later, it would remove the console.debug spy installed on the next
  // line.
  vi.restoreAllMocks();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  // Also drops one-time replies that an earlier test queued but did not use, which would otherwise
  // answer the first call of the next test.
  for (const mock of Object.values(repository)) mock.mockReset();
  // Emptied in place, because the mocked hook holds on to this same array.
  snacks.length = 0;
  // The preferences must be initialised before the user id is stored. This 101 is the userId
  // expected in the repository calls below.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
  messaging = new FakePushMessaging();
  // The messaging fake is kept in a variable so that tests can deliver push messages through it;
  // the other ports only need to be present.
  NotificationService.configurePorts({
    messaging,
    local: new FakeLocalNotifications(),
    callSignalling: new FakeCallSignalling(),
    osVersion: () => "14",
  });
  // Time stands still until a test advances it, so the countdown does not depend on how long
  // rendering takes.
  clock = new FakeClock(now);
  // These defaults let a test set up only its order reply. The reasons differ by side on purpose:
  // one for the buyer, another for the seller.
  repository.getP2PData.mockResolvedValue(configReply(["Changed my mind"], ["Buyer did not pay"]));
  repository.getMyProfileDetails.mockResolvedValue(
    ProfileDetailsResponse.fromJson({
      error_code: "valid",
      message: "",
      data: { whatsapp_link: "", name: "Asha Verma", temp_name: "AshaV", user_id: "101" },
    }),
  );
});

/**
 * Builds a new registry for each call, so no cubit state passes from one test to the next, and
 * leaves the result in view for lastDialog.
 */
function renderScreen(orderId = "5001") {
  const registry = new CubitRegistry()
    .register(OrderDetailsCubit, () => new OrderDetailsCubit(repository))
    .register(P2PCubit, () => new P2PCubit(repository))
    .register(GetProfileCubit, () => new GetProfileCubit(repository))
    .register(UploadImageCubit, () => new UploadImageCubit(repository))
    .register(OrderChatCubit, () => new OrderChatCubit(new ChatService(async () => new FakeDocumentStore())));
  view = render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <ClockProvider clock={clock}>
          <OrderDetailsScreen orderId={orderId} />
        </ClockProvider>
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * Declared after the function that assigns it, which works because renderScreen runs only inside
 * tests, after the whole module has been evaluated.
 */
let view: ReturnType<typeof render>;
// Ionic closes an ended test's sheets late: look only inside this test's app.
const lastDialog = (name: string) => within(view.container).findByRole("dialog", { name });

describe("the order screen", () => {
  it("loads the configuration first, then the order, and counts the payment time down in hours", async () => {
    // Both replies note their call here, so the test can check the order of the two requests and
    // not only that both happened.
    const calls: string[] = [];
    repository.getP2PData.mockImplementation(() => {
      calls.push("config");
      return Promise.resolve(configReply([], []));
    });
    repository.getOrderDetails.mockImplementation(() => {
      calls.push("order");
      return Promise.resolve(orderReply("pending", "buyer"));
    });
    renderScreen();
    expect(await screen.findByText("1:30:00")).toBeInTheDocument();
    expect(calls).toEqual(["config", "order"]);
    expect(screen.getByText("Open UPI for Payment")).toBeInTheDocument();
    // Two thousand milliseconds take the countdown from 1:30:00 to 1:29:58. The step is wrapped in
    // act because the tick updates React state.
    act(() => clock.advance(2000));
    expect(screen.getByText("1:29:58")).toBeInTheDocument();
    // The fiat total comes from amount times price: 6.6667 x 90 = 600.003, shown with two
    // decimals.
    expect(screen.getByText("₹ 600.00")).toBeInTheDocument();
  });

  it("opened by the order number from the orders list, loads and shows that order", async () => {
    // The reply carries id "5001" next to the longer order number, so the two can differ. The
    // screen is opened with the longer one, and the request must pass it on unchanged.
    repository.getOrderDetails.mockResolvedValue(
      orderReply("pending", "seller", { orderid: "17382000005001" }),
    );
    renderScreen("17382000005001");
    expect(await screen.findByText("Payment Pending from Buyer")).toBeInTheDocument();
    expect(repository.getOrderDetails).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: "17382000005001", userId: "101" }),
    );
  });

  it("reloads the order on any foreground push message", async () => {
    // One-time replies are used up in order: the first answers the opening load, the second
    // answers the reload after the push message.
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("pending", "seller"));
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("payment_uploaded", "seller"));
    renderScreen();
    expect(await screen.findByText("Payment Pending from Buyer")).toBeInTheDocument();
    // The type is one with no meaning to the screen, which shows that the reload does not depend
    // on the message's content.
    act(() => messaging.deliver({ data: { type: "something_else" } }));
    expect(await screen.findByText("Verify & Release Payment")).toBeInTheDocument();
    expect(screen.getByText("Open UPI")).toBeInTheDocument();
  });

  it("shows a load failure with a Retry that loads the order again", async () => {
    // Rejects with a plain string, which has to appear on screen word for word.
    repository.getOrderDetails.mockRejectedValueOnce("Order not found");
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("cancelled", "buyer"));
    renderScreen();
    expect(await screen.findByText("Order not found")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("This order has been cancelled")).toBeInTheDocument();
    expect(screen.getByText("Seller Name")).toBeInTheDocument();
  });

  // The third row has an empty role: such an order is offered the buyer's reasons.
  it.each([
    ["buyer", "Changed my mind"],
    ["seller", "Buyer did not pay"],
    ["", "Changed my mind"],
  ])("a %s cancels with their side's reason; success reloads the order", async (role, reason) => {
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("pending", role));
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("cancelled", role));
    repository.updateOrder.mockResolvedValue(
      new UpdateOrderResponse("valid", "Order cancelled successfully"),
    );
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    const sheet = await lastDialog("Cancel Order");
    // Confirming without a choice must stop at the snack bar; the next check makes sure that no
    // update was sent.
    fireEvent.click(within(sheet).getByRole("button", { name: "Confirm Cancel" }));
    expect(snacks).toEqual(["error: Please select a cancel reason"]);
    expect(repository.updateOrder).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole("button", { name: reason }));
    // Success uses up the second queued reply, so the cancelled text proves that the order was
    // loaded again and not merely changed on screen.
    fireEvent.click(within(sheet).getByRole("button", { name: "Confirm Cancel" }));
    expect(await screen.findByText("This order has been cancelled")).toBeInTheDocument();
    expect(repository.updateOrder).toHaveBeenCalledWith({
      userId: "101",
      orderId: "5001",
      status: "cancelled",
      cancelReason: reason,
      proofImage: undefined,
    });
    expect(snacks).toContain("success: Order cancelled successfully");
  });

  it("the buyer's choice of method reloads the order with its id and keeps it across reloads", async () => {
    const upi = { id: "311", payment_type: "upi", payment_method_name: "UPI", name: "Ravi", upi_id: "r@upi" };
    const bank = {
      id: "312",
      payment_type: "bank",
      payment_method_name: "Bank Transfer",
      name: "Ravi",
      account_no: "0004",
    };
    // Every load gets this same reply, whose payment_method is still the UPI one. When the screen
    // shows Bank Transfer afterwards, that can only come from the choice the screen itself keeps.
    repository.getOrderDetails.mockResolvedValue(
      orderReply("pending", "buyer", { payment_methods: [upi, bank] }),
    );
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Transfer via: UPI" }));
    const sheet = await lastDialog("Select Payment Method");
    expect(within(sheet).getByRole("button", { name: /^UPI/ })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(within(sheet).getByRole("button", { name: /^Bank Transfer/ }));
    expect(await screen.findByRole("button", { name: "Transfer via: Bank Transfer" })).toBeInTheDocument();
    // Choosing a method loads the order again with the id of the chosen entry, here 312 for the
    // bank account.
    expect(repository.getOrderDetails).toHaveBeenLastCalledWith({
      orderId: "5001",
      paymentMethodId: "312",
      userId: "101",
    });
    expect(
      await within(await screen.findByRole("region", { name: "Step 1" })).findByText("0004"),
    ).toBeInTheDocument();
    // A reload caused by a push message passes no method id, unlike the one caused by a choice.
    // The bank account number 0004 must nevertheless still be shown in Step 1 afterwards.
    act(() => messaging.deliver({ data: {} }));
    await waitFor(() =>
      expect(repository.getOrderDetails).toHaveBeenLastCalledWith({
        orderId: "5001",
        paymentMethodId: undefined,
        userId: "101",
      }),
    );
    expect(
      await within(await screen.findByRole("region", { name: "Step 1" })).findByText("0004"),
    ).toBeInTheDocument();
  });

  it("the proof sheet outlives a push reload; its button waits for the tick and sends nothing without a picture", async () => {
    // A profile that did not load leaves the statement without the user's name.
    repository.getMyProfileDetails.mockRejectedValue("Network is unreachable");
    repository.getOrderDetails.mockResolvedValue(orderReply("pending", "buyer"));
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Upload Payment Proof" }));
    const sheet = await lastDialog("Payment Confirmation");
    // "YOUR NAME" is the text used when no profile name is available; with the default profile
    // reply the statement would not need it.
    expect(
      within(sheet).getByText("I have made the transfer with my own payment account with the name YOUR NAME"),
    ).toBeInTheDocument();
    const notify = within(sheet).getByRole("button", { name: "Transferred, Notify Seller" });
    // The tick alone enables the button. Whether a picture is present is checked only on pressing
    // it, which the last part of this test covers.
    expect(notify).toBeDisabled();
    fireEvent.click(within(sheet).getByRole("checkbox"));
    expect(notify).toBeEnabled();
    // A push reload under the open sheet keeps what the user did in it.
    act(() => messaging.deliver({ data: {} }));
    // The second call shows that the reload was requested, and the next line waits until the order
    // is displayed again. Only then does the ticked box say anything about surviving the reload.
    await waitFor(() => expect(repository.getOrderDetails).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole("button", { name: "Upload Payment Proof" })).toBeInTheDocument();
    expect(within(sheet).getByRole("checkbox")).toBeChecked();
    fireEvent.click(notify);
    await waitFor(() => expect(snacks).toEqual(["error: Please upload at least one payment proof"]));
    // The missing picture stops the flow before either request: nothing is uploaded and the order
    // is not updated.
    expect(repository.uploadImage).not.toHaveBeenCalled();
    expect(repository.updateOrder).not.toHaveBeenCalled();
  });

  it("keeps asking for reasons while the configuration offers none for the side", async () => {
    // The buyer has a reason and the seller has none, so the test would also notice a fallback to
    // the other side's list.
    repository.getP2PData.mockResolvedValue(configReply(["Changed my mind"], []));
    repository.getOrderDetails.mockResolvedValue(orderReply("pending", "seller"));
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    const sheet = await lastDialog("Cancel Order");
    expect(within(sheet).getByText("Loading cancel reasons...")).toBeInTheDocument();
    // Without reasons there is nothing to confirm, so the button is absent and not just disabled.
    expect(within(sheet).queryByRole("button", { name: "Confirm Cancel" })).toBeNull();
  });

  it.each([
    ["seller", ["Buyer did not pay"]],
    ["buyer", ["Changed my mind"]],
  ])("the cancel sheet logs the holders, the %s's role and its reasons", async (role, reasons) => {
    // Spied on before rendering, so lines logged early are captured as well.
    const lines = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    repository.getOrderDetails.mockResolvedValue(orderReply("pending", role));
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    await lastDialog("Cancel Order");
    // The line is written from an effect, which React may run a task after the sheet's content shows.
    await waitFor(() =>
      expect(lines.mock.calls.map((args: unknown[]) => args[0])).toContain(
        `[CancelReasonContent] P2P: success, order: success, role: ${role}, reasons: ${JSON.stringify(reasons)}`,
      ),
    );
  });

  it("a refused update shows the server's text and keeps the order as it is", async () => {
    repository.getOrderDetails.mockResolvedValue(orderReply("pending", "buyer"));
    // The code is "VALID" in capitals, while the successful reply above uses "valid". The reply
    // must count as a refusal, so the comparison is case-sensitive.
    repository.updateOrder.mockResolvedValue(
      new UpdateOrderResponse("VALID", "This order can no longer be cancelled"),
    );
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    const sheet = await lastDialog("Cancel Order");
    fireEvent.click(within(sheet).getByRole("button", { name: "Changed my mind" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Confirm Cancel" }));
    await waitFor(() => expect(snacks).toEqual(["error: This order can no longer be cancelled"]));
    // A single call is the opening load; a refused update must not trigger another one.
    expect(repository.getOrderDetails).toHaveBeenCalledTimes(1);
  });

  it("the seller's payment check keeps its choice through a reload and closes once the order moved on", async () => {
    // Three replies for three loads: the opening one, the reload that leaves the status as it is,
    // and the reload that finds the order cancelled.
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("payment_uploaded", "seller"));
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("payment_uploaded", "seller"));
    repository.getOrderDetails.mockResolvedValueOnce(orderReply("cancelled", "seller"));
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Payment Received" }));
    const check = await lastDialog("Received payment in your account?");
    fireEvent.click(
      within(check).getByRole("button", { name: "I have not received payment from the buyer." }),
    );
    act(() => messaging.deliver({ data: { type: "reminder" } }));
    await waitFor(() => expect(repository.getOrderDetails).toHaveBeenCalledTimes(2));
    // Waits for the reloaded order to be on screen before looking at the choice, so the check is
    // not made on the state from before the reload.
    expect(await screen.findByRole("button", { name: "Payment Received" })).toBeInTheDocument();
    expect(
      within(check).getByRole("button", { name: "I have not received payment from the buyer." }),
    ).toHaveAttribute("aria-pressed", "true");
    // Nobody closes the dialog here. It has to disappear because the reloaded order is cancelled
    // and no longer awaits the seller's check.
    act(() => messaging.deliver({ data: {} }));
    expect(await screen.findByText("This order has been cancelled")).toBeInTheDocument();
    await waitFor(() =>
      expect(
        within(view.container).queryByRole("dialog", { name: "Received payment in your account?" }),
      ).toBeNull(),
    );
  });

  it("a refused release start closes the dialog with a red toast and opens no code screen", async () => {
    // This refusal is reported through the toast service and not through the snack bar, so it
    // would not appear in snacks.
    const toast = vi.spyOn(toastService, "error");
    repository.getOrderDetails.mockResolvedValue(orderReply("payment_uploaded", "seller"));
    repository.p2pVerifyAuth.mockResolvedValue(
      CommonMessageResponse.fromJson({ error_code: "invalid", message: "No" }),
    );
    renderScreen();
    fireEvent.click(await screen.findByRole("button", { name: "Payment Received" }));
    const check = await lastDialog("Received payment in your account?");
    // The release button is missing both before a choice and after choosing "not received"; only
    // the confirmation of receipt brings it up.
    expect(within(check).queryByRole("button", { name: "Release Payment" })).toBeNull();
    fireEvent.click(
      within(check).getByRole("button", { name: "I have not received payment from the buyer." }),
    );
    expect(within(check).queryByRole("button", { name: "Release Payment" })).toBeNull();
    // The label is filled from the order: 600.00 from amount times price, and the name from
    // counter_party_name. A change to either default in orderReply would break this lookup.
    fireEvent.click(
      within(check).getByRole("button", {
        name: "I have verified that the payment of ₹600.00 has been received from Ravi Kumar.",
      }),
    );
    fireEvent.click(within(check).getByRole("button", { name: "Release Payment" }));
    // The confirmation shares its name with the button that opens it, so it is found by its
    // alertdialog role.
    const release = await screen.findByRole("alertdialog", { name: "Release Payment" });
    fireEvent.click(within(release).getByRole("button", { name: "Release" }));
    // Waiting for the toast also ensures that the request has been answered before its arguments
    // are checked.
    await waitFor(() => expect(toast).toHaveBeenCalledWith("No"));
    expect(repository.p2pVerifyAuth).toHaveBeenCalledWith({ orderId: "5001", userId: "101" });
  });
});
