// Cold start in headless Chromium at 1× and 4× CPU: from navigation to the frame that shows the
// onboarding's first words (first visit) and the passcode screen (a returning user), median of five
// each. The splash holds every start for 3 s; the target leaves the app 0.5 s of its own beyond that.
import { chromium } from "@playwright/test";
import { buildForBench, chromiumPath, phone, startSandbox } from "./bench_support.mjs";

const runs = 5;
const floorMs = 3000;
const targetMs = 3500;
const visits = [
  {
    name: "first visit, onboarding's first words",
    words: "Trade your favorite crypto coins with",
    userId: null,
  },
  { name: "returning user, passcode screen", words: "Enter 6 digit passcode", userId: "101" },
];

/**
 * In the page, before its scripts: when `words` are first in the document, the start of the next
 * frame (the one that paints them), on the page's clock from navigation. Added nodes are looked at
 * only as they come, so the watch costs next to nothing of what it measures.
 */
function watchFor({ words, userId }) {
  if (userId !== null) localStorage.setItem("CapacitorStorage.user_id", userId);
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

const port = Number(process.env.PEVRIX_BENCH_PORT ?? 8796);
const { base, stop } = await startSandbox(port, buildForBench("pevrix-trade-bench"));
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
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
        await page.addInitScript(watchFor, visit);
        await page.goto(base);
        times.push(await page.evaluate(() => window.__shownAt, undefined, { timeout: 30_000 }));
        await context.close();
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
  await browser.close();
} finally {
  stop();
}
