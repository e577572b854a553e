import { useEffect, useRef } from "react";

/** Runs a screen's first load once, after it is first shown. */
export function useFirstFrameLoad(load: () => Promise<void> | void): void {
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    void latest.current();
  }, []);
}
