/*
 * Opens each maintenance screen by its route name and checks its text, its place on the stack and
 * its basic look. The cases come from one table, and a separate test is made for each entry, so a
 * new screen needs just a new row.
 */
import { expect, test } from "./fixtures";
import { openNamedRoute, resetSandbox, stackDepth } from "./test_hooks";

const screens = [
  {
    route: "/maintainence_mode",
    title: "We'll be back soon!",
    message: "Our app is currently under maintenance due to some technical issues. Please try again later.",
  },
  {
    route: "/p2p_maintainence_mode",
    title: "P2P Module Under Maintenance",
    message:
      "The P2P module is currently under maintenance due to some technical issues. Please try again later.",
  },
  {
    route: "/trading_maintainence_mode",
    title: "Trading Module Under Maintenance",
    message:
      "The Trading module is currently under maintenance due to some technical issues. Please try again later.",
  },
] as const;

for (const { route, title, message } of screens) {
  test(`${route} shows its title and message alone on the stack`, async ({ page }) => {
    await resetSandbox(page);
    await page.goto("/");
    await openNamedRoute(page, route);
    const heading = page.getByRole("heading", { name: title });
    await expect(heading).toBeVisible();
    await expect(page.getByText(message)).toBeVisible();
    // A depth of 1 means that the screen replaced what was there, leaving nothing to go back to.
    expect(await stackDepth(page)).toBe(1);

    const looks = await heading.evaluate(async (element) => {
      // Fonts load asynchronously, so the check for Poppins waits for them. The computed font
      // family merely lists the names asked for and would contain "Poppins" even if the font had
      // failed to load.
      await document.fonts.ready;
      const content = element.closest("ion-content");
      const background = content ? getComputedStyle(content).getPropertyValue("--background").trim() : "";
      return {
        background,
        fontFamily: getComputedStyle(element).fontFamily,
        poppins: document.fonts.check('700 22px "Poppins"'),
        size: getComputedStyle(element).fontSize,
      };
    });
    expect(looks.background.toLowerCase()).toBe("#1a152a");
    expect(looks.fontFamily).toContain("Poppins");
    expect(looks.poppins).toBe(true);
    expect(looks.size).toBe("22px");
    await page.screenshot({ path: `test-results/maintenance${route.replaceAll("/", "_")}.png` });
  });
}
