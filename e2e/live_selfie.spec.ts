/*
 * Runs the live-selfie capture with a fake camera that shows a face, and follows the picture from
 * detection to the stored profile. The button has to become enabled before the tap, and the app
 * then leaves its result on window for the test to read.
 */
import { expect, tap, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { cameraFile, fakeCamera, openLiveSelfie } from "./fake_camera";

// A face in front of the camera.
test.use(fakeCamera(cameraFile("face.y4m", true)));

test("the real detector accepts the face, and the capture returns the stored selfie and its signature", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openLiveSelfie(page);
  const capture = topRoute(page).getByRole("button", { name: "Capture Selfie" });
  await expect(capture).toBeEnabled({ timeout: 60_000 });
  await expect(topRoute(page).getByRole("status")).toHaveText("✓ Full face detected! Ready to capture");
  await page.screenshot({ path: "test-results/kyc_08_live_selfie.png" });
  await tap(capture);
  // The result appears on window some time after the tap, so its presence is awaited before it is
  // read.
  await page.waitForFunction(() => "pevrixLiveSelfieResult" in window, undefined, { timeout: 30_000 });
  const result = (await page.evaluate(
    () => (window as unknown as { pevrixLiveSelfieResult: unknown }).pevrixLiveSelfieResult,
  )) as { path: string; fileName: string; embedding: number[] };
  expect(result.path).toContain(`/web_assets/uploads/${encodeURIComponent(result.fileName)}`);
  expect(result.embedding).toHaveLength(14);
  expect(result.embedding.every((value) => Math.abs(value) <= 1)).toBe(true);
  // Polled, because the stored profile may show the new file a little later than the result does.
  await expect
    .poll(
      async () =>
        ((await (await page.request.get("/__sandbox/profile?user_id=103")).json()) as Record<string, string>)
          .live_selfie,
    )
    .toContain(result.fileName);
});
