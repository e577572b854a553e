/*
 * Checks how a chat message is read from a database document and written back: the round trip, the
 * defaults for absent fields, and which wrong kinds are refused. Only the timestamp and the read
 * flag are strict; other values are taken in their text form.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { JsonReadError } from "./reading_rules";
import { ChatMessage } from "./chat_message";

const sent = {
  id: "1741165620000",
  sender_user_name: "Asha",
  from_id: "7",
  to_id: "9",
  message: "Payment proof uploaded",
  timestamp: 1741165620000,
  date_time: "2025-03-05T09:07:00.000",
  attachment_url: "uploads/p.jpg",
  attachment_type: "image",
  attachment_name: "Payment Proof",
  is_read: false,
};

// Without this, the clock frozen by one test would stay frozen for the later ones.
afterEach(() => {
  vi.useRealTimers();
});

describe("ChatMessage", () => {
  it("writes back exactly what it read, the timestamp as an integer", () => {
    // "participants" is added to the input only, so the comparison also shows that an unknown key
    // is not written back.
    const json = ChatMessage.fromJson({ ...sent, participants: ["7", "9"] }).toJson();
    expect(json).toEqual(sent);
    expect(Number.isInteger(json.timestamp)).toBe(true);
  });

  it("writes whole milliseconds for a message made on the device", () => {
    // Spreading a message copies its fields but not `toJson`, which sits on the prototype, so the
    // copy can be passed to the constructor.
    const message = new ChatMessage({ ...ChatMessage.fromJson(sent), timestamp: new Date(1741165620123) });
    expect(message.toJson().timestamp).toBe(1741165620123);
  });

  it("reads a document without timestamp at the time of reading, without is_read as unread", () => {
    vi.useFakeTimers({ now: 1700000000000 });
    const message = ChatMessage.fromJson({ id: "1", message: "hi" });
    expect(message.timestamp.getTime()).toBe(1700000000000);
    expect([message.isRead, message.attachmentUrl, message.senderUserName]).toEqual([false, undefined, ""]);
  });

  // The value 9e15 is still a safe integer, so it passes the whole-number check and fails on
  // range: a `Date` ends at 8.64e15 milliseconds.
  it.each([
    ["a text timestamp", { timestamp: "1741165620000" }],
    ["a fractional timestamp", { timestamp: 1741165620000.5 }],
    ["a timestamp beyond any date", { timestamp: 9e15 }],
    ["a text is_read", { is_read: "true" }],
    ["a numeric is_read", { is_read: 1 }],
  ])("fails to read %s", (_, fields) => {
    expect(() => ChatMessage.fromJson({ ...sent, ...fields })).toThrow(JsonReadError);
  });

  it("reads any other value in its text form", () => {
    const message = ChatMessage.fromJson({ ...sent, from_id: 7, to_id: 9.5, attachment_type: null });
    expect([message.fromId, message.toId, message.attachmentType]).toEqual(["7", "9.5", undefined]);
  });
});
