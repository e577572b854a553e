// Screenshot of the chart view with a long-press info window:
//   node bench/screenshot.mjs [out.png]
import { chromium } from "@playwright/test";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { bundleBrowser, chromiumPath, openPage } from "./browser_bench_runner.mjs";

const here = path.dirname(fileURLToPath(import.meta.url));
const out = process.argv[2] ?? path.join(here, "..", "node_modules", ".cache", "chart_screenshot.png");
const script = await bundleBrowser(path.join(here, "..", "node_modules", ".cache", "torvan_chart_bench"));
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const { page } = await openPage(browser, script, 412, 640);
  await page.evaluate(() => {
    window.view = window.ChartBench.mountTorvan(document.getElementById("chart"), 160, 3_600_000);
  });
  await page.waitForTimeout(200);
  // Long press on a candle in the right half, then move a little so the cross line follows.
  await page.mouse.move(300, 200);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.move(302, 210, { steps: 2 });
  await page.waitForTimeout(200);
  await page.screenshot({ path: out });
  await page.mouse.up();
  console.log(`saved ${out}`);
} finally {
  await browser.close();
}
