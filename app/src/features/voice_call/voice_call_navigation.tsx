import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";

/**
 * Whether an incoming call is being answered: from the moment it rings until it is refused or the
 * call screen it opened has closed. The splash of an app opened by a call's "Accept" waits on it.
 */
class IncomingCallActivity {
  private active = false;
  private readonly waiting = new Set<() => void>();

  get isActive(): boolean {
    return this.active;
  }

  begin(): void {
    this.active = true;
  }

  end(): void {
    this.active = false;
    const due = [...this.waiting];
    this.waiting.clear();
    for (const then of due) then();
  }

  /** Runs `then` once no incoming call is being answered, at once when none is; returns a cancel. */
  whenOver(then: () => void): () => void {
    if (!this.active) {
      then();
      return () => undefined;
    }
    this.waiting.add(then);
    return () => void this.waiting.delete(then);
  }
}

export const incomingCallActivity = new IncomingCallActivity();

/** The call screen loads with its route; it opens on a plain page route. */
export const VoiceCallNavigation = {
  open: async (roomId: string, isCaller: boolean) => {
    const { VoiceCallScreen } = await import("./presentation/voice_call_screen");
    return NavigationService.push(
      FullScreenPageRoute(() => <VoiceCallScreen roomId={roomId} isCaller={isCaller} />, "Voice Call"),
    );
  },
  whenIncomingCallOver: (then: () => void) => incomingCallActivity.whenOver(then),
};
