/*
 * Checks the staff heartbeat on a fake clock: when pings go out, when the timer ends, and what
 * blank ids and failed pings do. The heartbeat is module state shared by all instances, so it is
 * set back to idle before each test, with a new clock and a repository that records user ids in
 * pings.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../core/clock";
import { CommonMessageResponse } from "../../models/common_message_response";
import { heartbeatForTests, heartbeatPeriodMs, SendStaffActivityCubit } from "./send_staff_activity_cubit";

let clock: FakeClock;
let pings: string[];
let answer: () => Promise<CommonMessageResponse>;

beforeEach(() => {
  clock = new FakeClock(0);
  pings = [];
  answer = async () => CommonMessageResponse.fromJson({ error_code: "valid", message: "ok" });
  heartbeatForTests.reset(clock, {
    // Looks answer up at each call, so a test can replace it after the reset to hold or reject its
    // pings.
    sendStaffActivity: (userId) => {
      pings.push(userId);
      return answer();
    },
  });
});

const screen = () => new SendStaffActivityCubit();

describe("the staff heartbeat", () => {
  it("pings at once and every 120 seconds until the last holder lets go", async () => {
    const dashboard = screen();
    const details = screen();
    await dashboard.startSharedHeartbeat("105");
    expect(pings).toEqual(["105"]);
    await details.startSharedHeartbeat("105");
    expect([pings.length, heartbeatForTests.count]).toEqual([1, 2]);
    // 119,999 ms bring no ping; the one millisecond after that completes the period and brings the
    // second.
    clock.advance(heartbeatPeriodMs - 1);
    expect(pings).toHaveLength(1);
    clock.advance(1);
    expect(pings).toHaveLength(2);
    // The count goes from 2 to 1, so the timer runs on; the dashboard's stop then brings it to 0
    // and ends it.
    details.stopSharedHeartbeat();
    clock.advance(heartbeatPeriodMs);
    expect(pings).toHaveLength(3);
    dashboard.stopSharedHeartbeat();
    clock.advance(heartbeatPeriodMs * 3);
    expect([pings.length, heartbeatForTests.running]).toEqual([3, false]);
  });

  it("makes one timer and one immediate ping when a second start comes during the first ping", async () => {
    let release: () => void = () => undefined;
    answer = () =>
      new Promise((resolve) => {
        release = () => resolve(CommonMessageResponse.fromJson({ error_code: "valid" }));
      });
    const first = screen().startSharedHeartbeat("105");
    // The first start is still waiting for its ping, but its timer exists already, so this start
    // only raises the count and returns without needing release.
    await screen().startSharedHeartbeat("105");
    release();
    await first;
    expect([pings.length, heartbeatForTests.count]).toEqual([1, 2]);
    clock.advance(heartbeatPeriodMs);
    expect(pings).toHaveLength(2);
  });

  it.each(["", "   "])("ignores a start with the blank id %j", async (id) => {
    await screen().startSharedHeartbeat(id);
    clock.advance(heartbeatPeriodMs);
    expect([pings, heartbeatForTests.count, heartbeatForTests.running]).toEqual([[], 0, false]);
  });

  it("keeps the count at 0 on a stop with nothing held", () => {
    screen().stopSharedHeartbeat();
    expect(heartbeatForTests.count).toBe(0);
  });

  it("sends the latest start's id, trimmed, and swallows failed pings", async () => {
    answer = () => Promise.reject(new Error("offline"));
    await screen().startSharedHeartbeat("105");
    // With the timer running this start sends nothing itself; it replaces the shared id, which the
    // next tick sends as "106".
    await screen().startSharedHeartbeat(" 106 ");
    clock.advance(heartbeatPeriodMs);
    await Promise.resolve();
    expect(pings).toEqual(["105", "106"]);
    expect(heartbeatForTests.running).toBe(true);
  });
});
