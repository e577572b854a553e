import type {
  StoreMap,
  StoreQuery,
  StoreValue,
} from "../../../app/src/platform/document_store/document_store.ts";
import type { SandboxState } from "../state.ts";
import { isOwnUploadAddress } from "../api/shell_endpoints.ts";
import { chatMessageMaxLength } from "../../../app/src/models/chat_message_limit.ts";

/** Who asks, and the path's named segments ("orderId" of "order_chats/{orderId}/..."). */
export interface RuleRequest {
  readonly uid: string;
  readonly params: Readonly<Record<string, string>>;
  readonly state: SandboxState;
}

/** A write's request, which may look at what the whole batch leaves behind. */
export interface WriteRequest extends RuleRequest {
  /** How many documents the collection holds once the batch being checked is applied. */
  readonly documentsIn: (collection: string) => number;
  /** How many of them hold `value` in `field` then. */
  readonly documentsWith: (collection: string, field: string, value: string) => number;
}

/** What a signed-in user may do with the documents under one path pattern; unnamed is refused. */
export interface DocumentRule {
  readonly pattern: string;
  readonly read?: (request: RuleRequest, existing: StoreMap) => boolean;
  /** A query of the pattern's collection. */
  readonly list?: (request: RuleRequest, query: StoreQuery) => boolean;
  readonly create?: (request: WriteRequest, incoming: StoreMap) => boolean;
  readonly update?: (request: WriteRequest, existing: StoreMap, incoming: StoreMap) => boolean;
  readonly delete?: (request: WriteRequest, existing: StoreMap) => boolean;
}

/** A query over every collection with one id; each document found must also pass its read rule. */
export interface GroupRule {
  readonly collectionId: string;
  readonly list: (request: Omit<RuleRequest, "params">, query: StoreQuery) => boolean;
}

export interface StoreRules {
  readonly documents: readonly DocumentRule[];
  readonly groups: readonly GroupRule[];
}

/** The named segments when the path fits the pattern. */
export function matchPattern(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const have = path.split("/");
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const name = /^\{(\w+)\}$/.exec(want[i])?.[1];
    if (name) params[name] = have[i];
    else if (want[i] !== have[i]) return undefined;
  }
  return params;
}

export function documentRuleFor(
  rules: StoreRules,
  path: string,
): { rule: DocumentRule; params: Record<string, string> } | undefined {
  for (const rule of rules.documents) {
    const params = matchPattern(rule.pattern, path);
    if (params) return { rule, params };
  }
  return undefined;
}

// ---- The order chat: "order_chats/{orderId}/messages/{messageId}" ----

/** The buyer and the seller of an order, when it exists. */
export type OrderParties = (state: SandboxState, orderId: string) => readonly [string, string] | undefined;

const messageKeys = [
  "id",
  "sender_user_name",
  "from_id",
  "to_id",
  "message",
  "timestamp",
  "date_time",
  "attachment_url",
  "attachment_type",
  "attachment_name",
  "is_read",
  "participants",
].sort();

const maxUrl = 1_000;
/** Messages one order chat may hold, so one party cannot fill the shared store. */
export const maxMessagesPerChat = 1_000;
/** Each party's own share of a chat, so one cannot silence the other by filling it. */
export const maxMessagesPerParty = maxMessagesPerChat / 2;

const isText = (value: StoreValue | undefined, max: number) =>
  typeof value === "string" && value.length <= max;
const isTextOrNull = (value: StoreValue | undefined, max: number) => value === null || isText(value, max);

/**
 * A new message as the app writes it: every key, the sender the user, the receiver the other party,
 * and a picture only at the address of one of the sender's own uploads.
 */
function isNewMessage(
  state: SandboxState,
  data: StoreMap,
  messageId: string,
  uid: string,
  other: string,
): boolean {
  const keys = Object.keys(data).sort();
  if (keys.length !== messageKeys.length || keys.some((key, i) => key !== messageKeys[i])) return false;
  const participants = data.participants;
  return (
    data.id === messageId &&
    data.from_id === uid &&
    data.to_id === other &&
    Array.isArray(participants) &&
    participants.length === 2 &&
    participants[0] === uid &&
    participants[1] === other &&
    isText(data.sender_user_name, 200) &&
    isText(data.message, chatMessageMaxLength) &&
    typeof data.timestamp === "number" &&
    Number.isSafeInteger(data.timestamp) &&
    isText(data.date_time, 64) &&
    (data.attachment_url === null ||
      (typeof data.attachment_url === "string" &&
        isText(data.attachment_url, maxUrl) &&
        isOwnUploadAddress(state, data.attachment_url, uid))) &&
    (data.attachment_type === null || data.attachment_type === "image") &&
    isTextOrNull(data.attachment_name, 200) &&
    data.is_read === false
  );
}

/** The receiver marking a message read: nothing else may change. */
function isReadMark(existing: StoreMap, incoming: StoreMap, uid: string): boolean {
  if (existing.to_id !== uid || incoming.is_read !== true) return false;
  const keys = new Set([...Object.keys(existing), ...Object.keys(incoming)]);
  for (const key of keys) {
    if (key === "is_read") continue;
    if (JSON.stringify(existing[key]) !== JSON.stringify(incoming[key])) return false;
  }
  return true;
}

/** The rules of the order chats: only the order's two parties read and write them. */
export function orderChatRules(parties: OrderParties): StoreRules {
  const otherParty = ({ uid, params, state }: RuleRequest): string | undefined => {
    const pair = parties(state, params.orderId);
    if (!pair || !pair.includes(uid)) return undefined;
    return pair[0] === uid ? pair[1] : pair[0];
  };
  const isParty = (request: RuleRequest) => otherParty(request) !== undefined;
  return {
    documents: [
      {
        pattern: "order_chats/{orderId}/messages/{messageId}",
        read: isParty,
        list: isParty,
        create: (request, incoming) => {
          const other = otherParty(request);
          return (
            other !== undefined &&
            isNewMessage(request.state, incoming, request.params.messageId, request.uid, other) &&
            request.documentsWith(`order_chats/${request.params.orderId}/messages`, "from_id", request.uid) <=
              maxMessagesPerParty
          );
        },
        update: (request, existing, incoming) =>
          isParty(request) && isReadMark(existing, incoming, request.uid),
      },
    ],
    groups: [
      {
        collectionId: "messages",
        // Only the user's own messages: the query must say so, as the cloud store's rules demand.
        list: ({ uid }, query) =>
          (query.filters ?? []).some(
            (filter) =>
              filter.field === "participants" && filter.op === "array-contains" && filter.value === uid,
          ),
      },
    ],
  };
}

// ---- Users' presence: "user_activity/{userId}" ----

/** The exchange's server writes the presence documents; only support staff read them. */
export function userActivityRules(isStaff: (state: SandboxState, uid: string) => boolean): StoreRules {
  const staff = ({ uid, state }: RuleRequest) => isStaff(state, uid);
  return { documents: [{ pattern: "user_activity/{userId}", read: staff, list: staff }], groups: [] };
}

/** One rule table of several areas' tables. */
export function combineRules(...tables: readonly StoreRules[]): StoreRules {
  return {
    documents: tables.flatMap((table) => table.documents),
    groups: tables.flatMap((table) => table.groups),
  };
}
