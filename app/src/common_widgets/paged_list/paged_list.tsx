import { useCallback, useRef, type ReactNode, type UIEvent } from "react";
import { Spinner } from "../spinner/spinner";
import "./paged_list.css";

/** How close to the end (in pixels) a scroll asks for the next page, and how far back re-arms it. */
export const endTriggerPx = 200;
export const rearmBelowPx = 250;

export interface EndOfListOptions {
  readonly itemCount: number;
  readonly loadingMore: boolean;
  readonly onEnd: () => void;
  /**
   * With re-arming (the default) one approach to the end asks once: the trigger fires again only
   * after the list grows, the loading flag changes, or the user scrolls back above `rearmBelowPx`.
   * Without it every scroll event near the end asks, and the holder ignores what it cannot serve.
   */
  readonly rearm?: boolean;
}

/** The scroll handler of a paged list: calls `onEnd` near the end of the scrolled element. */
export function useEndOfList({ itemCount, loadingMore, onEnd, rearm = true }: EndOfListOptions) {
  const requested = useRef(false);
  const seen = useRef({ itemCount, loadingMore });
  if (seen.current.itemCount !== itemCount || seen.current.loadingMore !== loadingMore) {
    seen.current = { itemCount, loadingMore };
    requested.current = false;
  }
  return useCallback(
    (event: UIEvent<HTMLElement>) => {
      const list = event.currentTarget;
      const max = list.scrollHeight - list.clientHeight;
      if (!rearm) {
        if (max > 0 && list.scrollTop >= max - endTriggerPx) onEnd();
        return;
      }
      if (loadingMore || max <= 0) return;
      if (list.scrollTop >= max - endTriggerPx) {
        if (requested.current) return;
        requested.current = true;
        onEnd();
      } else if (list.scrollTop < max - rearmBelowPx) requested.current = false;
    },
    [loadingMore, onEnd, rearm],
  );
}

/** A scrolling list that asks for its next page near the end and shows a spinner row while one loads. */
export function PagedList({
  children,
  label,
  className,
  ...options
}: EndOfListOptions & { children: ReactNode; label: string; className?: string }) {
  const onScroll = useEndOfList(options);
  return (
    <div
      className={`paged-list${className ? ` ${className}` : ""}`}
      role="list"
      aria-label={label}
      onScroll={onScroll}
    >
      {children}
      {options.loadingMore && (
        <div className="paged-list__more" role="status">
          <Spinner size={22} stroke={2} aria-label="Loading more" />
        </div>
      )}
    </div>
  );
}
