/*
 * Opens a Socket.IO connection and passes its events to the given handlers, behind a small object
 * that reads id and state live from the socket.
 */
import { io } from "socket.io-client";
import type { SocketClientFactory } from "./socket_client";

/** socket.io-client with a manager of its own per client, so a disposed client never comes back. */
export const createSocketIoClient: SocketClientFactory = (url, options, handlers) => {
  const socket = io(url, {
    transports: ["websocket"],
    forceNew: true,
    reconnectionDelay: options.reconnectionDelayMs,
    reconnectionDelayMax: options.reconnectionDelayMaxMs,
    reconnectionAttempts: options.reconnectionAttempts,
    // A function rather than a fixed object, so `options.auth()` runs anew for each connection
    // attempt.
    auth: (send) => send(options.auth()),
  });
  socket.on("connect", () => handlers.connect());
  socket.on("disconnect", (reason) => handlers.disconnect(reason));
  socket.on("connect_error", (error) => handlers.connectError(error));
  // Listens on the manager (`socket.io`), not the socket.
  socket.io.on("error", (error) => handlers.error(error));
  socket.onAny((event: string, ...args: unknown[]) => handlers.any(event, args));
  return {
    get id() {
      return socket.id;
    },
    get connected() {
      return socket.connected;
    },
    emit(event, payload) {
      socket.emit(event, payload);
    },
    // Listeners go before the disconnect; otherwise closing a connected socket would still report
    // "disconnect" to the handlers.
    dispose() {
      socket.offAny();
      socket.removeAllListeners();
      socket.io.removeAllListeners();
      socket.disconnect();
    },
  };
};
