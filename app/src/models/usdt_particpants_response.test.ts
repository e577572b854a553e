/*
 * Checks which date spellings a participant entry accepts, reading each through a whole reply so
 * that one bad date is seen to fail it all.
 */
import { describe, expect, it } from "vitest";
import { UsdtofferParticpantsResponse } from "./usdt_particpants_response";

const read = (date: string) =>
  UsdtofferParticpantsResponse.fromJson({ error_code: "valid", data: [{ order_id: "o1", date }] });

describe("participant dates", () => {
  it.each(["2025-03-05", "2025-03-05 09:07:00", "2025-03-05T09:07:00Z", "2025-03-05T09:07:00.123+05:30"])(
    "%s reads",
    (date) => {
      // The model does not keep the date, so the order id serves as proof that the entry was read.
      expect(read(date).data[0].orderId).toBe("o1");
    },
  );

  it.each(["", "05/03/2025", "2025-3-5", "yesterday", "2025-03-05 9am"])("%j fails the reply", (date) => {
    expect(() => read(date)).toThrow("Participant date is not a date and time");
  });
});
