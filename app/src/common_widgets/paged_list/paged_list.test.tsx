/*
 * Drives the paged list through hand-made scroll events and counts how often it asks for another
 * page, then checks that request numbers treat only the newest request as current. With the
 * default sizes the scroll extent is 1000 - 400 = 600, so the list asks from 400 down and re-arms
 * above 350.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { RequestNumbers } from "../../core/request_numbers";
import { PagedList } from "./paged_list";

/** jsdom lays nothing out: the test gives the list its sizes and scrolls it by hand. */
function scrollTo(list: HTMLElement, top: number, height = 1000) {
  // These must be configurable, because later calls on the same element define them again.
  Object.defineProperty(list, "scrollHeight", { value: height, configurable: true });
  Object.defineProperty(list, "clientHeight", { value: 400, configurable: true });
  list.scrollTop = top;
  fireEvent.scroll(list);
}

function renderList(props: { itemCount: number; loadingMore: boolean; onEnd: () => void; rearm?: boolean }) {
  const view = (p: typeof props) => (
    <PagedList label="Orders" {...p}>
      {Array.from({ length: p.itemCount }, (_, i) => (
        <div key={i}>row {i}</div>
      ))}
    </PagedList>
  );
  const result = render(view(props));
  return { list: screen.getByRole("list"), rerender: (p: typeof props) => result.rerender(view(p)) };
}

describe("PagedList", () => {
  it("asks once per approach to the end and re-arms after scrolling back or a new page", () => {
    const onEnd = vi.fn();
    const { list, rerender } = renderList({ itemCount: 20, loadingMore: false, onEnd });
    scrollTo(list, 300); // 300 from the end of a 600 extent: too early
    expect(onEnd).not.toHaveBeenCalled();
    // 420 is past 600 - 200 = 400, so this event asks; the next two find the request already made.
    scrollTo(list, 420);
    scrollTo(list, 500);
    scrollTo(list, 600);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(list, 370); // between the two lines: still armed-off
    scrollTo(list, 500);
    expect(onEnd).toHaveBeenCalledTimes(1);
    scrollTo(list, 340); // back above the re-arm line
    scrollTo(list, 500);
    expect(onEnd).toHaveBeenCalledTimes(2);
    rerender({ itemCount: 40, loadingMore: false, onEnd }); // the page arrived
    // The new item count has cleared the earlier request, and 1600 lies past the new trigger line
    // of 2000 - 400 - 200 = 1400.
    scrollTo(list, 1600, 2000);
    expect(onEnd).toHaveBeenCalledTimes(3);
  });

  it("asks nothing while a page loads or when the list does not scroll, and shows the loading row", () => {
    const onEnd = vi.fn();
    const { list, rerender } = renderList({ itemCount: 20, loadingMore: true, onEnd });
    scrollTo(list, 600);
    expect(screen.getByRole("status")).toBeInTheDocument();
    rerender({ itemCount: 2, loadingMore: false, onEnd });
    // Height 400 equals the client height, so the extent is 0 and the position is never compared.
    scrollTo(list, 0, 400);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("without re-arming asks on every scroll event near the end", () => {
    const onEnd = vi.fn();
    const { list } = renderList({ itemCount: 20, loadingMore: false, onEnd, rearm: false });
    scrollTo(list, 500);
    scrollTo(list, 550);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});

describe("RequestNumbers", () => {
  it("keeps only the newest request current, and a reset drops them all", () => {
    const numbers = new RequestNumbers();
    const first = numbers.begin();
    // Beginning a second request makes the first stale without any call on the first.
    const second = numbers.begin();
    expect([first.isCurrent(), second.isCurrent()]).toEqual([false, true]);
    numbers.dropAll();
    expect(second.isCurrent()).toBe(false);
  });
});
