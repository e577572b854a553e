import type { PushMessage, PushMessagingPort } from "../platform/push_messaging/push_messaging";
import type {
  LocalNotificationsPort,
  NotificationChannel,
  NotificationResponse,
} from "../platform/local_notifications/local_notifications";
import type { CallSignallingPort } from "../platform/call_signalling/call_signalling";
import { debugLog } from "../core/debug_log";

export const allUsersTopic = "all-pevrix-users";
export const voiceCallRejectAction = "voice_call_reject";
export const voiceCallAcceptAction = "voice_call_accept";
const maxPendingInvites = 20;

export const generalChannel: NotificationChannel = {
  id: "pevrix_notifications",
  name: "PevRix Notifications",
  description: "Used for important notifications.",
  importance: "high",
  vibration: true,
  lights: false,
  badge: true,
  usage: "notification",
};

export const callChannel: NotificationChannel = {
  id: "pevrix_voice_calls_v100",
  name: "Voice Calls",
  description: "Incoming voice calls",
  importance: "max",
  sound: "incoming",
  vibration: true,
  lights: false,
  badge: true,
  usage: "notificationRingtone",
};

export const callChannelFallback: NotificationChannel = {
  ...callChannel,
  description: "Incoming voice calls without custom sound",
  sound: undefined,
};

/** An incoming support voice call announced by push; two invites are the same call when their rooms match. */
export class IncomingVoiceCallInvite {
  constructor(
    /** The support ticket's call room, also the id of the call's signalling record; never empty. */
    readonly roomId: string,
    readonly title: string,
    readonly message: string,
    /** Milliseconds since the epoch when the invite was built. */
    readonly receivedAtMs: number,
  ) {
    Object.freeze(this);
  }
}

export type InviteListener = (invite: IncomingVoiceCallInvite) => void;

/** The ports the service talks through; start-up picks the implementations. */
export interface NotificationPorts {
  readonly messaging: PushMessagingPort;
  readonly local: LocalNotificationsPort;
  readonly callSignalling: CallSignallingPort;
  /** The operating system's version text ("14", "13 QPR3"); empty off Android. */
  readonly osVersion: () => string;
}

type PushData = Readonly<Record<string, string>>;

/** Decodes a notification payload into its data map; anything unreadable gives an empty map. */
export function parsePayload(payload: string): Record<string, string> {
  try {
    const decoded: unknown = JSON.parse(payload);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded))
      throw new Error("payload is not an object");
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      data[key] = typeof value === "string" ? value : JSON.stringify(value);
    }
    return data;
  } catch (error) {
    debugLog("Error parsing payloadd: ", error instanceof Error ? error.message : String(error));
    return {};
  }
}

/** A whole number from 0 to 99999; ids may collide, and then the newer notification replaces the older. */
export function generateRandomNotificationId(): number {
  return Math.floor(Math.random() * 100_000);
}

function isVoiceCall(data: PushData): boolean {
  return (data.chat_type ?? "").trim().toLowerCase() === "voice_call";
}

/** The first of the room keys that is present, trimmed; empty means no call. */
function callRoomId(data: PushData): string {
  return (data.channelName ?? data.channel_name ?? data.ticket_id ?? "").trim();
}

function buildInvite(data: PushData, roomId: string): IncomingVoiceCallInvite {
  return new IncomingVoiceCallInvite(
    roomId,
    data.call_title ?? data.title ?? "Incoming Voice Call",
    data.call_message ?? data.message ?? "Support is calling you",
    Date.now(),
  );
}

/** The big-picture summary: bodies above 50 characters are cut to 47 and "...". */
export function pictureSummary(body: string): string {
  return body.length > 50 ? `${body.slice(0, 47)}...` : body;
}

/**
 * Push and local notifications. Ordinary pushes become local notifications; call pushes become a
 * ringing call notification and an `IncomingVoiceCallInvite` for the incoming-call scope, which
 * takes invites from the pending list once and from the stream afterwards.
 */
export class NotificationService {
  private static _ports: NotificationPorts | undefined;
  private static _pendingVoiceCallInvites: IncomingVoiceCallInvite[] = [];
  private static readonly _inviteListeners = new Set<InviteListener>();
  private static _localNotificationsInitialised = false;
  private static _callSoundEnabled = false;
  private static _acceptedInviteForSplash: IncomingVoiceCallInvite | undefined;

  private listenersAttached = false;
  private readonly ports: NotificationPorts;

  constructor(ports?: NotificationPorts) {
    this.ports = ports ?? NotificationService.requirePorts();
  }

  /** Start-up sets the platform's ports once, before the first instance is made. */
  static configurePorts(ports: NotificationPorts): void {
    NotificationService._ports = ports;
  }

  private static requirePorts(): NotificationPorts {
    const ports = NotificationService._ports;
    if (!ports) throw new Error("NotificationService used before its ports were set");
    return ports;
  }

  /**
   * Messages received while the app is in front, for a screen that follows them while it is shown;
   * nothing arrives before start-up has set the ports.
   */
  static onForegroundMessage(handler: (message: PushMessage) => void): () => void {
    return NotificationService._ports?.messaging.onMessage(handler) ?? (() => undefined);
  }

  /** Forgets the process-wide lists and flags; tests start from a fresh process with it. */
  static resetProcessState(): void {
    NotificationService._pendingVoiceCallInvites = [];
    NotificationService._inviteListeners.clear();
    NotificationService._localNotificationsInitialised = false;
    NotificationService._callSoundEnabled = false;
    NotificationService._acceptedInviteForSplash = undefined;
  }

  async initialize(): Promise<void> {
    const { messaging, local } = this.ports;
    await messaging.setForegroundPresentationOptions();
    await this.requestNotificationPermission();

    if (NotificationService.androidVersion(this.ports.osVersion()) >= 33) {
      const granted = await messaging.requestPermission();
      debugLog(`Notification permission on Android 13+: ${granted ? "granted" : "denied"}`);
    } else {
      debugLog("Notification permission needs no request below Android 13");
    }
    if (!this.listenersAttached) {
      messaging.onMessage((message) => this.onForegroundMessage(message));
      messaging.onMessageOpenedApp((message) => NotificationService._emitIncomingVoiceCallInvite(message));
      void messaging
        .getInitialMessage()
        .then((message) => message && NotificationService._emitIncomingVoiceCallInvite(message))
        .catch((error: unknown) => debugLog("Reading the launch message failed", String(error)));
      this.listenersAttached = true;
    }

    await local.initialize((response) => this.onNotificationResponse(response));
    await NotificationService.createChannels(local);
    NotificationService._localNotificationsInitialised = true;

    const launch = await local.getLaunchDetails();
    if (launch && launch.payload !== "") this.onNotificationResponse(launch);
  }

  async requestNotificationPermission(): Promise<void> {
    const granted = await this.ports.messaging.requestPermission();
    debugLog(`Notification permission ${granted ? "granted" : "denied"}`);
  }

  getToken(): Promise<string | undefined> {
    return this.ports.messaging.getToken();
  }

  doSubscribeTopic(): Promise<void> {
    return this.ports.messaging.subscribeToTopic(allUsersTopic);
  }

  /** The integer of the first word of the version text; 0 when it is not a number. */
  static androidVersion(osVersion: string): number {
    const first = osVersion.trim().split(/\s+/)[0] ?? "";
    return /^\d+$/.test(first) ? Number(first) : 0;
  }

  /** The invites the incoming-call scope has not taken yet, oldest first; the list is emptied. */
  static drainPendingVoiceCallInvites(): IncomingVoiceCallInvite[] {
    const pending = NotificationService._pendingVoiceCallInvites;
    NotificationService._pendingVoiceCallInvites = [];
    return [...pending];
  }

  /** Invites as they arrive; nothing is replayed to a late listener (the pending list keeps them). */
  static readonly incomingVoiceCallStream = {
    listen(listener: InviteListener): () => void {
      NotificationService._inviteListeners.add(listener);
      return () => NotificationService._inviteListeners.delete(listener);
    },
  };

  /** The invite whose "Accept" opened the app, taken once by the splash screen. */
  static takeAcceptedInviteForSplash(): IncomingVoiceCallInvite | undefined {
    const invite = NotificationService._acceptedInviteForSplash;
    NotificationService._acceptedInviteForSplash = undefined;
    return invite;
  }

  static async showBackgroundIncomingCallNotification(
    message: PushMessage,
    ports: NotificationPorts = NotificationService.requirePorts(),
  ): Promise<void> {
    const data = message.data;
    if (!isVoiceCall(data) || callRoomId(data) === "") return;
    if (!NotificationService._localNotificationsInitialised) {
      await ports.local.initialize();
      await NotificationService.createChannels(ports.local);
      NotificationService._localNotificationsInitialised = true;
    }
    await ports.local.show({
      id: generateRandomNotificationId(),
      title: data.call_title ?? "Call from Support",
      body: data.call_message ?? "Incoming voice call",
      payload: JSON.stringify(data),
      channelId: callChannel.id,
      call: true,
      sound: NotificationService._callSoundEnabled ? callChannel.sound : undefined,
      actions: [
        { id: voiceCallRejectAction, title: "Reject" },
        { id: voiceCallAcceptAction, title: "Accept" },
      ],
    });
  }

  private static async createChannels(local: LocalNotificationsPort): Promise<void> {
    await local.createChannel(generalChannel);
    await local.deleteChannel(callChannel.id);
    try {
      await local.createChannel(callChannel);
      NotificationService._callSoundEnabled = true;
    } catch (error) {
      debugLog("Call channel with its own sound failed; using the default sound", String(error));
      NotificationService._callSoundEnabled = false;
      await local.deleteChannel(callChannel.id);
      await local.createChannel(callChannelFallback);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    NotificationService._emitIncomingVoiceCallInvite(message);
    const shown = isVoiceCall(message.data)
      ? NotificationService.showBackgroundIncomingCallNotification(message, this.ports)
      : this._showNotification(
          message.notification?.title ?? "New Notification",
          message.notification?.body ?? "You have a new message!",
          message.data,
        );
    shown.catch((error: unknown) => debugLog("Showing a notification failed", String(error)));
  }

  private static _emitIncomingVoiceCallInvite(message: PushMessage): void {
    if (!isVoiceCall(message.data)) return;
    const roomId = callRoomId(message.data);
    if (roomId === "") return;
    const invite = buildInvite(message.data, roomId);
    NotificationService.addPending(invite);
    const pending = NotificationService._pendingVoiceCallInvites;
    if (pending.length > maxPendingInvites) pending.splice(0, pending.length - maxPendingInvites);
    NotificationService.broadcast(invite);
  }

  /** A tap on a notification or one of its actions, also the one that launched the app. */
  private onNotificationResponse(response: NotificationResponse): void {
    if (response.payload === "") return;
    const data = parsePayload(response.payload);
    if (!isVoiceCall(data)) return;
    const roomId = callRoomId(data);
    if (roomId === "") return;
    if (response.actionId === voiceCallRejectAction) {
      // The caller must learn the call was turned down, not just see it ring out.
      this.ports.callSignalling
        .markRejected(roomId)
        .catch((error: unknown) => debugLog("Marking the call rejected failed", String(error)));
      return;
    }
    const invite = buildInvite(data, roomId);
    NotificationService.addPending(invite);
    if (response.actionId === voiceCallAcceptAction) NotificationService._acceptedInviteForSplash = invite;
    NotificationService.broadcast(invite);
  }

  private static addPending(invite: IncomingVoiceCallInvite): void {
    NotificationService._pendingVoiceCallInvites = [
      ...NotificationService._pendingVoiceCallInvites.filter((other) => other.roomId !== invite.roomId),
      invite,
    ];
  }

  private static broadcast(invite: IncomingVoiceCallInvite): void {
    for (const listener of [...NotificationService._inviteListeners]) listener(invite);
  }

  private async _showNotification(title: string, body: string, data: PushData): Promise<void> {
    const { local } = this.ports;
    let largeIcon = "";
    let bigPicture = "";
    const image = data.image ?? "";
    if (image !== "") {
      try {
        largeIcon = await local.downloadPicture(image, "largeIcon");
        bigPicture = await local.downloadPicture(image, "bigPicture");
      } catch (error) {
        debugLog("Notification picture failed", String(error));
        bigPicture = "";
      }
    }
    const picture = largeIcon !== "" && bigPicture !== "";
    await local.show({
      id: generateRandomNotificationId(),
      title,
      body,
      payload: JSON.stringify(data),
      channelId: generalChannel.id,
      largeIcon: largeIcon || undefined,
      ...(picture ? { bigPicture, summary: pictureSummary(body) } : { bigText: body }),
    });
  }
}
