import { FakeSocketClientFactory } from "../../../platform/socket/fake_socket_client";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketManager } from "../../../services/socket_manager";

/** A socket manager connected for user 101 over a fake client; `client` is the server's side. */
export async function connectedManager() {
  const factory = new FakeSocketClientFactory();
  const socket = SocketManager.isolated({
    createClient: factory.create,
    storedUserId: () => "101",
    accessToken: () => "token",
    log: () => undefined,
  });
  await socket.connect({ userId: "101" });
  factory.last.serverAccepts();
  return { socket, client: () => factory.last };
}

/** Preferences in memory with user 101 signed in. */
export async function signedInPreferences(): Promise<void> {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
}
