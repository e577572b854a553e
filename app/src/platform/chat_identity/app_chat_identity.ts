import { settings } from "../../core/settings";
import type { ChatIdentity } from "./chat_identity";

let identity: Promise<ChatIdentity> | undefined;

/** Firebase when the build has its options, else the in-memory sandbox identity. */
export function appChatIdentity(): Promise<ChatIdentity> {
  identity ??= (async () => {
    const options = settings.firebase;
    if (options) return new (await import("./firebase_chat_identity")).FirebaseChatIdentity(options);
    return new (await import("./sandbox_chat_identity")).SandboxChatIdentity();
  })();
  return identity;
}
