/*
 * Runs the referral-code hook without any field around it, against a check that succeeds at once
 * and records what it was asked. The tests type through `change`, then ask `codeToSend` what a
 * purchase would carry, and compare that with the recorded calls.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../core/cubit_registry";
import { CubitRegistryProvider } from "../../core/cubit_react";
import { SponsorCheckCubit } from "../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { SponsorCheckResponse } from "../../models/sponsor_check_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { useSponsorCode } from "./sponsor_code";

const valid = SponsorCheckResponse.fromJson({ error_code: "valid", data: { name: "Ravi", id: "ABCDEFGH" } });

function setUp() {
  // Accepts whatever it is given, so a code that is held back was stopped by the hook and not
  // refused by the check.
  const checked = vi.fn(async (_code: string) => valid);
  const registry = new CubitRegistry().register(
    SponsorCheckCubit,
    () => new SponsorCheckCubit({ checkSponsor: checked }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CubitRegistryProvider registry={registry}>{children}</CubitRegistryProvider>
  );
  const { result } = renderHook(() => useSponsorCode(), { wrapper });
  return { checked, result };
}

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("a referral code field", () => {
  // Lengths 5, 7, 9 and 9: the leading space counts, as the text is not trimmed before its length
  // is compared with 8.
  it.each(["ABCDE", "ABCDEFG", "ABCDEFGHI", " ABCDEFGH"])(
    "never sends %j, which is not 8 characters, for checking or with the purchase",
    async (code) => {
      const { checked, result } = setUp();
      await act(async () => result.current.change(code));
      // `result.current` is read again after the change has rendered; the earlier `codeToSend`
      // still holds the old text.
      await act(async () => expect(await result.current.codeToSend()).toBeUndefined());
      expect(checked).not.toHaveBeenCalled();
    },
  );

  it("checks at the eighth character, and a code edited after its check is checked again at Buy", async () => {
    const { checked, result } = setUp();
    await act(async () => result.current.change("ABCDEFG"));
    await act(async () => result.current.change("ABCDEFGH"));
    expect(checked.mock.calls.map(([code]) => code)).toEqual(["ABCDEFGH"]);
    await act(async () => expect(await result.current.codeToSend()).toBe("ABCDEFGH"));
    // A seven-character text is left out rather than sent on the eight-character code's success.
    await act(async () => result.current.change("ABCDEFG"));
    await act(async () => expect(await result.current.codeToSend()).toBeUndefined());
    // The one call is from typing the eighth character: the first `codeToSend` reused that
    // success, and the second returned on the length alone.
    expect(checked).toHaveBeenCalledTimes(1);
  });
});
