import type { ReactNode } from "react";
import { useCubitRegistry } from "../../core/cubit_react";
import { registerP2PCubits } from "../../cubits/registrations/p2p_registrations";
import "./p2p.css";

/** Every P2P page renders inside it: the area's app-wide holders exist before any page looks one up. */
export function P2PArea({ children }: { children: ReactNode }) {
  registerP2PCubits(useCubitRegistry());
  return children;
}
