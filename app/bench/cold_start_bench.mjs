// Cold start in headless Chromium at 1× and 4× CPU: from navigation to the frame that shows the
// onboarding's first words (first visit) and the passcode screen (a returning user), median of five
// each. The splash holds every start for 3 s; the target leaves the app 0.5 s of its own beyond that.
import { chromium } from "@playwright/test";
import {
  benchDeadline,
  buildForBench,
  chromiumPath,
  phone,
  sandboxSession,
  startSandbox,
  within,
} from "./bench_support.mjs";

const runs = 5;
const floorMs = 3000;
const targetMs = 3500;
/** A start that shows nothing this long after navigation did not start: the bench says so. */
const shownWithinMs = 60_000;
const visits = [
  {
    name: "first visit, onboarding's first words",
    words: "Trade your favorite crypto coins with",
    signedIn: false,
  },
  // The session as sign-in leaves it: a user id without its tokens is forgotten at start.
  { name: "returning user, passcode screen", words: "Enter 6 digit passcode", signedIn: true },
];

/**
 * In the page, before its scripts: the stored preferences, then, when `words` are first in the
 * document, the start of the next frame (the one that paints them), on the page's clock from
 * navigation. Added nodes are looked at only as they come, so the watch costs next to nothing of
 * what it measures.
 */
function watchFor({ words, stored }) {
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  window.__shownAt = new Promise((resolve) => {
    const observer = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node.textContent?.includes(words)) {
            observer.disconnect();
            requestAnimationFrame((ts) => resolve(ts));
            return;
          }
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

benchDeadline("cold start bench", 30);
const port = Number(process.env.PEVRIX_BENCH_PORT ?? 8796);
const { base, stop } = await startSandbox(port, buildForBench("pevrix-trade-bench"));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
try {
  // One session for every returning visit: its access token outlives the bench, so no start renews
  // it (the sandbox also limits how many codes one address is sent).
  const session = await sandboxSession(base);
  console.log(`\ncold start, 412×915, from navigation to the frame that shows the words; median of ${runs}`);
  for (const rate of [1, 4]) {
    for (const visit of visits) {
      const times = [];
      for (let i = 0; i < runs; i++) {
        // A fresh context each time: nothing cached, nothing stored but what the visit sets.
        const context = await browser.newContext(phone);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        await page.addInitScript(watchFor, { words: visit.words, stored: visit.signedIn ? session : {} });
        await page.goto(base);
        try {
          times.push(
            await within(
              shownWithinMs,
              `${rate}× CPU, ${visit.name}: "${visit.words}" never showed`,
              page.evaluate(() => window.__shownAt),
            ),
          );
        } finally {
          await context.close();
        }
      }
      const ms = median(times);
      const verdict = rate === 4 ? ` (target <= ${targetMs}: ${ms <= targetMs ? "met" : "missed"})` : "";
      console.log(
        `${rate}× CPU, ${visit.name}: ${(ms / 1000).toFixed(2)} s${verdict}; ` +
          `app's own ${((ms - floorMs) / 1000).toFixed(2)} s beyond the ${floorMs / 1000} s splash; ` +
          `runs ${times.map((t) => (t / 1000).toFixed(2)).join(", ")}`,
      );
    }
  }
} finally {
  await browser.close();
  stop();
}
