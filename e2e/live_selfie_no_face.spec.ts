import { expect, test } from "./fixtures";
import { topRoute } from "./auth_support";
import { cameraFile, fakeCamera, openLiveSelfie } from "./fake_camera";

// Nobody in front of the camera.
test.use(fakeCamera(cameraFile("empty.y4m", false)));

test("the capture stays off", async ({ page }) => {
  test.setTimeout(120_000);
  await openLiveSelfie(page);
  // Long enough for the models to load and many frames to be analysed.
  await page.waitForTimeout(15_000);
  await expect(topRoute(page).getByRole("button", { name: "Align FULL face to capture" })).toBeDisabled();
  await expect(topRoute(page).getByRole("button", { name: "Capture Selfie" })).toHaveCount(0);
});
