/*
 * Checks how components follow a holder: by rendering on its states, by listening with a
 * condition, by selecting a part, or by writing text straight into an element. Holders are driven
 * from outside the tree with `emit` inside `act`, and render counts or DOM text show what came
 * through. The tests also cover lifetime, namely that a scope closes its own holder on unmount and
 * leaves the app-wide one open.
 */
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { CubitRegistry } from "./cubit_registry";
import {
  CubitRegistryProvider,
  CubitScope,
  useCubit,
  useCubitListener,
  useCubitSelector,
  useCubitState,
  useCubitStateSinceMount,
  useCubitWriter,
  writeText,
} from "./cubit_react";

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
}

function Counter({ onRender }: { onRender: () => void }) {
  const cubit = useCubit(CounterCubit);
  const state = useCubitState(cubit);
  // Called in the render body, so the number of calls is the number of renders.
  onRender();
  return <p>count {state.count}</p>;
}

describe("holder bindings", () => {
  it("renders again for a new equal state but not for the same object", () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
    const renders = vi.fn();
    render(
      <CubitRegistryProvider registry={registry}>
        <Counter onRender={renders} />
      </CubitRegistryProvider>,
    );
    const cubit = registry.get(CounterCubit);
    // Later counts are measured from here, so the test does not depend on how many renders
    // mounting takes.
    const before = renders.mock.calls.length;
    act(() => cubit.emit({ count: 0 }));
    expect(renders.mock.calls.length).toBe(before + 1);
    // The holder compares by identity, so emitting its own current object stops inside `emit` and
    // no listener runs.
    act(() => cubit.emit(cubit.state));
    expect(renders.mock.calls.length).toBe(before + 1);
  });

  it("hears only new states that pass its condition", () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
    const heard = vi.fn();
    function Listener() {
      useCubitListener(
        useCubit(CounterCubit),
        (state) => {
          heard(state.count);
        },
        (previous, next) => next.count > previous.count,
      );
      return null;
    }
    render(
      <CubitRegistryProvider registry={registry}>
        <Listener />
      </CubitRegistryProvider>,
    );
    const cubit = registry.get(CounterCubit);
    // The count goes 0, 2, 1, 3, and only the steps to 2 and 3 rise. All three emits share one
    // `act`, so the listener has to hear them one by one, not just the state left at the end.
    act(() => {
      cubit.emit({ count: 2 });
      cubit.emit({ count: 1 });
      cubit.emit({ count: 3 });
    });
    expect(heard.mock.calls).toEqual([[2], [3]]);
  });

  it("closes a screen's own holder with the screen", async () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
    // Looked up before rendering so that an app-wide instance already exists, which the screen
    // inside the scope must not receive.
    const appWide = registry.get(CounterCubit);
    const seen: CounterCubit[] = [];
    function Screen() {
      const cubit = useCubit(CounterCubit);
      seen.push(cubit);
      return <p>screen</p>;
    }
    const view = render(
      <CubitRegistryProvider registry={registry}>
        <CubitScope provide={[[CounterCubit, () => new CounterCubit()]]}>
          <Screen />
        </CubitScope>
      </CubitRegistryProvider>,
    );
    // Waiting for the text lets the test hold even if the scope draws its children after the first
    // render.
    await screen.findByText("screen");
    const scoped = seen[0];
    expect(scoped).not.toBe(appWide);
    view.unmount();
    expect(scoped.isClosed).toBe(true);
    expect(appWide.isClosed).toBe(false);
  });

  it("hides the state a holder had before the screen opened until the holder moves on", () => {
    const cubit = new CounterCubit();
    cubit.emit({ count: 7 });
    // The holder never has a count of -1 here, so seeing it proves that the placeholder is on
    // screen.
    const placeholder = { count: -1 };
    function Screen() {
      return <p>count {useCubitStateSinceMount(cubit, placeholder).count}</p>;
    }
    render(<Screen />);
    expect(screen.getByText("count -1")).toBeTruthy();
    // The content equals the state from before the screen opened, but the object is new. It
    // therefore passes the identity check and counts as the holder moving on.
    const fresh = { count: 7 };
    act(() => cubit.emit(fresh));
    expect(screen.getByText("count 7")).toBeTruthy();
    // Once moved on, it follows the holder even back to an equal or older state.
    act(() => cubit.emit({ count: 2 }));
    expect(screen.getByText("count 2")).toBeTruthy();
  });
});

describe("parts that follow a fast holder", () => {
  function Parity({
    cubit,
    suffix,
    onRender,
  }: {
    cubit: CounterCubit;
    suffix: string;
    onRender: () => void;
  }) {
    // Going from 0 to 2 keeps this "even", so no render is needed; going to 3 turns it "odd" and
    // causes one.
    const parity = useCubitSelector(cubit, (s) => (s.count % 2 === 0 ? "even" : "odd"));
    const count = useRef<HTMLSpanElement>(null);
    // The writer puts the count and suffix into the span through the ref, and skips the write
    // while there is no element.
    useCubitWriter(
      cubit,
      (s) => s.count,
      (n) => count.current && writeText(count.current, `${n}${suffix}`),
    );
    onRender();
    // The span has no children in JSX, so React leaves the text written into it alone when the
    // component renders again.
    return (
      <p>
        {parity} <span ref={count} data-testid="count" />
      </p>
    );
  }

  it("writes each new value without rendering, renders only when the selected value changes, and stops when gone", () => {
    const cubit = new CounterCubit();
    const renders = vi.fn();
    const view = render(<Parity cubit={cubit} suffix="" onRender={renders} />);
    const count = screen.getByTestId("count");
    // No state has been emitted yet, so the writer must also write the current value on mounting.
    expect(count.textContent).toBe("0");
    const text = count.firstChild;
    const before = renders.mock.calls.length;

    act(() => cubit.emit({ count: 2 }));
    expect([count.textContent, screen.getByText(/even/) !== null]).toEqual(["2", true]);
    expect(renders.mock.calls.length).toBe(before);
    // The same text node took the new text.
    expect(count.firstChild).toBe(text);

    act(() => cubit.emit({ count: 3 }));
    expect(renders.mock.calls.length).toBe(before + 1);
    expect(screen.getByText(/odd/)).toBeTruthy();

    // New props are written at once, without waiting for the next state.
    view.rerender(<Parity cubit={cubit} suffix="!" onRender={renders} />);
    expect(count.textContent).toBe("3!");

    view.unmount();
    act(() => cubit.emit({ count: 4 }));
    // The test still holds the detached span, so its text can be read after the unmount.
    expect(count.textContent).toBe("3!");
  });
});

describe("writeText", () => {
  it("changes the one text node in place, and not at all when it already reads so", () => {
    const element = document.createElement("span");
    element.append("1.50");
    const text = element.firstChild;
    // The callback stays empty because records are taken by hand with `takeRecords`, which also
    // empties the queue between the two checks.
    const observer = new MutationObserver(() => undefined);
    observer.observe(element, { characterData: true, childList: true, subtree: true });

    writeText(element, "1.50");
    expect(observer.takeRecords()).toHaveLength(0);

    writeText(element, "1.6");
    // Replacing the node would be recorded as `childList`; a lone `characterData` record shows
    // that the existing text node was edited.
    expect(observer.takeRecords().map((record) => record.type)).toEqual(["characterData"]);
    expect([element.firstChild, element.textContent]).toEqual([text, "1.6"]);
    observer.disconnect();
  });
});
