/*
 * Follows a call accepted on its notification from app launch to the passcode check. The
 * notification service is started with a launch action, the scope then picks up the pending invite
 * and rings, and the splash waits until the call is over. The real navigation service, call
 * activity and splash functions work together here, while the platform parts are fakes and the
 * call screen is replaced by a plain page. Their state is shared by the whole process, so it is
 * set up before each test and navigation is reset after it.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/clock";
import { FullScreenPageRoute, NavigationService } from "../../../core/navigation_service";
import { FakeCallSignalling } from "../../../platform/call_signalling/fake_call_signalling";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake_local_notifications";
import { FakePushMessaging } from "../../../platform/push_messaging/fake_push_messaging";
import { NotificationService } from "../../../services/notification_service";
import { afterAcceptedCall, splashDestination } from "../../splashscreen/splash_gate";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { VoiceCallNavigation } from "../voice_call_navigation";
import { VoiceCallIncomingScope } from "./voice_call_incoming_scope";

/**
 * Plays a cold start: the launch details are set before `initialize`, which finds the accept
 * action and leaves an invite pending for the scope.
 */
async function launchByAccept(ticketId: string) {
  const local = new FakeLocalNotifications();
  local.launch = {
    payload: JSON.stringify({ chat_type: "voice_call", ticket_id: ticketId }),
    actionId: "voice_call_accept",
  };
  await new NotificationService({
    messaging: new FakePushMessaging(),
    local,
    callSignalling: new FakeCallSignalling(),
    osVersion: () => "",
  }).initialize();
}

/** The app opened by "Accept" on the call notification: the scope over the splash, and the ringing dialog. */
async function launchRinging() {
  const store = new FakeDocumentStore();
  store.seed("webrtc_calls/1001", { status: "ringing", updated_at_ms: 4_000 });
  // The call screen is a page over the splash until it closes.
  const opened = vi
    .spyOn(VoiceCallNavigation, "open")
    .mockImplementation(() => NavigationService.push(FullScreenPageRoute(() => "voice call")));
  // Has to come before the render, since the scope collects pending invites once, when it mounts.
  await launchByAccept("1001");
  expect(splashDestination()).toBe("stay_for_call");
  // Taken while the splash is the top page; later the call page lies above it.
  const splash = NavigationService.top!.key;
  render(
    <IonApp>
      <VoiceCallIncomingScope clock={new FakeClock(10_000)} store={() => Promise.resolve(store)}>
        <span>app</span>
      </VoiceCallIncomingScope>
    </IonApp>,
  );
  // The scope offers the invite in an animation frame and loads the dialog lazily, so it must be
  // waited for.
  const dialog = await screen.findByRole("alertdialog", { name: "Incoming Voice Call" });
  expect(dialog).toHaveTextContent("Channel: 1001");
  // The splash decides while it rings: it stays, and opens no passcode check under the dialog.
  const splashDid: string[] = [];
  // Each callback leaves its name in the list, which shows both whether the splash went on and
  // which way.
  afterAcceptedCall(
    splash,
    () => splashDid.push("lead on again"),
    () => splashDid.push("passcode"),
  );
  // The ringing call counts as active, so the splash's step is queued rather than run.
  expect(splashDid).toEqual([]);
  expect(opened).not.toHaveBeenCalled();
  return { dialog, store, opened, splashDid };
}

describe("the incoming-call scope for a call accepted on its notification", () => {
  beforeEach(async () => {
    await SharedPreferencesService.init(new MemoryKeyValueStore());
    await SharedPreferencesService.setUserId("101");
    NotificationService.resetProcessState();
    NavigationService.configure({
      namedRoutes: {
        "/": () => "splash",
        "/maintainence_mode": () => "",
        "/p2p_maintainence_mode": () => "",
        "/trading_maintainence_mode": () => "",
      },
      onboarding: () => "onboarding",
    });
    // The scope drops invites while there is no top page, so navigation has to be in place before
    // a test launches.
    NavigationService.attach();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    NavigationService.reset();
    vi.restoreAllMocks();
  });

  it("rings like any invite; its Accept opens the call, and the passcode check follows once the call closes", async () => {
    const { dialog, store, opened, splashDid } = await launchRinging();
    fireEvent.click(within(dialog).getByRole("button", { name: /Accept/ }));
    // The false says this side is not the caller, so the screen would join the call rather than
    // start it.
    await waitFor(() => expect(opened).toHaveBeenCalledWith("1001", false));
    // Accepting does not release the splash: the activity lasts until the pushed page closes.
    expect(splashDid).toEqual([]);
    // Closing the page settles the promise from `open`, whose `finally` ends the activity and runs
    // the queued step.
    act(() => NavigationService.pop());
    await waitFor(() => expect(splashDid).toEqual(["passcode"]));
    // Accepting in the dialog writes no status of its own; the stored call still reads ringing.
    expect((await store.get("webrtc_calls/1001")).data).toMatchObject({ status: "ringing" });
  });

  it("refused in the dialog, marks the call rejected and lets the splash open the passcode check", async () => {
    const { dialog, store, opened, splashDid } = await launchRinging();
    fireEvent.click(within(dialog).getByRole("button", { name: /Reject/ }));
    await waitFor(async () =>
      expect((await store.get("webrtc_calls/1001")).data).toMatchObject({ status: "rejected" }),
    );
    // A refusal opens no page, so the activity ends as the dialog closes.
    expect(splashDid).toEqual(["passcode"]);
    expect(opened).not.toHaveBeenCalled();
  });
});
