import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    reporters: ["default", "./scripts/vitest_stall_guard.mjs"],
    onUnhandledError() {
      // Counted for the stall guard, which may have to end the run before vitest reports them.
      const counter = globalThis as { __pevrixUnhandledErrors?: number };
      counter.__pevrixUnhandledErrors = (counter.__pevrixUnhandledErrors ?? 0) + 1;
    },
    projects: [
      {
        extends: "./app/vite.config.ts",
        test: {
          name: "app",
          root: "./app",
          environment: "jsdom",
          // Each file runs inside its own window: the timers Ionic leaves behind are that window's and
          // stop with it instead of firing after it is gone; and a file costs a third of the CPU.
          pool: "vmThreads",
          include: ["src/**/*.test.{ts,tsx}"],
          setupFiles: ["./src/test/ionic_idle.ts", "./src/test/setup.ts"],
          // Ionic components hydrate asynchronously; under a loaded machine 5 s is too tight.
          testTimeout: 20_000,
        },
      },
      {
        test: {
          name: "torvan_chart",
          root: "./packages/torvan_chart",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
        },
      },
      {
        test: {
          name: "sandbox",
          root: "./sandbox",
          environment: "node",
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
        },
      },
    ],
  },
});
