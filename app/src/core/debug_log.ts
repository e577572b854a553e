/**
 * The app's debug log. Lines keep their order and reach the console in one batch a moment later,
 * as Flutter's throttled debugPrint does: a socket feed that logs on every push would otherwise pay
 * a console round trip out of the renderer per line, on the main thread, between its DOM writes.
 */

/** How long a line may wait for others to join its batch. */
const BATCH_MS = 100;
/** A batch this long is written at once, so a burst cannot grow the queue without bound. */
const MAX_QUEUED = 256;

type Write = (...args: unknown[]) => void;

const queued: unknown[][] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let atOnce = false;

/** Writes every queued line now, in order. */
export function flushDebugLog(): void {
  if (timer !== undefined) {
    clearTimeout(timer);
    timer = undefined;
  }
  // Taken out first: a console hook that logs again queues behind this batch.
  const batch = queued.splice(0);
  const write: Write = console.debug;
  for (const args of batch) {
    try {
      write(...args);
    } catch {
      // A broken console must not lose the rest of the batch.
    }
  }
}

export function debugLog(...args: unknown[]): void {
  if (atOnce) {
    console.debug(...args);
    return;
  }
  queued.push(args);
  if (queued.length >= MAX_QUEUED) flushDebugLog();
  else timer ??= setTimeout(flushDebugLog, BATCH_MS);
}

/** Unit tests read the console as the code runs. */
export function writeDebugLogAtOnce(value: boolean): void {
  atOnce = value;
  if (value) flushDebugLog();
}

// Lines still waiting when the app goes to the background or the page closes are not lost.
if (typeof document !== "undefined") {
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") flushDebugLog();
  });
}
if (typeof window !== "undefined") window.addEventListener("pagehide", flushDebugLog);
