/*
 * Checks which backend is tried first for a given renderer name, and when a measured WebGL frame
 * counts as too slow. The functions take plain strings and numbers, so no canvas or GPU is needed.
 */
import { describe, expect, it } from "vitest";
import { firstFaceBackend, isSoftwareRenderer, webglTooSlow } from "./face_backend";

describe("the face models' backend", () => {
  it.each([
    ["", "wasm"],
    ["ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)", "wasm"],
    ["llvmpipe (LLVM 15.0.6, 256 bits)", "wasm"],
    ["Microsoft Basic Render Driver", "wasm"],
    ["Adreno (TM) 640", "webgl"],
    ["ANGLE (ARM, Mali-G78, OpenGL ES 3.2)", "webgl"],
    // A browser that hides the renderer's name: WebGL is there, so it is tried and timed.
    [undefined, "webgl"],
  ] as const)("renderer %j starts on %s", (renderer, backend) => {
    expect(firstFaceBackend(renderer)).toBe(backend);
  });

  it("names software renderers whatever their case", () => {
    expect(isSoftwareRenderer("Google SwiftShader")).toBe(true);
    expect(isSoftwareRenderer("Apple GPU")).toBe(false);
  });

  // The limit itself still passes: 100 is accepted and 101 is not. NaN counts as slow, because any
  // comparison with it is false.
  it.each([
    [40, false],
    [100, false],
    [101, true],
    [Number.NaN, true],
  ])("a WebGL warm-up frame of %s ms is too slow: %s", (ms, slow) => {
    expect(webglTooSlow(ms)).toBe(slow);
  });
});
