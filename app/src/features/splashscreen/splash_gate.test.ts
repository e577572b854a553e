/*
 * Checks how the splash moves on: when its gate opens, from which moment the minimum time counts,
 * which screen follows, how a version reply is mapped, how an update package is fetched and what
 * happens after a call accepted at launch. The timing tests use vitest's fake timers, which also
 * replace `Date.now`, so the gate's clock and its timeout advance together. The others run the
 * real logic against in-memory fakes. Navigation, notification and preference services keep state
 * outside any one test, so the groups that use them set it up or reset it around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  afterAcceptedCall,
  SplashGate,
  splashDestination,
  splashShownAt,
  whenUncoveredAgain,
} from "./splash_gate";
import { FullScreenPageRoute, NavigationService } from "../../core/navigation_service";
import { versionReaction } from "./version_gate";
import {
  digestUrlOf,
  downloadAndInstallUpdate,
  downloadProgressText,
  installPermissionText,
} from "./app_update_download";
import { VersionControlResponse } from "../../models/version_control_response";
import { FakeFileOpener } from "../../platform/file_opener/fake_file_opener";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { NotificationService } from "../../services/notification_service";
import { FakePushMessaging } from "../../platform/push_messaging/fake_push_messaging";
import { FakeLocalNotifications } from "../../platform/local_notifications/fake_local_notifications";
import { FakeCallSignalling } from "../../platform/call_signalling/fake_call_signalling";
import { StartupServices } from "../../services/startup_services";

describe("SplashGate", () => {
  // The fake clock must be in place before a gate is built: the gate takes `Date.now` as its
  // default clock at construction, and the real one would not move with the advanced timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a valid reply after 1 s leads on at 3 s from creation", () => {
    const leadOn = vi.fn();
    const gate = new SplashGate(Date.now(), leadOn);
    vi.advanceTimersByTime(1000);
    gate.markVersionValid();
    // The reply came at 1000 ms, so the gate set a timer for 3000 - 1000 = 2000 ms; 1999 ms stops
    // one short of it.
    vi.advanceTimersByTime(1999);
    expect(leadOn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it("a valid reply after 5 s leads on at once", () => {
    const leadOn = vi.fn();
    const gate = new SplashGate(Date.now(), leadOn);
    vi.advanceTimersByTime(5000);
    // 3000 - 5000 is negative, so no timer is set and the gate leads on within this very call.
    gate.markVersionValid();
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it("leads on once for several valid replies, also while one waits", () => {
    const leadOn = vi.fn();
    const gate = new SplashGate(Date.now(), leadOn);
    gate.markVersionValid();
    // The second reply stops at the pending timer; the one after 3000 ms stops because the gate
    // has already navigated.
    gate.markVersionValid();
    vi.advanceTimersByTime(3000);
    gate.markVersionValid();
    vi.advanceTimersByTime(3000);
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it("does not lead on after the splash is gone", () => {
    const leadOn = vi.fn();
    const gate = new SplashGate(Date.now(), leadOn);
    gate.markVersionValid();
    // Disposing clears the timer set by the reply, so the advance below finds nothing to run.
    gate.dispose();
    vi.advanceTimersByTime(3000);
    expect(leadOn).not.toHaveBeenCalled();
  });

  /** A gate whose start-up services run until `finish` is called. */
  function gateWithServicesRunning() {
    // An instance of its own keeps the unfinished work out of the shared `startupServices`, which
    // the other gates here wait for by default.
    const services = new StartupServices();
    // The promise runs its executor synchronously, so this placeholder is replaced before the
    // helper returns; it only gives the variable a value the type checker accepts.
    let finish: () => void = () => undefined;
    const tracked = services.track(new Promise<void>((resolve) => (finish = resolve)));
    const leadOn = vi.fn();
    const gate = new SplashGate(Date.now(), leadOn, Date.now, services);
    return { gate, leadOn, tracked, finish: () => finish() };
  }

  it("waits past its time for the start-up services, then leads on once", async () => {
    const { gate, leadOn, tracked, finish } = gateWithServicesRunning();
    gate.markVersionValid();
    vi.advanceTimersByTime(5000);
    // The timer fired at 3000 ms and the gate already counts as navigated, so this reply must not
    // register a second callback with the services.
    gate.markVersionValid();
    expect(leadOn).not.toHaveBeenCalled();
    finish();
    // Resolving only queues the follow-up work; awaiting the tracked promise lets it run before
    // the expectation.
    await tracked;
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it("leads on at its time when the start-up services failed", async () => {
    const services = new StartupServices();
    // Awaiting this does not throw: a failed service counts as finished, otherwise one broken
    // service would hold the splash for good.
    await services.track(Promise.reject(new Error("no messaging")));
    const leadOn = vi.fn();
    new SplashGate(Date.now(), leadOn, Date.now, services).markVersionValid();
    vi.advanceTimersByTime(3000);
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it("does not lead on when it is gone before the start-up services are ready", async () => {
    const { gate, leadOn, tracked, finish } = gateWithServicesRunning();
    gate.markVersionValid();
    vi.advanceTimersByTime(3000);
    // The timer has already fired, so clearing it is not enough here: the gate must also drop its
    // wait for the services.
    gate.dispose();
    finish();
    await tracked;
    expect(leadOn).not.toHaveBeenCalled();
  });
});

describe("when the splash was first shown", () => {
  /** The page's clock at `now`, with the first paint at `paintAt` when there was one. */
  const pageClock = (now: number, paintAt?: number) => ({
    now: () => now,
    // Any other entry name gets an empty list, so the test also pins the name that is looked up.
    // The cast is needed because the entry carries only `startTime`, the one field the code reads.
    getEntriesByName: (name: string) =>
      (paintAt !== undefined && name === "first-contentful-paint"
        ? [{ startTime: paintAt }]
        : []) as PerformanceEntryList,
  });

  // The clock stands at 900 in each row. With a paint at 180 the result is the smaller of 180 and
  // 900, but only when the page painted the splash.
  it.each([
    { case: "painted by the page: its first paint", paintedByPage: true, paintAt: 180, shownAt: 180 },
    { case: "painted by the page, no paint recorded yet: now", paintedByPage: true, paintAt: undefined, shownAt: 900 },
    { case: "drawn by the splash itself: now, whatever painted first", paintedByPage: false, paintAt: 180, shownAt: 900 },
  ])("$case", ({ paintedByPage, paintAt, shownAt }) => {
    expect(splashShownAt(paintedByPage, pageClock(900, paintAt))).toBe(shownAt);
  });

  it("counts from now in a web view that keeps no paint timings", () => {
    expect(splashShownAt(true, { now: () => 900 })).toBe(900);
  });

  it("leads on 3 s after the page painted the splash, not 3 s after the splash's code ran", () => {
    vi.useFakeTimers();
    try {
      const origin = Date.now();
      // A page clock that reads 700 at this moment and then moves with the fake timers, as
      // `performance.now()` would.
      const now = () => Date.now() - origin + 700;
      const leadOn = vi.fn();
      // The page painted at 100 ms; the splash's code ran at 700 ms and the version was valid at once.
      const gate = new SplashGate(splashShownAt(true, { ...pageClock(700, 100), now }), leadOn, now);
      gate.markVersionValid();
      // Shown at 100 and now at 700, the splash has had 600 ms, so 3000 - 600 = 2400 ms remain;
      // 2399 is one short.
      vi.advanceTimersByTime(2399);
      expect(leadOn).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(leadOn).toHaveBeenCalledOnce();
    } finally {
      // This group has no `afterEach` for timers, so the real ones are restored even when an
      // expectation above fails.
      vi.useRealTimers();
    }
  });
});

describe("splash destination", () => {
  // A new store means no user id, and the reset drops an accepted call left by an earlier row;
  // without both, the rows would depend on their order.
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    NotificationService.resetProcessState();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Plays an app launch from the accept button of a call notification. The launch details must be
  // set before `initialize`, which picks them up and leaves the accepted call for
  // `splashDestination` to take.
  async function acceptCallAtLaunch() {
    const local = new FakeLocalNotifications();
    local.launch = {
      payload: JSON.stringify({ chat_type: "voice_call", ticket_id: "5" }),
      actionId: "voice_call_accept",
    };
    const service = new NotificationService({
      messaging: new FakePushMessaging(),
      local,
      callSignalling: new FakeCallSignalling(),
      osVersion: () => "",
    });
    await service.initialize();
  }

  // The last row is the case to keep: an accepted call holds the splash only for a user, so
  // without an id it still leads to onboarding.
  it.each([
    ["", false, "onboarding"],
    ["12", false, "check_passcode"],
    ["12", true, "stay_for_call"],
    ["", true, "onboarding"],
  ])("user id %j, call accepted %s: %s", async (userId, accepted, destination) => {
    if (userId) await SharedPreferencesService.setUserId(userId);
    if (accepted) await acceptCallAtLaunch();
    expect(splashDestination()).toBe(destination);
    // The slot is emptied: a second decision leads on normally.
    expect(splashDestination()).toBe(userId ? "check_passcode" : "onboarding");
  });
});

describe("version reactions", () => {
  const reply = (errorCode: string, updateType: string) =>
    VersionControlResponse.fromJson({
      error_code: errorCode,
      message: "m",
      data: { latest_version: "44", app_url: "https://dl.test/app.apk", update_type: updateType },
    });

  // The error code decides first, so a valid reply leads on even with an update type. Codes match
  // exactly: "Valid" gives no reaction, and neither does an unknown update type such as "later".
  it.each([
    ["valid", "out_app", { kind: "lead_on" }],
    ["invalid", "out_app", { kind: "store_update", appUrl: "https://dl.test/app.apk" }],
    ["invalid", "in_app", { kind: "in_app_update", appUrl: "https://dl.test/app.apk" }],
    ["invalid", "later", { kind: "none" }],
    ["Valid", "in_app", { kind: "none" }],
  ])("%s / %s", (code, type, reaction) => {
    expect(versionReaction(reply(code, type))).toEqual(reaction);
  });
});

describe("in-app update download", () => {
  const url = "https://dl.test/app.apk";

  it("reports progress, checks the digest and opens the package", async () => {
    const port = new FakeFileOpener();
    // Pairs of bytes received and total bytes: 456 of 1000 is reported as 0.456 and shown rounded
    // as 46%.
    port.progress = [
      [456, 1000],
      [1000, 1000],
    ];
    const seen: number[] = [];
    await downloadAndInstallUpdate(port, url, (progress) => seen.push(progress));
    expect(seen).toEqual([0.456, 1]);
    expect(downloadProgressText(0.456)).toBe("App Downloading 46%");
    expect(port.permissionAsked).toBe(true);
    expect(port.opened).toEqual(["/cache/update.apk"]);
  });

  it("leaves the progress alone when the server sends no length", async () => {
    const port = new FakeFileOpener();
    // A total of -1 stands for an unknown length. No fraction can be formed from it, so the
    // callback is not called at all.
    port.progress = [[500, -1]];
    const seen: number[] = [];
    await downloadAndInstallUpdate(port, url, (progress) => seen.push(progress));
    expect(seen).toEqual([]);
  });

  it("deletes a package whose digest differs and installs nothing", async () => {
    const port = new FakeFileOpener();
    // Two characters repeated 32 times make 64, the length of a SHA-256 in hex, so the package is
    // refused for a differing digest and not for a malformed one.
    port.sha256 = "cd".repeat(32);
    await expect(downloadAndInstallUpdate(port, url, () => undefined)).rejects.toThrow(
      "The downloaded update failed its integrity check",
    );
    expect(port.deleted).toEqual(["/cache/update.apk"]);
    expect(port.opened).toEqual([]);
  });

  // The last column counts how often the install setting is opened: only a denied permission opens
  // it, as the user can change that. `as const` keeps the permissions as literal types, so they
  // can be assigned to the fake.
  it.each([
    ["an http address", "http://dl.test/app.apk", "granted", "The update address is not secure", 0],
    ["a browser", url, "unavailable", "App packages cannot be installed on this device", 0],
    ["an app not yet allowed to install, and opens the setting", url, "denied", installPermissionText, 1],
  ] as const)("refuses %s before downloading", async (_name, address, permission, message, settings) => {
    const port = new FakeFileOpener();
    port.permission = permission;
    await expect(downloadAndInstallUpdate(port, address, () => undefined)).rejects.toThrow(message);
    expect(port.downloads).toEqual([]);
    expect(port.settingsOpened).toBe(settings);
  });

  // The suffix goes onto the path, ahead of the query. The query stays, so a token reaches the
  // digest request too, and the fragment is dropped.
  it.each([
    ["https://dl.test/app.apk", "https://dl.test/app.apk.sha256"],
    ["https://dl.test/app.apk?token=a1&v=44", "https://dl.test/app.apk.sha256?token=a1&v=44"],
    ["https://dl.test/get?file=app.apk#top", "https://dl.test/get.sha256?file=app.apk"],
  ])("reads the digest of %s from %s", async (packageUrl, digestUrl) => {
    expect(digestUrlOf(packageUrl)).toBe(digestUrl);
    const port = new FakeFileOpener();
    await downloadAndInstallUpdate(port, packageUrl, () => undefined);
    expect(port.digestsRead).toEqual([digestUrl]);
  });
});

describe("after a call accepted at launch", () => {
  afterEach(() => NavigationService.reset());

  it("leads on once the call's routes above the splash have closed", () => {
    NavigationService.configure({
      namedRoutes: {
        "/": () => "splash",
        "/maintainence_mode": () => "",
        "/p2p_maintainence_mode": () => "",
        "/trading_maintainence_mode": () => "",
      },
      onboarding: () => "onboarding",
    });
    NavigationService.attach();
    // Attaching puts the "/" route on the stack, so there is a top route and its key is the
    // splash's.
    const splash = NavigationService.top!.key;
    const leadOn = vi.fn();
    whenUncoveredAgain(splash, leadOn);

    void NavigationService.push(FullScreenPageRoute(() => "call dialog"));
    void NavigationService.push(FullScreenPageRoute(() => "voice call"));
    // Closing the voice call uncovers the dialog, not the splash, so nothing may run yet.
    NavigationService.pop();
    expect(leadOn).not.toHaveBeenCalled();
    NavigationService.pop();
    expect(leadOn).toHaveBeenCalledOnce();
    // Covering and uncovering the splash again shows that the watcher unsubscribed after its first
    // run.
    void NavigationService.push(FullScreenPageRoute(() => "other"));
    NavigationService.pop();
    expect(leadOn).toHaveBeenCalledOnce();
  });

  it.each([
    ["the call covers the splash", true, ["lead on again"]],
    ["nothing took the call", false, ["passcode"]],
  ])("after a call accepted at launch, when %s", (_name, covered, expected) => {
    NavigationService.configure({
      namedRoutes: {
        "/": () => "splash",
        "/maintainence_mode": () => "",
        "/p2p_maintainence_mode": () => "",
        "/trading_maintainence_mode": () => "",
      },
      onboarding: () => "onboarding",
    });
    NavigationService.attach();
    const splash = NavigationService.top!.key;
    // The route must be pushed first: `afterAcceptedCall` looks at the top route once, when no
    // call is ringing any more, and here that is during the call itself.
    if (covered) void NavigationService.push(FullScreenPageRoute(() => "voice call"));
    const done: string[] = [];
    afterAcceptedCall(
      splash,
      () => done.push("lead on again"),
      () => done.push("passcode"),
    );
    if (covered) NavigationService.pop();
    expect(done).toEqual(expected);
  });
});
