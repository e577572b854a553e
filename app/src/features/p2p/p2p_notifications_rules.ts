/*
 * These pure rules serve a notification list split into three tabs: which notices a tab holds,
 * what it says when it has none, and which order a notice leads to. The given list is left
 * unchanged.
 */
import type { P2PNotification } from "../../models/p2p_notifications_response";

export type NotificationTab = "All" | "Unread" | "Read";

export const notificationTabs: readonly NotificationTab[] = ["All", "Unread", "Read"];

export const emptyNotificationsText: Readonly<Record<NotificationTab, string>> = {
  All: "No notifications found",
  Unread: "No unread notifications",
  Read: "No read notifications",
};

/** A tab's notifications, in the server's order. */
export function notificationsOf(list: readonly P2PNotification[], tab: NotificationTab): P2PNotification[] {
  // Copying keeps the caller's list apart from the result, as filter does for the other tabs.
  if (tab === "All") return [...list];
  // For Read the right side is true and for Unread false, so one comparison serves both tabs.
  return list.filter((notice) => notice.isRead === (tab === "Read"));
}

/** The order a notification opens, when it names one. */
export function notificationOrderId(notice: P2PNotification): string | undefined {
  // An id of only spaces trims to an empty text, which counts as no order, just like a missing id.
  const id = notice.orderId?.trim();
  return id ? id : undefined;
}
