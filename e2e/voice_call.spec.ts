/*
 * Tests voice calls on a support ticket, with the ticket's owner and a second user in separate
 * browser contexts on one sandbox. Call progress is read from the status text on both screens.
 * Sound is judged from WebRTC statistics, which needs a script that wraps RTCPeerConnection before
 * the app loads and keeps the connections in an array on window. One test runs three calls that
 * end in different ways; the others check that an outsider is refused the call record and that a
 * call message is laid out properly.
 */
import type { Browser, BrowserContext, Page } from "@playwright/test";
import { io } from "socket.io-client";
import { pageTitle, topRoute } from "./auth_support";
import { expect, tap, test } from "./fixtures";
import { ashaUser, raviUser, signInAs, type SeededUser } from "./sign_in";

const staffUser: SeededUser = {
  userId: "105",
  email: "support@pevrix.test",
  password: "Staff@246",
  passcode: "135790",
};

// The fake media flags answer the microphone prompt and supply a generated sound, so audio energy
// can be measured without hardware. The autoplay flag lets the other side's voice play without a
// tap. Turning off the mDNS feature puts plain local addresses in the connection candidates, so
// the two contexts can reach one another without name lookup.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-ui-for-media-stream",
      "--use-fake-device-for-media-stream",
      "--autoplay-policy=no-user-gesture-required",
      "--disable-features=WebRtcHideLocalIpsWithMdns",
    ],
  },
});

/**
 * Pictures are taken only when the variable names a folder; otherwise shot does nothing.
 */
const shots = process.env.SUPPORT_SHOT_DIR;
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/call_${name}.png` });
}

/** Every peer connection a page makes, for its statistics. */
async function recordPeers(context: BrowserContext) {
  await context.grantPermissions(["microphone"]);
  // An init script runs before the page's own scripts in documents loaded from now on, so this
  // must be called before the app is opened. A full reload starts again with an empty array.
  await context.addInitScript(() => {
    const Original = window.RTCPeerConnection;
    const peers: RTCPeerConnection[] = [];
    (window as unknown as { callPeers: RTCPeerConnection[] }).callPeers = peers;
    // Subclassing leaves the native behaviour in place, so the app gets a working connection while
    // the constructor notes it in the shared array.
    window.RTCPeerConnection = class extends Original {
      constructor(config?: RTCConfiguration) {
        super(config);
        peers.push(this);
      }
    };
  });
}

/** The last peer's audio counters: bytes and energy received, bytes sent. */
async function audioStats(page: Page) {
  // Connections cannot be passed out of the page, so the sums are made inside it and only plain
  // numbers come back.
  return page.evaluate(async () => {
    const peers = (window as unknown as { callPeers: RTCPeerConnection[] }).callPeers;
    // A new call adds its connection at the end, so after several calls this is the latest one.
    const peer = peers[peers.length - 1];
    const result = { received: 0, energy: 0, sent: 0 };
    // Before any call there is no connection, and the counters read zero instead of failing.
    if (!peer) return result;
    (await peer.getStats()).forEach((report: { type: string; kind?: string } & Record<string, number>) => {
      // Energy grows with the loudness of what arrives, so silence adds almost nothing to it even
      // while bytes keep coming.
      if (report.type === "inbound-rtp" && report.kind === "audio") {
        result.received += report.bytesReceived ?? 0;
        result.energy += report.totalAudioEnergy ?? 0;
      }
      if (report.type === "outbound-rtp" && report.kind === "audio") result.sent += report.bytesSent ?? 0;
    });
    return result;
  });
}

/**
 * A context of its own gives the second user separate storage, and so a separate sign-in. Whoever
 * asks for the page has to close its context.
 */
async function newUserPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  await recordPeers(context);
  return context.newPage();
}

/**
 * Reads the token the app stored, so the page must already be signed in when this is called.
 */
const tokenOf = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "");

/**
 * Raises the ticket through the API instead of the form. Category 1 is the one the ticket lists
 * show as Deposit, which the chat helpers below look for by name.
 */
async function raiseTicket(page: Page): Promise<string> {
  const headers = { Authorization: `Bearer ${await tokenOf(page)}` };
  await page.request.post("/index.php/api/raise_ticket", {
    multipart: { user_id: ashaUser.userId, description: "Please call me about my deposit", category: "1" },
    headers,
  });
  const list = (await (
    await page.request.post("/index.php/api/raise_ticket/mytickets", {
      multipart: { user_id: ashaUser.userId },
      headers,
    })
  ).json()) as { data: Array<{ ticket_id: string }> };
  // The first entry is taken as the ticket just raised, which holds as long as the new ticket
  // heads the list.
  return list.data[0].ticket_id;
}

/** Asha raises a ticket; a second user signs in beside her on the same sandbox. */
async function ticketAndAnotherUser(
  page: Page,
  browser: Browser,
  baseURL: string | undefined,
  user: SeededUser,
): Promise<{ ticketId: string; other: Page }> {
  await signInAs(page, ashaUser);
  const ticketId = await raiseTicket(page);
  const other = await newUserPage(browser, baseURL);
  // Without reset: false this sign-in could wipe the sandbox and, with it, the ticket raised a
  // moment ago.
  await signInAs(other, user, { reset: false });
  return { ticketId, other };
}

/**
 * Starts from the Home tab in the navigation, so the page must be showing a screen that has the
 * main bar.
 */
async function openTicketChat(page: Page, ticketId: string) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "Support" }));
  await expect(pageTitle(page, "Support Care")).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: `Ticket ${ticketId} Deposit` }));
  await tap(topRoute(page).getByRole("button", { name: "Open Chat" }));
  await expect(pageTitle(page, "Support Chat")).toBeVisible();
}

/**
 * Staff reach the same chat through the dashboard's Open tab, so the ticket must still be open.
 */
async function openStaffTicketChat(staff: Page, ticketId: string) {
  await tap(topRoute(staff).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(staff).getByRole("button", { name: "PevRix", exact: true }));
  await tap(topRoute(staff).getByRole("button", { name: "Support Dashboard" }));
  await tap(topRoute(staff).getByRole("tab", { name: "Open" }));
  await tap(topRoute(staff).getByRole("button", { name: `Ticket ${ticketId} Deposit` }));
  await tap(topRoute(staff).getByRole("button", { name: "Open Chat" }));
  await expect(pageTitle(staff, "Support Chat")).toBeVisible();
}

const callStatus = (page: Page) => topRoute(page).getByRole("status");

test("support and a user talk over a call, hang up, and the next call is rejected", async ({
  page,
  browser,
  baseURL,
}) => {
  // Three calls, with waits of up to 20 seconds and fixed pauses between them, need a longer limit
  // than a usual test.
  test.setTimeout(180_000);
  // Comes before the sign-in, which loads the app; a connection class wrapped later would miss the
  // page.
  await recordPeers(page.context());
  await signInAs(page, ashaUser);
  const staff = await newUserPage(browser, baseURL);
  await signInAs(staff, staffUser, { reset: false });
  const ticketId = await raiseTicket(page);
  await openTicketChat(page, ticketId);
  // Only staff start a call.
  await expect(topRoute(page).getByRole("button", { name: "Voice call", exact: true })).toHaveCount(0);
  await openStaffTicketChat(staff, ticketId);

  // Support call; the user gets the invite and accepts.
  await tap(topRoute(staff).getByRole("button", { name: "Voice call", exact: true }));
  await expect(pageTitle(staff, "Voice Call")).toBeVisible({ timeout: 15_000 });
  // The status may already have moved on from Ringing by the time it is read, so either word will
  // do.
  await expect(callStatus(staff)).toHaveText(/Ringing|Connecting/);
  const invite = page.getByRole("alertdialog", { name: "Call from Support" });
  await expect(invite).toContainText(`Channel: ${ticketId}`, { timeout: 15_000 });
  await shot(page, "01_invite");
  await tap(invite.getByRole("button", { name: "Accept" }));
  await expect(callStatus(page)).toHaveText("Connected", { timeout: 20_000 });
  await expect(callStatus(staff)).toHaveText("Connected", { timeout: 20_000 });
  // Accepts 00:01 to 00:09 but not 00:00, so the clock must really be running.
  await expect(topRoute(staff).getByLabel("Call duration")).toHaveText(/00:0[1-9]/, { timeout: 5_000 });
  await shot(staff, "02_connected");

  // Audio flows both ways.
  const before = { user: await audioStats(page), staff: await audioStats(staff) };
  // Compared with the earlier snapshot, not with zero, so sound has to be arriving now and not
  // only at the start of the call.
  await expect
    .poll(async () => (await audioStats(page)).received, { timeout: 10_000 })
    .toBeGreaterThan(before.user.received);
  await expect
    .poll(async () => (await audioStats(staff)).received, { timeout: 10_000 })
    .toBeGreaterThan(before.staff.received);

  // The user mutes: support hears nothing from them any more.
  await tap(topRoute(page).getByRole("button", { name: "Mute" }));
  await expect(topRoute(page).getByRole("button", { name: "Unmute" })).toBeVisible();
  // Gives sound already on its way time to play out before the baseline is read.
  await page.waitForTimeout(1_500);
  // Energy is used here because a muted track can go on sending packets of silence, which would
  // still raise the byte count.
  const mutedFrom = (await audioStats(staff)).energy;
  await page.waitForTimeout(2_000);
  // The small allowance covers noise: going from 0.05 to 0.05003 in the two seconds adds 0.00003
  // and passes.
  expect((await audioStats(staff)).energy - mutedFrom).toBeLessThan(1e-4);
  await shot(page, "03_muted");

  // Support hang up: both calls end.
  await tap(topRoute(staff).getByRole("button", { name: "End" }));
  await expect(pageTitle(staff, "Support Chat")).toBeVisible({ timeout: 15_000 });
  await expect(pageTitle(page, "Voice Call")).toHaveCount(0, { timeout: 15_000 });

  // A second call: the user rejects it, and the caller's screen ends.
  await tap(topRoute(staff).getByRole("button", { name: "Voice call", exact: true }));
  await expect(pageTitle(staff, "Voice Call")).toBeVisible({ timeout: 15_000 });
  // The same invite locator serves all three calls, as it looks for the dialog anew each time.
  await expect(invite).toBeVisible({ timeout: 15_000 });
  await tap(invite.getByRole("button", { name: "Reject" }));
  await expect(pageTitle(staff, "Support Chat")).toBeVisible({ timeout: 15_000 });

  // A third: support give up while it rings, and the user's dialog closes by itself. The same
  // room within two seconds of the last invite counts as its repeat, so the third waits that out.
  await page.waitForTimeout(2_500);
  await tap(topRoute(staff).getByRole("button", { name: "Voice call", exact: true }));
  await expect(invite).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(staff).getByRole("button", { name: "End" }));
  await expect(invite).toBeHidden({ timeout: 15_000 });
  await staff.context().close();
});

// Ravi is properly signed in, so a refusal must come from his having no part in the ticket.
// Talking to the socket directly tests the server's rule and not just which buttons the app shows
// him.
test("someone who is neither the ticket's owner nor staff cannot join its call", async ({
  page,
  browser,
  baseURL,
}) => {
  const { ticketId, other: ravi } = await ticketAndAnotherUser(page, browser, baseURL, raviUser);
  const socket = io(`${baseURL}/store`, { transports: ["websocket"], auth: { token: await tokenOf(ravi) } });
  try {
    // Rejects after five seconds without an acknowledgement, so a silent server fails the test
    // instead of hanging it.
    const answer = (event: string, body: unknown) =>
      socket.timeout(5_000).emitWithAck(event, body) as Promise<{ ok?: boolean; code?: string }>;
    const read = await answer("get", { path: `webrtc_calls/${ticketId}` });
    // Writes what a callee's accept would: the accepted status and an answer, merged into the
    // call's record.
    const join = await answer("commit", {
      writes: [
        {
          kind: "set",
          path: `webrtc_calls/${ticketId}`,
          merge: true,
          data: { status: "accepted", answer: { sdp: "x", type: "answer" } },
        },
      ],
    });
    expect([read.ok, join.ok]).not.toContain(true);
    // Asks for the refusal code, so that replies failing for some other reason alone do not pass.
    expect(JSON.stringify([read, join])).toContain("PERMISSION_DENIED");
  } finally {
    socket.close();
    await ravi.context().close();
  }
});

test("a voice-call message keeps its time on one line beside its two-line title", async ({
  page,
  browser,
  baseURL,
}) => {
  const { ticketId, other: staff } = await ticketAndAnotherUser(page, browser, baseURL, staffUser);
  await openTicketChat(page, ticketId);
  // Posts the call message through the API, so the layout can be checked without a real call or
  // any audio.
  await staff.request.post("/index.php/api/raise_ticket/send_message", {
    multipart: {
      user_id: staffUser.userId,
      ticket_id: ticketId,
      chat_type: "voice_call",
      description: "Voice Call - Support Care",
    },
    headers: { Authorization: `Bearer ${await tokenOf(staff)}` },
  });
  await staff.context().close();
  // The call's push rings on the user's screen first.
  await tap(page.getByRole("alertdialog", { name: "Call from Support" }).getByRole("button", { name: "Reject" }));
  // Loads the message into the open chat; the dialog had to be closed first because it covers this
  // button.
  await tap(topRoute(page).getByRole("button", { name: "Refresh" }));
  const preview = topRoute(page).locator(".support-call-preview");
  await expect(preview).toContainText("Voice Call - Support Care", { timeout: 15_000 });
  const lines = await preview.locator(".support-bubble__time").evaluate((time) => {
    // A line height of "normal" parses to NaN, and 16 is used then. With 16, a time 32 high counts
    // as two lines and fails, while 17 rounds to one.
    const height = parseFloat(getComputedStyle(time).lineHeight) || 16;
    return Math.round(time.getBoundingClientRect().height / height);
  });
  expect(lines).toBe(1);
});
