/*
 * Renders single chat bubbles from server-shaped JSON and checks their whole text, so a stray time
 * or label fails the test as surely as a missing one. The cases cover the message kinds, the empty
 * bubble and a picture that is still loading.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SupportChatDetail } from "../../../models/support_chat_details_response";
import { SupportChatBubble } from "./support_chat_bubble";

/**
 * The given fields are spread last, so a case can override the defaults, the date among them.
 */
const message = (fields: Record<string, string>) =>
  SupportChatDetail.fromJson({ message_id: "9", user_id: "103", date: "2026-01-05 14:07:00", ...fields });

function renderBubble(fields: Record<string, string>, own = true) {
  render(<SupportChatBubble message={message(fields)} own={own} ticketId="1001" onOptions={() => undefined} />);
  return screen.getByRole("group", { name: own ? "Your message" : "Their message" });
}

describe("a support chat bubble", () => {
  // `textContent` joins neighbouring elements without a space, and 14:07 reads as 2:07 pm, hence
  // "Hello2:07 pm".
  it.each([
    ["a text", { chat_type: "text", description: "Hello" }, "Hello2:07 pm"],
    ["a text without words", { chat_type: "text", description: "" }, ""],
    ["an image kind with words alone", { chat_type: "image", description: "Receipt" }, "Receipt2:07 pm"],
    ["an image kind with neither words nor picture", { chat_type: "image", description: "" }, ""],
    ["a voice call", { chat_type: "voice_call", description: "" }, "Voice Call2:07 pm"],
  ])("shows %s as %j", (_case, fields, text) => {
    const bubble = renderBubble(fields);
    expect(bubble.textContent).toBe(text);
    // The tick comes with the time, so an empty bubble must have neither.
    expect(screen.queryAllByLabelText("Sent")).toHaveLength(text === "" ? 0 : 1);
  });

  it("keeps the sender's name alone in an empty bubble from the other side", () => {
    const bubble = renderBubble({ chat_type: "image", description: "", user_name: "Support" }, false);
    expect(bubble.textContent).toBe("Support");
  });

  it("puts the time under a picture, with a spinner until it loads", () => {
    const bubble = renderBubble({ chat_type: "image", image: "https://cdn.test/a.png" });
    expect(screen.getByLabelText("Loading picture")).toBeTruthy();
    expect(bubble.textContent).toBe("2:07 pm");
  });
});
