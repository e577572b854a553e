import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Cubit } from "./cubit";
import { CubitRegistry } from "./cubit_registry";
import {
  CubitRegistryProvider,
  CubitScope,
  useCubit,
  useCubitListener,
  useCubitState,
  useCubitStateSinceMount,
} from "./cubit_react";

class CounterCubit extends Cubit<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
}

function Counter({ onRender }: { onRender: () => void }) {
  const cubit = useCubit(CounterCubit);
  const state = useCubitState(cubit);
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
    const before = renders.mock.calls.length;
    act(() => cubit.emit({ count: 0 }));
    expect(renders.mock.calls.length).toBe(before + 1);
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
    act(() => {
      cubit.emit({ count: 2 });
      cubit.emit({ count: 1 });
      cubit.emit({ count: 3 });
    });
    expect(heard.mock.calls).toEqual([[2], [3]]);
  });

  it("closes a screen's own holder with the screen", async () => {
    const registry = new CubitRegistry().register(CounterCubit, () => new CounterCubit());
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
    const placeholder = { count: -1 };
    function Screen() {
      return <p>count {useCubitStateSinceMount(cubit, placeholder).count}</p>;
    }
    render(<Screen />);
    expect(screen.getByText("count -1")).toBeTruthy();
    const fresh = { count: 7 };
    act(() => cubit.emit(fresh));
    expect(screen.getByText("count 7")).toBeTruthy();
    // Once moved on, it follows the holder even back to an equal or older state.
    act(() => cubit.emit({ count: 2 }));
    expect(screen.getByText("count 2")).toBeTruthy();
  });
});
