import { accountById } from "../api/auth_accounts.ts";
import { moduleState, type SandboxState } from "../state.ts";

/** Stored as the request filters spell them; "closed" is listed under "resolved". */
export type TicketStatus = "open" | "inprogress" | "resolved" | "closed";

export interface TicketMessage {
  readonly id: string;
  /** Who wrote it; staff messages carry "support_id", the owner's "user_id". */
  readonly authorId: string;
  readonly byStaff: boolean;
  readonly chatType: "text" | "image" | "voice_call";
  readonly description: string;
  /** A stored upload's name. */
  readonly image: string;
  readonly at: Date;
}

export interface Ticket {
  readonly id: string;
  readonly ownerId: string;
  readonly categoryId: number;
  readonly description: string;
  readonly image: string;
  status: TicketStatus;
  readonly priority: string;
  readonly createdAt: Date;
  updatedAt: Date;
  assignedTo: string;
  /** When staff first answered. */
  firstResponseAt?: Date;
  rating: string;
  feedback: string;
  readonly messages: TicketMessage[];
}

export const ticketCategories: ReadonlyArray<{ id: number; title: string }> = [
  { id: 1, title: "Deposit" },
  { id: 2, title: "Withdrawal" },
  { id: 3, title: "KYC" },
  { id: 4, title: "Trading" },
  { id: 5, title: "P2P" },
  { id: 6, title: "Account" },
  { id: 7, title: "Other" },
];

/** Bounds that keep memory in check whatever the apps send. */
export const supportLimits = {
  tickets: 2_000,
  ticketsPerUser: 100,
  messagesPerTicket: 500,
  /** Characters a user's tickets may hold, their conversations included. */
  charsPerUser: 200_000,
  /** Characters all tickets may hold together. */
  chars: 20_000_000,
  descriptionChars: 2_000,
  messageChars: 2_000,
  feedbackChars: 2_000,
  pageSize: 10,
  /** Tickets and characters each user is sure of, however heavily others use support. */
  assuredTickets: 5,
  assuredChars: 20_000,
};

interface SupportState {
  readonly tickets: Ticket[];
  nextTicket: number;
  nextMessage: number;
  /** Staff user id to the time of their last heartbeat. */
  readonly staffSeen: Map<string, Date>;
}

export function supportState(state: SandboxState): SupportState {
  return moduleState<SupportState>(state, "support", () => ({
    tickets: [],
    nextTicket: 1001,
    nextMessage: 1,
    staffSeen: new Map(),
  }));
}

/** Support staff: the profile's "is_staff" says so. */
export function isStaffUser(state: SandboxState, userId: string): boolean {
  return accountById(state, userId)?.profile.get("is_staff") === "yes";
}

/** The ticket when `userId` may see it: its owner or staff. */
export function visibleTicket(state: SandboxState, userId: string, ticketId: string): Ticket | undefined {
  const ticket = supportState(state).tickets.find((candidate) => candidate.id === ticketId);
  if (!ticket) return undefined;
  return ticket.ownerId === userId || isStaffUser(state, userId) ? ticket : undefined;
}

/** "2025-03-05 09:07:00" on the UTC clock, as the exchange writes dates. */
export function serverDate(date: Date): string {
  return date.toISOString().slice(0, 19).replace("T", " ");
}

export const isFinished = (ticket: Ticket) => ticket.status === "resolved" || ticket.status === "closed";
