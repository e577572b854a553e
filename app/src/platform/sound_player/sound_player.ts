/** One player of the app's built-in sounds ("audio/…" files shipped with the app). */
export interface SoundPlayer {
  /** Starts `asset` from its beginning; a refusal by the platform (no sound allowed yet) is silent. */
  play(asset: string, options?: { readonly loop?: boolean }): void;
  stop(): void;
  /** Stops and lets go of the sound; the player is not used again. */
  dispose(): void;
}

export type SoundPlayerFactory = () => SoundPlayer;
