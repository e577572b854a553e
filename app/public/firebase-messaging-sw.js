// The web build's background push handler. Every push lands here: a page in front gets it as a
// foreground message; with no page in front a call invite rings as a notification with "Reject"
// and "Accept", and a message with a notification part is shown as the system would show it.

const text = (value) => (value === undefined || value === null ? undefined : String(value));

/**
 * Turns a push into plain values that can be posted to a page. A push with no body, or one whose
 * body is not JSON, gives an empty message with an undefined id and no notification.
 */
function readMessage(event) {
  let payload = {};
  try {
    payload = event.data ? event.data.json() : {};
  } catch {
    payload = {};
  }
  // Null values are dropped and the rest become strings, so {"a": 3, "b": null} gives {"a": "3"};
  // the push handler can then call trim() on whatever it finds.
  const data = {};
  for (const [key, value] of Object.entries(payload.data ?? {}))
    if (value !== null) data[key] = String(value);
  return {
    messageId: text(payload.fcmMessageId ?? payload.messageId),
    data,
    notification: payload.notification,
  };
}

self.addEventListener("push", (event) => {
  const message = readMessage(event);
  // waitUntil keeps the worker alive until the pages are listed and the notification is up.
  event.waitUntil(
    (async () => {
      // Without includeUncontrolled, pages this worker does not control yet would be missing, and
      // a push could ring over an open app.
      const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const visible = pages.filter((page) => page.visibilityState === "visible");
      if (visible.length > 0) {
        for (const page of visible) page.postMessage({ pevrixPush: "message", message });
        return;
      }
      console.debug("📥 Handling a background message: ", message.messageId);
      const data = message.data;
      const kind = (data.chat_type ?? "").trim().toLowerCase();
      const room = (data.channelName ?? data.channel_name ?? data.ticket_id ?? "").trim();
      // A call needs a room: the tag is built from it, so a repeated invite for the same room
      // replaces the notification already shown. An invite without a room falls to the branch
      // below, and shows only if it has a notification part.
      if (kind === "voice_call" && room !== "") {
        await self.registration.showNotification(data.call_title ?? "Call from Support", {
          body: data.call_message ?? "Incoming voice call",
          data: JSON.stringify(data),
          tag: `call-${room}`,
          requireInteraction: true,
          actions: [
            { action: "voice_call_reject", title: "Reject" },
            { action: "voice_call_accept", title: "Accept" },
          ],
        });
      } else if (message.notification) {
        await self.registration.showNotification(message.notification.title ?? "New Notification", {
          body: message.notification.body ?? "You have a new message!",
          data: JSON.stringify(data),
        });
      }
    })(),
  );
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const payload = typeof event.notification.data === "string" ? event.notification.data : "";
  // Empty when the notification's body is tapped; otherwise the id of the chosen button, such as
  // "voice_call_accept".
  const actionId = event.action || "";
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      if (pages.length > 0) {
        await pages[0].focus();
        pages[0].postMessage({ pevrixPush: "tap", payload, actionId });
        return;
      }
      // With no page to post to, the tap travels in the start address as JSON. It is encoded
      // because a "&" or "#" in the payload would otherwise cut the query short.
      const launch = encodeURIComponent(JSON.stringify({ payload, actionId }));
      await self.clients.openWindow(`/?pevrix_notification=${launch}`);
    })(),
  );
});
