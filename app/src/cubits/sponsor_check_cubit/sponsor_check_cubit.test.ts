/*
 * Checks that of two overlapping sponsor checks only the later one's answer is kept. The replies
 * are held in a map by sponsor ID, so the test can settle them in reverse order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { SponsorCheckResponse } from "../../models/sponsor_check_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { checkedSponsorFor, SponsorCheckCubit } from "./sponsor_check_cubit";

const found = (id: string, name: string) =>
  SponsorCheckResponse.fromJson({ error_code: "valid", data: { id, name } });

describe("SponsorCheckCubit", () => {
  beforeEach(async () => {
    // checkSponsor reads the user id from the preferences, so they get a new in-memory store
    // first.
    await SharedPreferencesService.init(new MemoryKeyValueStore());
  });

  it("drops a late reply for an ID checked before, so the answer always belongs to the last ID", async () => {
    const pending = new Map<string, (reply: SponsorCheckResponse) => void>();
    const cubit = new SponsorCheckCubit({
      checkSponsor: (sponsor) => new Promise((resolve) => pending.set(sponsor, resolve)),
    });
    const toasts: Toast[] = [];
    const stop = toastService.subscribe((toast) => toasts.push(toast));
    const first = cubit.checkSponsor("AAAAAAAA");
    const second = cubit.checkSponsor("BBBBBBBB");
    // The later ID is answered first, so the reply with id "101" lands after "202" and must
    // neither replace it nor raise a toast for "Asha".
    pending.get("BBBBBBBB")?.(found("202", "Ravi"));
    pending.get("AAAAAAAA")?.(found("101", "Asha"));
    await Promise.all([first, second]);
    stop();
    expect(checkedSponsorFor(cubit.state, "BBBBBBBB")?.data.id).toBe("202");
    expect(checkedSponsorFor(cubit.state, "AAAAAAAA")).toBeUndefined();
    expect(toasts.map((t) => t.text)).toEqual(["Ravi"]);
  });
});
