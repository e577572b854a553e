import type { ReactNode } from "react";
import { useCubitRegistry } from "./cubit_react";
import type { CubitRegistry } from "./cubit_registry";

/**
 * An area's pages render inside it: the area's app-wide holders are registered before any page
 * looks one up, and load with the area's screens rather than with the shell.
 */
export function AreaFrame({
  register,
  children,
}: {
  register: (registry: CubitRegistry) => void;
  children: ReactNode;
}) {
  register(useCubitRegistry());
  return children;
}
