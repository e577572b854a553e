/*
 * Fixes how chat messages are classified, whose side they appear on, which actions a viewer is
 * offered and how a shared picture's file is named. Messages are built with the model's fromJson
 * from only the fields a case needs, so missing fields are part of what is tested.
 */
import { describe, expect, it } from "vitest";
import { SupportChatDetail } from "../../models/support_chat_details_response";
import {
  chatDisplayKind,
  isOwnMessage,
  messageActions,
  outgoingChatType,
  sharedPictureName,
} from "./chat_rules";

const message = (fields: Record<string, string>) => SupportChatDetail.fromJson(fields);

describe("chat messages", () => {
  // A picture address turns a "text" message into an image but leaves a voice call as it is. The
  // type is read without regard to blanks and case.
  it.each([
    [{ chat_type: "text", description: "hi" }, "text"],
    [{ chat_type: "text", description: "see", image: "http://x/p.jpg" }, "image"],
    [{ chat_type: "image", image: "" }, "image"],
    [{ chat_type: " VOICE_CALL ", image: "http://x/p.jpg" }, "voice_call"],
    [{ chat_type: "", description: "hi" }, "text"],
  ])("%j shows as %s", (fields, kind) => expect(chatDisplayKind(message(fields))).toBe(kind));

  // The first two rows use the same message and differ only in the viewer: it counts as own for
  // staff and non-staff alike.
  it.each([
    [{ support_id: "105", user_id: "101" }, true, true],
    [{ support_id: "105", user_id: "101" }, false, true],
    [{ support_id: "0", user_id: "101" }, true, false],
    [{ support_id: "x", user_id: "0" }, false, false],
    [{ support_id: "", user_id: "" }, true, false],
  ])("%j: own side for staff %s is %s", (fields, staff, own) =>
    expect(isOwnMessage(message(fields), staff)).toBe(own),
  );

  // Text wins over a picture, and a text or picture name made of blanks counts as absent. With
  // neither, there is no type to send.
  it.each([
    ["hello", "p.jpg", "text"],
    ["hello", undefined, "text"],
    ["  ", "p.jpg", "image"],
    ["  ", " ", undefined],
    ["", undefined, undefined],
  ])("text %j with picture %j sends as %s", (text, image, type) =>
    expect(outgoingChatType(text, image)).toBe(type),
  );

  it.each([
    [false, ["Copy", "Share", "Translate"]],
    [true, ["Copy", "Share", "Delete message", "Translate"]],
  ])("a viewer who is staff: %s is offered %j on any message", (staff, actions) =>
    expect(messageActions(staff)).toEqual(actions),
  );
});

describe("a shared picture's file name", () => {
  // The name is the last path segment after decoding, without the query. "..%2F..%2Fetc%2Fpasswd"
  // therefore gives "passwd", with no folders left in it, and "a%20b%3Bc.jpg" has its blank and
  // semicolon replaced by underscores. An address that leaves no usable name, such as an empty
  // segment or "..", gets one built from the number passed in, here 42.
  it.each([
    ["http://x/index.php/api/uploads?name=a.jpg", "uploads"],
    ["https://cdn.example/chat/receipt.png", "receipt.png"],
    ["https://cdn.example/chat/", "image_42.jpg"],
    ["https://cdn.example/chat/..%2F..%2Fetc%2Fpasswd", "passwd"],
    ["https://cdn.example/%2E%2E", "image_42.jpg"],
    ["https://cdn.example/a%20b%3Bc.jpg", "a_b_c.jpg"],
    ["not a url/../x.png", "x.png"],
  ])("%j is saved as %j", (address, name) => expect(sharedPictureName(address, 42)).toBe(name));
});
