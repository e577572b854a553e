/*
 * Supplies the live selfie screen with its camera, face detector and app activity through a React
 * context. The context's default value is the set of device ports, so a component with no provider
 * above it works on the real device, and the hook returns the nearest set given.
 */
import { createContext, useContext, type ReactNode } from "react";
import { appActivity, type AppActivityPort } from "../../platform/app_lifecycle/app_activity";
import type { FaceDetector } from "../../platform/face_detector/face_detector";
import { browserSelfieCamera } from "../../platform/selfie_camera/browser_selfie_camera";
import type { SelfieCamera } from "../../platform/selfie_camera/selfie_camera";

export interface LiveSelfiePorts {
  readonly camera: SelfieCamera;
  /** Made once per visit; the models load with the screen. */
  readonly createDetector: () => Promise<FaceDetector>;
  readonly activity: AppActivityPort;
}

const devicePorts: LiveSelfiePorts = {
  camera: browserSelfieCamera,
  // The import runs inside the call, so the detector's module is not requested from here until a
  // detector is asked for.
  createDetector: async () =>
    (await import("../../platform/face_detector/human_face_detector")).humanFaceDetector(),
  activity: appActivity(),
};

const PortsContext = createContext<LiveSelfiePorts>(devicePorts);

/** Tests give the selfie screen a fake camera, detector and foreground. */
export function LiveSelfiePortsProvider({
  ports,
  children,
}: {
  ports: LiveSelfiePorts;
  children: ReactNode;
}) {
  return <PortsContext.Provider value={ports}>{children}</PortsContext.Provider>;
}

export const useLiveSelfiePorts = () => useContext(PortsContext);
