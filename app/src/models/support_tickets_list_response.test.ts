/*
 * Checks how a ticket of the user's own list gets its colour and creation time, and what it writes
 * back as JSON.
 */
import { describe, expect, it } from "vitest";
import { isJsonNumber, readJson, type JsonObject } from "../core/json_reader";
import { ticketStatusColors } from "./ticket_status_color";
import { SupportTicketItem } from "./support_tickets_list_response";

const item = (text: string) => SupportTicketItem.fromJson(readJson(text) as JsonObject);

describe("SupportTicketItem", () => {
  // Orange needs the underscore here, the reverse of the staff list.
  it.each([
    ["Open", ticketStatusColors.blue],
    ["In_Progress", ticketStatusColors.orange],
    ["inprogress", ticketStatusColors.blue],
    ["Resolved", ticketStatusColors.green],
    ["closed", ticketStatusColors.grey],
    ["pending", ticketStatusColors.blue],
  ])("status %s is %s", (status, color) => {
    expect(SupportTicketItem.fromJson({ status }).statusColor).toBe(color);
  });

  // A null "date" counts as missing and gives way to "creation_date"; a number such as 20250102
  // becomes its digits as text.
  it.each([
    ['{"date": "d1", "creation_date": "d2"}', "d1"],
    ['{"date": null, "creation_date": "d2"}', "d2"],
    ['{"creation_date": 20250102}', "20250102"],
    ["{}", ""],
  ])("creation time of %s is %j", (json, date) => {
    expect(item(json).date).toBe(date);
  });

  it("keeps the image as it came and writes the creation time under date", () => {
    const ticket = item('{"ticket_id": 5, "image": 7, "creation_date": "d2", "user_rating": 4}');
    expect(ticket.toJson()).toEqual({
      ticket_id: "5",
      category: "",
      user_id: "",
      description: "",
      image: ticket.image,
      status: "",
      date: "d2",
      user_rating: "4",
      user_feedback: "",
    });
    // The image is still the reader's own number object, with the digits in `value`. If it were
    // anything else, the left side would give false and the check would fail.
    expect(isJsonNumber(ticket.image) && ticket.image.value).toBe("7");
  });
});
