import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { FakeSocketClientFactory } from "../../platform/socket/fake_socket_client";
import { SharedPreferencesService } from "../sharedpref_service";
import { SocketManager } from "../socket_manager";

/**
 * Fresh preferences in memory (with `userId` signed in, when given) and a socket manager of its
 * own over fake clients: `factory.last` plays the server's side.
 */
export async function fakeSocketManager(userId?: string) {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  if (userId !== undefined) await SharedPreferencesService.setUserId(userId);
  const factory = new FakeSocketClientFactory();
  const socket = SocketManager.isolated({
    createClient: factory.create,
    url: () => "http://x",
    log: () => undefined,
  });
  return { socket, factory };
}
