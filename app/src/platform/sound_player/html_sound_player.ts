import type { SoundPlayer } from "./sound_player";

/** Sounds through an audio element, which the Android web view plays as the browser does. */
export function htmlSoundPlayer(): SoundPlayer {
  let audio: HTMLAudioElement | undefined;
  const stop = () => {
    audio?.pause();
    audio = undefined;
  };
  return {
    play(asset, options) {
      stop();
      const next = new Audio(`${import.meta.env.BASE_URL}${asset}`);
      next.loop = options?.loop ?? false;
      audio = next;
      // Autoplay rules may refuse a sound that no tap led to; the count-down goes on without it.
      void next.play().catch(() => undefined);
    },
    stop,
    dispose: stop,
  };
}
