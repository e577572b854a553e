import { beforeEach, describe, expect, it } from "vitest";
import { runStartup, type StartupNotifications, type StartupSteps } from "./main_startup";
import { PreferenceKeys, SharedPreferencesService } from "./services/sharedpref_service";
import { MemoryKeyValueStore } from "./platform/preferences/memory_key_value_store";

function harness(notifications: Partial<StartupNotifications> = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const store = new MemoryKeyValueStore();
  const service: StartupNotifications = {
    initialize: async () => void calls.push("initialize"),
    getToken: async () => (calls.push("getToken"), "token-1"),
    doSubscribeTopic: async () => void calls.push("subscribe"),
    ...notifications,
  };
  const steps: StartupSteps = {
    bindUi: () => void calls.push("bindUi"),
    initializeCloud: async () => void calls.push("cloud"),
    openPreferences: async () => {
      await store.set(PreferenceKeys.popupShown, "yes");
      await SharedPreferencesService.init(store);
      calls.push("preferences");
    },
    registerBackgroundPushHandler: async () => void calls.push("background"),
    createNotificationService: async () => (calls.push("notifications"), service),
    showRoot: () =>
      calls.push(`root popupShown=${SharedPreferencesService.getString(PreferenceKeys.popupShown)}`),
  };
  return { calls, logs, steps, run: () => runStartup(steps, (line) => logs.push(line)) };
}

beforeEach(() => SharedPreferencesService.init(new MemoryKeyValueStore()));

describe("start-up", () => {
  it("runs its steps in order and shows the root with the pop-up flag reset", async () => {
    const { calls, run } = harness();
    await run();
    expect(calls).toEqual([
      "bindUi",
      "cloud",
      "preferences",
      "background",
      "notifications",
      "initialize",
      "getToken",
      "subscribe",
      "root popupShown=no",
    ]);
  });

  it("does not subscribe to the topic without a push token", async () => {
    const { calls, run } = harness({ getToken: async () => undefined });
    await run();
    expect(calls).not.toContain("subscribe");
    expect(calls.at(-1)).toBe("root popupShown=no");
  });

  it("logs a failed topic subscription and still shows the root", async () => {
    const { calls, logs, run } = harness({
      doSubscribeTopic: async () => {
        throw new Error("topic refused");
      },
    });
    await run();
    expect(logs).toEqual(["Notification setup failed: Error: topic refused"]);
    expect(calls.at(-1)).toBe("root popupShown=no");
  });

  it("opens the app when the notification service cannot start", async () => {
    const { calls, logs, run } = harness({
      initialize: async () => {
        throw new Error("no messaging");
      },
    });
    await run();
    expect(calls).not.toContain("getToken");
    expect(logs).toEqual(["Notification setup failed: Error: no messaging"]);
    expect(calls.at(-1)).toBe("root popupShown=no");
  });
});
