/*
 * Checks the staff ticket list from JSON text to typed page: paging numbers that are not whole
 * become 0, rows that are not objects are dropped, and the status colour ignores letter case.
 */
import { describe, expect, it } from "vitest";
import { readJson } from "../core/json_reader";
import { JsonReader } from "./reading_rules";
import { StaffSupportTicketItem, StaffSupportTicketsResponse } from "./staff_support_tickets_response";
import { ticketStatusColors } from "./ticket_status_color";

const read = (text: string) => StaffSupportTicketsResponse.fromJson(JsonReader.of(readJson(text)));

describe("StaffSupportTicketsResponse page numbers", () => {
  // The text "3.0" gives 0 although it is worth 3, and 3.9 is not cut down to 3: only digits
  // written as a whole number count.
  it.each([
    ['"3"', 3],
    ["3", 3],
    ['"3.0"', 0],
    ["3.9", 0],
    ['"x"', 0],
    ["null", 0],
    ["true", 0],
  ])("total_pages %s reads as %d", (value, pages) => {
    expect(read(`{"total_pages": ${value}}`).totalPages).toBe(pages);
  });

  it("keeps the object rows of a list and reads anything else as no rows", () => {
    expect(read('{"data": [{"ticket_id": 4}, "x", null]}').data.map((t) => t.ticketId)).toEqual(["4"]);
    expect(read('{"data": {"ticket_id": 4}}').data).toEqual([]);
    expect(read("{}").isValid).toBe(false);
  });
});

describe("StaffSupportTicketItem.statusColor", () => {
  // "in_progress" is blue here, the same as the unknown "pending", because the staff list expects
  // the spelling without an underscore.
  it.each([
    ["open", ticketStatusColors.blue],
    ["InProgress", ticketStatusColors.orange],
    ["in_progress", ticketStatusColors.blue],
    ["RESOLVED", ticketStatusColors.green],
    ["closed", ticketStatusColors.grey],
    ["pending", ticketStatusColors.blue],
  ])("%s is %s", (status, color) => {
    expect(StaffSupportTicketItem.fromJson({ status }).statusColor).toBe(color);
  });
});
