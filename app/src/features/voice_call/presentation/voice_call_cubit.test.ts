/*
 * Drives the call's state holder and the invite gate without a real call. The stub repository logs
 * what the holder asks of it and exposes the callbacks the holder installs, so a test can play the
 * other side by calling them. Time comes from a fake clock or from plain numbers, so durations and
 * the repeat window are exact.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../../../core/clock";
import { IncomingVoiceCallInvite } from "../../../services/notification_service";
import type { VoiceCallRepository } from "../data/voice_call_repository";
import { InviteGate, repeatInviteMs } from "./invite_gate";
import { formatCallDuration, VoiceCallCubit } from "./voice_call_cubit";

class StubRepository implements VoiceCallRepository {
  onConnected?: () => void;
  onDisconnected?: () => void;
  onError?: (text: string) => void;
  readonly calls: string[] = [];
  /**
   * Runs inside a start or join before its promise resolves, which lets a test report an event
   * while the holder is still waiting.
   */
  during: () => void = () => undefined;
  async startAsCaller(roomId: string) {
    this.calls.push(`start ${roomId}`);
    this.during();
  }
  async joinAsReceiver(roomId: string) {
    this.calls.push(`join ${roomId}`);
    this.during();
  }
  async endCall() {
    this.calls.push("end");
  }
  toggleMute(muted: boolean) {
    this.calls.push(`mute ${muted}`);
  }
  async toggleSpeaker(on: boolean) {
    this.calls.push(`speaker ${on}`);
  }
}

describe("call durations", () => {
  // Minutes keep growing past an hour: 4503 is 75 × 60 + 3, hence 75:03.
  it.each([
    [0, "00:00"],
    [59, "00:59"],
    [60, "01:00"],
    [4503, "75:03"],
  ])("%i s reads %s", (seconds, text) => expect(formatCallDuration(seconds)).toBe(text));
});

describe("the call's holder", () => {
  it("rings after the start, counts seconds once connected and ends on the other side's hang-up", async () => {
    const clock = new FakeClock();
    const repository = new StubRepository();
    const cubit = new VoiceCallCubit(repository, clock);
    await cubit.startCaller("1001");
    expect(cubit.state).toMatchObject({ status: "ringing", isCaller: true, roomId: "1001" });
    repository.onConnected?.();
    // A second report must not start a second timer, or the three seconds below would count as
    // six.
    repository.onConnected?.();
    clock.advance(3_000);
    expect(cubit.state).toMatchObject({ status: "connected", durationSeconds: 3 });
    repository.onDisconnected?.();
    // Time goes on after the hang-up to show that the count stays at 3.
    clock.advance(3_000);
    expect(cubit.state).toMatchObject({ status: "ended", durationSeconds: 3 });
  });

  it("keeps a connection or a failure that came during the join", async () => {
    const repository = new StubRepository();
    const cubit = new VoiceCallCubit(repository, new FakeClock());
    repository.during = () => repository.onError?.("No active call found.");
    await cubit.joinReceiver("1001");
    expect(cubit.state).toMatchObject({ status: "failed", errorMessage: "No active call found." });
    // Any change clears the failure text, so two toggles restore the microphone and leave no
    // message.
    cubit.toggleMute();
    cubit.toggleMute();
    expect(cubit.state).toMatchObject({ muted: false, errorMessage: undefined });
    expect(repository.calls).toEqual(["join 1001", "mute true", "mute false"]);
  });

  it("ends the call when the screen closes it", () => {
    const repository = new StubRepository();
    new VoiceCallCubit(repository, new FakeClock()).close();
    expect(repository.calls).toEqual(["end"]);
  });
});

describe("which invites ring", () => {
  const invite = (roomId: string) => new IncomingVoiceCallInvite(roomId, "Call", "Support", 0);

  it("drops a repeat of the last room within 2 s and any invite while a dialog is open", () => {
    const gate = new InviteGate();
    expect(gate.admit(invite("1001"), 0)).toBe(true);
    // Room 1002 is no repeat; it is refused only because the first dialog is still open.
    expect(gate.admit(invite("1002"), 10)).toBe(false);
    gate.closed();
    // The window is measured from the last admitted invite and its end is exclusive: 1,999 ms is
    // refused, 2,000 ms is let in.
    expect(gate.admit(invite("1001"), repeatInviteMs - 1)).toBe(false);
    expect(gate.admit(invite("1001"), repeatInviteMs)).toBe(true);
    gate.closed();
    expect(gate.admit(invite("1002"), repeatInviteMs + 1)).toBe(true);
  });
});
