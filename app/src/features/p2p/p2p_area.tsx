import type { ReactNode } from "react";
import { AreaFrame } from "../../core/area_frame";
import { registerP2PCubits } from "../../cubits/registrations/p2p_registrations";
import "./p2p.css";

/** Every P2P page renders inside it: the area's app-wide holders exist before any page looks one up. */
export function P2PArea({ children }: { children: ReactNode }) {
  return <AreaFrame register={registerP2PCubits}>{children}</AreaFrame>;
}
