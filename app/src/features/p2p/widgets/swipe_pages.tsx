import { useCallback, useRef, useState, type ReactNode } from "react";

/**
 * Pages side by side that the user switches by a swipe or, through `select`, by a tab. A swipe
 * reports the page it settles on; `select` scrolls there. The pages open on `initial`.
 */
export function useSwipePages(count: number, initial = 0) {
  const [index, setIndex] = useState(initial);
  const element = useRef<HTMLDivElement | null>(null);
  const opening = useRef(initial);
  const attach = useCallback((node: HTMLDivElement | null) => {
    element.current = node;
    if (node && opening.current > 0) node.scrollLeft = opening.current * node.clientWidth;
  }, []);
  const select = useCallback((next: number) => {
    setIndex(next);
    const pages = element.current;
    pages?.scrollTo?.({ left: next * pages.clientWidth, behavior: "smooth" });
  }, []);
  const onScroll = useCallback(() => {
    const pages = element.current;
    if (!pages || pages.clientWidth === 0) return;
    setIndex(Math.min(count - 1, Math.max(0, Math.round(pages.scrollLeft / pages.clientWidth))));
  }, [count]);
  return { index, select, attach, onScroll };
}

export function SwipePages({
  pages,
  label,
  onScroll,
  attach,
}: {
  pages: readonly ReactNode[];
  label: string;
  onScroll: () => void;
  attach: (node: HTMLDivElement | null) => void;
}) {
  return (
    <div className="p2p-pages" aria-label={label} ref={attach} onScroll={onScroll}>
      {pages.map((page, at) => (
        <div key={at} className="p2p-pages__page">
          {page}
        </div>
      ))}
    </div>
  );
}
