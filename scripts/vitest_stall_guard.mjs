// Now and then, on a loaded machine, a test worker finishes every test of its last file and never
// hands that file back, and `vitest run` waits for it for ever with nothing left to run. This
// reporter notices that state and ends the run with what it found, so a stuck worker can neither
// hang CI nor pass a failure.
const graceMs = Number(process.env.PEVRIX_UNIT_STALL_MS ?? 60_000);

export default class StallGuard {
  expected = 0;
  ended = 0;
  failed = 0;
  errors = 0;
  timer = undefined;

  onTestRunStart(specifications) {
    this.expected = specifications.length;
  }

  onTestModuleEnd(testModule) {
    this.ended += 1;
    if (!testModule.ok()) this.failed += 1;
    if (this.ended >= this.expected && this.expected > 0) this.arm();
  }

  onTestRunEnd(_modules, unhandledErrors) {
    this.errors = unhandledErrors.length;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  arm() {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const unhandled = globalThis.__pevrixUnhandledErrors ?? 0;
      const ok = this.failed === 0 && unhandled === 0;
      console.error(
        `\nvitest: all ${this.ended} test files finished, but the run did not end within ` +
          `${graceMs / 1000} s (a worker held its last file); ${this.failed} files failed, ` +
          `${unhandled} unhandled errors. Ending the run ${ok ? "as passed" : "as failed"}.`,
      );
      process.exit(ok ? 0 : 1);
    }, graceMs);
    this.timer.unref();
  }
}
