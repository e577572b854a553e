import { lazy, Suspense, useState, type ComponentType } from "react";

/**
 * A screen whose code loads apart from the first screen's. `preload` starts the load; a `Screen`
 * mounted after the code is in draws it at once. A lazy component would first show its
 * placeholder, and React holds back what replaces a placeholder for a few hundred milliseconds.
 */
export function preloadableScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download is tried again by the next use.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await start() }));

  function Screen(props: P) {
    // Fixed for the mount, so the screen below is never swapped for a fresh one.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<div className="route-loading" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return {
    preload: (): void => void start().catch(() => undefined),
    Screen,
  };
}
