import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Cubit } from "./cubit";
import { CubitRegistry, type AnyCubit, type CubitFactory, type CubitType } from "./cubit_registry";

const RegistryContext = createContext<CubitRegistry | null>(null);

export function CubitRegistryProvider({
  registry,
  children,
}: {
  registry: CubitRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useCubitRegistry(): CubitRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("useCubitRegistry outside CubitRegistryProvider");
  return registry;
}

/** The holder of this type: the nearest scope's, else the app's. */
export function useCubit<C extends AnyCubit>(type: CubitType<C>): C {
  return useCubitRegistry().get(type);
}

/** The holder's current state; the component renders again on every state it passes on. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
  );
}

/**
 * Writes a value read from the holder's state straight into the page, now and whenever it changes
 * (`Object.is`), without rendering the component: for parts that follow a fast stream. `write` is
 * read afresh on each call, so it may close over the latest props.
 */
export function useCubitWriter<S, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  write: (value: T) => void,
): void {
  const latest = useRef({ select, write });
  const shown = useRef<{ value: T } | null>(null);
  const update = useCallback((state: S, always = false) => {
    const next = latest.current.select(state);
    if (!always && shown.current !== null && Object.is(next, shown.current.value)) return;
    shown.current = { value: next };
    latest.current.write(next);
  }, []);
  // After every render, whatever the value: new props may change what is read or how it is written.
  useLayoutEffect(() => {
    latest.current = { select, write };
    update(cubit.state, true);
  });
  useLayoutEffect(() => cubit.subscribe((state) => update(state)), [cubit, update]);
}

/**
 * Sets an element's text for a writer, changing its one text node in place when it has one, and
 * not at all when it already reads so (a new value often shows the same text, e.g. rounded).
 */
export function writeText(element: Element, text: string): void {
  const only = element.firstChild;
  if (only !== null && only === element.lastChild && only.nodeType === Node.TEXT_NODE) {
    if ((only as Text).data !== text) (only as Text).data = text;
  } else element.textContent = text;
}

/**
 * One value read from the holder's state; the component renders again only when that value
 * changes (`Object.is`), so `select` must return a primitive or a part kept from the state.
 */
export function useCubitSelector<S, T>(cubit: Cubit<S>, select: (state: S) => T): T {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.state));
}

/**
 * The holder's state, but `untilChanged` while the holder still holds the state it had when the
 * component mounted: a screen never acts on what an earlier screen, or an earlier user, left in an
 * app-wide holder. Once the holder moves on, its states pass through as they come.
 */
export function useCubitStateSinceMount<S>(cubit: Cubit<S>, untilChanged: S): S {
  const state = useCubitState(cubit);
  const [atMount] = useState(() => ({ cubit, state: cubit.state }));
  const moved = useRef(false);
  if (atMount.cubit !== cubit || !Object.is(state, atMount.state)) moved.current = true;
  return moved.current ? state : untilChanged;
}

/** Looks the holder up and renders on its states. */
export function useCubitBuilder<S, C extends Cubit<S>>(type: CubitType<C>): [S, C] {
  const cubit = useCubit(type);
  return [useCubitState<S>(cubit), cubit];
}

/**
 * Runs `listener` for each new state (not the current one), for navigation and toasts.
 * `when(previous, next)` filters the states it hears.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const latest = useRef({ listener, when });
  latest.current = { listener, when };
  useEffect(() => {
    let previous = cubit.state;
    return cubit.subscribe((next) => {
      const { listener: run, when: filter } = latest.current;
      const hear = !filter || filter(previous, next);
      previous = next;
      if (hear) run(next);
    });
  }, [cubit]);
}

export type ScopedCubit = readonly [CubitType<AnyCubit>, CubitFactory<AnyCubit>];

/**
 * Holders that belong to one screen: made at their first lookup below it and closed with it.
 * Lookups of other types go on to the enclosing registry.
 */
export function CubitScope({ provide, children }: { provide: readonly ScopedCubit[]; children: ReactNode }) {
  const parent = useCubitRegistry();
  const [scope] = useState(() => {
    const registry = new CubitRegistry(parent);
    for (const [type, factory] of provide) registry.register(type, factory);
    return registry;
  });
  useEffect(() => () => scope.close(), [scope]);
  return <RegistryContext.Provider value={scope}>{children}</RegistryContext.Provider>;
}
