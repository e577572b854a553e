/*
 * Runs the cold start against recording fakes and checks the order of its steps, the preferences
 * it changes before the root shows, and what it still does when a step fails. The harness gives
 * every fake step one shared call list, so a single comparison covers the whole sequence. Tests
 * replace a step or a notification method before calling `run`, then compare the calls and the log
 * lines. The preferences are static state shared between tests, so they are reopened on an empty
 * store before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { runStartup, type StartupNotifications, type StartupSteps } from "./main_startup";
import { PreferenceKeys, SharedPreferencesService } from "./services/sharedpref_service";
import { MemoryKeyValueStore } from "./platform/preferences/memory_key_value_store";
import { StartupServices } from "./services/startup_services";

function harness(notifications: Partial<StartupNotifications> = {}) {
  const calls: string[] = [];
  const logs: string[] = [];
  const store = new MemoryKeyValueStore();
  const service: StartupNotifications = {
    initialize: async () => void calls.push("initialize"),
    // The comma expression records the call and still returns a token; without a token, start-up
    // would skip the subscription.
    getToken: async () => (calls.push("getToken"), "token-1"),
    doSubscribeTopic: async () => void calls.push("subscribe"),
    ...notifications,
  };
  const steps: StartupSteps = {
    bindUi: () => void calls.push("bindUi"),
    initializeCloud: async () => void calls.push("cloud"),
    openPreferences: async () => {
      // Stored as "yes" before the preferences open, so a "no" seen at the root can only come from
      // start-up's own reset.
      await store.set(PreferenceKeys.popupShown, "yes");
      await SharedPreferencesService.init(store);
      calls.push("preferences");
    },
    registerBackgroundPushHandler: async () => void calls.push("background"),
    createNotificationService: async () => (calls.push("notifications"), service),
    showRoot: () =>
      calls.push(`root popupShown=${SharedPreferencesService.getString(PreferenceKeys.popupShown)}`),
  };
  // A fresh instance for each harness, because the default one is shared and would carry its
  // `done` state from one test to the next.
  const services = new StartupServices();
  const run = () => runStartup(steps, (line) => logs.push(line), services);
  return { calls, logs, steps, services, store, run };
}

beforeEach(() => SharedPreferencesService.init(new MemoryKeyValueStore()));

describe("start-up", () => {
  it("shows the root with the pop-up flag reset, then starts the notifications in order", async () => {
    const { calls, services, steps, run } = harness();
    const servicesAtRoot: boolean[] = [];
    const showRoot = steps.showRoot;
    // Replacing the step after the harness is built works because start-up looks it up on this
    // same object when it calls it.
    steps.showRoot = () => {
      servicesAtRoot.push(services.done);
      showRoot();
    };
    await run();
    expect(calls).toEqual([
      "bindUi",
      "cloud",
      "preferences",
      "root popupShown=no",
      "background",
      "notifications",
      "initialize",
      "getToken",
      "subscribe",
    ]);
    // The notification chain has begun by then but is still waiting, so the root must show with
    // the services unfinished; they are done once `run` resolves.
    expect(servicesAtRoot).toEqual([false]);
    expect(services.done).toBe(true);
  });

  it("starts the notifications only after the cloud services, and still when they failed", async () => {
    const { calls, logs, steps, run } = harness();
    let failCloud: (error: Error) => void = () => undefined;
    // Keeps the cloud promise pending until the test rejects it, which holds back everything
    // queued behind it.
    steps.initializeCloud = () => new Promise<void>((_, reject) => (failCloud = reject));
    const running = run();
    // A zero timeout lets the pending promise callbacks run first, so start-up gets as far as it
    // can without the cloud.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(["bindUi", "preferences", "root popupShown=no"]);
    failCloud(new Error("no cloud"));
    await running;
    // The first three calls were checked above; the rest must follow even though the cloud failed.
    expect(calls.slice(3)).toEqual(["background", "notifications", "initialize", "getToken", "subscribe"]);
    expect(logs).toEqual(["Cloud services did not start: Error: no cloud"]);
  });

  it("does not subscribe to the topic without a push token", async () => {
    const { calls, run } = harness({ getToken: async () => undefined });
    await run();
    expect(calls).not.toContain("subscribe");
    expect(calls).toContain("root popupShown=no");
  });

  it.each([
    ["a user id alone is forgotten", { user_id: "101" }, ""],
    ["a user id with its access token stays", { user_id: "101", access_token: "at" }, "101"],
    ["a user id with its refresh token stays", { user_id: "101", refresh_token: "rt" }, "101"],
  ])("%s before the root shows", async (_case, stored, userId) => {
    const { steps, store, run } = harness();
    // Goes straight into the store that `openPreferences` later opens, as if left over from an
    // earlier run.
    for (const [key, value] of Object.entries(stored)) await store.set(key, value);
    const seen: string[] = [];
    const showRoot = steps.showRoot;
    steps.showRoot = () => {
      seen.push(SharedPreferencesService.getUserId());
      showRoot();
    };
    await run();
    expect(seen).toEqual([userId]);
    // Checks the store as well as the service: a forgotten id must be gone from what is kept, not
    // just read as empty.
    expect((await store.readAll()).get(PreferenceKeys.userId)).toBe(userId === "" ? undefined : userId);
  });

  it("logs a failed topic subscription and still shows the root", async () => {
    const { calls, logs, run } = harness({
      doSubscribeTopic: async () => {
        throw new Error("topic refused");
      },
    });
    await run();
    expect(logs).toEqual(["Notification setup failed: Error: topic refused"]);
    expect(calls).toContain("root popupShown=no");
  });

  it("opens the app when the notification service cannot start", async () => {
    const { calls, logs, run } = harness({
      initialize: async () => {
        throw new Error("no messaging");
      },
    });
    await run();
    // A failed `initialize` drops the service, so neither the token nor the topic is tried and
    // only one line is logged.
    expect(calls).not.toContain("getToken");
    expect(logs).toEqual(["Notification setup failed: Error: no messaging"]);
    expect(calls).toContain("root popupShown=no");
  });
});
