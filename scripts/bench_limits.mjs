// Limits for the benches' waits. A page's evaluate, a trace's end, a socket's acknowledgement or a
// reply has no timeout of its own: a bench that cannot measure says what it waited for and ends
// non-zero, instead of waiting for ever.

/** `promise`, or a failure naming `what` once `ms` have passed without it settling. */
export function within(ms, what, promise) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Resolves once `test()` holds, looked at every `everyMs`; fails naming `what` after `ms`. */
export async function until(ms, what, test, everyMs = 20) {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`${what}: not within ${ms / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/**
 * A last stop for the whole bench, for a wait no limit above covers (a page whose main thread
 * never comes back): after `minutes` it says so and ends the process, whose exit handlers stop
 * what it started. The timer does not keep a finished bench alive.
 */
export function benchDeadline(name, minutes) {
  setTimeout(() => {
    console.error(`${name}: not finished within ${minutes} min; it measured nothing more`);
    process.exit(1);
  }, minutes * 60_000).unref();
}
