import type { IncomingVoiceCallInvite } from "../../../services/notification_service";

/** A repeat of the last call's room within this long is the same call (a push, then its tap). */
export const repeatInviteMs = 2_000;

/** Which invites open a dialog: none while one is open, none for a repeat of the last room. */
export class InviteGate {
  private showing = false;
  private lastRoomId = "";
  private lastShownAt = 0;

  get isShowing(): boolean {
    return this.showing;
  }

  /** True when the invite opens the dialog; it then counts as shown until `closed`. */
  admit(invite: IncomingVoiceCallInvite, now: number): boolean {
    if (this.showing) return false;
    if (invite.roomId === this.lastRoomId && now - this.lastShownAt < repeatInviteMs) return false;
    this.showing = true;
    this.lastRoomId = invite.roomId;
    this.lastShownAt = now;
    return true;
  }

  closed(): void {
    this.showing = false;
  }
}
