/*
 * Tests the support cubits together: the staff ticket pages, the user's ticket list, the chat
 * conversation and the sending of a message. Each cubit gets a small object with the one
 * repository method it needs, fed with queued, held or failing replies. Toasts are recorded as
 * "kind: text" lines, because whether a failure raises one is part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { toastService } from "../../services/toast_service";
import { AppException } from "../../core/errors";
import { StaffSupportTicketsResponse } from "../../models/staff_support_tickets_response";
import { SupportChatDetailsResponse } from "../../models/support_chat_details_response";
import { SupportTicketsListResponse } from "../../models/support_tickets_list_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { StaffSupportTicketsCubit } from "./staff_support_tickets_cubit";
import { GetSupportTicketsCubit } from "../get_support_tickets_cubit/get_support_tickets_cubit";
import { SupportChatDetailsCubit } from "../support_chat_details_cubit/support_chat_details_cubit";
import { SupportSendMessageCubit } from "../support_send_message_cubit/support_send_message_cubit";

let toasts: string[];
let stop: () => void;
beforeEach(() => {
  toasts = [];
  stop = toastService.subscribe((toast) => toasts.push(`${toast.kind}: ${toast.text}`));
});
// Without this, listeners from earlier tests would also push into the current array, and one toast
// would be recorded several times.
afterEach(() => stop());

/**
 * The total stays "3" whatever the ids are, which does no harm because hasMore is worked out from
 * the page numbers alone.
 */
const page = (ids: string[], current: number, pages: number) =>
  StaffSupportTicketsResponse.fromJson({
    error_code: "valid",
    message: "",
    data: ids.map((ticket_id) => ({ ticket_id })),
    current_page: String(current),
    total_pages: String(pages),
    total_results_found: "3",
  });

describe("the staff ticket pages", () => {
  it("appends pages under the remembered filters until the last, keeping duplicates", async () => {
    const asked: unknown[] = [];
    // Ticket 2 is on both pages, and the joined list must keep it twice, in reply order.
    const replies = [page(["1", "2"], 1, 2), page(["2", "3"], 2, 2)];
    const cubit = new StaffSupportTicketsCubit({
      // The comma expression records the arguments first and then hands out the next reply, so an
      // unwanted third request would show as a third entry in asked.
      getStaffSupportTickets: async (args) => (asked.push(args), replies.shift()!),
    });
    await cubit.getStaffSupportTickets({ status: "open", categoryId: "7", userId: "105" });
    await cubit.loadMoreStaffSupportTickets();
    // Page 2 of 2 is held by now, so hasMore is false and this call returns without a request.
    await cubit.loadMoreStaffSupportTickets();
    expect(asked).toEqual([
      { userId: "105", status: "open", categoryId: "7", priority: undefined, page: 1 },
      { userId: "105", status: "open", categoryId: "7", priority: undefined, page: 2 },
    ]);
    expect(cubit.state).toMatchObject({ status: "success", hasMore: false, loadingMore: false });
    expect(cubit.state.status === "success" && cubit.state.tickets.map((t) => t.ticketId)).toEqual([
      "1",
      "2",
      "2",
      "3",
    ]);
  });

  it("keeps the list on a failed further page and shows the text without its first prefix", async () => {
    let fail = false;
    const cubit = new StaffSupportTicketsCubit({
      getStaffSupportTickets: async () => {
        if (fail) throw new AppException("Failed to get staff support tickets");
        return page(["1"], 1, 3);
      },
    });
    await cubit.getStaffSupportTickets({ status: "open", userId: "105" });
    // The first page came as 1 of 3, which allows a further one; from here on each request throws.
    fail = true;
    await cubit.loadMoreStaffSupportTickets();
    expect(cubit.state).toMatchObject({ status: "success", hasMore: true, loadingMore: false });
    // The "Exception: " prefix is removed here, unlike in the toast for the user's own list
    // further down.
    expect(toasts).toEqual(["error: Failed to get staff support tickets"]);
  });

  it("drops a first page that arrives after the tab changed", async () => {
    // Holds the resolvers in the order of the requests: index 0 is the open tab, index 1 the
    // resolved one.
    const pending: Array<(reply: StaffSupportTicketsResponse) => void> = [];
    const cubit = new StaffSupportTicketsCubit({
      getStaffSupportTickets: () => new Promise((resolve) => pending.push(resolve)),
    });
    const open = cubit.getStaffSupportTickets({ status: "open", userId: "105" });
    const resolved = cubit.getStaffSupportTickets({ status: "resolved", userId: "105" });
    // The newer request is answered first. The open tab's reply then arrives with a number no
    // longer current, so ticket 1 must not replace ticket 9.
    pending[1](page(["9"], 1, 1));
    pending[0](page(["1"], 1, 1));
    await Promise.all([open, resolved]);
    expect(cubit.state.status === "success" && cubit.state.tickets.map((t) => t.ticketId)).toEqual(["9"]);
  });
});

describe("the user's and the chat's holders", () => {
  it("shows a refused list in the screen only, a thrown error also in a toast", async () => {
    // Kept as functions so that the rejected promise is made only when asked for; made in advance,
    // it could be reported as unhandled before the cubit awaits it.
    const replies: Array<() => Promise<SupportTicketsListResponse>> = [
      async () => SupportTicketsListResponse.fromJson({ error_code: "invalid", message: "Not now" }),
      () => Promise.reject(new AppException("Failed to get tickets")),
    ];
    const cubit = new GetSupportTicketsCubit({ getMyTickets: () => replies.shift()!() });
    await cubit.getTickets("open");
    // The refusal came as an ordinary reply, so its message is in the state while the toast list
    // is still empty.
    expect([cubit.state, toasts]).toEqual([{ status: "failure", message: "Not now" }, []]);
    await cubit.getTickets("open");
    expect(cubit.state).toEqual({ status: "failure", message: "Exception: Failed to get tickets" });
    expect(toasts).toEqual(["error: Exception: Failed to get tickets"]);
  });

  // Both replies carry the code "invalid" and differ only in their message, so it is the text "No
  // Conversation" that turns a refusal into a success with an empty list.
  it.each([
    ["No Conversation", { status: "success", data: [] }],
    ["Ticket not found", { status: "failure", message: "Ticket not found" }],
  ])("reads a refused conversation %j", async (message, state) => {
    const cubit = new SupportChatDetailsCubit({
      getSupportChatDetails: async () =>
        SupportChatDetailsResponse.fromJson({ error_code: "invalid", message }),
    });
    await cubit.getChatDetails("1001", "101");
    expect(cubit.state).toEqual(state);
  });

  it("sends nothing without text or picture", async () => {
    const sent: unknown[] = [];
    const cubit = new SupportSendMessageCubit({
      sendSupportMessage: async (message) => (
        sent.push(message),
        CommonMessageResponse.fromJson({ error_code: "valid" })
      ),
    });
    // Description and image hold only spaces, so blank values must count as nothing to send, just
    // as empty ones would.
    await cubit.sendMessage({
      chatType: "text",
      description: "  ",
      image: " ",
      ticketId: "1",
      userId: "101",
    });
    // The repository was not called, and the state still moves to failure, so the attempt does not
    // pass unnoticed.
    expect([sent, cubit.state.status]).toEqual([[], "failure"]);
  });
});
