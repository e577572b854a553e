/*
 * Drives the support area through a real browser: ticket list and form, ticket details, chat, help
 * centre, staff dashboard, user activity monitor and picture viewer. Each test signs in as the
 * ordinary user, and two of them also open a second, separate browser context for staff, so both
 * sides act on the same ticket in turn. Most lookups go through the top route, so a helper acts on
 * whichever page is in front, and callers must have walked to the right page first. Where filing a
 * ticket or filling a chat is only preparation, requests are posted directly instead of going
 * through the screens. Steps within a test build on each other: a ticket filed, answered or
 * resolved early on is what later checks look for.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { pageTitle, topRoute } from "./auth_support";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { ashaUser, signInAs, type SeededUser } from "./sign_in";
import { holdReplies, postAsSignedIn } from "./sandbox_requests";
import { openMenuAt } from "./touch_support";

/**
 * These details must belong to a staff account on the test server. The userId is also compared
 * with the user_id field of the heartbeat ping, so it has to be the id of the same account as the
 * email.
 */
const staffUser: SeededUser = {
  userId: "105",
  email: "support@pevrix.test",
  password: "Staff@246",
  passcode: "135790",
};

// A 2 × 2 PNG: the browser's picker turns it into a JPEG before the upload.
const picture = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8Dw/z8DEwMDw38GBgBGDAP9o4RrSgAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * When this variable is unset, shot returns before its wait, so a run without pictures loses no
 * time to it.
 */
const shots = process.env.SUPPORT_SHOT_DIR;
/**
 * The pause gives transitions time to finish, since a picture taken at once could catch a page
 * halfway in. Names act as file names: a name used twice keeps only the later picture, as happens
 * with the menu picture taken in resolveAsStaff.
 */
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/support_${name}.png` });
}

/**
 * A new context has its own cookies and storage, so staff can stay signed in beside the user. Its
 * touch and mobile settings give staff a phone-sized screen too. The caller owns the context and
 * closes it through the returned page at the end of the test.
 */
async function newUserPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  return context.newPage();
}

/**
 * Needs the page in front to show the Main navigation, so it is called soon after sign-in or from
 * a page that has it. Waiting for the Edit profile button means the hub has been drawn before a
 * caller looks for its entries.
 */
async function openHub(page: Page) {
  await tap(topRoute(page).getByRole("navigation", { name: "Main" }).getByRole("button", { name: "Home" }));
  await tap(topRoute(page).getByRole("button", { name: "PevRix", exact: true }));
  await expect(topRoute(page).getByRole("button", { name: /, Edit profile$/ })).toBeVisible({
    timeout: 15_000,
  });
  return topRoute(page);
}

/**
 * One call leaves one page, so callers repeat it: from a chat, the first goes to the ticket
 * details and the second to the list or dashboard. Taking the first match avoids a strict mode
 * error if the page has more than one button matching Back.
 */
const back = (page: Page) => tap(topRoute(page).getByRole("button", { name: "Back" }).first());

/** A finger held on the control for most of a second. */
async function longPress(page: Page, target: Locator) {
  // The box is measured in viewport coordinates, so the target must be scrolled into view before
  // it is measured. Otherwise the touch could land outside the screen.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const touch = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's own tap cannot hold a finger down, so the touch is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
  // The hold has to outlast the app's long press delay. A shorter one would count as a plain tap
  // and the options sheet would not open.
  await page.waitForTimeout(800);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * With a sheet name, the trigger opens a sheet and its Gallery button opens the file chooser, as
 * on the ticket form. Without one, the trigger opens the chooser itself, as in the chat.
 */
async function pickPicture(page: Page, trigger: Locator, sheetName?: string) {
  // Left without await on purpose: listening must start before the tap, or the chooser could open
  // before anything waits for it. It is awaited below, once the taps are done.
  const chooser = page.waitForEvent("filechooser");
  await tap(trigger);
  if (sheetName)
    await tap(page.getByRole("dialog", { name: sheetName }).getByRole("button", { name: "Gallery" }));
  // The file comes from memory, so the test needs no picture on disk.
  await (await chooser).setFiles({ name: "receipt.png", mimeType: "image/png", buffer: picture });
}

/**
 * Callers narrow this down by text, which matches any part of a bubble, ignoring case. A short
 * text can therefore match several bubbles: "Message number 1" also fits "Message number 12".
 */
const bubbles = (page: Page) => topRoute(page).locator(".support-bubble");

async function sendText(page: Page, text: string) {
  await topRoute(page).getByRole("textbox", { name: "Message" }).fill(text);
  await tap(topRoute(page).getByRole("button", { name: "Send message" }));
  // The emptied field shows that the composer let go of the text, and the bubble below shows that
  // it reached the chat. Callers can send again right after this returns.
  await expect(topRoute(page).getByRole("textbox", { name: "Message" })).toHaveValue("");
  await expect(bubbles(page).filter({ hasText: text })).toBeVisible({ timeout: 15_000 });
}

/** The ticket's "more" menu, opened at its icon: just under it, ending at its right edge. */
async function openTicketMenu(staff: Page) {
  // Looked up from the whole page and not from the top route, like the dialogs and sheets in these
  // tests, because it opens over the page.
  const menu = staff.getByRole("menu", { name: "Ticket actions" });
  await openMenuAt(topRoute(staff).getByRole("button", { name: "More" }), menu);
  return menu;
}

/** Staff close the open ticket details: the server resolves it, and the menu says so. */
async function resolveAsStaff(staff: Page) {
  // Needs the ticket details in front on the staff page and a ticket that is not yet resolved. It
  // leaves the same page in front with the menu closed, so callers can go straight back from
  // there.
  await tap((await openTicketMenu(staff)).getByRole("menuitem", { name: "Close Ticket" }));
  await tap(staff.getByRole("alertdialog", { name: "Close Ticket" }).getByRole("button", { name: "Close" }));
  // Two dialogs follow each other under similar names: "Close Ticket" asks for confirmation and
  // "Ticket Closed" reports the result.
  const closed = staff.getByRole("alertdialog", { name: "Ticket Closed" });
  await expect(closed).toContainText("Ticket resolved successfully");
  await tap(closed.getByRole("button", { name: "OK" }));
  await expect(topRoute(staff).getByText("RESOLVED", { exact: true })).toBeVisible({ timeout: 15_000 });
  const actions = await openTicketMenu(staff);
  // Given a list, toHaveText demands exactly these items in this order, so this also proves that
  // Close Ticket is no longer offered.
  await expect(actions.getByRole("menuitem")).toHaveText(["Already Resolved/Closed"]);
  await shot(staff, "06b_menu");
  // This item is tapped just to close the menu. Waiting until it is hidden keeps it from covering
  // the controls the caller taps next.
  await tap(actions.getByRole("menuitem", { name: "Already Resolved/Closed" }));
  await expect(actions).toBeHidden();
}

test("a user and support staff work a ticket from filing to rating", async ({ page, browser, baseURL }) => {
  // This limit covers the whole test, which walks two signed-in pages through many steps that may
  // each wait up to 15 seconds.
  test.setTimeout(180_000);
  await signInAs(page, ashaUser);
  const staff = await newUserPage(browser, baseURL);
  await signInAs(staff, staffUser, { reset: false });

  // The user files a ticket with a picture.
  let hub = await openHub(page);
  await tap(hub.getByRole("button", { name: "Support Care" }));
  await expect(pageTitle(page, "Support Care")).toBeVisible();
  // The empty list matters later: the card pattern and the staff's "Open 1" count both rely on the
  // ticket filed below being the only one.
  await expect(topRoute(page).getByText("No tickets found")).toBeVisible({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Create ticket" }));
  await expect(pageTitle(page, "Create Ticket")).toBeVisible();
  await expect(topRoute(page).getByRole("button", { name: "Deposit, Support type" })).toBeVisible({
    timeout: 15_000,
  });
  const description = topRoute(page).getByPlaceholder("Describe your issue in detail");
  // An empty description is refused by text in the form itself. The blanks tried next get past
  // that check and are refused by a toast instead.
  await tap(topRoute(page).getByRole("button", { name: "Create Ticket" }));
  await expect(topRoute(page).getByText("Please enter a description")).toBeVisible();
  // Ten blanks pass the form's check as typed; the server refuses what trimming leaves.
  await description.fill("          ");
  await tap(topRoute(page).getByRole("button", { name: "Create Ticket" }));
  await expect(
    page.locator("ion-toast").filter({ hasText: "Please enter a description" }).first(),
  ).toBeVisible();
  // The refusal must leave the form open, because the same description field is filled again right
  // after.
  await expect(pageTitle(page, "Create Ticket")).toBeVisible();
  await description.fill("My deposit of 500 INR has not arrived");
  await pickPicture(page, topRoute(page).getByRole("button", { name: "Add" }), "Add attachment");
  // Submit only once the upload has reported its file, so that the ticket carries the picture
  // staff look for on its details.
  await expect(topRoute(page).getByText(/^Uploaded: /)).toBeVisible({ timeout: 15_000 });
  await shot(page, "01_create");
  await tap(topRoute(page).getByRole("button", { name: "Create Ticket" }));
  await expect(pageTitle(page, "Support Care")).toBeVisible();
  const card = topRoute(page).getByRole("button", { name: /^Ticket \d+ Deposit$/ });
  await expect(card).toContainText("Created just now", { timeout: 15_000 });
  // Takes the number out of the card's label, so "Ticket 12 Deposit" gives "12". The check above
  // has already waited for the card, so the label is there to read. Later steps use the id to find
  // this same ticket on both sides.
  const ticketId = /^Ticket (\d+)/.exec((await card.getAttribute("aria-label")) ?? "")![1];
  await shot(page, "02_list");

  // Staff find it under Open and answer, which takes it on.
  hub = await openHub(staff);
  await tap(hub.getByRole("button", { name: "Support Dashboard" }));
  await expect(pageTitle(staff, "Support Dashboard - Staff")).toBeVisible();
  await expect(topRoute(staff).getByRole("region", { name: "Analytics" })).toContainText("Open", {
    timeout: 15_000,
  });
  // Counts the one ticket just filed, so any other open ticket on the server would change the
  // number and fail this.
  await expect(topRoute(staff).getByLabel("Open 1")).toBeVisible();
  await expect(topRoute(staff).getByText("Hi, Priya Support")).toBeVisible();
  // The average response time sits in a rounded, tinted box, as the counts do.
  const response = topRoute(staff).getByText("Average Response Time").locator("xpath=ancestor::div[2]");
  // The XPath ancestor axis counts outward from the text, so div[2] is its second enclosing div.
  // One more wrapper in the markup would move these checks to a different box.
  await expect(response).toHaveCSS("border-radius", "10px");
  await expect(response).toHaveCSS("background-color", "rgba(255, 255, 255, 0.05)");
  // The dashboard holds the staff heartbeat: its first ping goes at once.
  const requests = (await (await staff.request.get("/__sandbox/requests")).json()) as Array<{
    path: string;
    fields: Array<[string, string]>;
  }>;
  // The log is read once, without retrying, so the ping must already have been sent when the
  // dashboard is on screen. The match is exact: a request to this path counts only if user_id is
  // its single field.
  expect(requests.filter((r) => r.path === "/support_data").map((r) => r.fields)).toContainEqual([
    ["user_id", staffUser.userId],
  ]);
  await shot(staff, "03_dashboard");
  await tap(topRoute(staff).getByRole("tab", { name: "Open" }));
  const staffCard = topRoute(staff).getByRole("button", { name: `Ticket ${ticketId} Deposit` });
  await expect(staffCard).toBeVisible({ timeout: 15_000 });
  await tap(staffCard);
  await expect(pageTitle(staff, "Ticket Details")).toBeVisible();
  await expect(topRoute(staff).getByRole("region", { name: "User Details" })).toContainText(
    "asha@pevrix.test",
    {
      timeout: 15_000,
    },
  );
  await expect(topRoute(staff).getByRole("button", { name: "Ticket picture" })).toBeVisible();
  await shot(staff, "04_details");
  await tap(topRoute(staff).getByRole("button", { name: "Open Chat" }));
  await expect(topRoute(staff).getByText("No messages yet")).toBeVisible({ timeout: 15_000 });
  await sendText(staff, "Hello Asha, we are checking your deposit");
  // The first step back leaves the chat for the ticket details, the second leaves those for the
  // dashboard, where the ticket should now have moved from Open to In Progress.
  await back(staff);
  await back(staff);
  await tap(topRoute(staff).getByRole("tab", { name: "In Progress" }));
  await expect(topRoute(staff).getByRole("button", { name: `Ticket ${ticketId} Deposit` })).toContainText(
    "INPROGRESS",
    { timeout: 15_000 },
  );

  // The user sees the answer when the chat loads, and writes back with text and a picture.
  await tap(card);
  await expect(pageTitle(page, "Ticket Details")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Open Chat" }));
  await expect(bubbles(page).filter({ hasText: "we are checking your deposit" })).toBeVisible({
    timeout: 15_000,
  });
  // Staff have sent a single message so far, and this lookup depends on it: a second group with
  // this name would make the locator ambiguous and fail here and at the long press below.
  await expect(topRoute(page).getByRole("group", { name: "Their message" })).toContainText("Priya Support");
  await expect(topRoute(page).getByText("Priya Support", { exact: true })).toHaveCSS(
    "color",
    "rgb(0, 150, 136)",
  );
  await sendText(page, "Thanks, here is the receipt");
  await pickPicture(page, topRoute(page).getByRole("button", { name: "Attach from gallery" }));
  // The text field is empty at this point, so Send becoming enabled shows that the picked picture
  // is ready and can be sent on its own.
  await expect(topRoute(page).getByRole("button", { name: "Send message" })).toBeEnabled({ timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Send message" }));
  await expect(topRoute(page).getByRole("button", { name: "Chat picture" })).toBeVisible({ timeout: 15_000 });
  // This message exists to be deleted by staff further down. Its exact wording is how both sides
  // find its bubble.
  await sendText(page, "Sent by mistake");
  await shot(page, "05_chat");

  // Only staff delete: neither staff's message nor the user's own offers the user a delete.
  await longPress(page, topRoute(page).getByRole("group", { name: "Their message" }));
  const options = page.getByRole("dialog", { name: "Message options" });
  // The full list is compared, so an extra Delete entry would fail the check as surely as a
  // lacking one of these three.
  await expect(options.getByRole("button")).toHaveText(["Copy", "Share", "Translate"]);
  await shot(page, "05a_message_options");
  // The chat shows through the options' translucent black, under top corners rounded 18.
  const surface = await options.evaluate((body) => {
    // The sheet's background and corners are drawn by a wrapper inside the modal's shadow root,
    // which closest cannot enter. The code therefore climbs to the modal first and then searches
    // down inside its shadow root.
    const wrapper = body.closest("ion-modal")!.shadowRoot!.querySelector(".modal-wrapper")!;
    const style = getComputedStyle(wrapper);
    return { fill: `${style.backgroundImage} ${style.backgroundColor}`, corner: style.borderTopLeftRadius };
  });
  // Background image and colour are joined into one string, so the leading "none" also rules out a
  // gradient painted over the translucent black.
  expect(surface).toEqual({ fill: "none rgba(0, 0, 0, 0.75)", corner: "18px" });
  await tap(options.getByRole("button", { name: "Translate" }));
  const translate = page.getByRole("alertdialog", { name: "Translate" });
  await expect(translate).toContainText("From");
  await shot(page, "05b_translate");
  await tap(translate.getByRole("button", { name: "Cancel" }));
  // The next long press sends raw touches to a point on the screen, without Playwright's check
  // that the target is uncovered. A dialog still closing would receive them instead of the bubble.
  await expect(translate).toBeHidden();
  await longPress(page, bubbles(page).filter({ hasText: "Sent by mistake" }));
  await expect(options.getByRole("button")).toHaveText(["Copy", "Share", "Translate"]);
  await tap(options.getByRole("button", { name: "Copy" }));
  await expect(options).toBeHidden();

  // Staff reload, see the user's text and picture, and delete the mistaken message.
  await tap(topRoute(staff).getByRole("button", { name: `Ticket ${ticketId} Deposit` }));
  await tap(topRoute(staff).getByRole("button", { name: "Open Chat" }));
  await expect(bubbles(staff).filter({ hasText: "here is the receipt" })).toBeVisible({ timeout: 15_000 });
  await expect(topRoute(staff).getByRole("button", { name: "Chat picture" })).toBeVisible();
  // The same gesture on the same message offers staff the Delete entry that the user's list above
  // did not have.
  await longPress(staff, bubbles(staff).filter({ hasText: "Sent by mistake" }));
  await tap(
    staff.getByRole("dialog", { name: "Message options" }).getByRole("button", { name: "Delete message" }),
  );
  const confirm = staff.getByRole("alertdialog", { name: "Delete message?" });
  await tap(confirm.getByRole("button", { name: "Delete" }));
  await expect(bubbles(staff).filter({ hasText: "Sent by mistake" })).toHaveCount(0, { timeout: 15_000 });
  await shot(staff, "06_chat");

  // Staff close the ticket, which resolves it.
  await back(staff);
  await resolveAsStaff(staff);

  // The user rates the resolved ticket on its details.
  await back(page);
  // Back from the chat to the details and from there to the list, so that the details load again
  // with the ticket resolved.
  await back(page);
  await tap(topRoute(page).getByRole("tab", { name: "Resolved" }));
  await tap(topRoute(page).getByRole("button", { name: `Ticket ${ticketId} Deposit` }));
  const form = topRoute(page).getByRole("region", { name: "Your feedback" });
  // Submitting with no star chosen must be stopped with a toast and leave the form usable, since
  // the stars are tapped in that same form next.
  await tap(form.getByRole("button", { name: "Submit feedback" }));
  await expect(page.locator("ion-toast").filter({ hasText: "Please select a star rating" })).toBeVisible();
  await tap(form.getByRole("button", { name: "4 stars" }));
  await form.getByPlaceholder("Tell us more (optional)").fill("Quick and kind");
  await tap(form.getByRole("button", { name: "Submit feedback" }));
  const rated = topRoute(page).getByRole("region", { name: "Your rating" });
  await expect(rated).toContainText("Quick and kind", { timeout: 15_000 });
  await expect(rated.getByLabel("Rated 4 of 5")).toBeVisible();
  await shot(page, "07_rated");
  await back(page);
  await expect(topRoute(page).getByRole("button", { name: `Ticket ${ticketId} Deposit` })).toBeVisible();

  // Staff see the user online in the activity monitor.
  await back(staff);
  // From the ticket details back to the dashboard and then to the hub, whose title is Profile.
  await back(staff);
  await expect(pageTitle(staff, "Profile")).toBeVisible();
  await tap(topRoute(staff).getByRole("button", { name: "ADMIN-ONLINE USERS" }));
  await expect(pageTitle(staff, "User Activity Monitor")).toBeVisible();
  await expect(topRoute(staff).getByRole("region", { name: "Online Status" })).toBeVisible({
    timeout: 15_000,
  });
  await shot(staff, "08_monitor");
  await tap(topRoute(staff).getByRole("tab", { name: "Top 50 Users" }));
  await expect(topRoute(staff).getByRole("region", { name: "User Asha Verma" })).toContainText(
    "asha@pevrix.test",
  );
  await expectNoSidewaysOverflow(staff);
  await shot(staff, "09_top50");
  // The test opened this context itself, so it also closes it.
  await staff.context().close();
});

test("the ticket list, the ticket form and the help centre lie over two faint patterns; a ticket's picture shows a ring while it loads", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  // The upload has to come first, because the ticket refers to the picture by the file name the
  // upload returns. Category "1" is the one shown as Deposit, which is how the card is found
  // later.
  const upload = await postAsSignedIn(page, "/Image_upload/new", {
    image: { name: "photo.png", mimeType: "image/png", buffer: picture },
  });
  expect(
    (
      await postAsSignedIn(page, "/raise_ticket", {
        category: "1",
        description: "A picture of the receipt",
        image: upload.data!.file_name,
      })
    ).error_code,
  ).toBe("valid");
  // Both pictures at 70 %, behind the body: under the bar and what stays under it.
  const expectPatterns = async (below: Locator) => {
    const patterns = topRoute(page).locator(".kit-pattern img");
    // The count waits for both pictures to be in the page. That must come before the loop, because
    // all() lists what is present at that moment and does not wait.
    await expect(patterns).toHaveCount(2);
    for (const pattern of await patterns.all()) await expect(pattern).toHaveCSS("opacity", "0.7");
    const { y, height } = (await below.boundingBox())!;
    // The patterns must start where the fixed part above them ends: with a bar at y 56 and 48
    // high, the first picture has to begin at 104, give or take half a pixel.
    expect((await patterns.first().boundingBox())!.y).toBeCloseTo(y + height, 0);
    // The patterns lie behind the content, so any background of its own would hide them.
    await expect(topRoute(page).locator("ion-content")).toHaveCSS("--background", "transparent");
  };

  await tap((await openHub(page)).getByRole("button", { name: "Support Care" }));
  await expect(pageTitle(page, "Support Care")).toBeVisible();
  // What stays fixed above the patterns differs by page: the status tabs here, the header alone on
  // the ticket form, and the category row in the help centre.
  await expectPatterns(topRoute(page).getByRole("tablist", { name: "Ticket status" }));
  await shot(page, "14_list_patterns");
  await tap(topRoute(page).getByRole("button", { name: "Create ticket" }));
  await expect(pageTitle(page, "Create Ticket")).toBeVisible();
  await expectPatterns(topRoute(page).locator("ion-header"));
  await back(page);

  // The hold must be in place before the details open, or the picture could arrive before the ring
  // is checked. Calling the returned function lets the held replies through.
  const arrive = await holdReplies(page, "**/uploads/**");
  await tap(topRoute(page).getByRole("button", { name: /^Ticket \d+ Deposit$/ }), { timeout: 15_000 });
  await expect(pageTitle(page, "Ticket Details")).toBeVisible();
  // The details page names no pattern.
  await expect(topRoute(page).locator(".kit-pattern")).toHaveCount(0);
  const ticketPicture = topRoute(page).getByRole("button", { name: "Ticket picture" });
  const ring = ticketPicture.getByLabel("Loading picture");
  await expect(ring).toBeVisible();
  await expect(ring).toHaveCSS("width", "24px");
  // The ring's parent is the box kept for the picture. Its fixed height and faint fill show while
  // nothing has loaded.
  const box = ring.locator("..");
  await expect(box).toHaveCSS("height", "200px");
  await expect(box).toHaveCSS("background-color", "rgba(255, 255, 255, 0.04)");
  await shot(page, "15_picture_loading");
  arrive();
  await expect(ticketPicture.locator("img")).toBeVisible();
  await expect(ring).toHaveCount(0);

  await back(page);
  await back(page);
  await tap(topRoute(page).getByRole("button", { name: "Help" }));
  await expect(pageTitle(page, "Help & Support")).toBeVisible();
  await expectPatterns(topRoute(page).getByRole("group", { name: "Categories" }));
});

test("the support type sheet ticks the chosen type in bold white, Create Ticket sends with a white ring, and the help tags carry no arrow", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await tap((await openHub(page)).getByRole("button", { name: "Support Care" }));
  await tap(topRoute(page).getByRole("button", { name: "Create ticket" }));
  await tap(topRoute(page).getByRole("button", { name: "Deposit, Support type" }), { timeout: 15_000 });
  const sheet = page.getByRole("dialog", { name: "Select support type" });
  const chosen = sheet.getByRole("button", { name: "Deposit" });
  const other = sheet.getByRole("button", { name: "Withdrawal" });
  // Deposit is chosen without a tap, as the form starts with it. This check also waits for the
  // sheet, which the style readings below do not do.
  await expect(chosen).toHaveAttribute("aria-pressed", "true");
  await shot(page, "16_support_types");
  // Reads text colour, weight, border colour and tick colour in one go. A row without an icon
  // gives "none" in the last place, which is how an unchosen type is told apart. Computed styles
  // come back as rgb values and numeric weights, so bold reads as "700".
  const look = (option: Locator) =>
    option.evaluate((row) => {
      const style = getComputedStyle(row);
      const tick = row.querySelector("ion-icon");
      return [
        style.color,
        style.fontWeight,
        style.borderTopColor,
        tick ? getComputedStyle(tick).color : "none",
      ];
    });
  expect(await look(chosen)).toEqual(["rgb(255, 255, 255)", "700", "rgba(0, 0, 0, 0)", "rgb(235, 179, 55)"]);
  expect(await look(other)).toEqual(["rgb(189, 189, 189)", "400", "rgba(0, 0, 0, 0)", "none"]);
  await tap(sheet.getByRole("button", { name: "Close" }));
  await expect(sheet).toBeHidden();

  await topRoute(page).getByPlaceholder("Describe your issue in detail").fill("The app logs me out");
  // Holds the reply so that the ring stays on screen long enough to check. The pattern ends at
  // raise_ticket, so requests to longer paths beneath it still pass.
  const release = await holdReplies(page, "**/raise_ticket");
  await tap(topRoute(page).getByRole("button", { name: "Create Ticket" }));
  const ring = topRoute(page).getByLabel("Sending");
  await expect(ring).toHaveCSS("color", "rgb(255, 255, 255)");
  await shot(page, "17_create_sending");
  release();
  // Released, the form returns to the page it was opened from, so one step back from here reaches
  // the hub.
  await expect(pageTitle(page, "Support Care")).toBeVisible();

  await back(page);
  await tap(topRoute(page).getByRole("button", { name: "Help" }));
  await expect(pageTitle(page, "Help & Support")).toBeVisible();
  const tags = topRoute(page).locator(".support-tag");
  await expect(tags.first()).toHaveText("Payment");
  await expect(tags.locator("ion-icon")).toHaveCount(0);
  await shot(page, "18_help_tags");
});

test("a user who is not staff has no way into the staff screens", async ({ page }) => {
  await signInAs(page, ashaUser);
  const hub = await openHub(page);
  // Wait for an entry the user does have before checking for the ones they lack. On a hub not yet
  // drawn, a count of zero would pass at once and prove nothing.
  await expect(hub.getByRole("button", { name: "Support Care" })).toBeVisible();
  await expect(hub.getByRole("button", { name: "ADMIN-ONLINE USERS" })).toHaveCount(0);
  await expect(hub.getByRole("button", { name: "Support Dashboard" })).toHaveCount(0);
  // Hiding the buttons is only half the rule, so the analytics are also requested directly with
  // the user's own id and token. The token lives in local storage, not in a cookie, so it has to
  // be read out and put in the header by hand.
  const refused = await page.request.post("/index.php/api/raise_ticket/analytics", {
    multipart: { user_id: ashaUser.userId },
    headers: {
      Authorization: `Bearer ${await page.evaluate(() => localStorage.getItem("CapacitorStorage.access_token") ?? "")}`,
    },
  });
  expect(await refused.json()).toMatchObject({ error_code: "invalid" });
});

test("the help centre files a ticket for an article", async ({ page }) => {
  await signInAs(page, ashaUser);
  const hub = await openHub(page);
  await tap(hub.getByRole("button", { name: "Help" }));
  await expect(pageTitle(page, "Help & Support")).toBeVisible();
  // Without exact, the name would match any button whose label merely contains "Account".
  await tap(topRoute(page).getByRole("button", { name: "Account", exact: true }));
  await expect(topRoute(page).locator(".support-card")).toHaveCount(2);
  await tap(topRoute(page).getByRole("button", { name: /Forgot password/ }));
  await tap(topRoute(page).getByRole("button", { name: "Still Need Help? Contact Support" }));
  const dialog = page.getByRole("alertdialog", { name: "Contact Support" });
  await expect(dialog).toContainText("Issue: Forgot password");
  await expect(dialog).toContainText("Category: Account");
  await shot(page, "10_help");
  await tap(dialog.getByRole("button", { name: "Create Ticket" }));
  await expect(pageTitle(page, "Create Ticket")).toBeVisible();
  // The form opens on the article's category instead of its usual Deposit, and its description
  // begins with the article's title. The pattern is anchored only at the start, so more text may
  // follow the title.
  await expect(topRoute(page).getByRole("button", { name: "Account, Support type" })).toBeVisible({
    timeout: 15_000,
  });
  await expect(topRoute(page).getByPlaceholder("Describe your issue in detail")).toHaveValue(
    /^Forgot password/,
  );
  await tap(topRoute(page).getByRole("button", { name: "Create Ticket" }));
  // After sending, the form goes back to where it was opened: the help centre here, the ticket
  // list when opened from there.
  await expect(pageTitle(page, "Help & Support")).toBeVisible();
});

test("staff resolve a ticket from their dashboard and its owner rates it in the chat", async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await signInAs(page, ashaUser);
  // Category "2" is the one shown as Withdrawal, which both sides use below to find the card.
  const raised = await postAsSignedIn(page, "/raise_ticket", {
    category: "2",
    description: "My withdrawal is stuck",
  });
  expect(raised.error_code).toBe("valid");

  const staff = await newUserPage(browser, baseURL);
  await signInAs(staff, staffUser, { reset: false });
  await tap((await openHub(staff)).getByRole("button", { name: "Support Dashboard" }));
  await tap(topRoute(staff).getByRole("tab", { name: "Open" }));
  const staffCard = topRoute(staff).getByRole("button", { name: /^Ticket \d+ Withdrawal$/ });
  await tap(staffCard, { timeout: 15_000 });
  await expect(pageTitle(staff, "Ticket Details")).toBeVisible();
  await resolveAsStaff(staff);
  await shot(staff, "10_resolved_menu");

  // The owner finds it under Resolved and rates it in its chat.
  await tap((await openHub(page)).getByRole("button", { name: "Support Care" }));
  await tap(topRoute(page).getByRole("tab", { name: "Resolved" }));
  await tap(topRoute(page).getByRole("button", { name: /^Ticket \d+ Withdrawal$/ }), { timeout: 15_000 });
  await tap(topRoute(page).getByRole("button", { name: "Open Chat" }), { timeout: 15_000 });
  const card = topRoute(page).getByLabel("Rate this support");
  await expect(card).toContainText("This ticket is resolved. Share quick feedback below.", {
    timeout: 15_000,
  });
  await expect(topRoute(page).getByText("Ticket resolved. You can’t send messages.")).toBeVisible();
  await tap(card.getByRole("button", { name: "5 stars" }));
  // The comment grows a line at a time up to three, and then its text scrolls.
  const comment = card.getByPlaceholder("Optional comments");
  // Fills the field with the given number of short lines and returns the height it takes. The
  // difference between one and two lines gives the height of a line, so the checks do not depend
  // on a fixed font size.
  const heightFor = async (lines: number) => {
    await comment.fill(Array.from({ length: lines }, (_, index) => `Line ${index + 1}`).join("\n"));
    return (await comment.boundingBox())!.height;
  };
  const one = await heightFor(1);
  const line = (await heightFor(2)) - one;
  // Guards the checks below: if the field did not grow at all, line would be 0 and every height
  // would match the expected sum.
  expect(line).toBeGreaterThan(14);
  expect(await heightFor(3)).toBeCloseTo(one + 2 * line, 0);
  await shot(page, "11_chat_rating_three_lines");
  // Five lines must be as tall as three. With 40 for one line and 20 for each further one, both
  // come to 80.
  expect(await heightFor(5)).toBeCloseTo(one + 2 * line, 0);
  expect(await comment.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // Replaces the measuring text with the comment that the owner and then staff are expected to
  // see.
  await comment.fill("Sorted within the hour");
  await shot(page, "11_chat_rating");
  const releaseRating = await holdReplies(page, "**/raise_ticket/feedback");
  await tap(card.getByRole("button", { name: "Submit feedback" }));
  // While it sends, the button is grey and shows a small white ring.
  const sending = card.locator(".support-wide-button");
  await expect(sending).toBeDisabled();
  await expect(sending).toHaveCSS("background-color", "rgb(158, 158, 158)");
  // Full opacity shows that the grey is the button's own colour and not a faded version of another
  // one.
  await expect(sending).toHaveCSS("opacity", "1");
  await expect(sending.locator("ion-spinner")).toHaveCSS("color", "rgb(255, 255, 255)");
  await shot(page, "11a_chat_rating_sending");
  releaseRating();
  const rated = topRoute(page).getByLabel("Your rating");
  await expect(rated).toContainText("You have given a rating for this support", { timeout: 15_000 });
  await expect(rated).toContainText("Sorted within the hour");
  await expect(rated.getByLabel("Rated 5 of 5")).toBeVisible();
  await shot(page, "12_chat_rated");

  // Staff see the rating on the ticket once it loads again.
  await back(staff);
  await tap(topRoute(staff).getByRole("tab", { name: "Resolved" }));
  await tap(topRoute(staff).getByRole("button", { name: /^Ticket \d+ Withdrawal$/ }), { timeout: 15_000 });
  await expect(topRoute(staff).getByLabel("User feedback")).toContainText("Sorted within the hour", {
    timeout: 15_000,
  });
  await staff.context().close();
});

/** A ticket of the signed-in user with `count` messages of their own, and its id. */
async function ticketWithMessages(page: Page, count: number, picture?: Buffer): Promise<string> {
  // Posts everything directly, so the user must already be signed in on this page. Each reply is
  // checked, so a refused request fails here and not later as a message that never shows.
  expect(
    (await postAsSignedIn(page, "/raise_ticket", { category: "1", description: "Long chat" })).error_code,
  ).toBe("valid");
  // Takes the first ticket in the reply, so the new one has to head the list, as it does when the
  // account had none before.
  const mine = await postAsSignedIn(page, "/raise_ticket/mytickets", { status: "" });
  const ticketId = (mine.data as unknown as Array<{ ticket_id: string }>)[0].ticket_id;
  // Each message is awaited before the next is sent, which keeps their order equal to their
  // numbers: a count of 30 ends with "Message number 30".
  for (let index = 1; index <= count; index++) {
    const sent = await postAsSignedIn(page, "/raise_ticket/send_message", {
      ticket_id: ticketId,
      chat_type: "text",
      description: `Message number ${index}`,
    });
    expect(sent.error_code).toBe("valid");
  }
  // This is the parameter, which hides the small picture declared at the top. Without an argument
  // no picture is sent; with one, it becomes the last message, as an image that names the uploaded
  // file.
  if (picture) {
    const upload = await postAsSignedIn(page, "/Image_upload/new", {
      image: { name: "photo.png", mimeType: "image/png", buffer: picture },
    });
    const sent = await postAsSignedIn(page, "/raise_ticket/send_message", {
      ticket_id: ticketId,
      chat_type: "image",
      image: upload.data!.file_name,
    });
    expect(sent.error_code).toBe("valid");
  }
  return ticketId;
}

async function openChatOf(page: Page, ticketId: string) {
  await tap((await openHub(page)).getByRole("button", { name: "Support Care" }));
  // The space after the id matters: without it, "Ticket 1" would also match the card of "Ticket 12
  // Deposit".
  await tap(topRoute(page).getByRole("button", { name: new RegExp(`^Ticket ${ticketId} `) }), {
    timeout: 15_000,
  });
  await tap(topRoute(page).getByRole("button", { name: "Open Chat" }), { timeout: 15_000 });
}

test("a long chat scrolled up comes back down from its button", async ({ page }) => {
  // Thirty messages are posted one after another before the chat even opens.
  test.setTimeout(90_000);
  await signInAs(page, ashaUser);
  const ticketId = await ticketWithMessages(page, 30);
  await openChatOf(page, ticketId);
  const list = topRoute(page).locator(".support-page ion-content");
  // The chat is expected to open at its newest message, where there is nothing further down and
  // the button stays hidden.
  await expect(bubbles(page).filter({ hasText: "Message number 30" })).toBeInViewport({ timeout: 15_000 });
  const scrollDown = topRoute(page).getByRole("button", { name: "Scroll to bottom" });
  await expect(scrollDown).toBeHidden();

  const box = (await list.boundingBox())!;
  // The wheel scrolls whatever lies under the pointer, so the pointer must first rest on the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -4000);
  // The text also fits messages 10 to 19, so the first match in page order is taken, which is
  // message 1.
  await expect(bubbles(page).filter({ hasText: "Message number 1" }).first()).toBeInViewport();
  await expect(scrollDown).toBeVisible();
  await shot(page, "13_long_chat_scrolled_up");
  // The button floats at the list's lower right, above the composer.
  const button = (await scrollDown.boundingBox())!;
  const field = topRoute(page).getByRole("textbox", { name: "Message" });
  expect(button.y + button.height).toBeLessThan((await field.boundingBox())!.y);
  // Distance from the button's right edge to the list's: with the list ending at 412 and the
  // button at 396, it is 16.
  expect(box.x + box.width - (button.x + button.width)).toBeLessThan(32);
  await tap(scrollDown);
  await expect(bubbles(page).filter({ hasText: "Message number 30" })).toBeInViewport();
  await expect
    .poll(() =>
      list.evaluate((content) => {
        // The scrolling element sits in the content's shadow root. What remains below is its full
        // height less the visible part and the part scrolled past, so 2000 - 700 - 1300 gives 0.
        // Polling allows for a scroll still moving, and the margin of 2 for fractions of a pixel.
        const element = content.shadowRoot!.querySelector(".inner-scroll")!;
        return element.scrollHeight - element.clientHeight - element.scrollTop;
      }),
    )
    .toBeLessThan(2);
  await expect(scrollDown).toBeHidden();
});

test("the message field grows a line at a time up to six, and then its text scrolls", async ({ page }) => {
  await signInAs(page, ashaUser);
  await openChatOf(page, await ticketWithMessages(page, 30));
  const field = topRoute(page).getByRole("textbox", { name: "Message" });
  await expect(bubbles(page).filter({ hasText: "Message number 30" })).toBeInViewport({ timeout: 15_000 });
  // One line when empty, then one more per line up to six, after which its text scrolls.
  const heightFor = async (lines: number) => {
    await field.fill(Array.from({ length: lines }, (_, index) => `Line ${index + 1}`).join("\n"));
    return (await field.boundingBox())!.height;
  };
  const one = await heightFor(1);
  const two = await heightFor(2);
  const line = two - one;
  // A real line height is required here, or the sums below would hold for a field that never
  // grows.
  expect(line).toBeGreaterThan(14);
  expect(await heightFor(4)).toBeCloseTo(one + 3 * line, 0);
  await shot(page, "14_four_line_message");
  // One line plus five more is the limit. With 40 for one line and 20 for each further one, six
  // lines take 140, and nine must take the same 140.
  expect(await heightFor(6)).toBeCloseTo(one + 5 * line, 0);
  expect(await heightFor(9)).toBeCloseTo(one + 5 * line, 0);
  expect(await field.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  // Clearing the text must also shrink the field, so its height has to follow the text in both
  // directions.
  await field.fill("");
  expect((await field.boundingBox())!.height).toBeCloseTo(one, 0);
});

test("the message field fits its text again when a picked picture's thumbnail narrows it", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  await openChatOf(page, await ticketWithMessages(page, 1));
  const field = topRoute(page).getByRole("textbox", { name: "Message" });
  await expect(bubbles(page).filter({ hasText: "Message number 1" })).toBeVisible({ timeout: 15_000 });
  // The text has to fit on one line now and come close to filling it, so that losing a little
  // width forces a second line. A change of font or field width may call for another length.
  await field.fill("A message long enough to fill almost all of the field's one line ok");
  const wide = (await field.boundingBox())!;
  await pickPicture(page, topRoute(page).getByRole("button", { name: "Attach from gallery" }));
  await expect(topRoute(page).getByRole("button", { name: "Remove picture" })).toBeVisible({
    timeout: 15_000,
  });
  // Narrower, the same text takes another line, and the field grows to show it rather than scroll.
  await expect.poll(async () => (await field.boundingBox())!.width).toBeLessThan(wide.width - 20);
  // Polled because the field may resize a moment after the thumbnail appears. The margin of 14 is
  // less than a line, so one added line is enough to pass it.
  await expect.poll(async () => (await field.boundingBox())!.height).toBeGreaterThan(wide.height + 14);
  expect(await field.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
  await shot(page, "15_message_beside_picture");
});

/** Two fingers on the screen, from `from` apart about `centre` to `to` apart, moved in steps. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  // Places the fingers evenly about the centre, so the middle of the pinch does not move: 100
  // apart about x 206 gives 156 and 256. The ids stay the same in every event, which is how each
  // finger is followed from one move to the next.
  const fingers = (apart: number) => [
    { x: centre.x - apart / 2, y: centre.y, id: 1 },
    { x: centre.x + apart / 2, y: centre.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(from) });
  const steps = 10;
  // Spreads the change evenly over the steps: from 100 to 300 the fingers are 120 apart after the
  // first, 140 after the second, and exactly 300 after the last.
  for (let step = 1; step <= steps; step++)
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

test("a chat picture opens fitted to the screen and two fingers zoom it up to four times covering it", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAs(page, ashaUser);
  // A 240 × 180 photo: fitted on a 412-wide screen, its width sets the scale.
  const photo = Buffer.from(
    (
      await page.evaluate(() => {
        // Drawing the photo in the page gives it a known size, so the scale can be read as the
        // shown width divided by 240. The data URL has its base64 text after the comma, and that
        // part is decoded into the file's bytes.
        const canvas = document.createElement("canvas");
        canvas.width = 240;
        canvas.height = 180;
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#1e88e5";
        context.fillRect(0, 0, 240, 180);
        context.fillStyle = "#ffc107";
        context.fillRect(60, 45, 120, 90);
        return canvas.toDataURL("image/png");
      })
    ).split(",")[1],
    "base64",
  );
  await openChatOf(page, await ticketWithMessages(page, 1, photo));
  await tap(topRoute(page).getByRole("button", { name: "Chat picture" }), { timeout: 15_000 });
  const shown = topRoute(page).getByRole("img", { name: "Picture" });
  await expect(shown).toBeVisible();
  const area = (await topRoute(page).locator(".kit-zoomable-picture").boundingBox())!;
  expect(area.width).toBeCloseTo(412, 0);
  // The smaller ratio shows the whole picture and the larger one fills the area. In an area of 412
  // by 800, fit is about 1.72 from the width and cover about 4.44 from the height.
  const fit = Math.min(area.width / 240, area.height / 180);
  const cover = Math.max(area.width / 240, area.height / 180);
  const scaleOf = async () => ((await shown.boundingBox())!.width ?? 0) / 240;
  // Polled, like the later scale checks, because the picture may still be loading or moving when
  // first measured.
  await expect.poll(scaleOf).toBeCloseTo(fit, 2);
  const picture = (await shown.boundingBox())!;
  expect(picture.y + picture.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
  await shot(page, "15_viewer_fitted");

  const centre = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  await pinch(page, centre, 100, 300);
  // Fingers going from 100 to 300 apart triple the scale, so about 1.72 becomes about 5.15, still
  // below the upper limit.
  await expect.poll(scaleOf).toBeCloseTo(3 * fit, 1);
  await shot(page, "16_viewer_zoomed");
  // Spread again and again: it stops at four times the scale that covers the screen.
  await pinch(page, centre, 60, 360);
  await pinch(page, centre, 60, 360);
  // Each spread from 60 to 360 asks for six times more. From 5.15 the first already asks for about
  // 31, past the limit of four times 4.44, about 17.8, and the second must not move it further.
  await expect.poll(scaleOf).toBeCloseTo(4 * cover, 1);
  // Pinched back together it comes to rest fitted, not smaller.
  await pinch(page, centre, 360, 20);
  await pinch(page, centre, 360, 20);
  // One pinch from 360 to 20 asks for an eighteenth, which takes 17.8 to just under 1, below the
  // fitted 1.72. The picture must settle back at the fitted scale, and the polling gives it time
  // to do so.
  await expect.poll(scaleOf).toBeCloseTo(fit, 2);
});
