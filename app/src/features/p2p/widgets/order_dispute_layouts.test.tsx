/*
 * Tests the completed and appeal layouts by rendering them with real cubits over fake endpoints.
 * The order screen's actions are replaced by counters, and messages, follow requests, feedback and
 * order updates are recorded in variables shared by the tests. Those variables are reset before
 * each test, and a test that wants another reply must set it before the request is sent. The
 * checks go through roles and visible texts, so labels and accessible names in the layouts are
 * part of what is tested.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CancelOrderCubit } from "../../../cubits/cancel_order_cubit/cancel_order_cubit";
import { FollowUserCubit } from "../../../cubits/follow_user_cubit/follow_user_cubit";
import { LeaveFeedbackCubit } from "../../../cubits/leave_feedback_cubit/leave_feedback_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { OrderDetailsData } from "../../../models/order_details_response";
import { PlaceFeedbackResponse } from "../../../models/place_feedback_response";
import { UpdateOrderResponse } from "../../../models/update_order_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import type { PlaceFeedbackArgs, UpdateOrderArgs } from "../../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { OrderAppealLayout } from "./order_appeal_layout";
import { OrderCompletedLayout } from "./order_completed_layout";
import { OrderScreenProvider, RemainingTime, type OrderScreen } from "./order_screen_context";

/**
 * Vitest moves the mock below above the imports, so its factory may need this array before
 * ordinary constants are set up; hoisting the array too makes it available in time.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock("../../../common_widgets/snack_bar", () => ({
  // Records each message with its kind in front, as in "error: Limit reached", so one comparison
  // checks both text and kind. A message without a kind is stored as "plain".
  useSnackBar:
    () =>
    (text: string, kind = "plain") =>
      snacks.push(`${kind}: ${text}`),
}));

/**
 * Ids passed to the follow endpoint, in call order; the length shows how many requests were really
 * sent.
 */
let followed: string[];
/**
 * Handed to the cubit as it is, so a test can supply a promise that stays pending.
 */
let followReply: Promise<CommonMessageResponse>;
let feedbackSent: PlaceFeedbackArgs[];
/**
 * Read when feedback is placed, not when the layout is rendered.
 */
let feedbackCode: string;
let updates: UpdateOrderArgs[];
/**
 * Counts calls of the order screen's actions that leave no trace in the rendered layout.
 */
let shown: { chats: number; releases: number; reloads: number };

/**
 * Builds an order from server-style field names, so the model's own parsing is exercised as well.
 * Overrides replace whole top-level fields: passing post_details would drop both of its defaults.
 * An override of undefined also wins, which is how the tests take a field away.
 */
function order(fields: Record<string, unknown>) {
  return OrderDetailsData.fromJson({
    id: "5001",
    userid: "101",
    post_user_id: "102",
    amount: "12.5",
    status: "completed",
    is_buyer_or_seller: "buyer",
    counter_party_name: "Ravi Kumar",
    date: "2026-01-02 10:00:00",
    feedback_status: "not given",
    follow_status: "1",
    post_details: { with_fiat_amount: "90", token_asset: "usdt" },
    payment_method: { id: "1", payment_type: "upi", payment_method_name: "PhonePe" },
    ...fields,
  });
}

/**
 * Sets up a new registry and screen for each call, so no cubit state passes from one test to the
 * next.
 */
function renderLayout(content: React.ReactNode) {
  // Typed as the full screen interface, so a member added there has to be added here before this
  // type-checks. Actions the tests do not look at do nothing.
  const orderScreen: OrderScreen = {
    orderId: "5001",
    remaining: new RemainingTime(),
    feePercent: 0.5,
    // The void operator discards the number, so the promise resolves to undefined as a reload's
    // should.
    reload: async () => void shown.reloads++,
    selectedMethod: {},
    selectMethod: () => undefined,
    openCancelSheet: () => undefined,
    openReleaseDialog: () => void shown.releases++,
    openPaymentProof: () => undefined,
    openPaymentVerification: () => undefined,
    openChat: () => void shown.chats++,
    openHelp: () => undefined,
  };
  // Each cubit is registered with a function that creates it and gets just the one endpoint it
  // needs as a fake.
  const registry = new CubitRegistry()
    .register(
      FollowUserCubit,
      () =>
        new FollowUserCubit({
          followUser: ({ followId }) => {
            followed.push(followId);
            // Returns the shared promise without awaiting it; as long as it is pending, the cubit
            // stays in its loading state.
            return followReply;
          },
        }),
    )
    .register(
      LeaveFeedbackCubit,
      () =>
        new LeaveFeedbackCubit({
          placeFeedback: async (args) => {
            // Recorded before the reply is built, so refused feedback is captured too.
            feedbackSent.push(args);
            return PlaceFeedbackResponse.fromJson({
              error_code: feedbackCode,
              message: "Feedback submitted",
            });
          },
        }),
    )
    .register(
      CancelOrderCubit,
      () =>
        new CancelOrderCubit({
          updateOrder: async (args) => {
            updates.push(args);
            // Order updates succeed in every test here; what is checked is the arguments that were
            // sent.
            return UpdateOrderResponse.fromJson({ error_code: "valid", message: "Appeal cancelled" });
          },
        }),
    );
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <OrderScreenProvider value={orderScreen}>{content}</OrderScreenProvider>
      </CubitRegistryProvider>
    </IonApp>,
  );
}

// The follow reply is created anew each time, because a test may have replaced it with a pending
// or failing one.
beforeEach(async () => {
  followed = [];
  followReply = Promise.resolve(
    CommonMessageResponse.fromJson({ error_code: "valid", message: "User unfollowed" }),
  );
  feedbackSent = [];
  feedbackCode = "valid";
  updates = [];
  shown = { chats: 0, releases: 0, reloads: 0 };
  // Emptied in place, since the mocked snack bar keeps pushing into this same array.
  snacks.length = 0;
  // A new in-memory store comes first, and the user id is then written into it. User 101 is the
  // one who placed the sample order.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("the completed order", () => {
  // The fee expected in both cases is 12.5 × 0.5 / 100 = 0.0625, written with eight decimals. Only
  // the sign, the wording and the quantity label differ by role.
  it.each([
    ["buyer", "+12.50000000", "Successfully purchased 12.50000000 USDT", "Receive Quantity"],
    ["seller", "-12.50000000", "Successfully sold 12.50000000 USDT", "Sell Quantity"],
  ])("shows the %s's amounts with eight decimals", (role, amount, line, quantity) => {
    renderLayout(<OrderCompletedLayout order={order({ is_buyer_or_seller: role })} />);
    expect(screen.getByText(amount)).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
    const summary = screen.getByRole("region", { name: "Order summary" });
    // The value is the element right after its label in a detail row, so a change to that markup
    // breaks this lookup.
    expect(within(summary).getByText(quantity).nextSibling).toHaveTextContent("12.50000000 USDT");
    expect(within(summary).getByText("Estimated Fee (0.50%)").nextSibling).toHaveTextContent(
      "0.06250000 USDT",
    );
  });

  it("follows the other party once on a double tap and flips the switch on success", async () => {
    // The user is the advertiser here: the other party placed the order.
    await SharedPreferencesService.setUserId("102");
    // A stand-by function satisfies the type checker; the promise on the next line runs its
    // callback at once, so this holds the real resolver before anything is rendered.
    let answer: (reply: CommonMessageResponse) => void = () => undefined;
    followReply = new Promise((resolve) => (answer = resolve));
    renderLayout(<OrderCompletedLayout order={order({})} />);
    const row = screen.getByRole("switch", { name: "Follow this user" });
    // The sample order's follow status "1" counts as following, so the switch starts on and
    // success has to turn it off.
    expect(row).toBeChecked();
    fireEvent.click(row);
    // The reply is still pending here, so this second tap must not add another request.
    fireEvent.click(row);
    expect(followed).toEqual(["101"]);
    // The spinner's label proves that the row is busy; at this point there is no switch on the
    // page.
    expect(screen.getByLabelText("Following")).toBeInTheDocument();
    answer(CommonMessageResponse.fromJson({ error_code: "valid", message: "User unfollowed" }));
    // The switch is looked up again because the busy row replaced the button, leaving the earlier
    // element out of date.
    await waitFor(() => expect(screen.getByRole("switch", { name: "Follow this user" })).not.toBeChecked());
    expect(snacks).toEqual(["success: User unfollowed"]);
  });

  it("keeps the switch when following fails", async () => {
    followReply = Promise.resolve(
      CommonMessageResponse.fromJson({ error_code: "invalid", message: "Limit reached" }),
    );
    // Status "no" starts the switch off, so a wrong flip after the refusal would show as checked.
    renderLayout(<OrderCompletedLayout order={order({ follow_status: "no" })} />);
    fireEvent.click(screen.getByRole("switch", { name: "Follow this user" }));
    await waitFor(() => expect(snacks).toEqual(["error: Limit reached"]));
    expect(screen.getByRole("switch", { name: "Follow this user" })).not.toBeChecked();
    // The request did go out, to the poster 102 this time, since the signed-in user 101 placed the
    // order.
    expect(followed).toEqual(["102"]);
  });

  // Covers a different letter case and a missing status; the missing one must be treated as
  // submitted, not as open.
  it.each([
    ["given", false],
    ["Not Given", true],
    [undefined, false],
  ])("with feedback status %j offers the sheet: %s", (status, offered) => {
    renderLayout(<OrderCompletedLayout order={order({ feedback_status: status })} />);
    // A submitted row is a plain block, so no button of that name exists. The button's name is the
    // title alone.
    expect(screen.queryByRole("button", { name: "Leave Feedback" }) !== null).toBe(offered);
    expect(screen.queryByText("Already submitted") !== null).toBe(!offered);
  });

  // Follows one piece of feedback from an empty submission to the reload.
  it("checks the sheet's fields, sends the tags of the chosen kind only, then closes and reloads", async () => {
    renderLayout(<OrderCompletedLayout order={order({})} />);
    fireEvent.click(screen.getByRole("button", { name: "Leave Feedback" }));
    const sheet = await screen.findByRole("dialog", { name: "Feedback" });
    // Sent with nothing chosen, to show that both messages appear together and not one after the
    // other.
    fireEvent.click(within(sheet).getByRole("button", { name: "Leave comments" }));
    expect(sheet).toHaveTextContent("Please select feedback type (Positive or Negative)");
    expect(sheet).toHaveTextContent("Please select at least one feedback tag");
    fireEvent.click(within(sheet).getByRole("radio", { name: "Positive" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Patient" }));
    // Tags are picked under both kinds. After the return to Positive, "Patient" is clicked again,
    // and the expected reason holds it once, without "Slow response".
    fireEvent.click(within(sheet).getByRole("radio", { name: "Negative" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Slow response" }));
    fireEvent.click(within(sheet).getByRole("radio", { name: "Positive" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Patient" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Fast transaction" }));
    fireEvent.change(within(sheet).getByLabelText("Leave a comment (optional):"), {
      target: { value: "  Smooth  " },
    });
    fireEvent.click(within(sheet).getByRole("button", { name: "Leave comments" }));
    // The reload is the last step after a successful reply, so waiting for it means the request
    // and its message are already recorded.
    await waitFor(() => expect(shown.reloads).toBe(1));
    // One entry in the list also proves that the first, incomplete attempt sent nothing. Tags are
    // joined with a comma and a space, and the comment arrives without its outer spaces.
    expect(feedbackSent).toEqual([
      {
        userId: "101",
        orderId: "5001",
        feedback: "positive",
        reason: "Patient, Fast transaction",
        message: "Smooth",
      },
    ]);
    expect(snacks).toEqual(["success: Feedback submitted"]);
    // Waited for separately, because the dialog may still be on the page when the reload is
    // counted.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Feedback" })).not.toBeInTheDocument());
  });

  it("leaves the comment out when it is to be anonymous, and stays open on a refusal", async () => {
    // The success code is compared with its letter case: "VALID" is a refusal where "valid" is a
    // success.
    feedbackCode = "VALID";
    renderLayout(<OrderCompletedLayout order={order({})} />);
    fireEvent.click(screen.getByRole("button", { name: "Leave Feedback" }));
    const sheet = await screen.findByRole("dialog", { name: "Feedback" });
    fireEvent.click(within(sheet).getByRole("radio", { name: "Negative" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Unprofessional" }));
    fireEvent.change(within(sheet).getByLabelText("Leave a comment (optional):"), {
      target: { value: "Rude" },
    });
    // Ticked after the comment is typed, so the test shows that text already entered is held back
    // as well.
    fireEvent.click(within(sheet).getByRole("checkbox", { name: "Leave Anonymous Comment" }));
    fireEvent.click(within(sheet).getByRole("button", { name: "Leave comments" }));
    await waitFor(() => expect(snacks).toEqual(["error: Feedback submitted"]));
    expect(feedbackSent[0]).toMatchObject({
      feedback: "negative",
      reason: "Unprofessional",
      message: undefined,
    });
    // Without a success the sheet stays for another try, and the order is not reloaded.
    expect(screen.getByRole("dialog", { name: "Feedback" })).toBeInTheDocument();
    expect(shown.reloads).toBe(0);
  });
});

describe("the order under appeal", () => {
  // Builds on the sample order with the appeal fields added; the caller's fields come last and
  // win. The list of pictures deliberately holds a blank entry between a bare file name and a full
  // address.
  const appeal = (fields: Record<string, unknown>) =>
    order({
      status: "appeal",
      appeal_reason: "I paid extra money to the seller.",
      appeal_time: "2026-01-02 11:00:00",
      appeal_images: "a1.png, ,https://cdn.test/p.png",
      orderid: "17356899995001",
      ...fields,
    });

  it("tells the buyer it is theirs under review, with the reason, the proofs and a cancel that asks first", async () => {
    renderLayout(<OrderAppealLayout order={appeal({})} />);
    // Title and text run together without a space because text content joins neighbouring elements
    // directly.
    expect(screen.getByRole("region", { name: "Appeal" })).toHaveTextContent(
      "Appeal SubmittedYour appeal is under review by customer support",
    );
    expect(screen.getByText("Submitted on: 2026-01-02 11:00:00")).toBeInTheDocument();
    const proofs = screen.getAllByRole("img", { name: /Appeal proof/ });
    // Two pictures from three entries: the blank one is dropped, the bare name is completed to the
    // upload endpoint, and the full address is kept unchanged.
    expect(proofs.map((img) => img.getAttribute("src"))).toEqual([
      "http://localhost:3000/index.php/api/uploads?name=a1.png",
      "https://cdn.test/p.png",
    ]);
    // The amount in rupees is quantity times price: 12.5 × 90 = 1125.00.
    expect(screen.getByText("Amount").nextSibling).toHaveTextContent("₹ 1125.00");
    // The order number, not the key the order screen was opened with.
    expect(screen.getByText("Order ID").nextSibling).toHaveTextContent(/^ORD17356899995001$/);
    fireEvent.click(screen.getByRole("button", { name: "Cancel Appeal" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Cancel Appeal" });
    // The first button merely opens the question; the update is sent after this confirmation.
    fireEvent.click(within(dialog).getByRole("button", { name: "Yes, Cancel Appeal" }));
    await waitFor(() => expect(updates).toHaveLength(1));
    // The update uses the order's key 5001, not the longer number shown on the page.
    expect(updates[0]).toMatchObject({
      orderId: "5001",
      status: "cancelled",
      cancelReason: "Appeal cancelled by user",
    });
  });

  it("shows the seller who appealed, and leads to the chat and the release", () => {
    // The same appeal seen from the other side, with the reason removed to check that its heading
    // disappears too.
    renderLayout(
      <OrderAppealLayout order={appeal({ is_buyer_or_seller: "seller", appeal_reason: undefined })} />,
    );
    expect(screen.getByRole("region", { name: "Appeal" })).toHaveTextContent(
      "Appeal InitiatedRavi Kumar has initiated an appeal. The appeal is under review by customer support",
    );
    expect(screen.queryByText("Appeal Reason")).not.toBeInTheDocument();
    // Withdrawing the appeal is not offered to the seller in this view.
    expect(screen.queryByRole("button", { name: "Cancel Appeal" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Negotiate Payment" }));
    fireEvent.click(screen.getByRole("button", { name: "Release Funds" }));
    // Compares just these two counters; reloads are not looked at.
    expect(shown).toMatchObject({ chats: 1, releases: 1 });
  });
});
