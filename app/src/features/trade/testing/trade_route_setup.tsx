import { afterEach, beforeEach, vi } from "vitest";
import { render } from "@testing-library/react";
import { IonApp } from "@ionic/react";
import type { ReactNode } from "react";
import type { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { RootNavigatorView } from "../../../core/routes/root_navigator_view";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { FakeSocketClientFactory } from "../../../platform/socket/fake_socket_client";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SocketManager } from "../../../services/socket_manager";
import { configureRootRoutes } from "../../../test/root_routes";

/**
 * The root stack with `first` as its only route, for tests of what pushes the trade screen: the
 * shared connection is a fake one that never connects, so nothing reaches the network.
 */
export function renderRootStack(registry: CubitRegistry, first: () => ReactNode): void {
  const socket = SocketManager.isolated({
    createClient: new FakeSocketClientFactory().create,
    log: () => undefined,
  });
  vi.spyOn(SocketManager, "instance", "get").mockReturnValue(socket);
  configureRootRoutes(first);
  render(
    <CubitRegistryProvider registry={registry}>
      <IonApp>
        <RootNavigatorView />
      </IonApp>
    </CubitRegistryProvider>,
  );
}

/** Each test of the file starts signed in as user 101 on fresh preferences and ends on an empty stack. */
export function signedInRootStackHooks(): void {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    NavigationService.reset();
  });
}
