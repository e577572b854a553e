/*
 * Runs the same two tests on the follow and block cubits, since both send a toggle: a repeated
 * request would reverse the first. A controllable stub records the ids asked for and holds each
 * reply until the test releases it, and each table row adapts one cubit to a common toggle
 * function.
 */
import { describe, expect, it } from "vitest";
import { CommonMessageResponse } from "../../models/common_message_response";
import { BlockUserCubit } from "../block_user_cubit/block_user_cubit";
import { freshSessionPerTest } from "../../repository/testing/endpoint_table_kit";
import { FollowUserCubit } from "./follow_user_cubit";

freshSessionPerTest();

function pending() {
  const asked: string[] = [];
  // Holds the resolver of the latest request only, so a test must answer one request before it
  // starts another.
  let answer: () => void = () => undefined;
  const reply = (id: string) => {
    asked.push(id);
    return new Promise<CommonMessageResponse>((resolve) => {
      answer = () => resolve(CommonMessageResponse.fromJson({ error_code: "valid", message: "done" }));
    });
  };
  // The wrapper looks up the resolver at call time; returning the variable itself would hand out
  // the initial function that does nothing.
  return { asked, reply, answer: () => answer() };
}

describe.each([
  [
    "FollowUserCubit",
    (server: ReturnType<typeof pending>) => {
      const cubit = new FollowUserCubit({ followUser: ({ followId }) => server.reply(followId) });
      return { cubit, toggle: (id: string) => cubit.follow(id) };
    },
  ],
  [
    "BlockUserCubit",
    (server: ReturnType<typeof pending>) => {
      const cubit = new BlockUserCubit({ blockUser: ({ blockId }) => server.reply(blockId) });
      return { cubit, toggle: (id: string) => cubit.block(id) };
    },
  ],
])("%s", (_name, make) => {
  it("sends one request for two quick taps, so the toggle is not undone", async () => {
    const server = pending();
    const { cubit, toggle } = make(server);
    const first = toggle("201");
    const second = toggle("201");
    server.answer();
    await Promise.all([first, second]);
    expect(server.asked).toEqual(["201"]);
    expect(cubit.state.status).toBe("success");
    // Once the first has settled, the next tap toggles again.
    const third = toggle("201");
    server.answer();
    await third;
    expect(server.asked).toEqual(["201", "201"]);
  });

  it("sends nothing for a missing id", async () => {
    const server = pending();
    const { cubit, toggle } = make(server);
    // No answer is given, so a request sent by mistake would also leave this call waiting.
    await toggle("");
    expect(server.asked).toEqual([]);
    expect(cubit.state.status).toBe("initial");
  });
});
