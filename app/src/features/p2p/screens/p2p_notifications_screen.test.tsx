/*
 * Exercises the notifications screen through its rendered rows and tabs, with the repository and
 * the appeal navigation replaced by stubs. The stubs and the tests share one hoisted record:
 * replies are read from it, while sent read marks and opened orders are collected in it. The reply
 * must be in place before rendering, because the screen starts its load as it mounts. The
 * assertions then compare what the list shows with what the record collected.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import type { JsonObject } from "../../../core/json_reader";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { P2PNotificationsResponse } from "../../../models/p2p_notifications_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { snackBarTexts } from "../../../test/shown_messages";
import { HomeRepository } from "../../../repository/home_repository";
import { P2PNotificationsScreen } from "./p2p_notifications_screen";

/**
 * The `vi.mock` factories are lifted above the imports, so the values they share with the tests
 * have to come from `vi.hoisted`.
 */
const hoisted = vi.hoisted(() => ({
  list: { current: {} },
  marked: [] as unknown[],
  markReply: { current: "valid" },
  opened: [] as string[],
  release: { current: () => undefined as void },
}));
// The reply is parsed at call time, so changing `list.current` between two loads changes what the
// second one returns.
vi.mock("../../../repository/home_repository", () => ({
  HomeRepository: class {
    getP2PNotifications() {
      return Promise.resolve(P2PNotificationsResponse.fromJson(hoisted.list.current));
    }
    /**
     * A refusal also arrives as a resolved response, told apart only by its `error_code`; this
     * promise does not reject.
     */
    markNotificationAsRead(args: unknown) {
      hoisted.marked.push(args);
      return Promise.resolve(
        CommonMessageResponse.fromJson({
          error_code: hoisted.markReply.current,
          message: "Notification not found",
        }),
      );
    }
  },
}));
vi.mock("../appeal_navigation", () => ({
  AppealNavigation: {
    // The order's page loads a while: a second tap comes before it covers the list.
    order: (id: string) => {
      hoisted.opened.push(id);
      // Stays pending until a test calls `release.current()`, which keeps the screen in its "order
      // is opening" phase for as long as the test needs.
      return new Promise<void>((resolve) => (hoisted.release.current = resolve));
    },
  },
}));

/**
 * Between them the rows cover an unread notice with an order, a read one whose date cannot be
 * parsed, and an unread one with no order, message or date.
 */
const notices: JsonObject[] = [
  {
    id: "3",
    title: "Appeal filed",
    message: "The buyer filed an appeal",
    read_status: "0",
    order_id: "5001",
    date: "2025-03-05 09:07:00",
  },
  { id: "2", title: "Reminder", read_status: "1", order_id: "5001", date: "not a date" },
  { id: "1", title: "Welcome", read_status: "0" },
];

function renderList() {
  render(
    <IonApp>
      <CubitRegistryProvider registry={new CubitRegistry()}>
        <P2PNotificationsScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * `queryAllByRole` gives an empty array when no row matches, where `getAllByRole` would throw.
 */
const rowTitles = () =>
  screen
    .queryAllByRole("button", { name: /unread$|^(Appeal filed|Reminder|Welcome)$/ })
    .map((b) => b.getAttribute("aria-label"));

// The hoisted record outlives a single test, so its lists and replies are reset here. Storing the
// user id makes the screen see a logged-in user.
beforeEach(async () => {
  hoisted.list.current = { error_code: "valid", message: "Notifications", data: notices };
  hoisted.marked.length = 0;
  hoisted.opened.length = 0;
  hoisted.markReply.current = "valid";
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("P2PNotificationsScreen", () => {
  it("shows a guest the empty list without asking the server", async () => {
    // Removes the id stored in `beforeEach`, so the screen takes its guest branch.
    await SharedPreferencesService.clearSharedPreferences();
    const asked = vi.spyOn(HomeRepository.prototype, "getP2PNotifications");
    renderList();
    expect(await screen.findByText("No notifications found")).toBeInTheDocument();
    expect(asked).not.toHaveBeenCalled();
  });

  it("lists every notification in the server's order with its date and order, and filters by tab", async () => {
    renderList();
    const row = await screen.findByRole("button", { name: "Appeal filed, unread" });
    // Day and month lose their leading zeros: "2025-03-05 09:07:00" reads 5/3/2025 09:07.
    expect(row).toHaveTextContent("5/3/2025 09:07");
    expect(row).toHaveTextContent("Order: 5001");
    expect(screen.getByRole("button", { name: "Reminder" })).toHaveTextContent("not a date");
    expect(rowTitles()).toEqual(["Appeal filed, unread", "Reminder", "Welcome, unread"]);
    fireEvent.click(screen.getByRole("tab", { name: "Unread" }));
    expect(rowTitles()).toEqual(["Appeal filed, unread", "Welcome, unread"]);
    fireEvent.click(screen.getByRole("tab", { name: "Read" }));
    expect(rowTitles()).toEqual(["Reminder"]);
  });

  it("opens the order and marks it read once, also on a double tap; a read one sends nothing", async () => {
    renderList();
    fireEvent.click(screen.getByRole("tab", { name: "Unread" }));
    const row = await screen.findByRole("button", { name: "Appeal filed, unread" });
    fireEvent.click(row);
    fireEvent.click(row);
    expect(hoisted.opened).toEqual(["5001"]);
    expect(hoisted.marked).toEqual([{ notificationId: "3", userId: "101" }]);
    // The row leaves the Unread tab while the order is still opening, so the change comes from the
    // local mark.
    expect(rowTitles()).toEqual(["Welcome, unread"]);
    // Until this resolves, the screen ignores further taps, including the one on Welcome below.
    hoisted.release.current();

    // No order to open: only marked read.
    fireEvent.click(await screen.findByRole("button", { name: "Welcome, unread" }));
    expect(hoisted.opened).toEqual(["5001"]);
    await waitFor(() => expect(screen.getByText("No unread notifications")).toBeInTheDocument());

    fireEvent.click(screen.getByRole("tab", { name: "Read" }));
    fireEvent.click(screen.getByRole("button", { name: "Reminder" }));
    await waitFor(() => expect(hoisted.opened).toEqual(["5001", "5001"]));
    // The two marks are those of ids 3 and 1; Reminder was already read and adds none.
    expect(hoisted.marked).toHaveLength(2);
  });

  it("shows a failed load with Retry, and a refused read mark keeps the row read on screen", async () => {
    hoisted.list.current = { error_code: "invalid", message: "Session expired" };
    renderList();
    const failure = await screen.findByRole("alert");
    expect(failure).toHaveTextContent("Session expired");
    // Only Welcome remains after `slice(2)`. It is set before Retry is clicked because the stub
    // reads it when called.
    hoisted.list.current = { error_code: "valid", message: "", data: notices.slice(2) };
    hoisted.markReply.current = "invalid";
    fireEvent.click(within(failure).getByRole("button", { name: "Retry" }));
    fireEvent.click(await screen.findByRole("button", { name: "Welcome, unread" }));
    await waitFor(() => expect(snackBarTexts()).toContain("Notification not found"));
    // The label without ", unread" shows that the local mark is not taken back after the refusal.
    expect(screen.getByRole("button", { name: "Welcome" })).toBeInTheDocument();
  });
});
