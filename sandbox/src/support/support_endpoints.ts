/*
 * Registers the routes for support tickets: raising, listing, chatting, closing and rating, the
 * staff's own lists and counts, and a small translation page. A ticket route first resolves the
 * user, then finds its ticket through visibleTicket or filters the shared list in supportState,
 * and changes the Ticket objects there in place. Before a ticket or a user's message is stored,
 * makeRoom, overBudget and admitsShare hold it to the limits. The budgets read character counts
 * cached in ticketChars, so code that changes a ticket's messages has to keep that cache in step.
 * Tickets dropped to make room take their call documents with them.
 */
import type { ApiRequest, ApiRouter } from "../api/api_router.ts";
import { accountById } from "../api/auth_accounts.ts";
import { requireUser } from "../api/auth_tokens.ts";
import { invalid, valid } from "../api/envelope.ts";
import { uploadOwner, uploadUrl } from "../api/shell_endpoints.ts";
import { pushToDevices } from "../push/push_namespace.ts";
import type { SandboxState } from "../state.ts";
import { admitsShare, dropOldestDone } from "../bounds.ts";
import { dropCollections } from "../store/store_namespace.ts";
import {
  isFinished,
  isStaffUser,
  serverDate,
  supportLimits,
  supportState,
  ticketCategories,
  visibleTicket,
  type Ticket,
  type TicketMessage,
  type TicketStatus,
} from "./support_state.ts";

/**
 * Used both for an id that doesn't exist and for a ticket the user may not see, so the answer
 * doesn't tell the two apart.
 */
const notFound = () => invalid("Ticket not found");
const staffOnly = () => invalid("Only support staff can do this");

/** The screens show the server's text as it is, so it names the limit the text broke. */
const tooLong = (what: string, limit: number) =>
  invalid(`${what} is too long: at most ${limit.toLocaleString("en-US")} characters`);

/** An upload may be referred to only by the user who uploaded it. */
const ownUpload = (state: SandboxState, userId: string, name: string) =>
  name === "" || uploadOwner(state, name) === userId;

/**
 * Tickets and messages store the upload's name; the URL is built on reading, from the headers of
 * the request being answered. An empty name stays empty, so a row without an image carries no
 * link.
 */
function imageUrl(request: ApiRequest, name: string): string {
  return name === "" ? "" : uploadUrl(request.headers, name);
}

const categoryTitle = (id: number) => ticketCategories.find((category) => category.id === id)?.title ?? "";

/** The list filter: "resolved" also lists closed tickets, which no tab names. */
function hasStatus(ticket: Ticket, status: string): boolean {
  if (status === "") return true;
  if (status === "resolved") return isFinished(ticket);
  // Exact match for the other filters, so "open" leaves out a ticket that staff have already
  // answered and moved to "inprogress".
  return ticket.status === status;
}

function listRow(ticket: Ticket) {
  return {
    ticket_id: ticket.id,
    category: categoryTitle(ticket.categoryId),
    user_id: ticket.ownerId,
    description: ticket.description,
    status: ticket.status,
    date: serverDate(ticket.createdAt),
    user_rating: ticket.rating,
    user_feedback: ticket.feedback,
  };
}

/**
 * Much the same facts as listRow under other keys: "title" for "category" and "creation_date" for
 * "date", and no owner id. A field added to one row isn't picked up by the other.
 */
function staffRow(ticket: Ticket) {
  return {
    title: categoryTitle(ticket.categoryId),
    ticket_id: ticket.id,
    description: ticket.description,
    status: ticket.status,
    creation_date: serverDate(ticket.createdAt),
    user_rating: ticket.rating,
    user_feedback: ticket.feedback,
  };
}

function details(state: SandboxState, request: ApiRequest, ticket: Ticket, viewerIsStaff: boolean) {
  // The owner's account may not be found; user_details is then left out even for staff, while the
  // rest of the ticket is still returned.
  const owner = accountById(state, ticket.ownerId);
  return {
    ticket_id: ticket.id,
    category: categoryTitle(ticket.categoryId),
    description: ticket.description,
    image: imageUrl(request, ticket.image),
    status: ticket.status,
    creation_date: serverDate(ticket.createdAt),
    last_updated: serverDate(ticket.updatedAt),
    assigned_to: ticket.assignedTo,
    first_response: ticket.firstResponseAt ? serverDate(ticket.firstResponseAt) : "",
    user_rating: ticket.rating,
    user_feedback: ticket.feedback,
    // The owner's contact details are for staff only.
    ...(viewerIsStaff && owner
      ? {
          user_details: {
            name: owner.name,
            referral_code: owner.referralCode,
            email: owner.email,
            mobile: owner.mobile,
          },
        }
      : {}),
  };
}

/**
 * One of support_id and user_id carries the author and the other is "0", which is how a reader
 * tells the two sides apart. The name is looked up on reading, and is empty when the author's
 * account isn't found.
 */
function messageRow(state: SandboxState, request: ApiRequest, message: TicketMessage) {
  return {
    message_id: message.id,
    support_id: message.byStaff ? message.authorId : "0",
    user_id: message.byStaff ? "0" : message.authorId,
    description: message.description,
    image: imageUrl(request, message.image),
    date: serverDate(message.at),
    user_name: accountById(state, message.authorId)?.name ?? "",
    chat_type: message.chatType,
  };
}

function averageResponse(tickets: readonly Ticket[]): string {
  // Unanswered tickets are left out rather than counted as zero, which would pull the average
  // down.
  const waits = tickets
    .filter((ticket) => ticket.firstResponseAt)
    .map((ticket) => ticket.firstResponseAt!.getTime() - ticket.createdAt.getTime());
  if (waits.length === 0) return "---";
  // Rounding to whole minutes comes before the split into hours, so the remainder stays within 0
  // to 59. Waits of 90 and 61 minutes average 75.5, round to 76 and read "1 hrs 16 mins"; an
  // average of 59.6 becomes "1 hrs 0 mins".
  const minutes = Math.round(waits.reduce((sum, wait) => sum + wait, 0) / waits.length / 60_000);
  return minutes < 60 ? `${minutes} mins` : `${Math.floor(minutes / 60)} hrs ${minutes % 60} mins`;
}

/** The ticket's owner hears of a support call by push. */
function inviteToCall(state: SandboxState, ticket: Ticket): void {
  // The channel is the ticket's id, the same id that dropCalls uses to build the webrtc_calls
  // paths.
  pushToDevices(state, [accountById(state, ticket.ownerId)?.profile.get("device_token") ?? ""], {
    data: {
      chat_type: "voice_call",
      channelName: ticket.id,
      call_title: "Call from Support",
      call_message: "Support is calling you",
    },
    notification: { title: "Call from Support", body: "Incoming voice call" },
  });
}

/**
 * Room for one more ticket among those `among` picks: their oldest finished ones go, with their
 * calls' documents. Open tickets always stay.
 */
function makeRoom(state: SandboxState, among: (ticket: Ticket) => boolean, limit: number): void {
  const tickets = supportState(state).tickets.filter(among);
  const open = tickets.filter((ticket) => !isFinished(ticket)).length;
  // Nothing is dropped when there is room already, or when open tickets alone fill the limit,
  // since losing finished ones would not help then. The caller must therefore count again
  // afterwards instead of assuming there is room.
  if (tickets.length < limit || open >= limit) return;
  const gone: string[] = [];
  // Works on the stored list, not the filtered copy above. The number passed is how many finished
  // tickets still fit beside the open ones and the new one: with a limit of 100, 97 open and 3
  // finished, 100 - 1 - 97 = 2 finished may stay, leaving 99 before the new ticket is added.
  dropOldestDone(
    supportState(state).tickets,
    Math.max(0, limit - 1 - open),
    (t) => among(t) && isFinished(t),
    {
      dropped: (ticket) => gone.push(ticket.id),
    },
  );
  // The ids were gathered during the drop, so the call documents go in a single request once the
  // tickets are out of the list.
  dropCalls(state, gone);
}

/** Characters each ticket holds, kept as it grows so the budgets cost no scan of messages. */
const ticketChars = new WeakMap<Ticket, number>();

/**
 * The first call for a ticket adds up its messages; later calls read the stored number. A change
 * to the messages must therefore either adjust the entry, as send_message does, or delete it, as
 * delete_chat does.
 */
function charsOf(ticket: Ticket): number {
  let chars = ticketChars.get(ticket);
  if (chars === undefined) {
    chars = ticket.description.length;
    for (const message of ticket.messages) chars += message.description.length + message.image.length;
    ticketChars.set(ticket, chars);
  }
  return chars;
}

/** Why a user's message of `adding` characters would pass a budget, if it would. */
function overBudget(state: SandboxState, ownerId: string, adding: number): string | undefined {
  // One pass gathers both sums: `total` over all tickets for the shared budget, `own` over this
  // owner's for the personal one.
  let total = 0;
  let own = 0;
  for (const ticket of supportState(state).tickets) {
    const chars = charsOf(ticket);
    total += chars;
    if (ticket.ownerId === ownerId) own += chars;
  }
  // Reaching the limit exactly is allowed: 199,500 characters held plus 500 passes, plus 501 is
  // refused. The raise_ticket route compares this exact text to choose its own wording, so the two
  // must change together.
  if (own + adding > supportLimits.charsPerUser) return "Conversation is full";
  if (
    !admitsShare({ capacity: supportLimits.chars, assured: supportLimits.assuredChars }, total, own, adding)
  )
    return "Support is busy, please try later";
  return undefined;
}

function dropCalls(state: SandboxState, ticketIds: readonly string[]): void {
  // With no ids there is nothing to drop, the usual case when makeRoom finds no finished ticket to
  // remove.
  if (ticketIds.length === 0) return;
  dropCollections(
    state,
    ticketIds.flatMap((id) => [
      `webrtc_calls/${id}/callerCandidates`,
      `webrtc_calls/${id}/receiverCandidates`,
    ]),
    ticketIds.map((id) => `webrtc_calls/${id}`),
  );
}

/** When the document store is full: the calls of finished tickets go. */
export function dropFinishedCalls(state: SandboxState): void {
  // The tickets themselves stay in the list with their conversations; calls of open and
  // in-progress tickets are left alone.
  dropCalls(
    state,
    supportState(state)
      .tickets.filter(isFinished)
      .map((ticket) => ticket.id),
  );
}

/**
 * "closed" is missing on purpose of the filter's meaning: asking for it gives "Invalid status",
 * and closed tickets are listed through "resolved". The empty string means no filter.
 */
const statusFilters = new Set(["", "open", "inprogress", "resolved"]);

/**
 * Replaces each special character by its numeric reference, so "<" becomes "&#60;". It is a single
 * pass, so the ampersands it writes are not escaped again.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The stand-in of the public translation page: it shows the text it was asked to translate. */
function translationPage(request: ApiRequest) {
  // The cut to 5,000 characters comes before escaping, so it can't split a character reference in
  // half.
  const [source, target, text] = ["sl", "tl", "text"].map((key) => request.field(key).slice(0, 5_000));
  const body = `<!doctype html><meta charset="utf-8"><title>Translate</title><h1>Translate ${escapeHtml(source)} to ${escapeHtml(target)}</h1><p>${escapeHtml(text)}</p>`;
  return { body, headers: { "content-type": "text/html; charset=utf-8" } };
}

/** Support tickets, their chat and rating, and the staff's lists, counts and heartbeat. */
export function registerSupportEndpoints(router: ApiRouter): void {
  router.get("/translate/", (request) => translationPage(request));

  router.post("/raise_ticket/categories", (request, state) => {
    const user = requireUser(request, state);
    // requireUser gives the user's id as a string; anything else is the refusal, which is returned
    // as it is. The other POST routes begin the same way.
    if (typeof user !== "string") return user;
    return valid("Categories", { data: ticketCategories.map((c) => ({ id: String(c.id), title: c.title })) });
  });

  router.post("/raise_ticket", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const support = supportState(state);
    const description = request.field("description").trim();
    // An empty field becomes 0 and other text NaN. Neither equals a category id, which start at 1,
    // so the check below refuses both.
    const categoryId = Number(request.field("category"));
    const image = request.field("image").trim();
    if (description === "") return invalid("Please enter a description");
    if (description.length > supportLimits.descriptionChars)
      return tooLong("Description", supportLimits.descriptionChars);
    if (!ticketCategories.some((category) => category.id === categoryId))
      return invalid("Please select a support type");
    if (!ownUpload(state, user, image)) return invalid("Invalid image");
    // Comes after the field checks, so a request with a bad field costs nobody an old ticket. The
    // user's own limit is handled first, then the limit for all users.
    makeRoom(state, (ticket) => ticket.ownerId === user, supportLimits.ticketsPerUser);
    const own = support.tickets.filter((ticket) => ticket.ownerId === user).length;
    // Still true when the user's tickets are all open, because makeRoom then removes nothing.
    if (own >= supportLimits.ticketsPerUser) return invalid("You have raised too many tickets");
    makeRoom(state, () => true, supportLimits.tickets);
    const tickets = { capacity: supportLimits.tickets, assured: supportLimits.assuredTickets };
    if (!admitsShare(tickets, support.tickets.length, own, 1))
      return invalid("Support is busy, please try later");
    const refusal = overBudget(state, user, description.length + image.length);
    // For a new ticket, a full personal budget is worded as too many tickets, as there is no
    // conversation yet to call full.
    if (refusal)
      return invalid(refusal === "Conversation is full" ? "You have raised too many tickets" : refusal);
    const now = new Date();
    // Built after the last refusal, so a refused request doesn't use up a ticket number.
    const ticket: Ticket = {
      id: String(support.nextTicket++),
      ownerId: user,
      categoryId,
      description,
      image,
      status: "open",
      priority: "normal",
      createdAt: now,
      updatedAt: now,
      assignedTo: "",
      rating: "",
      feedback: "",
      messages: [],
    };
    support.tickets.push(ticket);
    return valid("Ticket raised successfully");
  });

  router.post("/raise_ticket/mytickets", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const status = request.field("status");
    if (!statusFilters.has(status)) return invalid("Invalid status");
    // The filter makes a new array, so reversing it to show the newest first leaves the stored
    // order untouched.
    const rows = supportState(state)
      .tickets.filter((ticket) => ticket.ownerId === user && hasStatus(ticket, status))
      .reverse()
      .map(listRow);
    return valid(rows.length === 0 ? "No tickets" : "Tickets", { data: rows });
  });

  router.post("/raise_ticket/ticket_details", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ticket = visibleTicket(state, user, request.field("ticket_id"));
    if (!ticket) return notFound();
    return valid("Ticket details", { data: details(state, request, ticket, isStaffUser(state, user)) });
  });

  router.post("/raise_ticket/chat_details", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ticket = visibleTicket(state, user, request.field("ticket_id"));
    if (!ticket) return notFound();
    // An empty conversation is answered as invalid, unlike an empty ticket list, which is valid
    // with no rows.
    if (ticket.messages.length === 0) return invalid("No conversation");
    return valid("Conversation", { data: ticket.messages.map((m) => messageRow(state, request, m)) });
  });

  router.post("/raise_ticket/send_message", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ticket = visibleTicket(state, user, request.field("ticket_id"));
    if (!ticket) return notFound();
    const staff = isStaffUser(state, user);
    const chatType = request.field("chat_type");
    const description = request.field("description").trim();
    const image = request.field("image").trim();
    // Besides refusing other values, this narrows the field to the three chat types that
    // TicketMessage accepts.
    if (chatType !== "text" && chatType !== "image" && chatType !== "voice_call")
      return invalid("Invalid chat type");
    if (chatType === "voice_call" && !staff) return invalid("Only support staff can start a call");
    if (description === "" && image === "") return invalid("Either description or image is required");
    if (description.length > supportLimits.messageChars)
      return tooLong("Message", supportLimits.messageChars);
    if (!ownUpload(state, user, image)) return invalid("Invalid image");
    // Staff may still write to a finished ticket; doing so doesn't reopen it, since the status
    // change below applies to "open" alone.
    if (!staff && isFinished(ticket)) return invalid("Ticket resolved. You can’t send messages.");
    if (ticket.messages.length >= supportLimits.messagesPerTicket) return invalid("Conversation is full");
    const adding = description.length + image.length;
    // Staff messages skip the budget check, yet their characters are added to the ticket and so
    // count towards its owner's budget later. The limit on messages per ticket holds for both
    // sides.
    const refusal = staff ? undefined : overBudget(state, ticket.ownerId, adding);
    if (refusal) return invalid(refusal);
    // Must run before the push: when nothing is cached, charsOf adds up the stored messages, and a
    // message already pushed would be counted twice.
    ticketChars.set(ticket, charsOf(ticket) + adding);
    const now = new Date();
    ticket.messages.push({
      id: String(supportState(state).nextMessage++),
      authorId: user,
      byStaff: staff,
      chatType,
      description,
      image,
      at: now,
    });
    ticket.updatedAt = now;
    // The first staff answer takes the ticket on.
    if (staff && ticket.status === "open") {
      ticket.status = "inprogress";
      ticket.assignedTo = accountById(state, user)?.name ?? "";
    }
    // Kept apart from the status change because the ticket may have been closed before any staff
    // answer. The first time stays, so later answers don't alter the average response time.
    if (staff) ticket.firstResponseAt ??= now;
    if (chatType === "voice_call") inviteToCall(state, ticket);
    return valid("Message sent");
  });

  router.post("/raise_ticket/delete_chat", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const messageId = request.field("message_id");
    // Only staff tidy a conversation, whoever wrote the message.
    if (!isStaffUser(state, user)) return invalid("Only support staff can delete messages");
    for (const ticket of supportState(state).tickets) {
      // Message ids come from one counter shared by all tickets, so the id alone identifies the
      // message and the search can stop at the first match.
      const index = ticket.messages.findIndex((message) => message.id === messageId);
      if (index < 0) continue;
      ticket.messages.splice(index, 1);
      // Forgets the cached count; charsOf adds up the remaining messages when it is next asked.
      ticketChars.delete(ticket);
      return valid("Message deleted");
    }
    return invalid("Message not found");
  });

  router.post("/raise_ticket/close_ticket", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ticket = visibleTicket(state, user, request.field("ticket_id"));
    if (!ticket) return notFound();
    if (ticket.status === "closed") return invalid("Ticket is already closed");
    // Staff closing a ticket resolve it, which opens its rating; its owner closing it closes it.
    const staff = isStaffUser(state, user);
    if (staff && ticket.status === "resolved") return invalid("Ticket is already resolved");
    // An owner may still close a ticket that staff resolved, but a closed one stays closed for
    // both. Either result counts as finished, so it can be rated and may be dropped to make room.
    ticket.status = staff ? "resolved" : "closed";
    ticket.updatedAt = new Date();
    return valid(staff ? "Ticket resolved successfully" : "Ticket closed successfully");
  });

  router.post("/raise_ticket/feedback", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    const ticket = visibleTicket(state, user, request.field("ticket_id"));
    // Stricter than visibleTicket: staff can see the ticket, but the rating belongs to its owner.
    if (!ticket || ticket.ownerId !== user) return notFound();
    const rating = request.field("user_rating").trim();
    const feedback = request.field("user_feedback").trim();
    if (!/^[1-5]$/.test(rating)) return invalid("Please select a star rating");
    if (feedback.length > supportLimits.feedbackChars)
      return tooLong("Feedback", supportLimits.feedbackChars);
    if (!isFinished(ticket)) return invalid("Only a resolved ticket can be rated");
    // An empty rating means not yet rated. The pattern above lets no empty value through, so a
    // stored rating blocks a second one.
    if (ticket.rating !== "") return invalid("You have already rated this ticket");
    ticket.rating = rating;
    ticket.feedback = feedback;
    return valid("Thank you for your feedback");
  });

  router.post("/raise_ticket/support_tickets", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    if (!isStaffUser(state, user)) return staffOnly();
    const status = request.field("status");
    const category = request.field("category_id");
    const priority = request.field("priority");
    const page = Number(request.field("page"));
    if (!statusFilters.has(status)) return invalid("Invalid status");
    // A missing page reads as 0 and is refused, as are fractions and text.
    if (!Number.isSafeInteger(page) || page < 1) return invalid("Invalid page");
    const rows = supportState(state)
      .tickets.filter(
        (ticket) =>
          hasStatus(ticket, status) &&
          (category === "" || String(ticket.categoryId) === category) &&
          (priority === "" || ticket.priority === priority),
      )
      .reverse();
    // With 23 matches and 10 to a page there are 3 pages, and page 3 starts at 20 and holds 3
    // rows. No matches still count as one page, and a page past the end gives empty data rather
    // than an error.
    const pages = Math.max(1, Math.ceil(rows.length / supportLimits.pageSize));
    const start = (page - 1) * supportLimits.pageSize;
    return valid("Tickets", {
      data: rows.slice(start, start + supportLimits.pageSize).map(staffRow),
      total_results_found: String(rows.length),
      total_pages: String(pages),
      current_page: String(page),
    });
  });

  router.post("/raise_ticket/analytics", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    if (!isStaffUser(state, user)) return staffOnly();
    const tickets = supportState(state).tickets;
    // "finished" joins resolved and closed, so the three counts below add up to the total.
    const count = (status: TicketStatus | "finished") =>
      String(tickets.filter((t) => (status === "finished" ? isFinished(t) : t.status === status)).length);
    return valid("Analytics", {
      data: {
        open: count("open"),
        in_progress: count("inprogress"),
        resolved: count("finished"),
        total: String(tickets.length),
        response_time: averageResponse(tickets),
      },
    });
  });

  router.post("/support_data", (request, state) => {
    const user = requireUser(request, state);
    if (typeof user !== "string") return user;
    if (!isStaffUser(state, user)) return staffOnly();
    // Keyed by user, so a new heartbeat replaces that person's earlier time.
    supportState(state).staffSeen.set(user, new Date());
    return valid("Activity saved");
  });
}
