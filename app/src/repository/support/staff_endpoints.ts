/*
 * Adds the staff support calls to whichever repository class it is given; each posts a form and
 * turns the reply into a model or throws. The ticket list and the counts pass through
 * `objectBody`, which settles the status and then the body's shape before any field is read, while
 * the activity call leaves that work to `postAndRead`. Only the ticket list also turns a refusal
 * into an exception; the other two hand it back for the caller to inspect.
 */
import { CommonMessageResponse } from "../../models/common_message_response";
import { isJsonObject } from "../../core/json_reader";
import { StaffSupportAnalyticsResponse } from "../../models/staff_support_analytics_response";
import { StaffSupportTicketsResponse } from "../../models/staff_support_tickets_response";
import { JsonReader, applyCheck } from "../../models/reading_rules";
import type { ApiReply } from "../../network_provider/api_reply";
import { exception, failWith, form, statusCheck, type RepositoryCtor } from "../repository_base";
import { requireValid } from "./ticket_endpoints";

/** The staff dashboard tabs' statuses. */
export type StaffTicketStatus = "open" | "inprogress" | "resolved";

export interface StaffTicketsArgs {
  readonly userId: string;
  /**
   * Undefined and "" both mean no status filter: `optional` then leaves the field out of the form.
   */
  readonly status?: StaffTicketStatus | "";
  readonly categoryId?: string;
  readonly priority?: string;
  /** Counted from 1. */
  readonly page: number;
}

/** After the status check, a body that is not an object fails with `notAnObject`. */
function objectBody(reply: ApiReply, statusFailure: string, notAnObject: string): JsonReader {
  // Must run before the shape check: a 201 reply with a list body has to report `statusFailure`,
  // not `notAnObject`.
  applyCheck(reply, statusCheck(exception(statusFailure)));
  if (!isJsonObject(reply.body)) failWith(exception(notAnObject));
  return new JsonReader(reply.body);
}

/** Staff tools: the ticket list with filters and pages, the ticket counts and the activity heartbeat. */
export function StaffEndpoints<B extends RepositoryCtor>(Base: B) {
  return class extends Base {
    async getStaffSupportTickets(args: StaffTicketsArgs): Promise<StaffSupportTicketsResponse> {
      const reply = await this.post(
        "/raise_ticket/support_tickets",
        form()
          .field("user_id", args.userId)
          .optional("status", args.status)
          .optional("category_id", args.categoryId)
          .optional("priority", args.priority)
          .field("page", String(args.page)),
      );
      // A body of [{...}] stops here with the second text; a refusal object gets through and is
      // thrown by `requireValid` with its own message.
      const body = objectBody(reply, "Failed to get staff support tickets", "Invalid staff tickets response");
      return requireValid(StaffSupportTicketsResponse.fromJson(body));
    }

    /** The caller looks at `isValid`. */
    async getStaffAnalytics(userId: string): Promise<StaffSupportAnalyticsResponse> {
      const reply = await this.post("/raise_ticket/analytics", form().field("user_id", userId));
      return StaffSupportAnalyticsResponse.fromJson(
        objectBody(reply, "Failed to load support analytics", "Invalid analytics response"),
      );
    }

    async sendStaffActivity(userId: string): Promise<CommonMessageResponse> {
      return this.postAndRead(
        "/support_data",
        form().field("user_id", userId),
        statusCheck(exception("Failed to send staff activity")),
        CommonMessageResponse.fromJson,
      );
    }
  };
}
