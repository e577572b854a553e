/*
 * Keeps a capped list of P2P notices for each user in the sandbox state and serves it over two
 * routes. Order changes come in through `notifyParties` or `notifyUsers`, which push to devices
 * and then store a notice; `recordNotification` can also be called alone, without a push. The
 * routes read and mark just the signed-in user's own list.
 */
import { moduleState, type SandboxState } from "../state.ts";
import { flowNow } from "../api/account_flows.ts";
import type { ApiRouter } from "../api/api_router.ts";
import { invalid, valid } from "../api/envelope.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { accountById } from "../api/auth_accounts.ts";
import { pushToDevices } from "../push/push_namespace.ts";
import { dateText } from "./p2p_replies.ts";
import type { P2POrder } from "./p2p_state.ts";

/** The newest a user keeps; older ones drop out so memory stays bounded. */
export const notificationsPerUser = 100;

interface P2PNotice {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly orderId?: string;
  readonly date: string;
  read: boolean;
}

interface NoticeState {
  /** Newest last, by recipient. */
  readonly byUser: Map<string, P2PNotice[]>;
  /**
   * One counter serves all users, so an id never repeats across lists.
   */
  nextId: number;
}

const notices = (state: SandboxState) =>
  moduleState<NoticeState>(state, "p2p_notifications", () => ({ byUser: new Map(), nextId: 1 }));

/** Adds one notice to each recipient's list. */
export function recordNotification(
  state: SandboxState,
  recipients: readonly string[],
  notice: { title: string; message: string; orderId?: string },
): void {
  const store = notices(state);
  // The set gives a user named twice one notice. Each recipient gets a separate object, so one
  // reading it leaves the other's unread.
  for (const userId of new Set(recipients)) {
    const list = store.byUser.get(userId) ?? [];
    list.push({ ...notice, id: String(store.nextId++), date: dateText(flowNow(state)), read: false });
    // The oldest sit at the front: with 101 entries, the first one is cut.
    if (list.length > notificationsPerUser) list.splice(0, list.length - notificationsPerUser);
    store.byUser.set(userId, list);
  }
}

/**
 * Tells both parties that the order changed: a push, so an open order screen reloads, and a notice
 * in each one's list.
 */
export function notifyParties(state: SandboxState, order: P2POrder, title: string, body: string): void {
  notifyUsers(state, [order.buyerId, order.sellerId], order, title, body);
}

export function notifyUsers(
  state: SandboxState,
  userIds: readonly string[],
  order: P2POrder,
  title: string,
  body: string,
): void {
  // A user without an account or a token yields an empty text, so the tokens stay in line with
  // `userIds`.
  const tokens = userIds.map((id) => accountById(state, id)?.profile.get("device_token") ?? "");
  // The status is read from the order now, so callers must set the new one before they notify.
  pushToDevices(state, tokens, {
    data: { type: "p2p_order", order_id: order.id, status: order.status },
    notification: { title, body },
  });
  recordNotification(state, userIds, { title, message: body, orderId: order.id });
}

/** The user's P2P notifications, newest first, and marking one of them read. */
export function registerP2PNotificationEndpoints(router: ApiRouter): void {
  router.post("/notifications", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const list = notices(state).byUser.get(user) ?? [];
    // `reverse` works in place, so it gets a copy; the stored list must stay newest last for the
    // trimming.
    return valid("Notifications", {
      data: [...list].reverse().map((notice) => ({
        id: notice.id,
        title: notice.title,
        message: notice.message,
        read_status: notice.read ? "1" : "0",
        date: notice.date,
        ...(notice.orderId ? { order_id: notice.orderId } : {}),
      })),
    });
  });

  router.post("/notifications/mark_as_read", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const id = request.field("notification_id");
    // The search covers the user's own list alone, so another user's notice id is answered as not
    // found.
    const notice = notices(state)
      .byUser.get(user)
      ?.find((entry) => entry.id === id);
    if (!notice) return invalid("Notification not found");
    // Marking a notice that is already read changes nothing and still succeeds.
    notice.read = true;
    return valid("Notification marked as read");
  });
}
