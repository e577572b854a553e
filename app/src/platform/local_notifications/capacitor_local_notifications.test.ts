/*
 * Runs the real notification service over the real Android port, with only the plugin and the
 * neighbouring ports faked. The checks therefore look at what reaches the plugin: the channels
 * created, the action types registered and the notifications scheduled. Static service state is
 * reset before each test, because the ports and other state are shared across instances.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationService } from "../../services/notification_service";
import { FakeCallSignalling } from "../call_signalling/fake_call_signalling";
import { FakePushMessaging } from "../push_messaging/fake_push_messaging";
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import { FakeLocalNotificationsPlugin } from "./fake_local_notifications_plugin";

/** The notification service on Android's port, the plugin under it faked. */
function android() {
  const plugin = new FakeLocalNotificationsPlugin();
  const messaging = new FakePushMessaging();
  const ports = {
    messaging,
    local: new CapacitorLocalNotifications(plugin),
    callSignalling: new FakeCallSignalling(),
    osVersion: () => "14",
  };
  // The static background handler is given only a message, so it takes its ports from this
  // configuration; the instance below gets the same ones directly.
  NotificationService.configurePorts(ports);
  return { plugin, messaging, service: new NotificationService(ports) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the work started by a
 * delivered message finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  NotificationService.resetProcessState();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

describe("CapacitorLocalNotifications", () => {
  it("creates the channels with their importance, lock-screen visibility, sound, vibration and lights", async () => {
    const { plugin, service } = android();
    await service.initialize();
    // Importance 4 and 5 are the port's numbers for `high` and `max`, and the port adds the `.wav`
    // ending to the sound name.
    expect(plugin.channels).toEqual([
      {
        id: "pevrix_notifications",
        name: "PevRix Notifications",
        description: "Used for important notifications.",
        importance: 4,
        visibility: 1,
        // No sound of its own: the system's default notification sound.
        sound: undefined,
        vibration: true,
        lights: false,
      },
      {
        id: "pevrix_voice_calls_v100",
        name: "Voice Calls",
        description: "Incoming voice calls",
        importance: 5,
        visibility: 1,
        sound: "incoming.wav",
        vibration: true,
        lights: false,
      },
    ]);
  });

  it("rings a call push as a heads-up notification that stays until answered", async () => {
    const { plugin } = android();
    // No service is initialised first, as with a push that arrives in the background; the action
    // types must be registered by this call alone or the buttons would be missing.
    await NotificationService.showBackgroundIncomingCallNotification({
      data: { chat_type: "voice_call", ticket_id: "room-7", call_title: "Support is calling" },
    });
    expect(plugin.actionTypes.map((type) => type.actions?.map((action) => action.id))).toEqual([
      ["voice_call_reject", "voice_call_accept"],
    ]);
    // `ongoing` with `autoCancel` off is what keeps the call on screen when it is tapped.
    expect(plugin.scheduled).toHaveLength(1);
    expect(plugin.scheduled[0]).toMatchObject({
      title: "Support is calling",
      body: "Incoming voice call",
      channelId: "pevrix_voice_calls_v100",
      actionTypeId: "pevrix_voice_call",
      foreground: true,
      ongoing: true,
      autoCancel: false,
      sound: "incoming.wav",
    });
  });

  it("shows a message push as a heads-up notification a tap clears", async () => {
    const { plugin, messaging, service } = android();
    await service.initialize();
    messaging.deliver({ data: { order_id: "5" }, notification: { title: "Order paid", body: "Order 5" } });
    // `deliver` is not awaited, so the notification may not be scheduled until the pending
    // promises have run.
    await flush();
    expect(plugin.scheduled).toHaveLength(1);
    const shown = plugin.scheduled[0];
    expect(shown).toMatchObject({
      title: "Order paid",
      largeBody: "Order 5",
      channelId: "pevrix_notifications",
      foreground: true,
      ongoing: false,
      autoCancel: true,
    });
    // Without an action type the message shows no Accept or Reject buttons.
    expect(shown.actionTypeId).toBeUndefined();
  });
});
