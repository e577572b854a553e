import type { Server } from "socket.io";
import type { SandboxState } from "./state.ts";

/** Socket.IO namespaces of the stand-in servers, one module per server. */
export function registerSockets(_io: Server, _state: () => SandboxState): void {}
