/*
 * Sets up, answers and ends a voice call by exchanging an offer, an answer and connection
 * candidates through a document store. The caller clears the old call, writes its offer and waits
 * for an answer; the receiver reads that offer and writes its answer together with the accepted
 * status. Both then watch the call document and the other side's candidates. Each set-up checks
 * after its waits whether the screen has left, since `endCall` can run during any of them. `left`
 * is never reset, so an instance serves one call.
 */
import type { Clock } from "../../../core/clock";
import type {
  CallMedia,
  CallMicrophone,
  CallPeer,
  IceCandidateFields,
} from "../../../platform/call_media/call_media";
import {
  fieldDelete,
  serverTime,
  storePath,
  type DocumentStore,
  type StoreMap,
  type Unsubscribe,
} from "../../../platform/document_store/document_store";
import { debugLog } from "../../../core/debug_log";

export const callsCollection = "webrtc_calls";

/**
 * Makes statuses comparable: " ACCEPTED " becomes "accepted", and a missing document or a status
 * that is not text becomes an empty string, which matches no status.
 */
export const callStatusOf = (data: StoreMap | undefined) =>
  (typeof data?.status === "string" ? data.status : "").trim().toLowerCase();

/**
 * Names the subcollection a side writes its own candidates to; each side listens to the other one.
 */
type Side = "callerCandidates" | "receiverCandidates";

export interface VoiceCallRepository {
  onConnected?: () => void;
  onDisconnected?: () => void;
  onError?: (text: string) => void;
  startAsCaller(roomId: string): Promise<void>;
  joinAsReceiver(roomId: string): Promise<void>;
  endCall(): Promise<void>;
  toggleMute(muted: boolean): void;
  toggleSpeaker(on: boolean): Promise<void>;
}

/** Thrown inside a set-up that the screen left: nothing more is made or reported. */
class CallLeft extends Error {}

/**
 * One call, from either side, signalled through one document of "webrtc_calls" and its two
 * candidate collections. Leaving (`endCall`) at any point, set-up included, closes the peer, stops
 * the microphone and removes every listener; whatever a running set-up makes afterwards is
 * released at once and reports nothing.
 */
export class FirebaseVoiceCallRepository implements VoiceCallRepository {
  onConnected?: () => void;
  onDisconnected?: () => void;
  onError?: (text: string) => void;

  private peer: CallPeer | undefined;
  private microphone: CallMicrophone | undefined;
  private listeners: Unsubscribe[] = [];
  /**
   * Decides whether a remote candidate goes to the peer or waits in `pendingRemoteCandidates`. On
   * the caller's side it also keeps an answer from being applied twice.
   */
  private remoteDescriptionSet = false;
  private pendingRemoteCandidates: IceCandidateFields[] = [];
  private roomId: string | undefined;
  private audioActive = false;
  private muted = false;
  private left = false;
  /**
   * Keeps a second `endCall` from writing the end again, even while the first is still waiting for
   * the store.
   */
  private endWritten = false;

  constructor(
    private readonly store: () => Promise<DocumentStore>,
    private readonly media: CallMedia,
    private readonly clock: Clock,
  ) {}

  /**
   * Reads `roomId` at the moment of the call, so it must be set before a path is built.
   */
  private callPath(): string {
    return storePath(callsCollection, this.roomId ?? "");
  }

  /**
   * Called after awaits in a set-up: throwing jumps to the catch block, where `failed` swallows
   * `CallLeft` without a report.
   */
  private check(): void {
    if (this.left) throw new CallLeft();
  }

  private async ensureAudio(): Promise<void> {
    if (this.audioActive) return;
    // Set before the await, so a second call during activation does not activate the session
    // again.
    this.audioActive = true;
    await this.media.activateAudioSession();
  }

  /**
   * Both a failure and `endCall` come here; the flag makes the second release do nothing.
   */
  private async releaseAudio(): Promise<void> {
    if (!this.audioActive) return;
    this.audioActive = false;
    await this.media.deactivateAudioSession();
  }

  private report(run: (() => void) | undefined): void {
    if (!this.left) run?.();
  }

  private async deleteCollection(store: DocumentStore, side: Side): Promise<void> {
    const found = await store.getQuery({ source: { collection: `${this.callPath()}/${side}` } });
    for (const document of found.documents) await store.delete(document.path);
  }

  /**
   * Shared by both sides. The peer is stored before the microphone is awaited, so an `endCall` in
   * between can close it.
   */
  private async createPeer(store: DocumentStore, own: Side): Promise<CallPeer> {
    const peer = this.media.createPeer();
    this.peer = peer;
    peer.onConnectionState((state) => {
      if (state === "connected") this.report(this.onConnected);
      if (state === "disconnected" || state === "failed" || state === "closed")
        this.report(this.onDisconnected);
    });
    const microphone = await this.media.openMicrophone();
    // `endCall` could not stop a microphone that was still opening, so it is stopped here before
    // the set-up is abandoned.
    if (this.left) {
      microphone.stop();
      throw new CallLeft();
    }
    this.microphone = microphone;
    // A mute chosen while the microphone was opening holds for it.
    microphone.setMuted(this.muted);
    peer.addMicrophone(microphone);
    this.pendingRemoteCandidates = [];
    // Candidates are written as they are found, without holding up the set-up, and a failed write
    // is logged without ending the call. After leaving they are dropped, since `endCall` empties
    // these collections.
    peer.onIceCandidate((candidate) => {
      if (this.left) return;
      store
        .add(`${this.callPath()}/${own}`, {
          candidate: candidate.candidate,
          sdpMid: candidate.sdpMid,
          sdpMLineIndex: candidate.sdpMLineIndex,
        })
        .catch((error: unknown) => debugLog("A local candidate was not written", String(error)));
    });
    return peer;
  }

  private async addRemoteCandidate(candidate: IceCandidateFields): Promise<void> {
    if (candidate.candidate === "") return;
    // A peer cannot take candidates before it has a remote description, so early ones wait in
    // arrival order.
    if (this.remoteDescriptionSet) await this.peer?.addIceCandidate(candidate);
    else this.pendingRemoteCandidates.push(candidate);
  }

  private async flushPendingRemoteCandidates(): Promise<void> {
    if (!this.remoteDescriptionSet) return;
    const pending = this.pendingRemoteCandidates;
    // The list is swapped before the first await, so a candidate arriving during the loop cannot
    // change the list being walked.
    this.pendingRemoteCandidates = [];
    for (const candidate of pending) await this.peer?.addIceCandidate(candidate);
  }

  private listenToCandidates(store: DocumentStore, other: Side): void {
    this.listeners.push(
      store.watchQuery(
        { source: { collection: `${this.callPath()}/${other}` } },
        {
          next: (snapshot) => {
            for (const change of snapshot.changes) {
              // Candidates already stored arrive as added too, so none is missed by listening
              // late. Removals, such as those from clearing the collection, are ignored.
              if (change.type !== "added") continue;
              const data = change.document.data;
              void this.addRemoteCandidate({
                candidate: typeof data.candidate === "string" ? data.candidate : "",
                sdpMid: typeof data.sdpMid === "string" ? data.sdpMid : null,
                sdpMLineIndex: typeof data.sdpMLineIndex === "number" ? data.sdpMLineIndex : null,
              }).catch((error: unknown) => debugLog("A remote candidate was refused", String(error)));
            }
          },
          error: (error) => debugLog("Candidates stopped", String(error)),
        },
      ),
    );
  }

  /**
   * Ends a set-up or a listener that failed. The audio session is released before the error is
   * reported, and a screen that has left hears nothing.
   */
  private async failed(error: unknown): Promise<void> {
    if (error instanceof CallLeft || this.left) return;
    await this.releaseAudio();
    this.report(() => this.onError?.(error instanceof Error ? error.message : String(error)));
  }

  async startAsCaller(roomId: string): Promise<void> {
    try {
      await this.ensureAudio();
      this.check();
      // Set after the check: if the screen leaves while audio starts, `endCall` finds no room and
      // writes nothing to the call.
      this.roomId = roomId;
      const store = await this.store();
      this.check();
      // Old candidates must go before listening begins, or they would be read as new ones and
      // given to this call's peer.
      await this.deleteCollection(store, "callerCandidates");
      await this.deleteCollection(store, "receiverCandidates");
      this.check();
      // Clears the previous offer and answer before a new peer exists. A receiver that joins
      // between this write and the next finds no offer and is told there is no active call.
      await store.set(
        this.callPath(),
        {
          offer: fieldDelete(),
          answer: fieldDelete(),
          status: "ringing",
          updated_at: serverTime(),
          updated_at_ms: this.clock.now(),
        },
        { merge: true },
      );
      this.check();
      const peer = await this.createPeer(store, "callerCandidates");
      const offer = await peer.createOffer();
      await peer.setLocalDescription(offer);
      this.check();
      await store.set(this.callPath(), { offer: { sdp: offer.sdp, type: offer.type } }, { merge: true });
      this.check();
      this.listeners.push(
        store.watchDocument(this.callPath(), {
          next: (snapshot) => void this.onCallerSnapshot(snapshot.data),
          error: (error) => void this.failed(error),
        }),
      );
      this.listenToCandidates(store, "receiverCandidates");
    } catch (error) {
      await this.failed(error);
    }
  }

  /**
   * Handles each snapshot of the call for the caller. A snapshot that still reads accepted reports
   * connected again, so `onConnected` must bear repeats.
   */
  private async onCallerSnapshot(data: StoreMap | undefined): Promise<void> {
    if (!data || this.left) return;
    const status = callStatusOf(data);
    if (status === "accepted") this.report(this.onConnected);
    if (status === "rejected" || status === "ended") {
      this.report(this.onDisconnected);
      // An ended or rejected call stops here, so an answer left in the document is not applied.
      return;
    }
    const answer = data.answer as StoreMap | null | undefined;
    if (answer && !this.remoteDescriptionSet) {
      // Set before the await: a second snapshot with the same answer does not apply it again.
      this.remoteDescriptionSet = true;
      try {
        await this.peer?.setRemoteDescription({
          sdp: typeof answer.sdp === "string" ? answer.sdp : "",
          type: "answer",
        });
        await this.flushPendingRemoteCandidates();
      } catch (error) {
        await this.failed(error);
      }
    }
  }

  async joinAsReceiver(roomId: string): Promise<void> {
    try {
      await this.ensureAudio();
      this.check();
      this.roomId = roomId;
      const store = await this.store();
      this.check();
      const current = await store.get(this.callPath());
      this.check();
      const offer = current.data?.offer as StoreMap | null | undefined;
      // A missing document, a missing offer and a null offer all end here, before the microphone
      // is opened. Nothing is thrown, so the audio is released here and not by `failed`.
      if (!offer) {
        await this.releaseAudio();
        this.report(() => this.onError?.("No active call found."));
        return;
      }
      const peer = await this.createPeer(store, "receiverCandidates");
      // The offer must be applied before an answer can be created from it.
      await peer.setRemoteDescription({ sdp: typeof offer.sdp === "string" ? offer.sdp : "", type: "offer" });
      // Candidates are not watched until the answer is written, so by then they go straight to the
      // peer.
      this.remoteDescriptionSet = true;
      await this.flushPendingRemoteCandidates();
      const answer = await peer.createAnswer();
      await peer.setLocalDescription(answer);
      this.check();
      // Answer and status go in one write, so the snapshot that tells the caller of the accept
      // also carries the answer.
      await store.set(
        this.callPath(),
        {
          answer: { sdp: answer.sdp, type: answer.type },
          status: "accepted",
          updated_at: serverTime(),
          updated_at_ms: this.clock.now(),
        },
        { merge: true },
      );
      this.check();
      this.listeners.push(
        store.watchDocument(this.callPath(), {
          next: (snapshot) => {
            const status = callStatusOf(snapshot.data);
            if (status === "ended" || status === "rejected") this.report(this.onDisconnected);
          },
          error: (error) => void this.failed(error),
        }),
      );
      this.listenToCandidates(store, "callerCandidates");
    } catch (error) {
      await this.failed(error);
    }
  }

  /**
   * Leaves the call from any state. Everything up to the first await runs in one go, so a waiting
   * set-up resumes with `left` set and the local media already closed.
   */
  async endCall(): Promise<void> {
    this.left = true;
    const roomId = this.roomId;
    // Listeners go first: nothing that arrives from now on reaches the screen.
    for (const stop of this.listeners.splice(0)) stop();
    this.remoteDescriptionSet = false;
    this.pendingRemoteCandidates = [];
    this.peer?.close();
    this.peer = undefined;
    this.microphone?.stop();
    this.microphone = undefined;
    this.roomId = undefined;
    if (roomId && !this.endWritten) {
      this.endWritten = true;
      // Put back because `callPath` needs it for the writes below; the finally block clears it
      // again.
      this.roomId = roomId;
      try {
        const store = await this.store();
        await store.set(
          this.callPath(),
          {
            status: "ended",
            offer: fieldDelete(),
            answer: fieldDelete(),
            updated_at: serverTime(),
            updated_at_ms: this.clock.now(),
          },
          { merge: true },
        );
        // The status is written first, so the other side learns of the end before the slower
        // deletes. A failure is logged and not thrown, so the audio is still released.
        await this.deleteCollection(store, "callerCandidates");
        await this.deleteCollection(store, "receiverCandidates");
      } catch (error) {
        debugLog("The call's end was not written", String(error));
      } finally {
        this.roomId = undefined;
      }
    }
    await this.releaseAudio();
  }

  toggleMute(muted: boolean): void {
    // Kept even without a microphone; `createPeer` applies it when one opens.
    this.muted = muted;
    this.microphone?.setMuted(muted);
  }

  toggleSpeaker(on: boolean): Promise<void> {
    return this.media.setSpeaker(on);
  }
}
