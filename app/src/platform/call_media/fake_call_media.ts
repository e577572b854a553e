/*
 * In-memory call media for tests, with no device or network behind it. The media object keeps
 * every peer and microphone it hands out, so a test can reach the ones the code under test is
 * using. Calls are recorded in logs and fields, while events run the other way: the test emits a
 * candidate or state, and the handler the call registered receives it at once.
 */
import type {
  CallMedia,
  CallMicrophone,
  CallPeer,
  IceCandidateFields,
  PeerConnectionState,
  SessionDescription,
} from "./call_media";

export class FakeMicrophone implements CallMicrophone {
  muted = false;
  stopped = false;
  setMuted(muted: boolean): void {
    this.muted = muted;
  }
  stop(): void {
    this.stopped = true;
  }
}

/** Records what the call does with its peer; tests raise its candidates and states. */
export class FakePeer implements CallPeer {
  /**
   * Holds microphone and description steps in call order, such as "microphone", "local offer",
   * "remote answer". Creating a description, adding a candidate and closing leave no entry.
   */
  readonly log: string[] = [];
  readonly added: IceCandidateFields[] = [];
  local: SessionDescription | undefined;
  remote: SessionDescription | undefined;
  closed = false;
  /**
   * One handler per event: registering again replaces the earlier one, and an event emitted before
   * registration is dropped.
   */
  private candidateHandler: ((candidate: IceCandidateFields) => void) | undefined;
  private stateHandler: ((state: PeerConnectionState) => void) | undefined;

  addMicrophone(): void {
    this.log.push("microphone");
  }
  async createOffer(): Promise<SessionDescription> {
    // Fixed text, so a test can compare what was signalled with "offer-sdp" exactly.
    return { sdp: "offer-sdp", type: "offer" };
  }
  async createAnswer(): Promise<SessionDescription> {
    return { sdp: "answer-sdp", type: "answer" };
  }
  async setLocalDescription(description: SessionDescription): Promise<void> {
    this.local = description;
    this.log.push(`local ${description.type}`);
  }
  async setRemoteDescription(description: SessionDescription): Promise<void> {
    this.remote = description;
    this.log.push(`remote ${description.type}`);
  }
  async addIceCandidate(candidate: IceCandidateFields): Promise<void> {
    this.added.push(candidate);
  }
  onIceCandidate(handler: (candidate: IceCandidateFields) => void): void {
    this.candidateHandler = handler;
  }
  onConnectionState(handler: (state: PeerConnectionState) => void): void {
    this.stateHandler = handler;
  }
  close(): void {
    this.closed = true;
  }
  /** Tests: the peer found a local candidate. */
  emitCandidate(candidate: IceCandidateFields): void {
    this.candidateHandler?.(candidate);
  }
  /** Tests: the connection changed state. */
  emitState(state: PeerConnectionState): void {
    this.stateHandler?.(state);
  }
}

export class FakeCallMedia implements CallMedia {
  readonly peers: FakePeer[] = [];
  readonly microphones: FakeMicrophone[] = [];
  /**
   * Speaker, audio session and screen calls share this one log, so their relative order can be
   * checked, for example "audio on" before "speaker true".
   */
  readonly log: string[] = [];
  /** Tests hold the microphone back to act while it opens. */
  microphoneGate: Promise<void> = Promise.resolve();
  /**
   * When set, opening the microphone fails with it, as a refused permission would.
   */
  microphoneError: Error | undefined;

  createPeer(): FakePeer {
    const peer = new FakePeer();
    this.peers.push(peer);
    return peer;
  }
  async openMicrophone(): Promise<FakeMicrophone> {
    // The gate comes before the error check, so a test can still set `microphoneError` while the
    // opening is pending. A failed opening adds nothing to `microphones`.
    await this.microphoneGate;
    if (this.microphoneError) throw this.microphoneError;
    const microphone = new FakeMicrophone();
    this.microphones.push(microphone);
    return microphone;
  }
  async setSpeaker(on: boolean): Promise<void> {
    this.log.push(`speaker ${on}`);
  }
  async activateAudioSession(): Promise<void> {
    this.log.push("audio on");
  }
  async deactivateAudioSession(): Promise<void> {
    this.log.push("audio off");
  }
  async reassertAudioSession(): Promise<void> {
    this.log.push("audio again");
  }
  async keepScreenAwake(awake: boolean): Promise<void> {
    this.log.push(`awake ${awake}`);
  }
}
