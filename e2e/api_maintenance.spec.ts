import { expect, test } from "./fixtures";
import { resetSandbox, stackDepth } from "./test_hooks";

test("a maintenance reply to the first request at start shows the maintenance screen alone", async ({
  page,
}) => {
  await resetSandbox(page);
  const scripted = await page.request.post("/__sandbox/script", {
    data: {
      path: "/version_check",
      replies: [
        { status: 200, body: JSON.stringify({ error_code: "invalid", message: "maintainence_mode" }) },
      ],
    },
  });
  expect(scripted.ok()).toBe(true);

  await page.goto("/");
  await expect(page.getByRole("heading", { name: "We'll be back soon!" })).toBeVisible({ timeout: 15_000 });
  expect(await stackDepth(page)).toBe(1);

  const requests = (await (await page.request.get("/__sandbox/requests")).json()) as Array<{ path: string }>;
  expect(requests.filter((request) => request.path === "/version_check")).toHaveLength(1);
  await page.screenshot({ path: "test-results/api_maintenance.png" });
});
