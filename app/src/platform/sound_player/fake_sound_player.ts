/*
 * Hands out players that make no sound and log to lists shared by all of them, while each player
 * remembers its own current asset.
 */
import type { SoundPlayer, SoundPlayerFactory } from "./sound_player";

/** Records what each player was asked to play. */
export class FakeSounds {
  readonly played: string[] = [];
  readonly stopped: string[] = [];
  disposed = 0;

  readonly factory: SoundPlayerFactory = () => {
    let current: string | undefined;
    const player: SoundPlayer = {
      play: (asset) => {
        current = asset;
        this.played.push(asset);
      },
      // Playing "a", then "b", then stopping logs only "b" as stopped; a second stop logs nothing.
      stop: () => {
        if (current) this.stopped.push(current);
        current = undefined;
      },
      dispose: () => {
        player.stop();
        this.disposed++;
      },
    };
    return player;
  };
}
