/*
 * Drives the tab row and its pages together in a rendered DOM, then checks the swipe decision
 * alone as plain arithmetic. The `Tabs` host owns the selected key and hands it to both widgets,
 * so a tap, a key press and a swipe end in the same `setTab` and are read back through the
 * selected tab. Gestures are touch events spaced by real timers, so a test has to let time pass
 * before it looks at the result. A mocked width of 400 px gives the drags something to be measured
 * against.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { swipeTarget, TabPages } from "./tab_pages";
import { TabStrip } from "./tab_strip";

const keys = ["home", "history", "earning"] as const;
type Key = (typeof keys)[number];
/**
 * The line break in "My\nEarning" is deliberate: it exercises the stacked label, whose spoken name
 * must still be "My Earning".
 */
const labels: Record<Key, string> = { home: "Home", history: "History", earning: "My\nEarning" };

function Tabs({ swipe, start = "home", onTap }: { swipe: boolean; start?: Key; onTap?: (key: Key) => void }) {
  const [tab, setTab] = useState<Key>(start);
  return (
    <>
      <TabStrip
        label="Staking"
        idPrefix="staking"
        tabs={keys.map((key) => ({ key, label: labels[key] }))}
        selected={tab}
        onSelect={(key) => {
          // Reported before the state changes, so a tap on the tab already selected is recorded
          // even though `setTab` then changes nothing.
          onTap?.(key);
          setTab(key);
        }}
      />
      <TabPages keys={keys} selected={tab} idPrefix="staking" onSwipe={swipe ? setTab : undefined}>
        {(key) => (
          <div data-testid="page">
            {key === "history" ? (
              <div data-testid="chips" style={{ overflowX: "auto" }}>
                <span>chip row</span>
              </div>
            ) : (
              `${key} page`
            )}
            <button type="button">Open {key}</button>
          </div>
        )}
      </TabPages>
    </>
  );
}

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** A finger moving sideways at an even, unhurried pace: down at `from`, up at `to`. */
async function swipe(target: Element, from: number, to: number) {
  const at = (x: number) => ({ changedTouches: [{ clientX: x, clientY: 300 }] });
  fireEvent.touchStart(target, at(from));
  // Eight even steps: from 300 to 100 that is 25 px per 40 ms or a little longer, about 0.6 px/ms;
  // from 300 to 240 it is 7.5 px per step, under 0.2 px/ms.
  for (let step = 1; step <= 8; step++) {
    await pause(40);
    fireEvent.touchMove(target, at(from + ((to - from) * step) / 8));
  }
  fireEvent.touchEnd(target, at(to));
  // Leaves time for the slide to end; until then a neighbouring page may still be drawn and
  // `getByTestId("page")` would find more than one.
  await pause(300);
}

function selectedTab() {
  return screen.getByRole("tab", { selected: true });
}

describe("TabStrip and TabPages", () => {
  beforeEach(() => {
    // A test DOM without layout reports a width of 0. The mock applies to every HTML element, the
    // scrolling chip row included.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
  });
  afterEach(() => vi.restoreAllMocks());

  it("names each tab by its visible text and links it to its page", () => {
    render(<Tabs swipe />);
    expect(screen.getByRole("tablist", { name: "Staking" })).toBeInTheDocument();
    // The strip sets no `aria-label` on its tabs, so the text is what gets compared; the space in
    // "My Earning" comes from the " " put between the two line spans.
    const names = screen.getAllByRole("tab").map((tab) => tab.getAttribute("aria-label") ?? tab.textContent);
    expect(names).toEqual(["Home", "History", "My Earning"]);
    expect(selectedTab()).toHaveTextContent("Home");
    expect(screen.getByRole("tabpanel", { name: "Home" })).toHaveTextContent("home page");
  });

  it("names a two-line tab by all its visible text in order, its badge too", () => {
    render(
      <TabStrip
        label="Orders"
        tabs={[
          { key: "open", label: "Open\nOrders", badge: <span className="count">12</span> },
          { key: "done", label: "Done", badge: <span aria-hidden="true" className="dot" /> },
        ]}
        selected="open"
        onSelect={() => {}}
      />,
    );
    // Raw text joins label and badge without a gap, while the computed accessible name may put a
    // space there, hence the `\s*` below. The empty dot adds nothing to "Done".
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["Open Orders12", "Done"]);
    expect(screen.getByRole("tab", { selected: true })).toHaveAccessibleName(/^Open Orders\s*12$/);
    expect(screen.getByRole("tab", { name: "Done" })).toBeInTheDocument();
  });

  it("shows the tapped tab's page and reports every tap, also on the selected tab", () => {
    const taps = vi.fn();
    render(<Tabs swipe={false} onTap={taps} />);
    fireEvent.click(screen.getByRole("tab", { name: "My Earning" }));
    expect(selectedTab()).toHaveAccessibleName("My Earning");
    expect(screen.getAllByTestId("page")).toHaveLength(1);
    expect(screen.getByTestId("page")).toHaveTextContent("earning page");
    fireEvent.click(screen.getByRole("tab", { name: "My Earning" }));
    expect(taps.mock.calls).toEqual([["earning"], ["earning"]]);
  });

  it("moves between tabs with the arrow keys, wrapping at the ends", () => {
    render(<Tabs swipe={false} />);
    const list = screen.getByRole("tablist");
    // "home" is index 0, so ArrowLeft wraps to index 2. The event goes to the list itself because
    // the key handler sits there, not on the buttons.
    fireEvent.keyDown(list, { key: "ArrowLeft" });
    expect(selectedTab()).toHaveAccessibleName("My Earning");
    // Focus has to follow the selection, or the next key press would come from a tab that has left
    // the Tab order.
    expect(document.activeElement).toBe(selectedTab());
    fireEvent.keyDown(list, { key: "ArrowRight" });
    expect(selectedTab()).toHaveAccessibleName("Home");
    fireEvent.keyDown(list, { key: "End" });
    expect(selectedTab()).toHaveAccessibleName("My Earning");
    // A single tab stays in the Tab order, the selected one; the others are reached with the arrow
    // keys.
    expect(screen.getAllByRole("tab").map((tab) => tab.tabIndex)).toEqual([-1, -1, 0]);
  });

  it.each([
    { name: "a swipe to the left opens the next tab", start: "home", from: 300, to: 100, after: "History" },
    {
      name: "a swipe to the right opens the previous tab",
      start: "earning",
      from: 100,
      to: 300,
      after: "History",
    },
    { name: "a short drag turns no page", start: "home", from: 300, to: 240, after: "Home" },
    { name: "nothing lies before the first tab", start: "home", from: 100, to: 390, after: "Home" },
    { name: "nothing lies after the last tab", start: "earning", from: 390, to: 10, after: "My Earning" },
  ] as const)("$name", async ({ start, from, to, after }) => {
    render(<Tabs swipe start={start} />);
    await swipe(screen.getByTestId("page"), from, to);
    expect(selectedTab()).toHaveAccessibleName(after);
    expect(screen.getAllByTestId("page")).toHaveLength(1);
  });

  it("keeps the controls of a page drawn beside the shown one out of reach", async () => {
    // Starting in the middle gives the shown page a neighbour on both sides, so a leak from either
    // would be noticed.
    render(<Tabs swipe start="history" />);
    const at = (x: number) => ({ changedTouches: [{ clientX: x, clientY: 300 }] });
    const page = screen.getByTestId("page");
    // The gesture is spelled out instead of calling `swipe`, because the checks have to run while
    // the finger is still down, 80 px into the drag.
    fireEvent.touchStart(page, at(300));
    for (const x of [280, 250, 220]) {
      await pause(40);
      fireEvent.touchMove(page, at(x));
    }
    // Mid-drag both neighbours are drawn; only the shown page can be focused, tapped or read.
    const reachable = (name: string) => screen.getByText(name).closest("[inert]") === null;
    expect(screen.getAllByTestId("page")).toHaveLength(3);
    expect(["Open home", "Open history", "Open earning"].map(reachable)).toEqual([false, true, false]);
    // The role query skips elements hidden from assistive technology, so this checks more than
    // `inert` does.
    expect(screen.getAllByRole("button")).toEqual([screen.getByText("Open history")]);

    for (const x of [150, 100]) {
      await pause(40);
      fireEvent.touchMove(page, at(x));
    }
    // The finger lifts 200 px left of its start, half the mocked width, which selects the next
    // page.
    fireEvent.touchEnd(page, at(100));
    // The page left behind is still drawn while it slides out, and already out of reach.
    expect(selectedTab()).toHaveAccessibleName("My Earning");
    expect(["Open history", "Open earning"].map(reachable)).toEqual([false, true]);
    expect(screen.getAllByRole("button")).toEqual([screen.getByText("Open earning")]);
    await pause(300);
    expect(screen.getAllByTestId("page")).toHaveLength(1);
  });

  it("draws only the shown page again when the new tab lands after the slide has ended", async () => {
    // A busy phone: the screen's render of the swiped-to tab comes after the slide is over.
    function LateTabs() {
      const [tab, setTab] = useState<Key>("history");
      // The new key arrives 400 ms after the swipe is reported, while `swipe` waits 300 ms after
      // the finger lifts, so the slide is over before `selected` changes.
      return (
        <TabPages keys={keys} selected={tab} onSwipe={(key) => setTimeout(() => setTab(key), 400)}>
          {(key) => (
            <div data-testid="page">
              <button type="button">Open {key}</button>
            </div>
          )}
        </TabPages>
      );
    }
    render(<LateTabs />);
    await swipe(screen.getByTestId("page"), 300, 20);
    await pause(400);
    expect(screen.getByRole("tabpanel", { hidden: false })).toHaveTextContent("Open earning");
    // Covers any movement the late key itself sets off, so the count below is of the settled
    // state.
    await pause(300);
    expect(screen.getAllByTestId("page")).toHaveLength(1);
    expect(screen.getAllByRole("button")).toEqual([screen.getByText("Open earning")]);
  });

  it("with keepMounted mounts every page once and keeps the hidden ones unseen and out of reach", () => {
    const mounts: Key[] = [];
    function Page({ name }: { name: Key }) {
      // `void` drops the number that `push` returns; an effect may return nothing but a cleanup
      // function. A page mounted again would add its name a second time.
      useEffect(() => void mounts.push(name), [name]);
      return <button type="button">Open {name}</button>;
    }
    function KeptTabs() {
      const [tab, setTab] = useState<Key>("home");
      return (
        <>
          <TabStrip
            label="Profile"
            tabs={keys.map((key) => ({ key, label: labels[key] }))}
            selected={tab}
            onSelect={setTab}
          />
          <TabPages keys={keys} selected={tab} keepMounted>
            {(key) => <Page name={key} />}
          </TabPages>
        </>
      );
    }
    render(<KeptTabs />);
    expect(mounts).toEqual(["home", "history", "earning"]);
    // Works out the hidden pages from the class on an ancestor, since with `keepMounted` all three
    // stay in the DOM and mere presence proves nothing.
    const idle = () =>
      keys.filter((key) => screen.getByText(`Open ${key}`).closest(".tab-pages__page--idle") !== null);
    expect(idle()).toEqual(["history", "earning"]);
    // The tabs are button elements too, but their explicit `tab` role keeps them out of this
    // query.
    expect(screen.getAllByRole("button")).toEqual([screen.getByText("Open home")]);
    fireEvent.click(screen.getByRole("tab", { name: "My Earning" }));
    expect(idle()).toEqual(["home", "history"]);
    expect(screen.getAllByRole("button")).toEqual([screen.getByText("Open earning")]);
    expect(mounts).toEqual(["home", "history", "earning"]);
  });

  it("leaves the tab alone when the pages do not swipe", async () => {
    render(<Tabs swipe={false} />);
    // The same 280 px drag would be long enough to turn a page if `onSwipe` were given.
    await swipe(screen.getByTestId("page"), 300, 20);
    expect(selectedTab()).toHaveAccessibleName("Home");
  });

  it("leaves a drag on a row that scrolls sideways to that row", async () => {
    render(<Tabs swipe start="history" />);
    const chips = screen.getByTestId("chips");
    // Content of 900 px in a box of 400 px makes the row scrollable; without this the test DOM has
    // no overflow to detect.
    Object.defineProperty(chips, "scrollWidth", { value: 900 });
    await swipe(chips, 300, 20);
    expect(selectedTab()).toHaveAccessibleName("History");
  });
});

describe("swipeTarget", () => {
  // With a width of 400, the first two rows sit on either side of 100 px, a quarter of it. A 30 px
  // drag still turns the page at 0.5 px/ms, but not when the speed points against the drag. The
  // rows for index 2 and for index 0 dragged right stay within the three pages, and no movement
  // means no turn whatever the speed.
  it.each([
    { index: 0, deltaX: -101, velocityX: 0, expected: 1 },
    { index: 0, deltaX: -99, velocityX: 0, expected: 0 },
    { index: 0, deltaX: -30, velocityX: -0.5, expected: 1 },
    { index: 1, deltaX: 30, velocityX: 0.5, expected: 0 },
    { index: 1, deltaX: 30, velocityX: -0.5, expected: 1 },
    { index: 2, deltaX: -300, velocityX: -2, expected: 2 },
    { index: 0, deltaX: 300, velocityX: 2, expected: 0 },
    { index: 1, deltaX: 0, velocityX: 1, expected: 1 },
  ])(
    "from $index by $deltaX px at $velocityX px/ms lands on $expected",
    ({ index, deltaX, velocityX, expected }) => {
      expect(swipeTarget(index, 3, deltaX, velocityX, 400)).toBe(expected);
    },
  );
});
