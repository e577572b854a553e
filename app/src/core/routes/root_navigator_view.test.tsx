/*
 * Renders the navigator view in jsdom and drives it through the shared navigation service,
 * checking which pages are mounted, which classes they carry and when they go. Slides have no real
 * animation here: an entrance ends when a test dispatches the end event, an exit when the fake
 * clock is moved on. A mount counter tells a page that was kept from one that was built again. The
 * last group covers screens that throw while drawing.
 */
import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FullScreenPageRoute, NavigationService, SlidePageRoute } from "../navigation_service";
import { RootNavigatorView } from "./root_navigator_view";
import { rootErrorReporting } from "./route_error_boundary";

/**
 * Records the name of each Page as it mounts. A second entry for the same name would mean the page
 * was rebuilt and had lost its state.
 */
const mounts = vi.fn();

function Page({ name }: { name: string }) {
  // Effects run on mount and when the name changes, not on an ordinary rerender, so the calls
  // count mounts.
  useEffect(() => {
    mounts(name);
  }, [name]);
  return <p>{name}</p>;
}

/** jsdom has no AnimationEvent, so React listens for the prefixed name there; browsers fire one of the two. */
function animationEnds(element: Element) {
  for (const type of ["animationend", "webkitAnimationEnd"]) {
    element.dispatchEvent(new Event(type, { bubbles: true }));
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  mounts.mockClear();
  // Only the table is set here. The stack is still empty, and the "/" page goes on it when a test
  // renders the view.
  NavigationService.configure({
    namedRoutes: {
      "/": () => <Page name="splash" />,
      "/maintainence_mode": () => <Page name="maintenance" />,
      "/p2p_maintainence_mode": () => null,
      "/trading_maintainence_mode": () => null,
    },
    onboarding: () => <Page name="onboarding" />,
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The service outlives each test, so routes left on its stack would show up in the next render.
  NavigationService.reset();
});

describe("RootNavigatorView", () => {
  it("slides a popped page out as the same mounted page, then drops it", () => {
    render(<RootNavigatorView />);
    // The stack changes outside React, so act is needed to flush the view's update before the page
    // is looked up.
    act(() => void NavigationService.push(SlidePageRoute(<Page name="details" />)));
    expect(mounts.mock.calls).toEqual([["splash"], ["details"]]);

    act(() => NavigationService.pop());
    expect(screen.getByText("details").closest(".root-route")).toHaveClass("root-route--leave");
    // Still two mounts after the pop: the page sliding out is the one that was on screen, with its
    // state intact.
    expect(mounts).toHaveBeenCalledTimes(2);

    act(() => {
      // 300 ms is the slide's length, so the leaving page must be gone once that much time has
      // passed.
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText("details")).toBeNull();
  });

  it("slides a pushed page in from its first frame over the page below, which stays in sight", () => {
    render(<RootNavigatorView />);
    // The class the page is first inserted with: the one its first frame is drawn with.
    const classesAtInsert: string[] = [];
    const observer = new MutationObserver(() => undefined);
    // Without `subtree`, only direct children of the navigator are recorded, that is, whole routes
    // and not the content inside them.
    observer.observe(document.querySelector(".root-navigator")!, { childList: true });
    act(() => void NavigationService.push(SlidePageRoute(<Page name="details" />)));
    // takeRecords returns the queued records synchronously, so the observer's own callback can
    // stay empty.
    for (const record of observer.takeRecords()) {
      record.addedNodes.forEach(
        (node) => node instanceof HTMLElement && classesAtInsert.push(node.className),
      );
    }
    observer.disconnect();

    const pushed = screen.getByText("details").closest(".root-route")!;
    const below = screen.getByText("splash").closest(".root-route")!;
    // One entry in the list also shows that the push inserted a single route element and did not
    // reinsert the page below.
    expect(classesAtInsert).toEqual([pushed.className]);
    expect(pushed).toHaveClass("root-route--enter");
    expect(below).toHaveClass("root-route--covered", "root-route--beneath");
    // A covered page can still be seen during the slide, but must not take focus or clicks.
    expect(below).toHaveAttribute("inert");

    // The end of an animation inside the page is not the end of the page's slide.
    act(() => animationEnds(screen.getByText("details")));
    expect(pushed).toHaveClass("root-route--enter");

    // With the slide over, the page below stays covered but loses the class that kept it in sight.
    act(() => animationEnds(pushed));
    expect(pushed).not.toHaveClass("root-route--enter");
    expect(below).toHaveClass("root-route--covered");
    expect(below).not.toHaveClass("root-route--beneath");
  });

  it("shows a standard page in place", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(FullScreenPageRoute(<Page name="details" />)));
    expect(screen.getByText("details").closest(".root-route")).not.toHaveClass("root-route--enter");
  });

  // The two cases differ in what leaves the stack: the first removes both splash and form, the
  // second only form. The view has to look the same during the slide either way.
  it.each([
    [
      "replacing the whole stack",
      () => NavigationService.pushAndRemoveUntil(SlidePageRoute(<Page name="done" />)),
    ],
    ["replacing the top", () => NavigationService.pushReplacement(SlidePageRoute(<Page name="done" />))],
  ])("slides a page %s in over the replaced pages, which go once it is in place", (_, open) => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="form" />)));
    // Ends the form's own entrance first. Otherwise splash would still show through beneath it,
    // and the check on splash further down would fail.
    act(() => animationEnds(screen.getByText("form").closest(".root-route")!));
    act(() => void open());

    const done = screen.getByText("done").closest(".root-route")!;
    const form = screen.getByText("form").closest(".root-route")!;
    expect(done).toHaveClass("root-route--enter");
    // The page it replaced is what shows under it, the same mounted page, out of reach.
    expect(form).toHaveClass("root-route--replaced", "root-route--covered", "root-route--beneath");
    expect(form).toHaveAttribute("inert");
    // The bit is set when `done` comes after `form` in the document, which lets the new page paint
    // over the old one.
    expect(form.compareDocumentPosition(done) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Splash must still be in the document in both cases, even where it has left the stack, but
    // only the form shows beneath.
    expect(screen.getByText("splash").closest(".root-route")).not.toHaveClass("root-route--beneath");
    // Three mounts in all: the replaced form was kept through the change, not drawn again for the
    // slide.
    expect(mounts.mock.calls).toEqual([["splash"], ["form"], ["done"]]);

    act(() => animationEnds(done));
    expect(screen.queryByText("form")).toBeNull();
    expect(done).not.toHaveClass("root-route--enter");
  });

  it("drops the replaced page at once when the page that replaced it is popped on its way in", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="form" />)));
    // No animation end is sent, so `done` is still entering, with the form held beneath it, when
    // the pop comes.
    act(() => void NavigationService.pushReplacement(SlidePageRoute(<Page name="done" />)));
    expect(screen.getByText("form").closest(".root-route")).toHaveClass("root-route--replaced");

    act(() => NavigationService.pop());
    expect(screen.queryByText("form")).toBeNull();
    expect(screen.getByText("done").closest(".root-route")).toHaveClass("root-route--leave");
    // The pop leaves splash as the only route, so it is uncovered at once, while `done` is still
    // sliding out over it.
    expect(screen.getByText("splash").closest(".root-route")).not.toHaveClass("root-route--covered");
  });

  it("shows both pages below two pages sliding in, and slides a page popped on its way in back out", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="list" />)));
    act(() => void NavigationService.push(SlidePageRoute(<Page name="details" />)));
    // Both are still on their way in: the two pages below show through.
    expect(screen.getByText("splash").closest(".root-route")).toHaveClass("root-route--beneath");
    expect(screen.getByText("list").closest(".root-route")).toHaveClass("root-route--beneath");

    // Popping mid-entrance has to swap the enter class for the leave class; an element with both
    // would have two slides at once.
    act(() => NavigationService.pop());
    const details = screen.getByText("details").closest(".root-route")!;
    expect(details).toHaveClass("root-route--leave");
    expect(details).not.toHaveClass("root-route--enter");
  });

  it("keeps covered pages mounted but hidden, and does not animate a replaced stack out", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="list" />)));
    expect(screen.getByText("splash").closest(".root-route")).toHaveAttribute("aria-hidden", "true");

    // The clock is not moved and no end event is sent, so `list` has to go in the same update that
    // shows the maintenance page.
    act(() => NavigationService.pushNamedAndRemoveAll("/maintainence_mode"));
    expect(screen.queryByText("list")).toBeNull();
    expect(screen.getByText("maintenance")).toBeInTheDocument();
  });
});

describe("a screen that fails to draw", () => {
  // Shared by the tests below and read on each draw, so a test can mend the screen while its error
  // view is showing.
  let broken = true;
  function Fragile({ name }: { name: string }) {
    if (broken) throw new Error(`cannot read the ${name} reply`);
    return <p>{name} drawn</p>;
  }

  beforeEach(() => {
    // Set again for each test because the Try again test leaves it false.
    broken = true;
    // Silences the error output and keeps its arguments, which the first test searches for the
    // thrown message.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  it("shows its error view in its own route; the screen below stays, and back goes to it", () => {
    // React calls this root option for errors caught by a boundary; passing it here puts the app's
    // own reporting under test.
    render(<RootNavigatorView />, { onCaughtError: rootErrorReporting.onCaughtError });
    act(() => void NavigationService.push(SlidePageRoute(<Fragile name="orders" />)));

    const failed = screen.getByRole("alert");
    expect(failed).toHaveTextContent("Something went wrong");
    // The failed route is still the top of the stack, so its error view has to stay open to
    // assistive technology.
    expect(failed.closest(".root-route")).not.toHaveAttribute("aria-hidden");
    expect(screen.getByText("splash")).toBeInTheDocument();
    // Only the error's name reaches the console, not what the screen was reading.
    expect(vi.mocked(console.error).mock.calls.flat().join(" ")).not.toContain("orders reply");

    // Going back pops the failed route, leaving splash as the one entry.
    act(() => screen.getByText("Go back").click());
    expect(NavigationService.routes).toHaveLength(1);
  });

  it("draws the screen afresh on Try again", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(() => <Fragile name="wallet" />)));
    expect(screen.getByRole("alert")).toBeInTheDocument();

    // Must be changed before the click, since the retry draws the screen again inside that act.
    broken = false;
    act(() => screen.getByText("Try again").click());
    expect(screen.getByText("wallet drawn")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("offers no way back where nothing is below", () => {
    // Replaces the table from the outer setup. The stack is still empty, so the coming render
    // builds "/" from this one and the only route on the stack fails.
    NavigationService.configure({
      namedRoutes: {
        "/": () => <Fragile name="splash" />,
        "/maintainence_mode": () => null,
        "/p2p_maintainence_mode": () => null,
        "/trading_maintainence_mode": () => null,
      },
      onboarding: () => null,
    });
    render(<RootNavigatorView />);
    expect(screen.getByText("Try again")).toBeInTheDocument();
    // With a single route a pop does nothing, so a Go back button here would be dead.
    expect(screen.queryByText("Go back")).toBeNull();
  });
});
