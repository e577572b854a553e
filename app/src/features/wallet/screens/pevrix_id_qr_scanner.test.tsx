/*
 * Checks that the scanner hands over just one code when two are read together, in both modes:
 * returning the code to the caller and moving on to another screen. A fake scanner supplies the
 * codes, and spies on the navigation service record the outcome.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NavigationService } from "../../../core/navigation_service";
import { FakeQrScanner } from "../../../platform/qr_scanner/fake_qr_scanner";
import { PevRixIdQrScanner } from "./pevrix_id_qr_scanner";

// Removes the spies, so calls counted in one mode don't carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe("PevRixIdQrScanner", () => {
  it.each([
    [true, "pop"],
    [false, "pushReplacement"],
  ] as const)(
    "hands over once for two codes read together (return mode %s)",
    async (returnScannedCode, method) => {
      // Both ways out are stubbed, so nothing really navigates and the unused one can be checked
      // too.
      const pop = vi.spyOn(NavigationService, "pop").mockImplementation(() => undefined);
      const replace = vi.spyOn(NavigationService, "pushReplacement").mockResolvedValue(undefined);
      const scanner = new FakeQrScanner();
      render(
        <PevRixIdQrScanner returnScannedCode={returnScannedCode} scanner={() => Promise.resolve(scanner)} />,
      );
      // Codes are read only after the scanner is running and one timer turn has let pending work
      // finish.
      await waitFor(() => expect(scanner.paused).toBe(false));
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The first of the two must win: in return mode "PVX101AB" is expected.
      scanner.read("PVX101AB", "PVX999ZZ");
      const used = method === "pop" ? pop : replace;
      // The hand-over to the send screen waits for that screen's module to load.
      await waitFor(() => expect(used).toHaveBeenCalledTimes(1), { timeout: 10_000 });
      if (method === "pop") expect(pop).toHaveBeenCalledWith("PVX101AB");
      expect(scanner.paused).toBe(true);
      expect((method === "pop" ? replace : pop).mock.calls).toHaveLength(0);
    },
  );
});
