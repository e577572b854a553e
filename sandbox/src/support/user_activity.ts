import { accountById } from "../api/auth_accounts.ts";
import { tokenStore } from "../api/auth_tokens.ts";
import { deliverServerWrites, storeDocuments } from "../store/store_namespace.ts";
import { moduleState, type SandboxState } from "../state.ts";
import { serverDate } from "./support_state.ts";

interface ActivityState {
  /** Users whose document says online. */
  readonly online: Set<string>;
}

function activityState(state: SandboxState): ActivityState {
  return moduleState<ActivityState>(state, "user_activity", () => {
    const made: ActivityState = { online: new Set() };
    // A refresh revokes the old token and issues the new one in the same turn: look after it.
    tokenStore(state).revoked.add(() => queueMicrotask(() => markEndedSessions(state, made)));
    return made;
  });
}

function hasLiveSession(state: SandboxState, userId: string): boolean {
  const now = Date.now();
  for (const grant of tokenStore(state).access.values())
    if (grant.userId === userId && grant.expiresAt > now) return true;
  return false;
}

function markEndedSessions(state: SandboxState, activity: ActivityState): void {
  for (const userId of [...activity.online])
    if (!hasLiveSession(state, userId)) keepBooks(() => writeActivity(state, userId, false));
}

/** The "user_activity" document of a user, as the exchange's server keeps it. */
function writeActivity(state: SandboxState, userId: string, online: boolean): void {
  const account = accountById(state, userId);
  if (!account) return;
  const activity = activityState(state);
  if (online) activity.online.add(userId);
  else activity.online.delete(userId);
  const now = new Date();
  const [date, time] = serverDate(now).split(" ");
  storeDocuments(state).write([
    {
      kind: "set",
      path: `user_activity/${userId}`,
      merge: true,
      data: {
        name: account.name,
        email: account.email,
        mobile: account.mobile,
        date,
        time,
        date_time: `${date} ${time}`,
        timestamp: now.getTime(),
        is_online: online,
      },
    },
  ]);
  deliverServerWrites([`user_activity/${userId}`]);
}

/** A sign-in: the user is online until every session of theirs has ended. */
export function recordSignIn(state: SandboxState, userId: string): void {
  keepBooks(() => writeActivity(state, userId, true));
}

/** Presence is bookkeeping: a store that refuses it (full) never fails the sign-in or sign-out. */
function keepBooks(write: () => void): void {
  try {
    write();
  } catch (error) {
    console.warn(`[sandbox] user activity not written: ${String(error)}`);
  }
}
