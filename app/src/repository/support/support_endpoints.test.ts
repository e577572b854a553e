/*
 * Table-driven tests of the support repository against a stubbed api that records requests and
 * gives canned replies. The same endpoint methods go through four blocks: the request sent, the
 * values read from a reply, the error text of a failing reply, and replies of many shapes. A table
 * row holds a name, a call made through `support(api)` and what that block compares. Two cases do
 * not fit the tables and are written out: a message stopped before any request, and the
 * `UserActivity` model, which no support method returns. The setup at the top applies to all
 * blocks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { StubReply } from "../../network_provider/stub_api";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import {
  answering,
  failureOf,
  freshSessionPerTest,
  itAnswersEachShape,
  itFailsEach,
  itReadsEach,
  itSendsEach,
  post,
  support,
} from "../testing/endpoint_table_kit";
import { checkModelReads } from "../../models/testing/reply_model_properties";
import { CommonMessageResponse } from "../../models/common_message_response";
import { CreateTicketResponse } from "../../models/create_ticket_response";
import { StaffSupportAnalyticsResponse } from "../../models/staff_support_analytics_response";
import { StaffSupportTicketsResponse } from "../../models/staff_support_tickets_response";
import { SupportChatDetailsResponse } from "../../models/support_chat_details_response";
import { SupportTicketCategoriesResponse } from "../../models/support_ticket_categories_response";
import { SupportTicketDetailsResponse } from "../../models/support_ticket_details_response";
import { SupportTicketsListResponse } from "../../models/support_tickets_list_response";
import { UserActivity } from "../../models/user_activity";

// Called at the top level, outside any `describe`, so that what it sets up covers all the blocks
// below. It stands before the hook that stores the user id, because hooks of this kind run in the
// order they are registered.
freshSessionPerTest();
// `getMyTickets` takes its user id from the preferences instead of an argument, so one has to be
// stored before each test. The value 31 differs on purpose from the "7" passed as an argument
// elsewhere: a request carrying the wrong one of the two shows up in the comparison.
beforeEach(async () => {
  await SharedPreferencesService.setUserId("31");
});

/**
 * Holds neither text nor image, so a row must add one of them or the call fails before it posts.
 * `as const` keeps `chatType` as the literal "text"; widened to string it would no longer fit
 * `SupportChatType`.
 */
const message = { userId: "7", ticketId: "T9", chatType: "text" } as const;
/**
 * The smallest valid argument for the staff list: no filters, first page. Rows spread it first and
 * put their own values after it, so a later `page: 2` replaces the 1.
 */
const staffPage = { userId: "7", page: 1 } as const;

describe("support requests", () => {
  // Each row pairs a call with the path and form fields it must produce, listed in the order the
  // method appends them. That order is not always the argument order: `getSupportChatDetails("T9",
  // "7")` puts user_id before ticket_id. Numbers travel as text, so categoryId 4 becomes "4" and
  // page 2 becomes "2". Rows with an undefined or empty optional value prove that the field is
  // absent, not sent empty: status "open" with priority "" gives just user_id, status and page.
  itSendsEach([
    ["getTicketCategories", (api) => support(api).getTicketCategories(), post("/raise_ticket/categories")],
    [
      "createTicket without an image",
      (api) => support(api).createTicket({ userId: "7", description: "Stuck", categoryId: 4 }),
      post("/raise_ticket", ["description", "Stuck"], ["category", "4"], ["user_id", "7"]),
    ],
    [
      "createTicket with an image",
      (api) =>
        support(api).createTicket({ userId: "7", description: "Stuck", categoryId: 4, image: "a.png" }),
      post(
        "/raise_ticket",
        ["description", "Stuck"],
        ["category", "4"],
        ["user_id", "7"],
        ["image", "a.png"],
      ),
    ],
    [
      "getMyTickets sends the stored user id only when no status is given",
      (api) => support(api).getMyTickets(),
      post("/raise_ticket/mytickets", ["user_id", "31"]),
    ],
    [
      "getMyTickets with an empty status",
      (api) => support(api).getMyTickets(""),
      post("/raise_ticket/mytickets", ["user_id", "31"]),
    ],
    [
      "getMyTickets with a status",
      (api) => support(api).getMyTickets("resolved"),
      post("/raise_ticket/mytickets", ["user_id", "31"], ["status", "resolved"]),
    ],
    [
      "getRaiseTicketDetails",
      (api) => support(api).getRaiseTicketDetails("T9"),
      post("/raise_ticket/ticket_details", ["ticket_id", "T9"]),
    ],
    [
      "getSupportChatDetails",
      (api) => support(api).getSupportChatDetails("T9", "7"),
      post("/raise_ticket/chat_details", ["user_id", "7"], ["ticket_id", "T9"]),
    ],
    [
      "sendSupportMessage trims the text and leaves out an empty image",
      (api) => support(api).sendSupportMessage({ ...message, description: "  hi ", image: "" }),
      post(
        "/raise_ticket/send_message",
        ["user_id", "7"],
        ["ticket_id", "T9"],
        ["chat_type", "text"],
        ["description", "hi"],
      ),
    ],
    [
      "sendSupportMessage with an image alone",
      (api) =>
        support(api).sendSupportMessage({
          ...message,
          chatType: "image",
          description: " ",
          image: " p.jpg ",
        }),
      post(
        "/raise_ticket/send_message",
        ["user_id", "7"],
        ["ticket_id", "T9"],
        ["chat_type", "image"],
        ["image", "p.jpg"],
      ),
    ],
    [
      "sendSupportMessage with text and an image",
      (api) => support(api).sendSupportMessage({ ...message, description: "see", image: "p.jpg" }),
      post(
        "/raise_ticket/send_message",
        ["user_id", "7"],
        ["ticket_id", "T9"],
        ["chat_type", "text"],
        ["description", "see"],
        ["image", "p.jpg"],
      ),
    ],
    [
      "deleteChatMessage",
      (api) => support(api).deleteChatMessage("55", "7"),
      post("/raise_ticket/delete_chat", ["user_id", "7"], ["message_id", "55"]),
    ],
    [
      "closeRaiseTicket",
      (api) => support(api).closeRaiseTicket("T9", "7"),
      post("/raise_ticket/close_ticket", ["user_id", "7"], ["ticket_id", "T9"]),
    ],
    [
      "submitTicketFeedback",
      (api) =>
        support(api).submitTicketFeedback({
          userId: "7",
          ticketId: "T9",
          userRating: 4,
          userFeedback: "Quick",
        }),
      post(
        "/raise_ticket/feedback",
        ["user_id", "7"],
        ["ticket_id", "T9"],
        ["user_rating", "4"],
        ["user_feedback", "Quick"],
      ),
    ],
    [
      "getStaffSupportTickets with a status and an empty priority",
      (api) => support(api).getStaffSupportTickets({ ...staffPage, status: "open", priority: "", page: 2 }),
      post("/raise_ticket/support_tickets", ["user_id", "7"], ["status", "open"], ["page", "2"]),
    ],
    [
      "getStaffSupportTickets with every filter",
      (api) =>
        support(api).getStaffSupportTickets({
          ...staffPage,
          status: "inprogress",
          categoryId: "3",
          priority: "high",
        }),
      post(
        "/raise_ticket/support_tickets",
        ["user_id", "7"],
        ["status", "inprogress"],
        ["category_id", "3"],
        ["priority", "high"],
        ["page", "1"],
      ),
    ],
    [
      "getStaffAnalytics",
      (api) => support(api).getStaffAnalytics("7"),
      post("/raise_ticket/analytics", ["user_id", "7"]),
    ],
    [
      "sendStaffActivity",
      (api) => support(api).sendStaffActivity("7"),
      post("/support_data", ["user_id", "7"]),
    ],
  ]);

  // Kept out of the tables because it needs two checks at once: the error text, and that no
  // request was recorded.
  it("sends nothing when a message has neither text nor image", async () => {
    // The stub would answer with a valid reply, so the expected error can only come from the
    // method's own check on its arguments. One api serves all three calls, which lets `seen`
    // collect whatever any of them sends.
    const { api, seen } = answering({ body: { error_code: "valid" } });
    // The three cases are blank text with no image, blank text with a blank image, and neither key
    // at all. Trimming turns "   " into "" and a missing value also becomes "", so all of them
    // meet the same condition. The spread of `args` comes last and adds to the ids and chat type
    // in `message`.
    for (const args of [{ description: "   " }, { description: " ", image: "  " }, {}])
      expect(await failureOf(support(api).sendSupportMessage({ ...message, ...args }))).toBe(
        "Exception: Either description or image is required",
      );
    // Checked after the loop, so it covers all three calls. It would fail if the check on text and
    // image were moved behind the post, even though the error text stayed the same.
    expect(seen).toEqual([]);
  });
});

describe("support replies", () => {
  // A refusal arrives with the ordinary success status and is told apart by its error_code alone.
  // The rows using it expect a returned model with `isValid` false, not an exception;
  // `createTicket` also has to keep the message for the caller to show.
  const refused = { error_code: "invalid", message: "Not yours" };
  // Rows give a stubbed reply, a function that picks values from the returned model, and the
  // values expected. Several replies are untidy on purpose, to fix how the models convert. In the
  // categories, id "7" becomes 7, the bare 3 in the list is dropped, and { id: "x" } stays as id 0
  // with an empty title. A ticket_id of 12 becomes "12", a null image becomes undefined, a missing
  // email becomes "", and a message of 1 becomes "1".
  itReadsEach([
    [
      "getTicketCategories",
      (api) => support(api).getTicketCategories(),
      { body: { error_code: "valid", data: [{ id: "7", title: "Deposit" }, 3, { id: "x" }] } },
      (m: { data: Array<{ id: number; title: string }> }) => m.data.map((c) => [c.id, c.title]),
      [
        [7, "Deposit"],
        [0, ""],
      ],
    ],
    [
      "createTicket returns a refusal as the reply",
      (api) => support(api).createTicket({ userId: "7", description: "x", categoryId: 1 }),
      { body: refused },
      (m: { isValid: boolean; message: string }) => [m.isValid, m.message],
      [false, "Not yours"],
    ],
    [
      "getMyTickets",
      (api) => support(api).getMyTickets(),
      { body: { error_code: "valid", data: [{ ticket_id: 12, creation_date: "2025-01-02", image: null }] } },
      (m: { data: Array<{ ticketId: string; date: string; image: unknown }> }) => [
        m.data[0].ticketId,
        m.data[0].date,
        m.data[0].image,
      ],
      ["12", "2025-01-02", undefined],
    ],
    [
      "getRaiseTicketDetails",
      (api) => support(api).getRaiseTicketDetails("T9"),
      { body: { error_code: "valid", data: { ticket_id: "T9", user_details: { name: "Asha" } } } },
      (m: { data: { ticketId: string; userDetails: { name: string; email: string } } }) => [
        m.data.ticketId,
        m.data.userDetails.name,
        m.data.userDetails.email,
      ],
      ["T9", "Asha", ""],
    ],
    [
      "getSupportChatDetails returns a refusal as a reply without messages",
      (api) => support(api).getSupportChatDetails("T9", "7"),
      { body: { error_code: "invalid", message: "No conversation" } },
      (m: { isValid: boolean; message: string; data: unknown[] }) => [m.isValid, m.message, m.data],
      [false, "No conversation", []],
    ],
    [
      "sendSupportMessage",
      (api) => support(api).sendSupportMessage({ ...message, description: "hi" }),
      { body: { error_code: "valid", message: "Sent" } },
      (m: { isValid: boolean }) => m.isValid,
      true,
    ],
    [
      "deleteChatMessage returns a refusal as the reply",
      (api) => support(api).deleteChatMessage("55", "7"),
      { body: refused },
      (m: { isValid: boolean }) => m.isValid,
      false,
    ],
    [
      "closeRaiseTicket",
      (api) => support(api).closeRaiseTicket("T9", "7"),
      { body: { error_code: "valid", message: "Closed" } },
      (m: { message: string }) => m.message,
      "Closed",
    ],
    [
      "submitTicketFeedback",
      (api) =>
        support(api).submitTicketFeedback({ userId: "7", ticketId: "T9", userRating: 5, userFeedback: "" }),
      { body: { error_code: "valid", message: 1 } },
      (m: { message: string }) => m.message,
      "1",
    ],
    [
      "getStaffSupportTickets",
      (api) => support(api).getStaffSupportTickets(staffPage),
      {
        body: {
          error_code: "valid",
          data: [{ title: "Stuck", status: "InProgress" }],
          total_results_found: "21",
          total_pages: 3,
          current_page: "1",
        },
      },
      (m: {
        data: Array<{ title: string }>;
        /**
         * The stub sends the total as "21" and the current page as "1", both strings, but
         * total_pages as the number 3. The expected values are the numbers 21, 3 and 1, so the
         * model has to accept either form and convert it.
         */
        totalResultsFound: number;
        totalPages: number;
        currentPage: number;
      }) => [m.data[0].title, m.totalResultsFound, m.totalPages, m.currentPage],
      ["Stuck", 21, 3, 1],
    ],
    [
      "getStaffAnalytics does not look at the code",
      (api) => support(api).getStaffAnalytics("7"),
      { body: { error_code: "invalid", data: {} } },
      (m: { isValid: boolean; data: object }) => [m.isValid, { ...m.data }],
      [false, { open: "0", inProgress: "0", resolved: "0", total: "0", responseTime: "---" }],
    ],
    [
      "getStaffAnalytics without data",
      (api) => support(api).getStaffAnalytics("7"),
      { body: { error_code: "valid" } },
      (m: { data: unknown }) => m.data,
      undefined,
    ],
    [
      "sendStaffActivity",
      (api) => support(api).sendStaffActivity("7"),
      { body: { error_code: "valid" } },
      (m: { isValid: boolean }) => m.isValid,
      true,
    ],
  ]);
});

describe("support failures", () => {
  // The body is a valid reply, so the status alone can cause the failure. Each endpoint method has
  // a row with it, which pins both that 201 is not accepted as success and the text specific to
  // that method.
  const status201: StubReply = { status: 201, body: { error_code: "valid" } };
  // Rows give a failing reply and the exact error text. The text depends on which step stops the
  // reply. A list body sent to `getMyTickets` gets the general reader's message, while the staff
  // list answers with its own, because it checks the shape itself in `objectBody`. Refusals become
  // errors only for the categories and the staff list, through `requireValid`: "Off" is passed on,
  // and a missing or empty message gives "Invalid response". A 503 is reported with its status
  // line instead of the method's own text.
  itFailsEach([
    [
      "getTicketCategories status",
      (api) => support(api).getTicketCategories(),
      status201,
      "Exception: Failed to load support ticket categories",
    ],
    [
      "getTicketCategories refusal",
      (api) => support(api).getTicketCategories(),
      { body: { error_code: "invalid", message: "Off" } },
      "Exception: Off",
    ],
    [
      "getTicketCategories refusal without message",
      (api) => support(api).getTicketCategories(),
      { body: { error_code: "INVALID" } },
      "Exception: Invalid response",
    ],
    [
      "createTicket status",
      (api) => support(api).createTicket({ userId: "7", description: "x", categoryId: 1 }),
      status201,
      "Exception: Failed to create ticket",
    ],
    [
      "getMyTickets status",
      (api) => support(api).getMyTickets(),
      status201,
      "Exception: Failed to get tickets",
    ],
    [
      "getMyTickets with a list body",
      (api) => support(api).getMyTickets(),
      { body: [] },
      "The reply is not a JSON object (found list)",
    ],
    [
      "getRaiseTicketDetails status",
      (api) => support(api).getRaiseTicketDetails("T9"),
      status201,
      "Exception: Failed to get raise ticket details",
    ],
    [
      "getRaiseTicketDetails with a data list",
      (api) => support(api).getRaiseTicketDetails("T9"),
      { body: { error_code: "valid", data: [] } },
      'Reply key "data" must be an object, found list',
    ],
    [
      "getSupportChatDetails status",
      (api) => support(api).getSupportChatDetails("T9", "7"),
      status201,
      "Exception: Failed to get support chat details",
    ],
    [
      "sendSupportMessage status",
      (api) => support(api).sendSupportMessage({ ...message, description: "hi" }),
      status201,
      "Exception: Failed to send support message",
    ],
    [
      "deleteChatMessage status",
      (api) => support(api).deleteChatMessage("55", "7"),
      status201,
      "Exception: Failed to delete message",
    ],
    [
      "closeRaiseTicket status",
      (api) => support(api).closeRaiseTicket("T9", "7"),
      status201,
      "Exception: Failed to close ticket",
    ],
    [
      "submitTicketFeedback status",
      (api) =>
        support(api).submitTicketFeedback({ userId: "7", ticketId: "T9", userRating: 1, userFeedback: "" }),
      status201,
      "Exception: Failed to submit feedback",
    ],
    [
      "getStaffSupportTickets status",
      (api) => support(api).getStaffSupportTickets(staffPage),
      status201,
      "Exception: Failed to get staff support tickets",
    ],
    [
      "getStaffSupportTickets with a list body",
      (api) => support(api).getStaffSupportTickets(staffPage),
      { body: [{ error_code: "valid" }] },
      "Exception: Invalid staff tickets response",
    ],
    [
      "getStaffSupportTickets refusal with an empty message",
      (api) => support(api).getStaffSupportTickets(staffPage),
      { body: { error_code: "invalid", message: "" } },
      "Exception: Invalid response",
    ],
    [
      "getStaffSupportTickets refusal",
      (api) => support(api).getStaffSupportTickets(staffPage),
      { body: { error_code: "invalid", message: "Staff only" } },
      "Exception: Staff only",
    ],
    [
      "getStaffAnalytics status",
      (api) => support(api).getStaffAnalytics("7"),
      status201,
      "Exception: Failed to load support analytics",
    ],
    [
      "getStaffAnalytics with a text body",
      (api) => support(api).getStaffAnalytics("7"),
      { body: "busy", contentType: "text/plain" },
      "Exception: Invalid analytics response",
    ],
    [
      "sendStaffActivity status",
      (api) => support(api).sendStaffActivity("7"),
      status201,
      "Exception: Failed to send staff activity",
    ],
    [
      "sendStaffActivity with a transport failure",
      (api) => support(api).sendStaffActivity("7"),
      { status: 503, statusText: "Service Unavailable", body: "" },
      "Exception: 503 Service Unavailable",
    ],
  ]);
});

describe("support replies of any shape", () => {
  // Each row names the model class its method returns and a set of reply keys, spelled as in the
  // JSON and not as the model's properties. Nested keys stand in the same flat list as the outer
  // ones, such as user_details and name for the ticket details. Where several spellings are
  // listed, as with message_id, msg_id, chat_id and id, or date and creation_date, keep them all
  // when editing a row. The message needs its "hi" here too, or no reply would be reached.
  itAnswersEachShape([
    [
      "getTicketCategories",
      (api) => support(api).getTicketCategories(),
      SupportTicketCategoriesResponse,
      ["message", "data", "id", "title"],
    ],
    [
      "createTicket",
      (api) => support(api).createTicket({ userId: "7", description: "x", categoryId: 1 }),
      CreateTicketResponse,
      ["message"],
    ],
    [
      "getMyTickets",
      (api) => support(api).getMyTickets(),
      SupportTicketsListResponse,
      ["message", "data", "ticket_id", "image", "date", "creation_date", "status"],
    ],
    [
      "getRaiseTicketDetails",
      (api) => support(api).getRaiseTicketDetails("T"),
      SupportTicketDetailsResponse,
      ["message", "data", "ticket_id", "user_details", "name", "image"],
    ],
    [
      "getSupportChatDetails",
      (api) => support(api).getSupportChatDetails("T", "7"),
      SupportChatDetailsResponse,
      ["message", "data", "message_id", "msg_id", "chat_id", "id", "chat_type"],
    ],
    [
      "sendSupportMessage",
      (api) => support(api).sendSupportMessage({ ...message, description: "hi" }),
      CommonMessageResponse,
      ["message"],
    ],
    [
      "deleteChatMessage",
      (api) => support(api).deleteChatMessage("1", "7"),
      CommonMessageResponse,
      ["message"],
    ],
    [
      "closeRaiseTicket",
      (api) => support(api).closeRaiseTicket("T", "7"),
      CommonMessageResponse,
      ["message"],
    ],
    [
      "submitTicketFeedback",
      (api) =>
        support(api).submitTicketFeedback({ userId: "7", ticketId: "T", userRating: 3, userFeedback: "" }),
      CommonMessageResponse,
      ["message"],
    ],
    [
      "getStaffSupportTickets",
      (api) => support(api).getStaffSupportTickets(staffPage),
      StaffSupportTicketsResponse,
      ["message", "data", "total_results_found", "total_pages", "current_page", "status"],
    ],
    [
      "getStaffAnalytics",
      (api) => support(api).getStaffAnalytics("7"),
      StaffSupportAnalyticsResponse,
      ["message", "data", "open", "in_progress", "response_time"],
    ],
    ["sendStaffActivity", (api) => support(api).sendStaffActivity("7"), CommonMessageResponse, ["message"]],
  ]);

  // No repository call leads to this model, so its `fromJson` is handed over directly, without an
  // api or a stubbed reply. Both deviceid and device_id are in the list.
  it("reads any user-activity record or fails with a reading error", async () => {
    // Awaited so that a rejected check fails this test instead of being lost after the test has
    // ended.
    await checkModelReads(UserActivity.fromJson, [
      "id",
      "name",
      "timestamp",
      "is_online",
      "deviceid",
      "device_id",
      "sdk_version",
      "is_physical_device",
    ]);
  });
});
