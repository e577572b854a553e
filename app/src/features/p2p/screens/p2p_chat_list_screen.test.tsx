/*
 * Exercises the chat list against an in-memory document store, with a real chat cubit and service
 * in between. Each test seeds messages, renders the list and then releases the profile by hand,
 * which makes the wait for the signed-in user observable. Navigation is replaced by a recorder, so
 * opening a chat is checked through its arguments.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OrderChatCubit } from "../../../cubits/order_chat_cubit/order_chat_cubit";
import { ProfileDetailsResponse } from "../../../models/profile_details_response";
import { DocumentStoreError, type WriteMap } from "../../../platform/document_store/document_store";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { ChatService } from "../../../services/chat_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { P2PChatListScreen } from "./p2p_chat_list_screen";

/**
 * vi.mock is lifted above the imports, so the array its factory refers to is created with
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as string[][]);
vi.mock("../order_chat_navigation", () => ({
  openOrderChat: (...args: string[]) => opened.push(args),
}));

let store: FakeDocumentStore;
let profile: GetProfileCubit;

/**
 * Seeds one message, by default an unread one that user 102 sent to user 101 two hours ago. The
 * overrides are spread last, so they win over the defaults.
 */
function seed(order: string, id: string, fields: WriteMap = {}) {
  store.seed(`order_chats/${order}/messages/${id}`, {
    from_id: "102",
    to_id: "101",
    message: `text ${id}`,
    timestamp: Date.now() - 2 * 3_600_000,
    is_read: false,
    participants: ["102", "101"],
    ...fields,
  });
}

/**
 * The factories read store and profile, which beforeEach replaces, so every render gets that
 * test's own instances.
 */
function renderList() {
  const registry = new CubitRegistry()
    .register(OrderChatCubit, () => new OrderChatCubit(new ChatService(async () => store)))
    .register(GetProfileCubit, () => profile);
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2PChatListScreen />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

/**
 * Delivers a profile for user 101, the recipient in the default seed. It is wrapped in act so
 * React processes the resulting state change before the test continues.
 */
const loadProfile = () =>
  act(() =>
    profile.updateFromBackground(
      ProfileDetailsResponse.fromJson({
        error_code: "valid",
        message: "",
        data: { whatsapp_link: "", user_id: "101" },
      }),
    ),
  );

// The profile's repository call is rejected, so a profile can arrive only through loadProfile. The
// recorder is emptied through its length because the mock keeps a reference to that same array.
// Preferences are initialised before the user id is stored in them.
beforeEach(async () => {
  store = new FakeDocumentStore();
  profile = new GetProfileCubit({ getMyProfileDetails: () => Promise.reject(new Error("unused")) });
  opened.length = 0;
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("P2PChatListScreen", () => {
  // The empty query list is checked while the loading label is visible and before the profile is
  // delivered; checking afterwards would prove nothing about the order.
  it("waits for the profile before it asks the store for anything", async () => {
    renderList();
    expect(await screen.findByLabelText("Loading chats")).toBeInTheDocument();
    expect(store.queries).toEqual([]);
    loadProfile();
    expect(await screen.findByText("No conversations found")).toBeInTheDocument();
  });

  it("lists chats newest first with badges, counts unread chats, filters and searches", async () => {
    // The three ages are one minute, two hours by default and 30 hours, which fixes the expected
    // order. Only AB12 counts as unread: 5001 was sent by the signed-in user and 5002 is already
    // read. Thirty hours is one full day and six hours, hence "1d ago".
    seed("AB12", "1", { timestamp: Date.now() - 60_000 });
    seed("5001", "2", { from_id: "101", to_id: "102", participants: ["101", "102"], message: "paid" });
    seed("5002", "3", { is_read: true, timestamp: Date.now() - 30 * 3_600_000 });
    renderList();
    loadProfile();
    await screen.findByRole("button", { name: "Order #AB12" });
    const titles = () =>
      screen.queryAllByRole("button", { name: /^Order #/ }).map((row) => row.getAttribute("aria-label"));
    expect(titles()).toEqual(["Order #AB12", "Order #5001", "Order #5002"]);
    expect(await screen.findByRole("tab", { name: "Unread (1)" })).toBeInTheDocument();
    expect(screen.getByLabelText("1 unread")).toBeInTheDocument();
    expect(screen.getByText("1d ago")).toBeInTheDocument();

    fireEvent.click(screen.getByRole("tab", { name: "Unread (1)" }));
    expect(titles()).toEqual(["Order #AB12"]);
    fireEvent.click(screen.getByRole("tab", { name: "All" }));
    // Typing lower-case "ab" must find AB12, so this also covers case-insensitive matching. The
    // All tab is chosen first so that the search, not the unread filter, does the narrowing.
    fireEvent.change(screen.getByRole("searchbox", { name: "Search by order ID" }), {
      target: { value: "ab" },
    });
    expect(titles()).toEqual(["Order #AB12"]);
    fireEvent.change(screen.getByRole("searchbox", { name: "Search by order ID" }), {
      target: { value: "zz" },
    });
    expect(screen.getByText('No chats found matching "zz"')).toBeInTheDocument();
  });

  it("marks the chat read and opens it as the signed-in user towards the other party", async () => {
    seed("5001", "1");
    renderList();
    loadProfile();
    fireEvent.click(await screen.findByRole("button", { name: "Order #5001" }));
    // The arguments are order, own id, then the other party. The seeded message runs from 102 to
    // 101, so this shows the partner is worked out relative to the signed-in user.
    expect(opened).toEqual([["5001", "101", "102"]]);
    // The read flag is written asynchronously, so the stored document is polled until it changes;
    // the tab's count must then fall to zero without a new render.
    await waitFor(async () =>
      expect((await store.get("order_chats/5001/messages/1")).data?.is_read).toBe(true),
    );
    expect(await screen.findByRole("tab", { name: "Unread (0)" })).toBeInTheDocument();
  });

  it("explains a missing index and subscribes again on Retry", async () => {
    // Set up before the profile arrives, because that is what triggers the subscription meant to
    // fail. Only one failure is queued, so Retry subscribes successfully and reaches the empty
    // list.
    store.failNext("watch", new DocumentStoreError("FAILED_PRECONDITION", "The query requires an index."));
    renderList();
    loadProfile();
    expect(
      await screen.findByText(/^Error loading chats: Exception: This chat list query requires/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("No conversations found")).toBeInTheDocument();
  });
});
