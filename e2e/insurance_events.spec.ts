/*
 * Drives the insurance and event-pass screens in a browser against the sandbox, from sign-in
 * through purchase to what the user finds afterwards. Each test signs in first, enters through
 * openInsurance or openEvents, and then works on whatever topRoute gives, so the steps within a
 * test depend on their order. Money is judged by reading the USDT balance before and after with
 * usdtSpot, which keeps the checks free of a fixed starting balance. Where a loading state
 * matters, the reply is held back, the screen is checked, and the reply is then let go.
 */
import type { Page } from "@playwright/test";
import { readFileSync } from "node:fs";
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";
import { tapHomeTile, topRoute } from "./auth_support";
import { holdReplies, postAsSignedIn } from "./sandbox_requests";
import { overlayFrame } from "./look_support";
import { ashaUser, kabirUser, meeraUser, raviUser, sandboxWallets, signInAs } from "./sign_in";

const shotDir = process.env.INSURANCE_SHOT_DIR ?? "test-results";
/**
 * The 400 ms pause gives transitions time to settle before the picture is taken. The pictures are
 * saved and not compared with anything; shot(page, "01_form") writes insurance_01_form.png into
 * shotDir.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/insurance_${name}.png` });
};

/**
 * hasText with a string matches a part of the title and ignores case, so "Insurance" would also
 * accept a longer title that contains it.
 */
const title = (page: Page, text: string) => topRoute(page).locator("ion-title", { hasText: text });
/**
 * A user without a USDT row counts as holding 0, so the sums below work on a number and not on
 * NaN.
 */
const usdtSpot = async (page: Page, userId: string) =>
  Number((await sandboxWallets(page, userId)).data.find((row) => row.tokenname === "USDT")?.balance ?? 0);

/**
 * Opens the hub through the hook the page keeps on window, not by tapping through the app, so the
 * app must already be loaded: call signInAs first. The wait for the title lets the caller use
 * topRoute straight afterwards.
 */
async function openInsurance(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { pevrixTest: { insurance: { open(): void } } }).pevrixTest.insurance.open(),
  );
  await expect(title(page, "Insurance")).toBeVisible();
}

// The policy number read from the success screen is the thread of this test: the same number must
// name the policy in the list, label the card picture and find the policy in the renewal lookup.
test("a verified user buys a plan, gets the card as a picture, and finds the policy by its number", async ({
  page,
}) => {
  await signInAs(page, ashaUser);
  const before = await usdtSpot(page, ashaUser.userId);
  await openInsurance(page);
  // A locator is looked up afresh at each use. The names hub, plans and success therefore tell
  // which step the test is at; they do not pin an element.
  const hub = topRoute(page);
  await expect(hub.getByRole("heading", { name: "Personal Details" })).toBeVisible();
  // The field is filled in ISO order while the screen prints the day first: 1990-03-05 must read
  // 05 Mar, 1990.
  await hub.getByLabel("Date of Birth").fill("1990-03-05");
  await expect(hub.getByText("05 Mar, 1990")).toBeVisible();
  await hub.getByPlaceholder("Enter Nominee Name").fill("Ravi Verma");
  // Five digits on purpose: the first tap on "Next" must be refused with the 10-digit message
  // before the full number is entered.
  await hub.getByLabel("Mobile Number").fill("98765");
  // The relationship is a drop-down: its list opens at the field, as wide as it.
  const relationField = hub.getByRole("button", { name: "Select Relationship" });
  await tap(relationField);
  const relations = page.getByRole("menu", { name: "Select Relationship" });
  // Given an array, toHaveText checks the number of entries and their order as well as their text.
  await expect(relations.getByRole("menuitemradio")).toHaveText([
    "FATHER",
    "MOTHER",
    "SPOUSE",
    "SON",
    "DAUGHTER",
  ]);
  // Measured once the list has grown to its size.
  await expect(async () => {
    // toPass repeats the whole block until it succeeds. A box measured while the list is still
    // growing, or one that is null and throws on .x, leads to another try and not to a failure.
    const field = (await relationField.boundingBox())!;
    const list = (await relations.boundingBox())!;
    expect(Math.abs(list.x - field.x)).toBeLessThan(2);
    expect(Math.abs(list.width - field.width)).toBeLessThan(2);
  }).toPass();
  await tap(relations.getByRole("menuitemradio", { name: "FATHER" }));
  await expect(relations).toBeHidden();
  // The button takes the chosen value as its name, so relationField, which looks for "Select
  // Relationship", no longer fits and the button is found as "FATHER".
  await expect(hub.getByRole("button", { name: "FATHER" })).toHaveAttribute("aria-expanded", "false");
  await tap(hub.getByRole("button", { name: "Next" }));
  await expect(hub.getByText("Enter valid 10-digit number")).toBeVisible();
  await hub.getByLabel("Mobile Number").fill("9876543210");
  await expectNoSidewaysOverflow(page);
  await shot(page, "01_form");
  await tap(hub.getByRole("button", { name: "Next" }));

  const plans = topRoute(page);
  await expect(plans.getByText("Insurance Plan Suggestion")).toBeVisible();
  await expect(plans.getByRole("radio").first()).toHaveAttribute("aria-checked", "true");
  // The pattern needs to match just a part of the radio's name, so other text in the plan's row
  // does not matter.
  await tap(plans.getByRole("radio", { name: /Health Shield Plus/ }));
  const buy = plans.getByRole("button", { name: "Buy Now" });
  // Checked before the terms are ticked, to show that choosing a plan is not enough to buy it.
  await expect(buy).toBeDisabled();
  await tap(plans.getByRole("checkbox", { name: "Accept the terms" }));
  await shot(page, "02_plans");
  await tap(buy);

  const success = topRoute(page);
  await expect(success.getByText("Successful")).toBeVisible();
  await expect(success.getByText("Asha Verma")).toBeVisible();
  // The number is in the first dd of the summary. A null text becomes an empty string, which then
  // fails the pattern below with a readable message.
  const policyNumber = (await success.locator("dd").first().textContent()) ?? "";
  expect(policyNumber).toMatch(/^PVXINS\d{8}$/);
  await shot(page, "03_success");
  // The plan costs 30 USDT. Comparing to 8 decimals absorbs floating-point rounding: a start of
  // 100.1 must end within half of 1e-8 of 70.1.
  expect(await usdtSpot(page, ashaUser.userId)).toBeCloseTo(before - 30, 8);

  // Back returns to the hub; the policy is under "My Policies" once the hub opens again.
  await page.goBack();
  await expect(title(page, "Insurance")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await openInsurance(page);
  await tap(topRoute(page).getByRole("tab", { name: "My Policies" }));
  const policy = topRoute(page).getByRole("article", { name: `Policy ${policyNumber}` });
  await expect(policy.getByText("Health Shield Plus")).toBeVisible();
  await shot(page, "04_policies");

  // The wait is set up before the tap, because a download that starts before anyone listens would
  // be missed. It is awaited further down, after the card is seen on screen.
  const download = page.waitForEvent("download");
  await tap(policy.getByRole("button", { name: "Share" }));
  await expect(topRoute(page).getByRole("img", { name: `Insurance card ${policyNumber}` })).toBeVisible();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^insurance_card_\d+\.png$/);
  const bytes = readFileSync(await file.path());
  // These are the first four bytes of the PNG signature, 0x89 followed by "PNG" in ASCII. They
  // show that the content is a PNG, which the file name alone does not.
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  await shot(page, "05_card");

  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await tap(topRoute(page).getByRole("tab", { name: "Renewal" }));
  await topRoute(page).getByPlaceholder("Enter Policy ID").fill(policyNumber);
  await tap(topRoute(page).getByRole("button", { name: "Get Details" }));
  // A dd element has the role "definition". This locator is used again after each change of tab
  // below, to show that the same result is still there.
  const details = topRoute(page).getByRole("definition").filter({ hasText: "Health Shield Plus" });
  await expect(details).toBeVisible();
  await shot(page, "06_lookup");

  // The selected tab is gold with black text, the others grey with white text.
  const renewal = topRoute(page).getByRole("tab", { name: "Renewal" });
  const policies = topRoute(page).getByRole("tab", { name: "My Policies" });
  // toHaveCSS compares the computed value, which the browser gives as rgb(), so colours are
  // written that way here and not as hex.
  await expect(renewal).toHaveCSS("background-color", "rgb(255, 184, 0)");
  await expect(renewal).toHaveCSS("color", "rgb(0, 0, 0)");
  await expect(policies).toHaveCSS("background-color", "rgb(58, 52, 80)");
  await expect(policies).toHaveCSS("color", "rgb(255, 255, 255)");
  // The lookup outlives a visit to another tab.
  await tap(policies);
  await expect(topRoute(page).getByText("My Insurance Policies")).toBeVisible();
  await expect(policies).toHaveCSS("color", "rgb(0, 0, 0)");
  await tap(renewal);
  await expect(topRoute(page).getByRole("heading", { name: "Policy Details" })).toBeVisible();
  await expect(details).toBeVisible();
  await expect(topRoute(page).getByPlaceholder("Enter Policy ID")).toHaveValue(policyNumber);

  // A lookup that ends while another tab is shown is there on the way back, without its spinner.
  const release = await holdReplies(page, "**/getpolicy");
  // With the reply held, the lookup stays pending long enough to see its spinner and to leave the
  // tab before it ends.
  await tap(topRoute(page).getByRole("button", { name: "Get Details" }));
  await expect(topRoute(page).getByLabel("Looking up")).toBeVisible();
  await tap(policies);
  await expect(topRoute(page).getByText("My Insurance Policies")).toBeVisible();
  // Listening starts before the release so that the reply cannot slip by. Awaiting it before the
  // tap on "Renewal" makes sure the lookup ended while "My Policies" was shown.
  const answered = page.waitForResponse("**/getpolicy");
  release();
  await answered;
  await tap(renewal);
  await expect(details).toBeVisible();
  await expect(topRoute(page).getByRole("button", { name: "Get Details" })).toBeVisible();
});

test("the policy card carries the user's stored selfie from the exchange's upload folder", async ({
  page,
}) => {
  await signInAs(page, meeraUser);
  // The policy is bought by a direct request as the signed-in user, so the test can begin at
  // sharing. The form and the purchase screens are covered by the test above.
  const bought = await postAsSignedIn(page, "/purchaseinsurance", {
    insurance_id: "1",
    name: "Meera Nair",
    dob: "1992-07-14",
    nominee_name: "Arun Nair",
    nominee_mobile_country_code: "+91",
    mobile_no: "9876543210",
    relation: "spouse",
  });
  const policyNumber = String(bought.policy_no);
  await openInsurance(page);
  await tap(topRoute(page).getByRole("tab", { name: "My Policies" }));
  const policy = topRoute(page).getByRole("article", { name: `Policy ${policyNumber}` });
  // Set up before "Share", since the tap is what makes the card fetch the selfie. endsWith leaves
  // the host out of the comparison.
  const selfie = page.waitForResponse((reply) => reply.url().endsWith("/web_assets/uploads/selfie_104.png"));
  await tap(policy.getByRole("button", { name: "Share" }));
  const served = await selfie;
  // Status and type are checked together: a page served with 200 in place of the picture would
  // pass the first check and fail the second.
  expect(served.status()).toBe(200);
  expect(served.headers()["content-type"]).toBe("image/png");
  await expect(topRoute(page).getByRole("img", { name: `Insurance card ${policyNumber}` })).toBeVisible();
  await shot(page, "07_card_with_selfie");
});

test("a user without KYC meets the pending panel", async ({ page }) => {
  await signInAs(page, kabirUser);
  await openInsurance(page);
  await expect(topRoute(page).getByText("KYC Pending")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Continue to KYC" }));
  // The profile hub, in place on the standard route (from the home it slides in).
  await expect(title(page, "Profile")).toBeVisible();
  await expect(topRoute(page)).toHaveClass(/root-route--standard/);
});

/**
 * Goes in by the tile on the home screen, so the home must be showing when this is called.
 */
async function openEvents(page: Page) {
  await tapHomeTile(page, "Event pass");
  await expect(topRoute(page).getByText("PevRix Events")).toBeVisible();
}

test("an event's picture shows a small gold ring in a dark box until it arrives", async ({ page }) => {
  await signInAs(page, raviUser);
  // The Promise constructor runs its callback at once, so the empty function is already replaced
  // by the real resolver when the next statement runs.
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Registered before the events screen opens, or the picture could load unhindered. Every
  // matching request waits on the same promise, so one call of arrive() frees them all.
  await page.route("**/media/events/**", async (route) => {
    await arrived;
    await route.continue();
  });
  await openEvents(page);
  const picture = topRoute(page)
    .getByRole("article", { name: "PevRix Traders Meetup" })
    .locator(".events-card__picture");
  const ring = picture.getByLabel("Loading picture");
  await expect(ring).toBeVisible();
  await expect(ring).toHaveCSS("color", "rgb(255, 184, 0)");
  await expect(ring).toHaveCSS("width", "24px");
  await expect(ring.locator("..")).toHaveCSS("background-color", "rgb(29, 26, 36)");
  // toBeHidden also passes when the element is absent, so this holds whether the card hides the
  // img or has yet to add it.
  await expect(picture.locator("img")).toBeHidden();
  await shot(page, "10_event_picture_loading");
  arrive();
  await expect(picture.locator("img")).toBeVisible();
  // The ring must be gone from the DOM, not merely out of sight.
  await expect(ring).toHaveCount(0);
});

test("a pass is booked once and a second tap is refused; a dearer one shows the shortfall and sends nothing", async ({
  page,
}) => {
  await signInAs(page, raviUser);
  const before = await usdtSpot(page, raviUser.userId);
  await openEvents(page);
  const meetup = topRoute(page).getByRole("article", { name: "PevRix Traders Meetup" });
  await tap(meetup.getByRole("button", { name: "Book now" }));
  await expect(topRoute(page).getByText("Book Your Pass")).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Book Now - 5 USDT" }));
  const done = page.getByRole("alertdialog", { name: "Pass booked" });
  await expect(done.getByText("You have successfully booked your pass. Thank you")).toBeVisible();
  await shot(page, "07_booked");
  // overlayFrame waits until the modal's animations have stopped and then reads the wrapper around
  // the dialog, so the corner is that of the settled frame.
  expect((await overlayFrame(done)).corner).toBe("16px");
  await tap(done.getByRole("button", { name: "OK" }));
  expect(await usdtSpot(page, raviUser.userId)).toBeCloseTo(before - 5, 8);
  // The pass screen keeps its event as opened; a second tap is the server's to refuse.
  await tap(topRoute(page).getByRole("button", { name: "Book Now - 5 USDT" }));
  await expect(page.getByText("You have already booked this pass")).toBeVisible();
  // Still 5 below the start: a second charge would have made it 10.
  expect(await usdtSpot(page, raviUser.userId)).toBeCloseTo(before - 5, 8);

  // Back on the list, it loads again behind a gold ring.
  const releaseEvents = await holdReplies(page, "**/events");
  await tap(topRoute(page).getByRole("button", { name: "Back" }));
  await expect(topRoute(page).getByLabel("Loading events")).toHaveCSS("color", "rgb(255, 184, 0)");
  releaseEvents();
  const booked = topRoute(page).getByRole("article", { name: "PevRix Traders Meetup" });
  // Without exact, the match would ignore case and accept longer texts, so any line with "booked"
  // in it could count.
  await expect(booked.getByText("BOOKED", { exact: true })).toBeVisible();
  await expect(booked.getByText(/Booking ID ·/)).toBeVisible();
  await shot(page, "08_list");
  // The booking details: a card rounded 28 with a teal border and teal and gold glows on dark violet.
  await tap(booked.getByRole("button", { name: /Booking details/ }));
  const details = page.getByRole("dialog", { name: "Pass secured" });
  await expect(details.getByText("You're on the guest list")).toBeVisible();
  const card = await overlayFrame(details);
  // toMatchObject looks at the listed keys and ignores the rest, here box and fill. The fill is
  // matched by its beginning below, since overlayFrame joins the background image and the colour
  // into one string.
  expect(card).toMatchObject({
    corner: "28px",
    border: "1px solid rgba(38, 166, 154, 0.6)",
    shadow: "rgba(38, 166, 154, 0.25) 0px 0px 24px 0px, rgba(255, 184, 0, 0.15) 0px 12px 32px 0px",
  });
  expect(card.fill).toMatch(/^linear-gradient\(160deg, rgb\(44, 33, 71\), rgb\(23, 17, 40\)\)/);
  await shot(page, "08a_booking_details");
  await tap(details.getByRole("button", { name: "Close" }));
  await expect(details).toBeHidden();

  const summit = topRoute(page).getByRole("article", { name: "Web3 Summit India" });
  await tap(summit.getByRole("button", { name: "Book now" }));
  // The shortfall depends on the user's balance, so the pattern accepts any amount.
  await expect(topRoute(page).getByText(/^Need [\d.]+ USDT more to book\.$/)).toBeVisible();
  await tap(topRoute(page).getByRole("button", { name: "Book Now - 2500 USDT" }));
  // first() keeps the check valid if several toasts with this text are up; a locator that matches
  // more than one element would fail in strict mode.
  await expect(
    page.locator("ion-toast").filter({ hasText: "Insufficient USDT balance" }).first(),
  ).toBeVisible();
  const log = (await (await page.request.get("/__sandbox/requests")).json()) as Array<{ path: string }>;
  // The two entries are the booking that went through and the repeat the server refused. A third
  // would mean that the tap on the 2500 USDT pass had been sent as well.
  expect(log.filter((entry) => entry.path.endsWith("/bookevent"))).toHaveLength(2);
  await shot(page, "09_short");
});
