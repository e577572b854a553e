import type { SupportChatDetail } from "../../models/support_chat_details_response";

export type ChatDisplayKind = "voice_call" | "image" | "text";

export function chatDisplayKind(message: Pick<SupportChatDetail, "chatType" | "image">): ChatDisplayKind {
  const type = message.chatType.trim().toLowerCase();
  if (type === "voice_call") return "voice_call";
  if (type === "image" || message.image.trim() !== "") return "image";
  return "text";
}

/** A whole number of at least 1; anything else counts as 0. */
function positiveId(text: string): boolean {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) && Number(trimmed) >= 1;
}

/** Staff's own messages carry their "support_id"; a user's their "user_id". */
export function isOwnMessage(
  message: Pick<SupportChatDetail, "supportId" | "userId">,
  staff: boolean,
): boolean {
  return positiveId(staff ? message.supportId : message.userId);
}

/** What a send carries: "text" whenever there is text, "image" for a picture alone, else nothing. */
export function outgoingChatType(
  text: string,
  uploadedImage: string | undefined,
): "text" | "image" | undefined {
  if (text.trim() !== "") return "text";
  if ((uploadedImage ?? "").trim() !== "") return "image";
  return undefined;
}

export type MessageAction = "Copy" | "Share" | "Delete message" | "Translate";

/** Only staff delete, and any message, whoever wrote it. */
export function messageActions(staff: boolean): MessageAction[] {
  return staff ? ["Copy", "Share", "Delete message", "Translate"] : ["Copy", "Share", "Translate"];
}

/**
 * The file name a shared picture is saved under: the address's last path segment reduced to a
 * plain base name (no directories, no leading dots, safe characters only), or "image_<ms>.jpg".
 */
export function sharedPictureName(address: string, now: number): string {
  let last: string;
  try {
    last = new URL(address).pathname.split("/").pop() ?? "";
  } catch {
    last = address.split(/[?#]/)[0].split("/").pop() ?? "";
  }
  try {
    last = decodeURIComponent(last);
  } catch {
    // Keep the raw segment.
  }
  const base = last
    .split(/[/\\]/)
    .pop()!
    .replace(/[^A-Za-z0-9._-]/g, "_")
    .replace(/^[.]+/, "")
    .slice(-100);
  return base === "" || /^_*$/.test(base) ? `image_${now}.jpg` : base;
}

export const translationLanguages: ReadonlyArray<readonly [label: string, code: string]> = [
  ["Hindi", "hi"],
  ["English", "en"],
  ["Telugu", "te"],
  ["Tamil", "ta"],
  ["Marathi", "mr"],
  ["Kannada", "kn"],
  ["Malayalam", "ml"],
  ["Gujarati", "gu"],
  ["Punjabi", "pa"],
];
