// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { chatMessageMaxLength } from "./chat_message_limit";

/**
 * Resolved from this module's own location, not the working directory. The match below is on plain
 * text, so spacing in the rules counts.
 */
const rules = readFileSync(new URL("../../../firestore.rules", import.meta.url), "utf8");

describe("chatMessageMaxLength", () => {
  it("is the message length the store's rules take, so the field never offers a refused one", () => {
    expect(rules).toContain(`textUpTo(d.message, ${chatMessageMaxLength})`);
  });
});
