export type CallTone = "outgoing" | "incoming";

/** Each tone as beeps: frequencies, start and length in seconds; a looping tone repeats every `period`. */
const tones: Record<
  CallTone,
  { beeps: ReadonlyArray<readonly [number[], number, number]>; period?: number }
> = {
  outgoing: { beeps: [[[440, 480], 0, 2]], period: 6 },
  incoming: {
    beeps: [
      [[660, 880], 0, 0.4],
      [[660, 880], 0.6, 0.4],
    ],
    period: 3,
  },
};

/** The tone a call's phase plays: ringing sounds until the call connects, fails or ends. */
export function toneFor(status: string, isCaller: boolean): CallTone | undefined {
  if (status !== "connecting" && status !== "ringing") return undefined;
  return isCaller ? "outgoing" : "incoming";
}

/** Our own call tones, made with the Web Audio API; a device that cannot play them stays silent. */
export class CallTonePlayer {
  private context: AudioContext | undefined;
  private current: CallTone | undefined;
  private loop: ReturnType<typeof setInterval> | undefined;
  private sounding: OscillatorNode[] = [];

  play(tone: CallTone): void {
    if (tone === this.current) return;
    this.stop();
    this.current = tone;
    try {
      this.context ??= new AudioContext();
      const spec = tones[tone];
      const sound = () => this.sound(spec.beeps);
      sound();
      if (spec.period) this.loop = setInterval(sound, spec.period * 1000);
    } catch {
      // No audio output: the call goes on without tones.
    }
  }

  private sound(beeps: ReadonlyArray<readonly [number[], number, number]>): void {
    const context = this.context;
    if (!context) return;
    const start = context.currentTime;
    for (const [frequencies, at, length] of beeps)
      for (const frequency of frequencies) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.frequency.value = frequency;
        gain.gain.value = 0.08;
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + at);
        oscillator.stop(start + at + length);
        this.sounding.push(oscillator);
        oscillator.onended = () => (this.sounding = this.sounding.filter((o) => o !== oscillator));
      }
  }

  stop(): void {
    this.current = undefined;
    clearInterval(this.loop);
    this.loop = undefined;
    for (const oscillator of this.sounding.splice(0))
      try {
        oscillator.stop();
      } catch {
        // Already stopped.
      }
  }

  dispose(): void {
    this.stop();
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }
}
