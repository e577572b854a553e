import type { ComponentType, ReactNode } from "react";
import { useCubitRegistry } from "./cubit_react";
import type { CubitRegistry } from "./cubit_registry";

type AreaRegistration = (registry: CubitRegistry) => void;

/**
 * An area's pages render inside it: the area's app-wide holders are registered before any page
 * looks one up, and load with the area's screens rather than with the shell.
 */
export function AreaFrame({ register, children }: { register: AreaRegistration; children: ReactNode }) {
  register(useCubitRegistry());
  return children;
}

const framedScreens = new WeakMap<AreaRegistration, WeakMap<ComponentType<never>, ComponentType<never>>>();

/**
 * `Screen` inside its area's frame, for a loader that hands a screen to code that draws it later
 * (the route table, another area's route). The same screen always gives the same component, so
 * drawing it again never remounts it.
 */
export function inAreaFrame<P extends object>(
  register: AreaRegistration,
  Screen: ComponentType<P>,
): ComponentType<P> {
  let byScreen = framedScreens.get(register);
  if (!byScreen) framedScreens.set(register, (byScreen = new WeakMap()));
  const known = byScreen.get(Screen as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  const Framed = (props: P) => (
    <AreaFrame register={register}>
      <Screen {...props} />
    </AreaFrame>
  );
  byScreen.set(Screen as ComponentType<never>, Framed as ComponentType<never>);
  return Framed;
}
