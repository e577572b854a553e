import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { writeDebugLogAtOnce } from "../core/debug_log";

// Ionic hydrates its components asynchronously; on a loaded machine a second is not always enough.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// jsdom draws no canvas: answer as a browser without a 2D context does, without jsdom's
// "not implemented" line on every call. Files in the node environment have no canvas at all.
if (typeof HTMLCanvasElement !== "undefined") {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Tests read the console as the code runs, not in the app's batches.
writeDebugLogAtOnce(true);
