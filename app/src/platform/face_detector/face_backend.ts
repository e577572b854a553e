/** The two backends the face models run on in a browser. */
export type FaceBackend = "webgl" | "wasm";

/** A WebGL frame time on a warm-up above this goes to WASM instead: the check must feel live. */
export const webglWarmupLimitMs = 100;

/**
 * WebGL renderers that draw on the CPU: SwiftShader (Chromium without a GPU), Mesa's llvmpipe and
 * softpipe, Windows' basic render driver. On these the models run faster as WASM.
 */
export function isSoftwareRenderer(renderer: string): boolean {
  return /swiftshader|llvmpipe|softpipe|software|basic render/i.test(renderer);
}

/** The WebGL renderer's name, "" when WebGL is missing (undefined when it does not say). */
export function webglRenderer(
  canvas: HTMLCanvasElement = document.createElement("canvas"),
): string | undefined {
  const gl = canvas.getContext("webgl2") ?? canvas.getContext("webgl");
  if (gl === null) return "";
  const info = gl.getExtension("WEBGL_debug_renderer_info");
  const name: unknown = info === null ? undefined : gl.getParameter(info.UNMASKED_RENDERER_WEBGL);
  gl.getExtension("WEBGL_lose_context")?.loseContext();
  return typeof name === "string" ? name : undefined;
}

/** The backend to try first: WASM where WebGL is missing or drawn in software, else WebGL. */
export function firstFaceBackend(renderer: string | undefined): FaceBackend {
  if (renderer === "") return "wasm";
  return renderer !== undefined && isSoftwareRenderer(renderer) ? "wasm" : "webgl";
}

/** Whether a WebGL warm-up frame was slow enough to measure WASM against it. */
export function webglTooSlow(warmupMs: number): boolean {
  return !(warmupMs <= webglWarmupLimitMs);
}
