/*
 * Checks two cubits that share the subject of P2P notifications: one loads the list and marks rows
 * read on the screen, the other tells the server about a read row. Both get a hand-made repository
 * object, so no request leaves the test. The replies are built with `fromJson`, which means the
 * reading of raw fields is exercised along with the cubits.
 */
import { describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { CommonMessageResponse } from "../../models/common_message_response";
import { P2PNotificationsResponse } from "../../models/p2p_notifications_response";
import { MarkNotificationReadCubit } from "../mark_notification_read_cubit/mark_notification_read_cubit";
import { GetP2PNotificationsCubit } from "./get_p2p_notifications_cubit";

/**
 * The three rows cover the forms of `read_status`: "0" reads as unread, "true" as read, and a
 * missing field as unread.
 */
const list = P2PNotificationsResponse.fromJson({
  error_code: "valid",
  message: "Notifications",
  data: [
    { id: "3", title: "Appeal filed", read_status: "0", order_id: "5001", date: "2025-03-05 09:07:00" },
    { id: "2", title: "Reminder", read_status: "true" },
    { id: "1", title: "New order", order_id: "5001" },
  ],
});

describe("GetP2PNotificationsCubit", () => {
  it("marks one notification read on the screen, keeping the rest and their order", async () => {
    const cubit = new GetP2PNotificationsCubit({ getP2PNotifications: async () => list });
    // Nothing is loaded yet, so there is no row to mark and the state has to stay as it is.
    cubit.markNotificationAsReadLocally("3");
    expect(cubit.state.status).toBe("initial");
    await cubit.getP2PNotifications("101");
    const seen: unknown[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.markNotificationAsReadLocally("3");
    cubit.markNotificationAsReadLocally("404");
    // Subscribing replays no state, so the two entries are the two calls: the unknown id "404"
    // still emits a list, with no row changed.
    expect(seen).toHaveLength(2);
    if (cubit.state.status !== "success") throw new Error("not loaded");
    const rows = cubit.state.data.data;
    expect(rows.map((row) => [row.id, row.isRead])).toEqual([
      ["3", true],
      ["2", true],
      ["1", false],
    ]);
    // Marking rebuilds the row, so its other fields must survive the copy. The date is shown day
    // first: 2025-03-05 becomes 5/3/2025.
    expect(rows[0]).toMatchObject({
      title: "Appeal filed",
      orderId: "5001",
      formattedDate: "5/3/2025 09:07",
    });
    expect(cubit.state.data.message).toBe("Notifications");
    // The loaded reply itself is not changed in place.
    expect(list.data[0].isRead).toBe(false);
  });

  // Two ways to fail: a reply whose code is not "valid" shows the server's bare message, while a
  // thrown `AppException` shows with the prefix "Exception: ".
  it.each([
    [
      async () => P2PNotificationsResponse.fromJson({ error_code: "invalid", message: "No notifications" }),
      "No notifications",
    ],
    [
      async (): Promise<P2PNotificationsResponse> => {
        throw new AppException("Failed to get P2P notifications - Network or Server Error");
      },
      "Exception: Failed to get P2P notifications - Network or Server Error",
    ],
  ])("fails with the text to show", async (getP2PNotifications, text) => {
    const cubit = new GetP2PNotificationsCubit({ getP2PNotifications });
    await cubit.getP2PNotifications("101");
    expect(cubit.state).toEqual({ status: "failure", message: text });
  });
});

describe("MarkNotificationReadCubit", () => {
  // The code is compared with its case, so "Valid" is a refusal just like "invalid".
  it.each([
    ["valid", { status: "success" }],
    ["Valid", { status: "failure", message: "Not yours" }],
    ["invalid", { status: "failure", message: "Not yours" }],
  ])("%j reads as %j", async (code, expected) => {
    const sent: unknown[] = [];
    const cubit = new MarkNotificationReadCubit({
      markNotificationAsRead: async (args) => {
        sent.push(args);
        return CommonMessageResponse.fromJson({ error_code: code, message: "Not yours" });
      },
    });
    await cubit.markAsRead("3", "101");
    expect(sent).toEqual([{ notificationId: "3", userId: "101" }]);
    // A partial match: the success row names only the status and says nothing about the data that
    // comes with it.
    expect(cubit.state).toMatchObject(expected);
  });
});
