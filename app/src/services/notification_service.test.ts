/*
 * Runs the notification service against fake messaging, local notification and call signalling
 * ports, and pins how push messages and notification taps become call invites, shown notifications
 * or rejected calls. `setup` wires the fakes and `initialize` connects the service to them; a test
 * then delivers a message or a tap and reads the result from the stream, the pending invites, the
 * splash slot or the fakes. Invites are reached through static members that outlive an instance,
 * so process state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  IncomingVoiceCallInvite,
  NotificationService,
  parsePayload,
  pictureSummary,
  type NotificationPorts,
} from "./notification_service";
import { FakePushMessaging } from "../platform/push_messaging/fake_push_messaging";
import { FakeLocalNotifications } from "../platform/local_notifications/fake_local_notifications";
import { FakeCallSignalling } from "../platform/call_signalling/fake_call_signalling";

/**
 * The same fakes go to the static configuration and to the instance, so a test can use either
 * entry and look in one place. The version is a parameter because the number of permission
 * requests depends on it.
 */
function setup(osVersion = "14") {
  const messaging = new FakePushMessaging();
  const local = new FakeLocalNotifications();
  const callSignalling = new FakeCallSignalling();
  const ports: NotificationPorts = { messaging, local, callSignalling, osVersion: () => osVersion };
  NotificationService.configurePorts(ports);
  const service = new NotificationService(ports);
  return { messaging, local, callSignalling, service };
}

/**
 * `extra` is spread last, so it can add texts or override the chat type and the room.
 */
const call = (room: string, extra: Record<string, string> = {}) => ({
  data: { chat_type: "voice_call", ticket_id: room, ...extra },
});

/**
 * Showing a notification is asynchronous and `deliver` is not awaited. A zero timeout runs after
 * the promise callbacks already queued, so the fake has its notifications by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  NotificationService.resetProcessState();
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe("call invites from push messages", () => {
  it("reads a mixed-case chat type and falls back to the default texts", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    const heard: IncomingVoiceCallInvite[] = [];
    NotificationService.incomingVoiceCallStream.listen((invite) => heard.push(invite));

    messaging.deliver({ data: { chat_type: "  Voice_Call ", ticket_id: " 812 " } });

    // No flush is needed: the invite reaches the stream and the pending list during `deliver`
    // itself.
    expect(heard).toHaveLength(1);
    expect(heard[0]).toMatchObject({
      roomId: "812",
      title: "Incoming Voice Call",
      message: "Support is calling you",
    });
    expect(NotificationService.drainPendingVoiceCallInvites()).toEqual(heard);
    // Draining also empties the list, so the same call is not handed out twice.
    expect(NotificationService.drainPendingVoiceCallInvites()).toEqual([]);
  });

  // The key is picked by presence and only then checked for blanks: in the third row "  " under
  // channelName is chosen over ticket "c", so the result is no invite rather than room "c".
  it.each([
    ["channelName wins over the others", { channelName: "a", channel_name: "b", ticket_id: "c" }, "a"],
    ["channel_name before ticket_id", { channel_name: "b", ticket_id: "c" }, "b"],
    [
      "a blank channelName means no call even with a ticket",
      { channelName: "  ", ticket_id: "c" },
      undefined,
    ],
  ])("room key order: %s", async (_name, keys, room) => {
    const { messaging, service } = setup();
    await service.initialize();
    messaging.deliver({ data: { chat_type: "voice_call", ...keys } });
    expect(NotificationService.drainPendingVoiceCallInvites().map((invite) => invite.roomId)).toEqual(
      room === undefined ? [] : [room],
    );
  });

  it("takes call_title / call_message before title / message", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    // One message covers both rules: call_title "Ticket 9" beats title "x", while message is used
    // because call_message is absent.
    messaging.deliver(call("9", { call_title: "Ticket 9", title: "x", message: "Agent Ravi" }));
    expect(NotificationService.drainPendingVoiceCallInvites()[0]).toMatchObject({
      title: "Ticket 9",
      message: "Agent Ravi",
    });
  });

  it("keeps one pending invite per room, the newer", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    messaging.deliver(call("7", { call_title: "first" }));
    messaging.deliver(call("8"));
    messaging.deliver(call("7", { call_title: "second" }));
    const pending = NotificationService.drainPendingVoiceCallInvites();
    // The second message for room 7 removes the first and goes to the end, so the order is 8, 7
    // and not 7, 8.
    expect(pending.map((invite) => [invite.roomId, invite.title])).toEqual([
      ["8", "Incoming Voice Call"],
      ["7", "second"],
    ]);
  });

  it("drops the oldest pending invite at the 21st room", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    // With room for 20 invites, the 21st pushes out room 1 and leaves 2 to 21 in order of arrival.
    for (let room = 1; room <= 21; room++) messaging.deliver(call(String(room)));
    const rooms = NotificationService.drainPendingVoiceCallInvites().map((invite) => invite.roomId);
    expect(rooms).toHaveLength(20);
    expect(rooms[0]).toBe("2");
    expect(rooms[19]).toBe("21");
  });

  it("does not replay the stream to a late listener", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    messaging.deliver(call("5"));
    const heard: IncomingVoiceCallInvite[] = [];
    NotificationService.incomingVoiceCallStream.listen((invite) => heard.push(invite));
    // The stream reaches only those listening at delivery; a screen that starts later has to drain
    // the pending list to learn of the call.
    expect(heard).toEqual([]);
    expect(NotificationService.drainPendingVoiceCallInvites()).toHaveLength(1);
  });

  it("rings in the foreground with the call notification's own defaults and both actions", async () => {
    const { messaging, local, service } = setup();
    await service.initialize();
    messaging.deliver(call("5", { title: "ignored by the notification" }));
    await flush();
    expect(local.shown).toHaveLength(1);
    // The notification's texts differ from the invite's defaults, and the title in the data does
    // not replace them.
    expect(local.shown[0]).toMatchObject({
      title: "Call from Support",
      body: "Incoming voice call",
      channelId: "pevrix_voice_calls_v100",
      call: true,
      sound: "incoming",
      actions: [
        { id: "voice_call_reject", title: "Reject" },
        { id: "voice_call_accept", title: "Accept" },
      ],
    });
    // The payload carries the whole data map, so a later tap can rebuild the invite from the
    // notification alone.
    expect(parsePayload(local.shown[0].payload)).toEqual(
      call("5", { title: "ignored by the notification" }).data,
    );
  });

  it("attaches its listeners once for two initialisations", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    await service.initialize();
    // The count is still two after the second call; listeners attached again would handle one
    // message twice.
    expect(messaging.listenerCount).toBe(2);
  });

  it("turns a message that opened the app into an invite", async () => {
    const { messaging, service } = setup();
    await service.initialize();
    messaging.open(call("44"));
    expect(NotificationService.drainPendingVoiceCallInvites().map((invite) => invite.roomId)).toEqual(["44"]);
  });
});

describe("notification taps", () => {
  const payload = JSON.stringify(call("31").data);

  it("Accept builds an invite and parks it for the splash", async () => {
    const { local, service } = setup();
    await service.initialize();
    local.tap({ payload, actionId: "voice_call_accept" });
    expect(NotificationService.drainPendingVoiceCallInvites().map((invite) => invite.roomId)).toEqual(["31"]);
    // Accept fills two places: the pending list and the splash slot. The slot is emptied by the
    // first read, so the next one gets undefined.
    expect(NotificationService.takeAcceptedInviteForSplash()?.roomId).toBe("31");
    expect(NotificationService.takeAcceptedInviteForSplash()).toBeUndefined();
  });

  it("Reject builds no invite and marks the call rejected", async () => {
    const { local, callSignalling, service } = setup();
    await service.initialize();
    local.tap({ payload, actionId: "voice_call_reject" });
    expect(NotificationService.drainPendingVoiceCallInvites()).toEqual([]);
    expect(NotificationService.takeAcceptedInviteForSplash()).toBeUndefined();
    expect(callSignalling.rejected).toEqual(["31"]);
  });

  it("a launch by Reject builds no invite either", async () => {
    const { local, callSignalling, service } = setup();
    // The launch tap has to be set before `initialize`, which is where the service looks for it.
    local.launch = { payload, actionId: "voice_call_reject" };
    await service.initialize();
    expect(NotificationService.drainPendingVoiceCallInvites()).toEqual([]);
    expect(callSignalling.rejected).toEqual(["31"]);
  });

  it("a launch by Accept fills the splash slot", async () => {
    const { local, service } = setup();
    local.launch = { payload, actionId: "voice_call_accept" };
    await service.initialize();
    expect(NotificationService.takeAcceptedInviteForSplash()?.roomId).toBe("31");
  });

  it("a plain tap on a call notification offers the call without the splash slot", async () => {
    const { local, service } = setup();
    await service.initialize();
    // Without an action id the call is not yet answered, so it becomes pending but is not parked
    // as accepted.
    local.tap({ payload });
    expect(NotificationService.drainPendingVoiceCallInvites()).toHaveLength(1);
    expect(NotificationService.takeAcceptedInviteForSplash()).toBeUndefined();
  });

  it("an unreadable payload is an empty map", () => {
    expect(parsePayload("{not json")).toEqual({});
    // "[1]" parses as JSON but is not a map, so it is treated like broken text.
    expect(parsePayload("[1]")).toEqual({});
  });
});

describe("ordinary notifications", () => {
  it("uses the default title and body when the message has no notification part", async () => {
    const { messaging, local, service } = setup();
    await service.initialize();
    messaging.deliver({ data: { order: "12" } });
    await flush();
    expect(local.shown[0]).toMatchObject({
      title: "New Notification",
      body: "You have a new message!",
      bigText: "You have a new message!",
      channelId: "pevrix_notifications",
    });
    expect(JSON.parse(local.shown[0].payload)).toEqual({ order: "12" });
  });

  // The cut starts above 50 characters: 51 become the first 47 plus "...", 50 in all, while
  // exactly 50 stay whole.
  it.each([
    ["a".repeat(51), `${"a".repeat(47)}...`],
    ["b".repeat(50), "b".repeat(50)],
  ])("cuts the picture summary of %s", (body, summary) => {
    expect(pictureSummary(body)).toBe(summary);
  });

  it("shows a picture in the big-picture style, and falls back to big text when it cannot be had", async () => {
    const { messaging, local, service } = setup();
    // The fake can supply only the pictures added here, so the second message below fails to get
    // its image.
    local.pictures.add("https://cdn.test/ok.png");
    await service.initialize();
    const body = "c".repeat(51);
    messaging.deliver({ data: { image: "https://cdn.test/ok.png" }, notification: { title: "Hi", body } });
    messaging.deliver({
      data: { image: "https://cdn.test/missing.png" },
      notification: { title: "Hi", body },
    });
    await flush();
    expect(local.shown[0]).toMatchObject({
      bigPicture: "/documents/bigPicture.jpg",
      largeIcon: "/documents/largeIcon.jpg",
      summary: `${"c".repeat(47)}...`,
    });
    expect(local.shown[1]).toMatchObject({ bigText: body });
    // `toMatchObject` ignores additional properties, so the missing picture fields need their own
    // checks.
    expect(local.shown[1].bigPicture).toBeUndefined();
    expect(local.shown[1].largeIcon).toBeUndefined();
  });

  it("a background message that is not a call shows nothing", async () => {
    const { local } = setup();
    // Called without `initialize`, since this static entry must work from the configured ports
    // alone.
    await NotificationService.showBackgroundIncomingCallNotification({ data: { chat_type: "p2p" } });
    expect(local.shown).toEqual([]);
  });
});

describe("set-up", () => {
  it("creates the general channel, then recreates the call channel", async () => {
    const { local, service } = setup();
    await service.initialize();
    // The whole list is compared, so an additional call or a changed order fails. The call channel
    // is deleted before it is created.
    expect(local.calls).toEqual([
      "initialize",
      "create pevrix_notifications",
      "delete pevrix_voice_calls_v100",
      "create pevrix_voice_calls_v100",
    ]);
  });

  it("falls back to a call channel without the custom sound", async () => {
    const { local, messaging, service } = setup();
    // Set before `initialize`, so that creating the call channel with its sound fails and the
    // service must retry without it.
    local.failCustomSound = true;
    await service.initialize();
    expect(local.channels.get("pevrix_voice_calls_v100")?.description).toBe(
      "Incoming voice calls without custom sound",
    );
    messaging.deliver(call("3"));
    await flush();
    // The fallback carries over to later calls: the notification no longer names the sound either.
    expect(local.shown[0].sound).toBeUndefined();
  });

  // "33 QPR3" counts as 33 and asks twice like "34". The empty text, which the real ports give
  // outside Android, asks once like "14".
  it.each([
    ["34", 2],
    ["33 QPR3", 2],
    ["14", 1],
    ["", 1],
  ])("version %s asks for permission %i times", async (version, requests) => {
    const { messaging, service } = setup(version);
    await service.initialize();
    expect(messaging.permissionRequests).toBe(requests);
  });

  it("androidVersion reads the first word", () => {
    expect(NotificationService.androidVersion("13 QPR3")).toBe(13);
    // A first word that is not a number yields 0 rather than NaN.
    expect(NotificationService.androidVersion("Tiramisu")).toBe(0);
  });
});
