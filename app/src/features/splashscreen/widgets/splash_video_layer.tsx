/*
 * Plays a bundled clip and tells its parent when the clip has loaded and when it is over. One
 * effect, run on mount, owns the listeners, the playback and the release of the element, while
 * `ready` and `welcomeTextVisible` only change what is drawn.
 */
import { useEffect, useRef } from "react";
import openingVideo from "../assets/opening_screen.webm";
import { debugLog } from "../../../core/debug_log";
import "../screens/splashscreen_new.css";

/**
 * The intro clip beneath the branded layer. It plays once; an error or its end marks it completed.
 * Navigation never waits for it.
 */
export function SplashVideoLayer({
  ready,
  welcomeTextVisible,
  onReady,
  onCompleted,
}: {
  ready: boolean;
  welcomeTextVisible: boolean;
  onReady: () => void;
  onCompleted: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onReady, onCompleted });
  // Refreshed on each render, so the listeners attached once on mount call the newest callbacks
  // without the effect running again and reloading the clip.
  latest.current = { onReady, onCompleted };

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let done = false;
    const complete = () => {
      if (done) return;
      done = true;
      latest.current.onCompleted();
    };
    const onLoaded = () => {
      latest.current.onReady();
      element.volume = 1;
      element.play().catch(() => {
        // Browsers refuse audible autoplay; the clip plays silently instead.
        element.muted = true;
        element.play().catch((error: unknown) => {
          debugLog("Error initializing video: ", error instanceof Error ? error.name : String(error));
          complete();
        });
      });
    };
    // Counts the last 100 ms as the end: in a 5 s clip, 4.95 s leaves 5000 - 4950 = 50 ms and
    // completes. The duration is NaN until known, hence the finite check.
    const onTime = () => {
      const duration = Math.floor(element.duration * 1000);
      const position = Math.floor(element.currentTime * 1000);
      if (Number.isFinite(duration) && duration > 0 && duration - position <= 100) complete();
    };
    const onError = () => {
      debugLog("Error initializing video: ", element.error?.message ?? "unplayable");
      complete();
    };
    element.addEventListener("loadeddata", onLoaded);
    element.addEventListener("timeupdate", onTime);
    element.addEventListener("ended", complete);
    element.addEventListener("error", onError);
    // Listeners go first, so events caused by the teardown do not reach them; dropping the source
    // and calling `load` then makes the element release the clip.
    return () => {
      element.removeEventListener("loadeddata", onLoaded);
      element.removeEventListener("timeupdate", onTime);
      element.removeEventListener("ended", complete);
      element.removeEventListener("error", onError);
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, []);

  return (
    <div className="splash-video-layer" aria-hidden>
      <video
        ref={video}
        className={`splash-video${ready ? " splash-video--ready" : ""}`}
        src={openingVideo}
        playsInline
        preload="auto"
      />
      {welcomeTextVisible && <p className="splash-welcome fade-in-text">Welcome To Pevrix</p>}
    </div>
  );
}
