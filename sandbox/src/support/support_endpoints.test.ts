/*
 * Drives the support endpoints as a ticket owner, another user and a staff member, and compares
 * the replies with the ticket state and stored documents behind them. The first groups follow
 * tickets from raising through chat, closing and rating, then the staff lists and presence. The
 * last group writes straight into the ticket store to reach its limits without thousands of
 * requests. Several checks use absolute counts or the first stored ticket, so they need each test
 * to begin with an empty ticket store.
 */
import { describe, expect, it } from "vitest";
import { signedInSandbox } from "../testing/signed_in_client.ts";
import { supportLimits, supportState } from "./support_state.ts";
import { storeDocuments } from "../store/store_namespace.ts";
import { recordSignIn } from "./user_activity.ts";
import { documentRuleFor, userActivityRules } from "../store/store_rules.ts";
import { isStaffUser } from "./support_state.ts";

const sandbox = signedInSandbox();
const asha = "101";
const ravi = "102";
const staff = "105";

/**
 * The id is read back from the user's ticket list, and the first entry is taken. That is certainly
 * the new ticket when the user had none before, which is how the tests that use the id call it.
 */
async function raise(userId = asha, description = "My deposit has not arrived") {
  const reply = await sandbox.post("/raise_ticket", userId, { description, category: "1" });
  expect(reply.error_code).toBe("valid");
  const tickets = (await sandbox.post("/raise_ticket/mytickets", userId)).data as Array<{
    ticket_id: string;
  }>;
  return tickets[0].ticket_id;
}

/**
 * The data field is optional because an empty conversation is told by its message; tests that
 * expect entries assert that it is there.
 */
const messages = async (userId: string, ticketId: string) =>
  (await sandbox.post("/raise_ticket/chat_details", userId, { ticket_id: ticketId })) as {
    error_code: string;
    message: string;
    data?: Array<Record<string, string>>;
  };

describe("support tickets", () => {
  it("lists a user's own tickets only, filtered by status", async () => {
    const mine = await raise();
    // A second owner's ticket exists so that a list which ignored ownership would show two
    // entries.
    await raise(ravi, "Withdrawal stuck for two days");
    const all = (await sandbox.post("/raise_ticket/mytickets", asha)).data as Array<Record<string, string>>;
    expect(all.map((t) => [t.ticket_id, t.status, t.category])).toEqual([[mine, "open", "Deposit"]]);
    const resolved = await sandbox.post("/raise_ticket/mytickets", asha, { status: "resolved" });
    // A filter that matches nothing gives a valid empty list, not a refusal.
    expect(resolved.data).toEqual([]);
  });

  // The cases are a description of spaces only, an unknown category, an image name that is not the
  // user's upload, and a text one character over the limit.
  it.each([
    [{ description: "   ", category: "1" }, "Please enter a description"],
    [{ description: "Long enough text", category: "99" }, "Please select a support type"],
    [{ description: "Long enough text", category: "1", image: "someone_else.jpg" }, "Invalid image"],
    [
      { description: "x".repeat(supportLimits.descriptionChars + 1), category: "1" },
      "Description is too long: at most 2,000 characters",
    ],
  ])("refuses a ticket %#", async (fields, message) => {
    expect(await sandbox.post("/raise_ticket", asha, fields)).toMatchObject({
      error_code: "invalid",
      message,
    });
    // A refused ticket must leave no trace in the store, whichever field was at fault.
    expect(supportState(sandbox.state()).tickets).toHaveLength(0);
  });

  it.each([
    ["a message", "/raise_ticket/send_message", "description", "Message"],
    ["a rating's comment", "/raise_ticket/feedback", "user_feedback", "Feedback"],
  ])("refuses %s over 2,000 characters, naming the limit", async (_, path, field, what) => {
    const id = await raise();
    // One set of fields serves both endpoints, with the long text placed under the field named by
    // the case. The ticket is still open, so the feedback case also shows that length is checked
    // before the rule that only a resolved ticket can be rated.
    const fields = { ticket_id: id, chat_type: "text", user_rating: "4", [field]: "x".repeat(2_001) };
    expect(await sandbox.post(path, asha, fields)).toMatchObject({
      error_code: "invalid",
      message: `${what} is too long: at most 2,000 characters`,
    });
  });

  it("serves a ticket's details, chat and messages to its owner and staff only", async () => {
    const id = await raise();
    // The other user is told that the ticket is not found although it exists. Closing can stand in
    // this loop because a refused close leaves the ticket usable for the steps below.
    for (const path of [
      "/raise_ticket/ticket_details",
      "/raise_ticket/chat_details",
      "/raise_ticket/close_ticket",
    ])
      expect(await sandbox.post(path, ravi, { ticket_id: id })).toMatchObject({
        error_code: "invalid",
        message: "Ticket not found",
      });
    expect(
      await sandbox.post("/raise_ticket/send_message", ravi, {
        ticket_id: id,
        chat_type: "text",
        description: "hi",
      }),
    ).toMatchObject({ error_code: "invalid" });
    const own = (await sandbox.post("/raise_ticket/ticket_details", asha, { ticket_id: id })).data as Record<
      string,
      unknown
    >;
    // The owner's view omits the user details that staff receive for the same ticket.
    expect(own.user_details).toBeUndefined();
    const seenByStaff = (await sandbox.post("/raise_ticket/ticket_details", staff, { ticket_id: id }))
      .data as Record<string, Record<string, string>>;
    expect(seenByStaff.user_details.email).toBe("asha@pevrix.test");
  });

  it("runs a conversation: staff's first answer takes the ticket on; only staff delete, any message", async () => {
    const id = await raise();
    // Raising a ticket does not itself put a message in the chat; its description is kept apart.
    expect((await messages(asha, id)).message).toBe("No conversation");
    await sandbox.post("/raise_ticket/send_message", asha, {
      ticket_id: id,
      chat_type: "text",
      description: "Hello",
    });
    await sandbox.post("/raise_ticket/send_message", staff, {
      ticket_id: id,
      chat_type: "text",
      description: "On it",
    });
    const chat = (await messages(asha, id)).data!;
    // The author's id sits in one of two fields and the other holds "0": user_id for the owner's
    // message, support_id for the staff's.
    expect(chat.map((m) => [m.description, m.user_id, m.support_id])).toEqual([
      ["Hello", asha, "0"],
      ["On it", "0", staff],
    ]);
    const ticket = supportState(sandbox.state()).tickets[0];
    // The staff's answer moves the ticket from open to inprogress and assigns it by the staff
    // member's display name, not by id.
    expect([ticket.status, ticket.assignedTo]).toEqual(["inprogress", "Priya Support"]);
    // The owner tries the staff's message and then their own, and an outsider tries the owner's;
    // the refusal is the same, so authorship gives no right to delete.
    for (const [who, message] of [
      [asha, chat[1]],
      [asha, chat[0]],
      [ravi, chat[0]],
    ] as const) {
      expect(
        await sandbox.post("/raise_ticket/delete_chat", who, { message_id: message.message_id }),
      ).toMatchObject({ error_code: "invalid", message: "Only support staff can delete messages" });
    }
    expect(
      await sandbox.post("/raise_ticket/delete_chat", staff, { message_id: chat[0].message_id }),
    ).toMatchObject({
      error_code: "valid",
    });
    // Only the chosen message goes; the staff's answer stays in the chat.
    expect((await messages(staff, id)).data!.map((m) => m.description)).toEqual(["On it"]);
  });

  // The owner may write text in this ticket, so the refusal comes from the chat type and not from
  // access to the ticket.
  it.each([
    [asha, "invalid", "Only support staff can start a call"],
    [staff, "valid", "Message sent"],
  ])("a voice call started by %s is %s", async (caller, errorCode, message) => {
    const id = await raise();
    expect(
      await sandbox.post("/raise_ticket/send_message", caller, {
        ticket_id: id,
        chat_type: "voice_call",
        description: "Voice Call - Support Care",
      }),
    ).toMatchObject({ error_code: errorCode, message });
  });

  it("closes, then takes one rating from the owner; a user writes no more on a finished ticket", async () => {
    const id = await raise();
    // The ticket is still open here, so even a valid rating of 4 is refused.
    expect(
      await sandbox.post("/raise_ticket/feedback", asha, {
        ticket_id: id,
        user_rating: "4",
        user_feedback: "",
      }),
    ).toMatchObject({ error_code: "invalid", message: "Only a resolved ticket can be rated" });
    expect(await sandbox.post("/raise_ticket/close_ticket", staff, { ticket_id: id })).toMatchObject({
      error_code: "valid",
    });
    expect(
      await sandbox.post("/raise_ticket/send_message", asha, {
        ticket_id: id,
        chat_type: "text",
        description: "hi",
      }),
    ).toMatchObject({ error_code: "invalid" });
    // The spaces around the feedback are deliberate: the list at the end must show it trimmed.
    const rate = (rating: string, userId = asha) =>
      sandbox.post("/raise_ticket/feedback", userId, {
        ticket_id: id,
        user_rating: rating,
        user_feedback: " Quick ",
      });
    // Staff closed the ticket but may not rate it, and 6 is out of range. Neither attempt may use
    // up the single rating, as the owner's 4 right after them must still be accepted.
    expect(await rate("4", staff)).toMatchObject({ error_code: "invalid" });
    expect(await rate("6")).toMatchObject({ error_code: "invalid" });
    expect(await rate("4")).toMatchObject({ error_code: "valid" });
    expect(await rate("5")).toMatchObject({
      error_code: "invalid",
      message: "You have already rated this ticket",
    });
    // The second rating of 5 was refused, so the first one must still be listed.
    const listed = (await sandbox.post("/raise_ticket/mytickets", asha, { status: "resolved" }))
      .data as Array<Record<string, string>>;
    expect(listed.map((t) => [t.status, t.user_rating, t.user_feedback])).toEqual([
      ["resolved", "4", "Quick"],
    ]);
  });

  // The closer decides the status: staff resolve a ticket, its owner closes it. The third case
  // shows that the owner can still close a ticket that staff have resolved.
  it.each([
    ["staff", [staff], "resolved", "Ticket resolved successfully"],
    ["its owner", [asha], "closed", "Ticket closed successfully"],
    ["its owner after staff", [staff, asha], "closed", "Ticket closed successfully"],
  ])("is finished by %s as the status that follows", async (_who, closers, status, message) => {
    const id = await raise();
    let reply: unknown;
    // Only the last reply is kept, so the message checked belongs to the final closer.
    for (const closer of closers)
      reply = await sandbox.post("/raise_ticket/close_ticket", closer, { ticket_id: id });
    expect(reply).toMatchObject({ error_code: "valid", message });
    const details = (await sandbox.post("/raise_ticket/ticket_details", asha, { ticket_id: id })).data as {
      status: string;
    };
    expect(details.status).toBe(status);
  });

  // Apart from an owner closing after staff, a second finish is refused, and the message names the
  // status already reached.
  it.each([
    [[staff, staff], "Ticket is already resolved"],
    [[asha, staff], "Ticket is already closed"],
    [[asha, asha], "Ticket is already closed"],
  ])("refuses a second finish %#", async ([first, second], message) => {
    const id = await raise();
    await sandbox.post("/raise_ticket/close_ticket", first, { ticket_id: id });
    expect(await sandbox.post("/raise_ticket/close_ticket", second, { ticket_id: id })).toMatchObject({
      error_code: "invalid",
      message,
    });
  });
});

describe("staff tools", () => {
  it.each(["/raise_ticket/support_tickets", "/raise_ticket/analytics", "/support_data"])(
    "refuses %s to a user who is not staff",
    async (path) => {
      expect(await sandbox.post(path, asha, { page: "1" })).toMatchObject({ error_code: "invalid" });
    },
  );

  it("pages every user's tickets by status and type, and counts them", async () => {
    // Two tickets more than a page holds are raised, 12 in all, with even numbers going to one
    // user and odd ones to the other. That stays well under the per-user limit.
    for (let i = 0; i < supportLimits.pageSize + 2; i++)
      await raise(i % 2 ? asha : ravi, `Ticket number ${i}`);
    const page = (n: number, extra: Record<string, string> = {}) =>
      sandbox.post("/raise_ticket/support_tickets", staff, {
        status: "open",
        page: String(n),
        ...extra,
      }) as Promise<unknown> as Promise<Record<string, unknown>>;
    const first = await page(1);
    // The counts come back as strings. With 10 tickets to a page, 12 results round up to 2 pages,
    // and the second holds the remaining 2.
    expect([first.total_results_found, first.total_pages, first.current_page]).toEqual(["12", "2", "1"]);
    expect((await page(2)).data).toHaveLength(2);
    // The helper raises tickets in category 1, so a filter for category 2 must empty the page even
    // though the status matches.
    expect((await page(1, { category_id: "2" })).data).toEqual([]);
    const analytics = (await sandbox.post("/raise_ticket/analytics", staff)).data;
    expect(analytics).toEqual({
      open: "12",
      in_progress: "0",
      resolved: "0",
      total: "12",
      response_time: "---",
    });
  });

  it("marks staff seen on each heartbeat", async () => {
    expect(await sandbox.post("/support_data", staff)).toMatchObject({ error_code: "valid" });
    expect(supportState(sandbox.state()).staffSeen.has(staff)).toBe(true);
  });
});

describe("user activity", () => {
  it("writes a signed-in user's presence, which only staff may read", () => {
    // Called directly, without a request, so the document read next comes from this call alone.
    recordSignIn(sandbox.state(), asha);
    const document = storeDocuments(sandbox.state()).read(`user_activity/${asha}`).data!;
    expect([document.name, document.is_online, typeof document.timestamp]).toEqual([
      "Asha Verma",
      true,
      "number",
    ]);
    const found = documentRuleFor(userActivityRules(isStaffUser), `user_activity/${asha}`)!;
    // Runs the read rule by hand with the segments taken from the path. Even the user whom the
    // document describes is refused.
    const ask = (uid: string) =>
      found.rule.read!({ uid, params: found.params, state: sandbox.state() }, document);
    expect([ask(staff), ask(asha)]).toEqual([true, false]);
    // An operation without a rule is refused, so clients cannot create presence documents; the
    // server code writes them itself.
    expect(found.rule.create).toBeUndefined();
  });
});

describe("the ticket store's bounds", () => {
  /** Replaces the store's tickets with copies of the user's first one. */
  const fill = (batches: ReadonlyArray<readonly [number, string, "open" | "resolved"]>) => {
    // The array is emptied and refilled in place, because the store must keep seeing the same
    // array. A ticket has to be raised beforehand to serve as the template. Batches go in oldest
    // first, and each copy gets its own empty message list so that chats are not shared.
    const tickets = supportState(sandbox.state()).tickets;
    const [template] = tickets.splice(0);
    for (const [count, ownerId, status] of batches)
      for (let i = 0; i < count; i++)
        tickets.push({ ...template, id: `${ownerId}-${status}-${i}`, ownerId, status, messages: [] });
  };

  // The first case fills one user's allowance and the second fills the whole store with another
  // user's tickets. In both, the new ticket is raised by the first user.
  it.each([
    ["a user's own", supportLimits.ticketsPerUser, asha],
    ["all users'", supportLimits.tickets, ravi],
  ])(
    "makes room in %s tickets by forgetting the oldest finished one and its call",
    async (_, limit, owner) => {
      await raise(owner);
      // One resolved and limit - 1 open tickets reach the limit exactly, with the only one that
      // may be dropped in the oldest place.
      fill([
        [1, owner, "resolved"],
        [limit - 1, owner, "open"],
      ]);
      const [oldest] = supportState(sandbox.state()).tickets;
      // Call documents share the ticket's id, and one lies a level deeper, so removing only the
      // top document would leave the candidate behind.
      storeDocuments(sandbox.state()).write([
        { kind: "set", path: `webrtc_calls/${oldest.id}`, data: { status: "ended" }, merge: false },
        {
          kind: "set",
          path: `webrtc_calls/${oldest.id}/callerCandidates/c1`,
          data: { candidate: "" },
          merge: false,
        },
      ]);
      expect(
        (await sandbox.post("/raise_ticket", asha, { description: "Help", category: "1" })).error_code,
      ).toBe("valid");
      const tickets = supportState(sandbox.state()).tickets;
      expect(tickets).not.toContain(oldest);
      // The limit - 1 open tickets are still there and the new one makes up the limit, so no open
      // ticket was sacrificed.
      expect(tickets.filter((ticket) => ticket.status === "open")).toHaveLength(limit);
      expect(storeDocuments(sandbox.state()).size).toBe(0);
    },
  );

  it("refuses the heaviest users first as all tickets near their bound, and a light user still raises one", async () => {
    await raise();
    // One user's full allowance is left free: the fillers take up all the other shares of the
    // store.
    const heavy = supportLimits.tickets / supportLimits.ticketsPerUser - 1;
    fill(Array.from({ length: heavy }, (_, i) => [supportLimits.ticketsPerUser, `u${i}`, "open"] as const));
    const raised: Record<string, number> = {};
    for (const user of ["103", "104"]) {
      raised[user] = 0;
      // The loop is capped at one user's allowance, so a missing refusal shows up as a wrong count
      // and not as an endless loop.
      for (let i = 0; i < supportLimits.ticketsPerUser; i++) {
        const reply = await sandbox.post("/raise_ticket", user, { description: "Help", category: "1" });
        if (reply.error_code !== "valid") {
          expect(reply.message).toBe("Support is busy, please try later");
          break;
        }
        raised[user]++;
      }
    }
    // Each may hold no more than is still left: half of the last hundred, then half of the rest.
    expect(raised).toEqual({ "103": 50, "104": 25 });
    // User 103 stopped holding 50 with 50 places left, and 104 holding 25 with 25 left. This user
    // holds none, since filling the store removed the template ticket, so one more is allowed.
    expect(
      (await sandbox.post("/raise_ticket", asha, { description: "Help", category: "1" })).error_code,
    ).toBe("valid");
  });

  it("still refuses a user whose tickets are all open", async () => {
    await raise();
    // With no finished ticket to forget, room cannot be made and the user's own limit applies.
    fill([[supportLimits.ticketsPerUser, asha, "open"]]);
    expect(await sandbox.post("/raise_ticket", asha, { description: "Help", category: "1" })).toMatchObject({
      error_code: "invalid",
      message: "You have raised too many tickets",
    });
  });

  it("bounds the characters one user's tickets hold, and all tickets together", async () => {
    await raise();
    const ticketId = supportState(sandbox.state()).tickets.at(-1)!.id;
    const long = "x".repeat(supportLimits.messageChars);
    const send = (userId: string, id = ticketId) =>
      sandbox.post("/raise_ticket/send_message", userId, {
        ticket_id: id,
        chat_type: "text",
        description: long,
      });
    let sent = 0;
    // Only a refusal ends this loop, so it depends on the character bound being enforced.
    while ((await send(asha)).error_code === "valid") sent++;
    // The quotient is how many messages would fit if nothing else counted; the ticket's
    // description takes part of the share, so fewer are accepted.
    expect(sent).toBeLessThan(supportLimits.charsPerUser / supportLimits.messageChars);
    expect((await send(asha)).message).toBe("Conversation is full");
    // Staff still answer the user.
    expect((await send(staff)).error_code).toBe("valid");
    // Another user has their own share until all tickets together hold their most.
    await raise(ravi);
    // This is the stored ticket itself, not a copy, so the message sent next appears in it and can
    // serve as the filler's template below.
    const theirs = supportState(sandbox.state()).tickets.at(-1)!;
    expect((await send(ravi, theirs.id)).error_code).toBe("valid");
    // Pushed straight into the store to get past the endpoint's checks. Its messages alone add up
    // to the limit for all tickets, and a third user owns them, so the refusal that follows cannot
    // come from the sender's own share.
    supportState(sandbox.state()).tickets.push({
      ...theirs,
      id: "bulk",
      ownerId: "103",
      messages: Array.from({ length: supportLimits.chars / supportLimits.messageChars }, (_, i) => ({
        ...theirs.messages[0],
        id: `filler${i}`,
      })),
    });
    expect((await send(ravi, theirs.id)).message).toBe("Support is busy, please try later");
  });
});
