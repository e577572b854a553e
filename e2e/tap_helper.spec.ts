/*
 * Tests the helpers that the other specs lean on, mostly with small pieces of HTML loaded straight
 * into the browser page in place of the app. The tap tests cover controls that are free, covered,
 * inside a shadow tree, or off the screen for a while or for good. A table of layouts then runs
 * the sideways check on pages it must refuse and pages it must accept. The last test leaves the
 * helpers and checks that a second browser context reaches the same server.
 */
import { expect, expectNoSidewaysOverflow, tap, test } from "./fixtures";

// The tap helper and the sideways check on small pages of their own, at the phone viewport.
const page412 = (body: string) =>
  `<!doctype html><meta name="viewport" content="width=device-width"><style>body{margin:0}</style>${body}`;

test("a tap reaches a control on top and names what covers one that is not", async ({ page }) => {
  // The nav fills the 60 px box and follows the button in the source. Both are positioned, so the
  // later one is painted on top and covers Market, while Free lies outside the box.
  await page.setContent(
    page412(`
      <button id="free" onclick="this.textContent='tapped'">Free</button>
      <div style="position:relative;height:60px">
        <button id="under" style="position:absolute;bottom:0">Market</button>
        <nav class="bar" style="position:absolute;inset:0;background:#222">bar</nav>
      </div>`),
  );
  await tap(page.locator("#free"));
  await expect(page.locator("#free")).toHaveText("tapped");
  // Nothing ever uncovers this button, so a short timeout ends the wait. The error has to name the
  // covering element by tag, class and text.
  await expect(tap(page.locator("#under"), { timeout: 1000 })).rejects.toThrow(
    /is not the topmost element at its centre .*<nav\.bar> "bar"/,
  );
});

test("a tap on an Ionic-style button reaches it through its shadow tree", async ({ page }) => {
  // x-button has no role of its own, so the lookup by role finds the button in the shadow tree,
  // named by the slotted text. A click there crosses the shadow boundary and reaches the listener
  // on the host.
  await page.setContent(
    page412(`<x-button id="host">Retry</x-button>
      <script>
        const host = document.getElementById("host");
        host.attachShadow({ mode: "open" }).innerHTML = '<button part="native"><slot></slot></button>';
        host.addEventListener("click", () => host.setAttribute("data-tapped", "yes"));
      </script>`),
  );
  await tap(page.getByRole("button", { name: "Retry" }));
  await expect(page.locator("#host")).toHaveAttribute("data-tapped", "yes");
});

test("a tap waits for a panel sliding in past the edge, and refuses one that stays past it", async ({
  page,
}) => {
  // The panel starts 300 px to the left, sets off after 200 ms and slides for 500 ms, so the
  // button is in place only after about 700 ms. A tap that did not wait would miss it.
  await page.setContent(
    page412(`
      <div id="panel" style="transform:translateX(-300px);transition:transform 500ms">
        <p style="margin:0">Purchased successfully!</p>
        <button id="home" onclick="this.textContent='tapped'">Back to Home</button>
      </div>
      <script>setTimeout(() => { document.getElementById("panel").style.transform = "none"; }, 200);</script>`),
  );
  await tap(page.locator("#home"));
  await expect(page.locator("#home")).toHaveText("tapped");

  // The input takes all the spare width and pushes Max to the end of a 460 px row, past the edge
  // of the narrower screen. Nothing moves it back, so the tap must give up.
  await page.setContent(
    page412(`<div style="display:flex;width:460px"><input style="flex:1"><button>Max</button></div>`),
  );
  await expect(tap(page.getByRole("button", { name: "Max" }), { timeout: 1000 })).rejects.toThrow(/Max/);
  // Emptied because this row would also fail the sideways check that runs after each test.
  await page.setContent("");
});

test.describe("the sideways check", () => {
  // `fault` is the pattern the error must match, and null marks a layout that must pass although
  // something in it is too wide. The strip, for instance, holds 8 × 120 = 960 px but scrolls
  // within itself, and the carousel hides the second half of its 824 px.
  const cases: ReadonlyArray<{ name: string; body: string; fault: RegExp | null }> = [
    {
      name: "a row wider than the screen clips its last button",
      body: `<div style="display:flex;width:460px"><input style="flex:1"><button>Max</button></div>`,
      fault: /Max/,
    },
    {
      name: "a page that scrolls sideways",
      body: `<div style="width:600px;height:10px"></div>`,
      fault: /scrolls sideways/,
    },
    {
      name: "a row clipped at the screen's edge by the page frame",
      body: `<main style="overflow:hidden"><p style="white-space:nowrap;width:max-content">${"long words ".repeat(12)}</p></main>`,
      fault: /long words/,
    },
    {
      name: "a strip that scrolls on purpose",
      body: `<div style="overflow-x:auto;display:flex">${"<span style='flex:none;width:120px'>pair</span>".repeat(8)}</div>`,
      fault: null,
    },
    {
      name: "the next slide of a carousel, hidden outside the screen",
      body: `<div style="overflow:hidden;width:412px"><div style="display:flex;width:824px"><p style="width:412px">one</p><p style="width:412px">two</p></div></div>`,
      fault: null,
    },
    {
      name: "a transparent tab button scaled past the edge, its label inside",
      body: `<div style="display:flex"><button style="flex:1;transform:scale(1.1);background:none;border:0">Home</button><button style="flex:1">Wallet</button></div>`,
      fault: null,
    },
  ];
  for (const { name, body, fault } of cases) {
    test(name, async ({ page }) => {
      await page.setContent(page412(body));
      // Started without await, so that the same promise can either be returned, where a rejection
      // fails the test, or be expected to reject.
      const check = expectNoSidewaysOverflow(page);
      if (!fault) return check;
      await expect(check).rejects.toThrow(fault);
      // The check after each test would find the same fault.
      await page.setContent("");
    });
  }
});

// A context made by hand shares no cookies or storage with the `page` fixture. The relative
// address resolves only against a base URL, and the check shows that it is the one this test was
// given.
test("a second browser context talks to the same worker's sandbox", async ({ browser, baseURL }) => {
  const context = await browser.newContext();
  const other = await context.newPage();
  await other.goto("/");
  expect(other.url()).toBe(`${baseURL}/`);
  await context.close();
});
