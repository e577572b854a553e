/*
 * Runs a voice call on the web platform's own WebRTC, microphone and wake lock APIs. A caller
 * opens a microphone, adds its tracks to a peer, trades descriptions and ICE candidates through
 * that peer, and closes both when done. Remote audio needs no caller: each peer plays it through
 * its own audio element. The audio session methods do nothing here, so shared call code can run
 * them anyway.
 */
import type {
  CallMedia,
  CallMicrophone,
  CallPeer,
  IceCandidateFields,
  PeerConnectionState,
  SessionDescription,
} from "./call_media";
import { stunServer } from "./call_media";

class BrowserMicrophone implements CallMicrophone {
  constructor(readonly stream: MediaStream) {}
  setMuted(muted: boolean): void {
    // A disabled track sends silence but stays open, so unmuting needs no new `getUserMedia` call.
    for (const track of this.stream.getAudioTracks()) track.enabled = !muted;
  }
  stop(): void {
    for (const track of this.stream.getTracks()) track.stop();
  }
}

class BrowserPeer implements CallPeer {
  private readonly connection = new RTCPeerConnection({ iceServers: [{ urls: stunServer }] });
  private readonly speaker = new Audio();

  constructor() {
    // The other side's voice plays through an element of its own, as the WebView does on Android.
    this.speaker.autoplay = true;
    this.connection.ontrack = (event) => {
      // `streams` is empty when the sender added its track without a stream; the bare track is
      // then wrapped in a new one.
      this.speaker.srcObject = event.streams[0] ?? new MediaStream([event.track]);
      // `play` rejects when autoplay is blocked or the source changes; swallowing that avoids an
      // unhandled rejection.
      void this.speaker.play().catch(() => undefined);
    };
  }

  addMicrophone(microphone: CallMicrophone): void {
    // The cast holds only for microphones from this file's `openMicrophone`; another
    // implementation has no `stream` here.
    const stream = (microphone as BrowserMicrophone).stream;
    for (const track of stream.getTracks()) this.connection.addTrack(track, stream);
  }

  private static described(description: RTCSessionDescriptionInit): SessionDescription {
    // Narrows to the two signalled types: anything but "answer" is passed on as "offer", and a
    // missing sdp becomes "".
    return { sdp: description.sdp ?? "", type: description.type === "answer" ? "answer" : "offer" };
  }

  async createOffer(): Promise<SessionDescription> {
    return BrowserPeer.described(
      await this.connection.createOffer({ offerToReceiveAudio: true, offerToReceiveVideo: false }),
    );
  }

  async createAnswer(): Promise<SessionDescription> {
    return BrowserPeer.described(await this.connection.createAnswer());
  }

  setLocalDescription(description: SessionDescription): Promise<void> {
    return this.connection.setLocalDescription(description);
  }

  setRemoteDescription(description: SessionDescription): Promise<void> {
    return this.connection.setRemoteDescription(description);
  }

  addIceCandidate(candidate: IceCandidateFields): Promise<void> {
    return this.connection.addIceCandidate(candidate);
  }

  onIceCandidate(handler: (candidate: IceCandidateFields) => void): void {
    this.connection.onicecandidate = (event) => {
      const found = event.candidate;
      // A null or empty candidate marks the end of gathering and is not passed on.
      if (found?.candidate)
        handler({ candidate: found.candidate, sdpMid: found.sdpMid, sdpMLineIndex: found.sdpMLineIndex });
    };
  }

  onConnectionState(handler: (state: PeerConnectionState) => void): void {
    this.connection.onconnectionstatechange = () => handler(this.connection.connectionState);
  }

  close(): void {
    // Handlers go first, so no late event reaches a call that has ended. The microphone's tracks
    // keep running until its own `stop`.
    this.connection.onicecandidate = null;
    this.connection.onconnectionstatechange = null;
    this.connection.ontrack = null;
    this.connection.close();
    this.speaker.srcObject = null;
  }
}

/**
 * Shared by the whole module: the lock taken by `keepScreenAwake(true)` waits here for the `false`
 * call to release it.
 */
let wakeLock: { release(): Promise<void> } | undefined;

/** The browser's (and the Android WebView's) WebRTC; the audio route is the system's own. */
export const browserCallMedia: CallMedia = {
  createPeer: () => new BrowserPeer(),
  async openMicrophone() {
    return new BrowserMicrophone(await navigator.mediaDevices.getUserMedia({ audio: true, video: false }));
  },
  // A browser cannot choose between earpiece and loudspeaker.
  async setSpeaker() {},
  async activateAudioSession() {},
  async deactivateAudioSession() {},
  async reassertAudioSession() {},
  async keepScreenAwake(awake) {
    const lock = (
      navigator as Navigator & {
        wakeLock?: { request(type: "screen"): Promise<{ release(): Promise<void> }> };
      }
    ).wakeLock;
    try {
      // Without the wake lock API `lock` is undefined, and asking to stay awake does nothing.
      if (awake && lock) wakeLock = await lock.request("screen");
      if (!awake) {
        await wakeLock?.release();
        wakeLock = undefined;
      }
    } catch {
      // The screen may still dim; the call goes on.
    }
  },
};
