import { useEffect, useState } from "react";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function current(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's logical size, following resizes and rotation. */
export function useScreenSize(): ScreenSize {
  // `current` is passed uncalled, so React runs it for the first state only.
  const [size, setSize] = useState(current);
  useEffect(() => {
    const update = () => setSize(current());
    window.addEventListener("resize", update);
    // Removal needs the same function object that was added, which is why `update` is a constant
    // inside the effect.
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}
