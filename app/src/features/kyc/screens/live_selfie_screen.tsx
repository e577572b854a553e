/*
 * Shows the front camera in a circle, analyses its frames for a single valid face, and uploads a
 * picture once that face has held. Camera frames run through the detector into a mutable record,
 * which the asynchronous code reads, and into React state, which the markup reads. A pressed
 * capture button stops the stream, takes the picture and passes it to the selfie cubit. The
 * listener on that cubit then saves the file name to the profile and closes the screen with the
 * path, the name and the face signature. Leaving the foreground disposes of the camera, and
 * returning opens a new one.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { camera as cameraIcon } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import {
  FaceEmbeddingGenerator,
  landmarkNames,
  type ImageSize,
} from "../../../core/face_embedding_generator";
import { NavigationService } from "../../../core/navigation_service";
import { LiveSelfieImageCubit } from "../../../cubits/live_selfie_image_cubit/live_selfie_image_cubit";
import { UpdateProfileCubit } from "../../../cubits/update_profile_cubit/update_profile_cubit";
import type { FilePart } from "../../../network_provider/api_reply";
import type { DetectedFace, FaceDetector } from "../../../platform/face_detector/face_detector";
import type { CameraController, CameraFrame } from "../../../platform/selfie_camera/selfie_camera";
import { isFaceValid } from "../face_checks";
import { useLiveSelfiePorts } from "../live_selfie_ports";
import "./live_selfie_screen.css";

/** The face's landmarks in the signature's table, from the frame as it was analysed. */
export function computeEmbedding(face: DetectedFace, frameSize: ImageSize): number[] {
  // A landmark the detector did not find is left out of the table instead of being entered as
  // undefined, because flatMap drops the empty arrays.
  const table = Object.fromEntries(
    landmarkNames.flatMap((name) => {
      const position = face.landmarks[name];
      return position ? [[name, { x: position.x, y: position.y }]] : [];
    }),
  );
  return FaceEmbeddingGenerator.generateEmbedding(table, {
    width: frameSize.width,
    height: frameSize.height,
  });
}

/** A front camera's picture goes up under a name of its own, its content unchanged. */
export function processCapturedImage(picture: FilePart, now: number): FilePart {
  // With now at 5 the name is processed_selfie_5.jpg. Taking the time as a parameter keeps the
  // function free of the clock.
  return { fileName: `processed_selfie_${now}.jpg`, data: picture.data };
}

export interface LiveSelfieResult {
  readonly path: string;
  readonly fileName: string;
  /**
   * Comes from the last analysed frame, not from the uploaded picture, and is undefined if that
   * frame did not hold exactly one face.
   */
  readonly embedding: number[] | undefined;
}

/**
 * Gives the preview size as seen upright, swapping the sides when the controller reports it lying
 * down: 640 by 480 becomes 480 by 640. Undefined until the controller knows its preview size.
 */
const imageSizeOf = (controller: CameraController): ImageSize | undefined => {
  const size = controller.previewSize;
  if (!size) return undefined;
  return controller.previewIsUpright ? size : { width: size.height, height: size.width };
};

/** The face box drawn over the preview, scaled into the circle and mirrored for the front camera. */
function FaceOverlay({
  face,
  size,
  diameter,
  front,
}: {
  face: DetectedFace;
  size: ImageSize;
  diameter: number;
  front: boolean;
}) {
  // Each axis has its own scale, since the image need not be square: 480 by 640 in a circle of 240
  // gives 0.5 across and 0.375 down.
  const sx = diameter / size.width;
  const sy = diameter / size.height;
  let left = face.box.left * sx;
  let right = face.box.right * sx;
  // Mirroring swaps the two edges as well, so left stays the smaller and the width positive. In a
  // circle of 240, edges at 40 and 100 become 140 and 200.
  if (front) [left, right] = [diameter - right, diameter - left];
  const top = face.box.top * sy;
  const bottom = face.box.bottom * sy;
  const corners = [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
  ];
  return (
    <svg className="live-selfie__overlay" viewBox={`0 0 ${diameter} ${diameter}`} aria-hidden>
      <rect x={left} y={top} width={right - left} height={bottom - top} rx={8} />
      {corners.map(([x, y]) => (
        <circle key={`${x}-${y}`} cx={x} cy={y} r={6} />
      ))}
    </svg>
  );
}

/** The live selfie: one whole, frontal, centred face must fill the circle before it is taken. */
export function LiveSelfieScreen() {
  const ports = useLiveSelfiePorts();
  const selfieCubit = useCubit(LiveSelfieImageCubit);
  const updateCubit = useCubit(UpdateProfileCubit);
  const upload = useCubitState(selfieCubit);
  const snackBar = useSnackBar();
  const [controller, setController] = useState<CameraController>();
  const [cameraReady, setCameraReady] = useState(false);
  const [heldFace, setHeldFace] = useState<DetectedFace>();
  const [imageSize, setImageSize] = useState<ImageSize>();
  const [faceValid, setFaceValid] = useState(false);
  const [width, setWidth] = useState(() => (typeof window === "undefined" ? 412 : window.innerWidth));
  // Holds what frame callbacks, timers and the effect's cleanup must read at its current value;
  // state captured in their closures could be from an older render. Changing it doesn't render, so
  // values the markup needs are also set as state. Keep the pairs valid and faceValid, held and
  // heldFace, size and imageSize in step.
  const live = useRef({
    mounted: true,
    busy: false,
    held: undefined as DetectedFace | undefined,
    valid: false,
    size: undefined as ImageSize | undefined,
    signature: undefined as number[] | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    pendingValid: false,
    controller: undefined as CameraController | undefined,
    detector: undefined as Promise<FaceDetector> | undefined,
  });
  const preview = useRef<HTMLVideoElement>(null);

  // Takes one frame to a verdict. The busy flag lets a single frame through at a time, and frames
  // arriving meanwhile are dropped, not queued, so a slow detector doesn't build up a backlog.
  const processCameraImage = async (frame: CameraFrame) => {
    const s = live.current;
    if (s.busy) return;
    s.busy = true;
    try {
      // While nothing is held, one frame in three is enough to find a face.
      if (!s.held && !s.valid && frame.hash % 3 !== 0) return;
      // The detector is kept as a promise, so frames that come before it is ready wait here. If
      // its creation failed, this throws and the frame is skipped.
      const detector = await s.detector;
      if (!detector) return;
      const faces = await detector.detect(frame.image);
      // The screen may have closed while the detector worked; nothing may be written to its state
      // after that.
      if (!s.mounted) return;
      const face = faces.length === 1 ? faces[0] : undefined;
      // Held even when the face turns out invalid, so the following frames are analysed without
      // thinning while the user corrects the pose.
      s.held = face;
      // The landmarks are measured against the frame's own size, whereas the validity check below
      // uses the preview size stored when the camera opened.
      s.signature = face ? computeEmbedding(face, { width: frame.width, height: frame.height }) : undefined;
      setHeldFace(face);
      const valid = isFaceValid(face, s.size);
      // A frame with the verdict already pending keeps that timer: a detector faster than the
      // pause would otherwise push the verdict back on every frame and never show it.
      const keep = face !== undefined && s.timer !== undefined && s.pendingValid === valid;
      // A changed verdict or a lost face cancels the pending one. If a valid verdict is waiting
      // and the next frame is invalid, its timer is cleared and a 300 ms one starts.
      if (!keep) {
        if (s.timer !== undefined) clearTimeout(s.timer);
        s.timer = undefined;
      }
      if (face && !keep) {
        s.pendingValid = valid;
        // A verdict takes effect after a pause, 200 ms for valid and 300 ms for invalid, which
        // keeps the button from flickering. Until the timer fires the previous verdict stands, so
        // capture stays on briefly after a held face turns away.
        s.timer = setTimeout(
          () => {
            s.timer = undefined;
            if (!s.mounted) return;
            s.valid = valid;
            setFaceValid(valid);
          },
          valid ? 200 : 300,
        );
      } else if (!face) {
        // With no single face in view there is nothing to wait for, so capture goes off at once.
        s.valid = false;
        setFaceValid(false);
      }
    } catch {
      // A frame that cannot be analysed is skipped.
    } finally {
      // Runs on the early returns too; without it, one skipped frame would leave the flag set and
      // block the frames that follow.
      s.busy = false;
    }
  };
  // The stream gets its callback once, when it starts, yet the component renders many times. Going
  // through this ref lets that callback reach the newest render's function.
  const process = useRef(processCameraImage);
  process.current = processCameraImage;
  const onFrame = (frame: CameraFrame) => void process.current(frame);

  const initializeCamera = async () => {
    try {
      const cameras = await ports.camera.availableCameras();
      // Falls back to the first camera if none faces front; on an empty list this is undefined,
      // and the next line reports it.
      const chosen = cameras.find((c) => c.lensDirection === "front") ?? cameras[0];
      if (!chosen) throw new Error("No camera found");
      const next = ports.camera.open(chosen, { resolution: "medium", audio: false });
      await next.initialize();
      const size = imageSizeOf(next);
      // The screen closed while the camera was opening. The cleanup could not see this controller,
      // as it had not been stored yet, so it is released here.
      if (!live.current.mounted) return void next.dispose();
      // Stored before the stream starts, so the first frame already finds the size to check a face
      // against.
      live.current.size = size;
      live.current.controller = next;
      setImageSize(size);
      setController(next);
      setCameraReady(true);
      await next.startImageStream(onFrame);
    } catch (error) {
      if (live.current.mounted) snackBar(`Camera init failed: ${displayError(error)}`);
    }
  };
  const initialize = useRef(initializeCamera);
  initialize.current = initializeCamera;

  useEffect(() => {
    const s = live.current;
    // The cleanup sets this to false, and the effect can run again when the ports change, so it
    // has to be restored here.
    s.mounted = true;
    s.detector = ports.createDetector();
    // Marks a failed creation as handled, so it doesn't surface as an unhandled rejection. Frames
    // still await the original promise and see the failure.
    s.detector.catch(() => undefined);
    void initialize.current();
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    const stopListening = ports.activity.listen((activity) => {
      const current = s.controller;
      if (!current) return;
      if (activity === "inactive") {
        // Stopping rejects when no stream is running, for example after a capture; that is
        // expected here and ignored.
        current.stopImageStream().catch(() => undefined);
        void current.dispose();
      } else void initialize.current();
    });
    return () => {
      s.mounted = false;
      stopListening();
      window.removeEventListener("resize", onResize);
      void s.controller?.dispose();
      // Chained on the promise, so a detector still being created is closed as soon as it arrives.
      void s.detector?.then((detector) => detector.close()).catch(() => undefined);
      if (s.timer !== undefined) clearTimeout(s.timer);
    };
  }, [ports]);

  useEffect(() => {
    // The video element exists only once the camera is ready, so attaching waits for that render.
    // A controller opened after a return to the foreground is attached by the same effect.
    if (controller && preview.current) controller.attachPreview(preview.current);
  }, [controller, cameraReady]);

  useCubitListener(selfieCubit, (state) => {
    if (state.status === "success") {
      void updateCubit.updateProfile({ liveSelfieImage: state.data.data.fileName });
      const result: LiveSelfieResult = {
        path: state.data.data.filePath,
        fileName: state.data.data.fileName,
        embedding: live.current.signature,
      };
      NavigationService.pop(result);
    } else if (state.status === "failure") {
      // The stream stays stopped: frames are analysed again when the app returns or the screen reopens.
      snackBar(`Upload failed: ${state.message}`);
    }
  });

  const captureAndUpload = async () => {
    const current = live.current.controller;
    // Reads the ref, which holds the current verdict even if the click comes from an older render.
    if (!live.current.valid || !current) return;
    try {
      // Must come before the picture. It rejects if the stream is already stopped, and the catch
      // then reports a capture failure without taking a picture.
      await current.stopImageStream();
      const picture = await current.takePicture();
      const file = current.lensDirection === "front" ? processCapturedImage(picture, Date.now()) : picture;
      // A refused upload is reported by the cubit listener through the failure state, not by the
      // catch below.
      await selfieCubit.uploadImage(file);
    } catch (error) {
      if (live.current.mounted) snackBar(`Capture failed: ${displayError(error)}`);
    }
  };

  // Seventy percent of the window width: 412 gives 288. The overlay uses the same number, so the
  // face box and the preview share one scale.
  const diameter = Math.round(width * 0.7);
  const uploading = upload.status === "loading";
  return (
    <IonPage className="live-selfie">
      <PageHeader title="Live Selfie" className="page-header live-selfie__bar" />
      <IonContent>
        {!cameraReady || !controller ? (
          <div className="live-selfie__starting">
            <IonSpinner aria-label="Starting camera" />
          </div>
        ) : (
          <div className="live-selfie__stage">
            <p className="live-selfie__guide">
              Align your FULL face within the circle
              <br />
              Include eyes, nose, mouth, and lower cheeks
            </p>
            <p className={`live-selfie__state${faceValid ? " live-selfie__state--valid" : ""}`} role="status">
              {faceValid ? (
                "✓ Full face detected! Ready to capture"
              ) : (
                <>
                  Position your FULL face in the center
                  <br />
                  Include mouth and lower cheeks and NEAR TO CAMERA
                </>
              )}
            </p>
            <div
              className={`live-selfie__circle${faceValid ? " live-selfie__circle--valid" : ""}`}
              style={{ width: diameter, height: diameter }}
            >
              <video
                ref={preview}
                className={`live-selfie__preview${controller.lensDirection === "front" ? " live-selfie__preview--front" : ""}`}
                muted
                playsInline
                aria-label="Camera preview"
              />
              {heldFace && imageSize && (
                <FaceOverlay
                  face={heldFace}
                  size={imageSize}
                  diameter={diameter}
                  front={controller.lensDirection === "front"}
                />
              )}
              <div className="live-selfie__ring" style={{ width: diameter * 0.8, height: diameter * 0.8 }} />
            </div>
            <button
              type="button"
              className={`live-selfie__capture${faceValid ? " live-selfie__capture--valid" : ""}`}
              disabled={uploading || !faceValid}
              onClick={() => void captureAndUpload()}
            >
              {uploading ? (
                <IonSpinner aria-hidden="true" />
              ) : (
                <IonIcon icon={cameraIcon} aria-hidden="true" />
              )}
              {uploading ? "Uploading..." : faceValid ? "Capture Selfie" : "Align FULL face to capture"}
            </button>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
