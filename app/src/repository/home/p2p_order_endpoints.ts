import { CommonMessageResponse } from "../../models/common_message_response";
import { MyPurchasesResponse, PagedPurchasesData } from "../../models/my_purchases_response";
import { OrderDetailsResponse } from "../../models/order_details_response";
import { P2PNotificationsResponse } from "../../models/p2p_notifications_response";
import { PlaceFeedbackResponse } from "../../models/place_feedback_response";
import { envelopeOf, JsonReader, messageOr } from "../../models/reading_rules";
import { UpdateOrderResponse } from "../../models/update_order_response";
import { bareText, envelopeCheck, exception, failWith, form, type RepositoryCtor } from "../repository_base";

/** The statuses the orders list filters by. */
export type OrderStatusFilter = "pending" | "payment_uploaded" | "appeal" | "completed" | "cancelled";

export interface MyPurchasesArgs {
  /** Counted from 1. */
  readonly page: number;
  /** Every order when none. */
  readonly status?: OrderStatusFilter | "";
  readonly userId: string;
}

export interface OrderRefArgs {
  /** The order's "id". */
  readonly orderId: string;
  readonly userId: string;
}

export interface OrderDetailsArgs extends OrderRefArgs {
  readonly paymentMethodId?: string;
}

export interface UpdateOrderArgs extends OrderRefArgs {
  /** "cancelled" to cancel. */
  readonly status?: string;
  /** The "file_name" the image upload returned for the payment proof. */
  readonly proofImage?: string;
  /** The chosen reason, or "Appeal cancelled by user". */
  readonly cancelReason?: string;
}

export interface SubmitAppealArgs extends OrderRefArgs {
  /** The chosen reason; empty when none. */
  readonly appealReason: string;
  /** The uploaded proofs' file names joined by ",". */
  readonly appealImages: string;
  /** What the user wrote about the problem, trimmed. */
  readonly appealDescription: string;
}

export type FeedbackVerdict = "positive" | "negative";

export interface PlaceFeedbackArgs extends OrderRefArgs {
  readonly feedback: FeedbackVerdict;
  /** The chosen reasons joined by ", ". */
  readonly reason: string;
  /** The comment, trimmed; left out when empty. */
  readonly message?: string;
}

export interface VerifyP2PArgs extends OrderRefArgs {
  /** The e-mailed six-digit code as typed. */
  readonly otp: string;
}

export interface MarkNotificationArgs {
  /** The notification's "id". */
  readonly notificationId: string;
  readonly userId: string;
}

/** Every order request names the user and the order first. */
const orderForm = ({ orderId, userId }: OrderRefArgs) =>
  form().field("user_id", userId).field("order_id", orderId);

/** A P2P order's life once placed, the release verification and the P2P notifications. */
export function P2POrderEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    /** An "invalid" reply is no failure: it comes back as an empty first page with the server's text. */
    async getMyPurchases({ page, status, userId }: MyPurchasesArgs): Promise<MyPurchasesResponse> {
      const reply = await this.post(
        "/mypurchases",
        form().field("user_id", userId).field("page", String(page)).optional("status", status),
      );
      if (reply.status !== 200) failWith(exception("Failed to get purchases - Server Error"));
      const { errorCode } = envelopeOf(reply.body);
      if (errorCode === "invalid")
        return new MyPurchasesResponse(
          "invalid",
          PagedPurchasesData.empty(),
          messageOr(reply, "No purchases available"),
        );
      if (errorCode !== "valid") failWith(bareText(messageOr(reply, "Failed to get purchases")));
      return MyPurchasesResponse.fromJson(JsonReader.of(reply.body));
    }

    async getOrderDetails(args: OrderDetailsArgs): Promise<OrderDetailsResponse> {
      return this.postPassingTexts(
        "/orderdetails",
        orderForm(args).optional("payment_method_id", args.paymentMethodId),
        envelopeCheck(exception("Failed to get order details - Server Error"), "Failed to get order details"),
        OrderDetailsResponse.fromJson,
        "Failed to get order details - Network or Server Error",
      );
    }

    /** The caller compares the reply's code with "valid": a refusal comes back as the reply. */
    async updateOrder(args: UpdateOrderArgs): Promise<UpdateOrderResponse> {
      return this.postOrFail(
        "/updateorder",
        orderForm(args)
          .optional("status", args.status)
          .optional("proof_image", args.proofImage)
          .optional("cancel_reason", args.cancelReason),
        "Failed to update order - Server Error",
        UpdateOrderResponse.fromJson,
        "Failed to update order - Network or Server Error",
      );
    }

    async submitAppeal(args: SubmitAppealArgs): Promise<UpdateOrderResponse> {
      return this.postOrFail(
        "/updateorder",
        orderForm(args)
          .field("status", "Appeal")
          .field("appeal_reason", args.appealReason)
          .field("appeal_images", args.appealImages)
          .field("appeal_description", args.appealDescription),
        "Failed to submit appeal - Server Error",
        UpdateOrderResponse.fromJson,
        "Failed to submit appeal - Network or Unknown Error",
      );
    }

    async placeFeedback(args: PlaceFeedbackArgs): Promise<PlaceFeedbackResponse> {
      return this.postOrFail(
        "/placefeedback",
        orderForm(args)
          .field("reason", args.reason)
          .field("feedback", args.feedback)
          .optional("message", args.message),
        "Failed to place feedback - Server Error",
        PlaceFeedbackResponse.fromJson,
        "Failed to place feedback - Network or Server Error",
      );
    }

    async sendReminder(order: OrderRefArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/reminder",
        orderForm(order),
        "Failed to send reminder",
        CommonMessageResponse.fromJson,
      );
    }

    /** Starts the release: the server e-mails the seller a six-digit code for `verifyP2P`. */
    async p2pVerifyAuth(order: OrderRefArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/p2p_verify_auth",
        orderForm(order),
        "Failed to verify P2P auth",
        CommonMessageResponse.fromJson,
      );
    }

    async verifyP2P({ otp, orderId, userId }: VerifyP2PArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/verify_p2p",
        form().field("user_id", userId).field("otp", otp).field("order_id", orderId),
        "Failed to verify P2P",
        CommonMessageResponse.fromJson,
      );
    }

    async getP2PNotifications(userId: string): Promise<P2PNotificationsResponse> {
      return this.postRethrowing(
        "/notifications",
        form().field("user_id", userId),
        "Failed to get P2P notifications - Network or Server Error",
        P2PNotificationsResponse.fromJson,
      );
    }

    async markNotificationAsRead({
      notificationId,
      userId,
    }: MarkNotificationArgs): Promise<CommonMessageResponse> {
      return this.postRethrowing(
        "/notifications/mark_as_read",
        form().field("user_id", userId).field("notification_id", notificationId),
        "Failed to mark notification as read - Network or Server Error",
        CommonMessageResponse.fromJson,
      );
    }
  };
}
