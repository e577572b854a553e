import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClock } from "../../../core/clock";
import { NavigationService } from "../../../core/navigation_service";
import { FakeCallSignalling } from "../../../platform/call_signalling/fake_call_signalling";
import { FakeLocalNotifications } from "../../../platform/local_notifications/fake_local_notifications";
import { FakePushMessaging } from "../../../platform/push_messaging/fake_push_messaging";
import { NotificationService } from "../../../services/notification_service";
import { splashDestination } from "../../splashscreen/splash_gate";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { VoiceCallNavigation } from "../voice_call_navigation";
import { VoiceCallIncomingScope } from "./voice_call_incoming_scope";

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

describe("the incoming-call scope at launch", () => {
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
    NavigationService.attach();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
  });
  afterEach(() => {
    NavigationService.reset();
    vi.restoreAllMocks();
  });

  it("takes a call accepted on the notification straight to the call, and the splash stays under it", async () => {
    const opened = vi.spyOn(VoiceCallNavigation, "open").mockResolvedValue(undefined);
    await launchByAccept("1001");
    expect(splashDestination()).toBe("stay_for_call");
    render(
      <VoiceCallIncomingScope clock={new FakeClock(10_000)}>
        <span>app</span>
      </VoiceCallIncomingScope>,
    );
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(opened).toHaveBeenCalledWith("1001", false);
    // Nothing rings: the user already answered.
    expect(document.querySelector("[role=alertdialog]")).toBeNull();
  });
});
