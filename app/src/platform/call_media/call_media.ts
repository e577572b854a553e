/** A session description as the signalling document carries it. */
export interface SessionDescription {
  readonly sdp: string;
  readonly type: "offer" | "answer";
}

export interface IceCandidateFields {
  readonly candidate: string;
  readonly sdpMid: string | null;
  readonly sdpMLineIndex: number | null;
}

export type PeerConnectionState = "new" | "connecting" | "connected" | "disconnected" | "failed" | "closed";

/** The microphone while a call holds it. */
export interface CallMicrophone {
  /** Turns every audio track on (false) or off (true). */
  setMuted(muted: boolean): void;
  /** Stops every track and lets the microphone go. */
  stop(): void;
}

/** One peer connection of a call. */
export interface CallPeer {
  addMicrophone(microphone: CallMicrophone): void;
  createOffer(): Promise<SessionDescription>;
  createAnswer(): Promise<SessionDescription>;
  setLocalDescription(description: SessionDescription): Promise<void>;
  setRemoteDescription(description: SessionDescription): Promise<void>;
  addIceCandidate(candidate: IceCandidateFields): Promise<void>;
  onIceCandidate(handler: (candidate: IceCandidateFields) => void): void;
  onConnectionState(handler: (state: PeerConnectionState) => void): void;
  close(): void;
}

/**
 * What a voice call needs of the device: a peer connection, the microphone, the loudspeaker, the
 * call's audio session and a screen kept awake.
 */
export interface CallMedia {
  createPeer(): CallPeer;
  openMicrophone(): Promise<CallMicrophone>;
  setSpeaker(on: boolean): Promise<void>;
  activateAudioSession(): Promise<void>;
  deactivateAudioSession(): Promise<void>;
  reassertAudioSession(): Promise<void>;
  keepScreenAwake(awake: boolean): Promise<void>;
}

/** The public STUN server the peers find their addresses with. */
export const stunServer = "stun:stun.l.google.com:19302";
