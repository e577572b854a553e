/*
 * Holds the state of one voice call and keeps it in step with the repository that carries the
 * call. Commands from the screen update the state and go on to the repository, while the
 * repository reports back through three callbacks installed in the constructor. Both directions
 * meet in `change`, which ignores anything that arrives after closing. The duration is a count of
 * clock ticks that runs only from a connection until the call ends, fails or is closed.
 */
import { dequal } from "dequal";
import { Cubit } from "../../../core/cubit";
import type { Clock } from "../../../core/clock";
import type { VoiceCallRepository } from "../data/voice_call_repository";

export type VoiceCallStatus = "initial" | "connecting" | "ringing" | "connected" | "ended" | "failed";

export interface VoiceCallState {
  readonly roomId: string;
  readonly isCaller: boolean;
  readonly status: VoiceCallStatus;
  readonly muted: boolean;
  readonly speakerOn: boolean;
  readonly durationSeconds: number;
  readonly errorMessage: string | undefined;
}

export const initialVoiceCallState: VoiceCallState = {
  roomId: "",
  isCaller: false,
  status: "initial",
  muted: false,
  speakerOn: true,
  durationSeconds: 0,
  errorMessage: undefined,
};

/** "75:03": whole minutes and seconds, two digits at least; minutes do not fold into hours. */
export function formatCallDuration(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/** One call's state: its phase, the microphone and speaker choices, and its duration. */
export class VoiceCallCubit extends Cubit<VoiceCallState> {
  private stopDuration: (() => void) | undefined;

  constructor(
    private readonly repository: VoiceCallRepository,
    private readonly clock: Clock,
  ) {
    super(initialVoiceCallState, dequal);
    // Each callback is a single slot, so a repository serves one holder at a time.
    repository.onConnected = () => this.connected();
    repository.onDisconnected = () => this.disconnected();
    repository.onError = (text) => this.failedWith(text);
  }

  /** Every change after a failure clears its text. */
  private change(fields: Partial<VoiceCallState>): void {
    if (this.isClosed) return;
    // `fields` is spread last, so a failure's own text wins over the clearing before it.
    this.emit({ ...this.state, errorMessage: undefined, ...fields });
  }

  async startCaller(roomId: string): Promise<void> {
    this.change({ roomId, isCaller: true, status: "connecting", durationSeconds: 0 });
    await this.repository.startAsCaller(roomId);
    // The callbacks may have fired during the await; only a call still connecting moves to
    // ringing, so a connection or failure is not overwritten.
    if (this.state.status === "connecting") this.change({ status: "ringing" });
  }

  async joinReceiver(roomId: string): Promise<void> {
    this.change({ roomId, isCaller: false, status: "connecting", durationSeconds: 0 });
    await this.repository.joinAsReceiver(roomId);
    if (this.state.status === "connecting") this.change({ status: "ringing" });
  }

  toggleMute(): void {
    const muted = !this.state.muted;
    this.change({ muted });
    this.repository.toggleMute(muted);
  }

  async toggleSpeaker(): Promise<void> {
    const speakerOn = !this.state.speakerOn;
    this.change({ speakerOn });
    await this.repository.toggleSpeaker(speakerOn);
  }

  async endCall(): Promise<void> {
    // Stopped before the await, so the duration does not grow while the hang-up is under way.
    this.haltDuration();
    await this.repository.endCall();
    this.change({ status: "ended" });
  }

  private connected(): void {
    // A connection reported late must not revive a call that has ended.
    if (this.state.status === "ended") return;
    if (this.state.status !== "connected") this.change({ status: "connected" });
    this.startDuration();
  }

  private disconnected(): void {
    this.haltDuration();
    this.change({ status: "ended" });
  }

  private failedWith(text: string): void {
    this.haltDuration();
    this.change({ status: "failed", errorMessage: text });
  }

  private startDuration(): void {
    // Repeated connection reports keep the running timer instead of adding another.
    if (this.stopDuration) return;
    this.stopDuration = this.clock.every(1000, () =>
      this.change({ durationSeconds: this.state.durationSeconds + 1 }),
    );
  }

  private haltDuration(): void {
    this.stopDuration?.();
    this.stopDuration = undefined;
  }

  /** Leaving the screen ends the call, whatever it was doing. */
  override close(): void {
    this.haltDuration();
    // Not awaited: closing is synchronous, and whatever the repository reports afterwards is
    // dropped by `change`.
    void this.repository.endCall();
    super.close();
  }
}
