/*
 * Drives the live selfie screen from camera start to upload with a fake camera, face detector and
 * app activity, and two cubits whose requests are answered in memory. setUp renders the screen and
 * hands back the fakes together with the lists in which uploads and profile updates are recorded.
 * A test then waits for the preview, pushes frames through the fake camera, and reads the capture
 * button, the recorded events or the snack bars. Timers are real, so the 200 and 300 ms verdict
 * pauses are waited out rather than skipped.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { NavigationService } from "../../../core/navigation_service";
import { LiveSelfieImageCubit } from "../../../cubits/live_selfie_image_cubit/live_selfie_image_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import { OtpverifyResponse } from "../../../models/otpverify_response";
import { UploadImageResponse } from "../../../models/upload_image_response";
import type { FilePart } from "../../../network_provider/api_reply";
import { FakeAppActivity } from "../../../platform/app_lifecycle/fake_app_activity";
import type { DetectedFace } from "../../../platform/face_detector/face_detector";
import { FakeFaceDetector } from "../../../platform/face_detector/fake_face_detector";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { FakeSelfieCamera } from "../../../platform/selfie_camera/fake_selfie_camera";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { LiveSelfiePortsProvider } from "../live_selfie_ports";
import { snackBarsShown } from "../../../test/shown_messages";
import { LiveSelfieScreen } from "./live_selfie_screen";

/**
 * The points agree with the box of the centred face: the eyes at x 280 and 200 have their midpoint
 * at 240, where the nose base is, and the box from 120 to 360 is centred on 240 too.
 */
const landmarks = {
  leftEye: { x: 280, y: 280 },
  rightEye: { x: 200, y: 280 },
  noseBase: { x: 240, y: 330 },
  leftMouth: { x: 270, y: 390 },
  rightMouth: { x: 210, y: 390 },
};
const centred: DetectedFace = { box: { left: 120, top: 170, right: 360, bottom: 470 }, landmarks, yaw: 4 };
/**
 * Differs from the centred face in yaw alone, so a refusal of this face can be put down to the
 * turn and not to its place or size.
 */
const turned: DetectedFace = { ...centred, yaw: 20 };

const stored = UploadImageResponse.fromJson({
  error_code: "valid",
  message: "ok",
  data: { file_path: "http://x/uploads?name=s.jpg", file_name: "s.jpg" },
});

/**
 * The uploads list is a queue of answers, one taken per upload; once it is empty, shift gives
 * undefined and the upload is refused. The default camera is built anew on each call, so tests
 * don't share controllers or events.
 */
function setUp(uploads: Array<"ok" | "refused">, camera = new FakeSelfieCamera()) {
  const sent: FilePart[] = [];
  const updates: unknown[] = [];
  const registry = new CubitRegistry()
    .register(
      LiveSelfieImageCubit,
      () =>
        new LiveSelfieImageCubit({
          uploadImage: ({ file }: { file?: FilePart }) => {
            // Recorded before the answer is chosen, so a refused upload shows up in the list as
            // well.
            if (file) sent.push(file);
            return uploads.shift() === "ok"
              ? Promise.resolve(stored)
              : Promise.reject(new Error("Upload limit reached"));
          },
        }),
    )
    .register(
      UpdateProfileCubit,
      () =>
        new UpdateProfileCubit({
          updateProfile: (fields) => {
            updates.push(fields);
            return Promise.resolve(OtpverifyResponse.fromJson({ error_code: "valid", message: "ok" }));
          },
        }),
    );
  // The screen receives this same instance, so a test can change what later frames find by calling
  // answer on it.
  const detector = new FakeFaceDetector([centred]);
  const activity = new FakeAppActivity();
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <LiveSelfiePortsProvider
          ports={{ camera, createDetector: () => Promise.resolve(detector), activity }}
        >
          <LiveSelfieScreen />
        </LiveSelfiePortsProvider>
      </CubitRegistryProvider>
    </IonApp>,
  );
  return { camera, detector, activity, sent, updates };
}

/** One frame through the screen, and the detector's answer settled. */
async function frame(camera: FakeSelfieCamera, hash?: number) {
  // The zero timeout lets the promises between the frame and the screen's state updates settle
  // while act is still open. Without it, an assertion could run before the detector's answer has
  // been handled.
  await act(async () => {
    camera.current.frame(hash);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Matches the button under its three labels and looks it up afresh on each call, so one helper
 * serves before, during and after the verdict changes.
 */
const captureButton = () => screen.getByRole("button", { name: /Capture Selfie|Align FULL face|Uploading/ });

beforeEach(async () => {
  // A new in-memory store for each test keeps saved values from leaking into the next. The id
  // saved here is the one expected later in the recorded profile update.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("103");
});
afterEach(() => vi.restoreAllMocks());

describe("LiveSelfieScreen", () => {
  it("turns capture on 200 ms after a valid face, and off at once when two faces are in view", async () => {
    const { camera, detector } = setUp([]);
    await screen.findByLabelText("Camera preview");
    expect(camera.current.events).toEqual(["initialize", "start"]);
    await frame(camera);
    // The face is already valid, but its verdict is still waiting out the 200 ms, so the label has
    // not changed yet.
    expect(captureButton()).toHaveTextContent("Align FULL face to capture");
    await waitFor(() => expect(captureButton()).toHaveTextContent("Capture Selfie"));
    expect(captureButton()).toBeEnabled();
    // Two faces count as no face, and that case switches capture off without a timer; hence the
    // check right after the frame, with no waiting.
    detector.answer([centred, turned]);
    await frame(camera);
    expect(captureButton()).toHaveTextContent("Align FULL face to capture");
    expect(captureButton()).toBeDisabled();
  });

  it("turns capture on while a fast detector keeps finding the valid face every 50 ms", async () => {
    const { camera } = setUp([]);
    await screen.findByLabelText("Camera preview");
    // Frames closer together than the 200 ms pause: the same verdict must not restart it.
    for (let i = 0; i < 8; i++) {
      await frame(camera);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Eight rounds take at least 400 ms, but the last frame is only about 50 ms old. A timer
    // restarted by each frame would still be pending here.
    expect(captureButton()).toHaveTextContent("Capture Selfie");
    expect(captureButton()).toBeEnabled();
  });

  it("drops two frames in three while no face is held", async () => {
    const { camera, detector } = setUp([]);
    detector.answer([]);
    await screen.findByLabelText("Camera preview");
    for (const hash of [1, 2, 3, 4, 5, 6]) await frame(camera, hash);
    // With no face held, a frame is analysed when its hash divides by three: of 1 to 6, just 3 and
    // 6 reach the detector.
    expect(detector.frames).toHaveLength(2);
  });

  it("keeps capture off for a face turned 20 degrees", async () => {
    const { camera, detector } = setUp([]);
    detector.answer([turned]);
    await screen.findByLabelText("Camera preview");
    await frame(camera);
    // Outlasts both the 200 ms pause of a valid verdict and the 300 ms of an invalid one, so the
    // button is checked after the verdict has landed.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect(captureButton()).toBeDisabled();
  });

  it("uploads the front camera's picture under its own name, stores it and closes with the signature", async () => {
    const pop = vi.spyOn(NavigationService, "pop").mockImplementation(() => undefined);
    const { camera, sent, updates } = setUp(["ok"]);
    await screen.findByLabelText("Camera preview");
    await frame(camera);
    await waitFor(() => expect(captureButton()).toBeEnabled());
    await userEvent.click(captureButton());
    await waitFor(() => expect(pop).toHaveBeenCalled());
    // The order matters: the stream is stopped before the picture is taken.
    expect(camera.current.events).toEqual(["initialize", "start", "stop", "picture"]);
    expect(sent[0].fileName).toMatch(/^processed_selfie_\d+\.jpg$/);
    expect(updates).toEqual([{ liveSelfieImage: "s.jpg", userId: "103" }]);
    // The navigation call is mocked, so its first argument is the result the screen would have
    // handed to its opener.
    const result = pop.mock.calls[0][0] as { path: string; fileName: string; embedding: number[] };
    expect(result).toMatchObject({ path: "http://x/uploads?name=s.jpg", fileName: "s.jpg" });
    expect(result.embedding).toHaveLength(14);
  });

  it("keeps the stream stopped after a failed upload and stays open", async () => {
    const pop = vi.spyOn(NavigationService, "pop").mockImplementation(() => undefined);
    const { camera, sent } = setUp(["refused"]);
    await screen.findByLabelText("Camera preview");
    await frame(camera);
    await waitFor(() => expect(captureButton()).toBeEnabled());
    await userEvent.click(captureButton());
    await waitFor(() => expect(sent).toHaveLength(1));
    // Gives the rejected upload time to reach the screen's listener before the stream and the
    // navigation are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([camera.current.streaming, camera.current.events.filter((e) => e === "start")]).toEqual([
      false,
      ["start"],
    ]);
    expect(pop).not.toHaveBeenCalled();
    // A second press fails at stopping the stopped stream. Both snack bars are in the default look:
    // the red is the holder's toast.
    await userEvent.click(captureButton());
    // No frame arrives after the stop, so the earlier valid verdict stands and the button can be
    // pressed again.
    await waitFor(() =>
      expect(snackBarsShown()).toMatchObject([
        { text: "Upload failed: Error: Upload limit reached", kind: "plain" },
        { text: "Capture failed: Error: No camera is streaming images", kind: "plain" },
      ]),
    );
  });

  it("tells a phone without a camera in a snack bar of the default look", async () => {
    // An empty camera list leaves nothing to choose, which makes the screen's start-up throw and
    // report it.
    setUp([], new FakeSelfieCamera([]));
    await waitFor(() => expect(snackBarsShown()).toHaveLength(1));
    expect(snackBarsShown()[0]).toMatchObject({ kind: "plain" });
    expect(snackBarsShown()[0].text).toMatch(/^Camera init failed: /);
  });

  it("releases the camera when the app leaves the foreground and opens a new one on return", async () => {
    const { camera, activity } = setUp([]);
    await screen.findByLabelText("Camera preview");
    // Kept in a variable because camera.current points to the newest controller once the screen
    // has opened a second one.
    const first = camera.current;
    act(() => activity.set("inactive"));
    await waitFor(() => expect(first.events).toContain("dispose"));
    await act(async () => {
      activity.set("active");
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(camera.controllers).toHaveLength(2);
    // The second controller has its own event list, which shows a full start and no trace of the
    // first one's disposal.
    expect(camera.current.events).toEqual(["initialize", "start"]);
  });
});
