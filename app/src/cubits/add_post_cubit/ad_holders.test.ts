/*
 * Runs four cubits that change ads through one shared table, then checks the requests three of
 * them build. Each table row wraps its cubit in the same small shape, a readable state and an
 * act() that fires one request, so the same cases apply to all of them. The stub repositories
 * answer with whatever reply function the case supplies, and the user id comes from preferences
 * filled before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import type { RequestState } from "../request_cubit";
import { AddPostResponse } from "../../models/add_post_response";
import { CommonMessageResponse } from "../../models/common_message_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { AdValues } from "../../repository/home/p2p_my_ads_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { DeletePostCubit } from "../delete_post_cubit/delete_post_cubit";
import { EditPostCubit } from "../edit_post_cubit/edit_post_cubit";
import { UpdatePostCubit } from "../update_post_cubit/update_post_cubit";
import { AddPostCubit } from "./add_post_cubit";

// A new in-memory store for each test keeps stored values from leaking between them; 102 is the
// user the requests must carry.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("102");
});

/**
 * Two fields suffice because the tests only compare the ad as it is passed on; the cast stands in
 * for the rest of the type.
 */
const ad = { adType: "sell", status: "online" } as AdValues;
/**
 * The message is built from the code, so a failure text such as "said invalid" shows which reply
 * it came from.
 */
const common = (code: string) =>
  CommonMessageResponse.fromJson({ error_code: code, message: `said ${code}` });
const added = (code: string) =>
  AddPostResponse.fromJson({ error_code: code, message: `said ${code}`, data: "PA9" });

type Reply = () => Promise<CommonMessageResponse | AddPostResponse>;
interface Holder {
  readonly name: string;
  /** Whether "VALID" counts as success: each holder tests the code its own way. */
  readonly caseBlind: boolean;
  /**
   * Builds a new cubit around the given reply, so no state carries over from one case to the next.
   */
  make(reply: Reply): { state: RequestState<unknown>; act(): Promise<void> };
}

const holders: Holder[] = [
  {
    name: "AddPostCubit",
    caseBlind: false,
    make(reply) {
      // The cast narrows the shared Reply type to what addPost must return; replyOf keeps it true
      // by giving this row an AddPostResponse.
      const cubit = new AddPostCubit({ addPost: reply as () => Promise<AddPostResponse> });
      return {
        // A getter, since the state is replaced on each change: a plain property would keep the
        // state from before act().
        get state() {
          return cubit.state;
        },
        act: () => cubit.submit(ad),
      };
    },
  },
  {
    name: "UpdatePostCubit",
    caseBlind: true,
    make(reply) {
      const cubit = new UpdatePostCubit({ updatePost: reply });
      return {
        get state() {
          return cubit.state;
        },
        act: () => cubit.submit("PA9", ad),
      };
    },
  },
  {
    name: "EditPostCubit",
    caseBlind: true,
    make(reply) {
      const cubit = new EditPostCubit({ editPost: reply });
      return {
        get state() {
          return cubit.state;
        },
        act: () => cubit.editPost("PA9", "offline", "102"),
      };
    },
  },
  {
    name: "DeletePostCubit",
    caseBlind: false,
    make(reply) {
      const cubit = new DeletePostCubit({ deletePost: reply });
      return {
        get state() {
          return cubit.state;
        },
        act: () => cubit.deletePost("PA9"),
      };
    },
  },
];

describe.each(holders)("$name", (holder) => {
  // The row's name doubles as a key here, so renaming "AddPostCubit" in the table means changing
  // this test as well.
  const replyOf = (code: string) => (holder.name === "AddPostCubit" ? added(code) : common(code));

  // The middle row depends on the holder: "VALID" succeeds for the update and edit cubits and
  // fails for the add and delete ones.
  it.each([
    ["valid", "success"],
    ["VALID", holder.caseBlind ? "success" : "failure"],
    ["invalid", "failure"],
  ])("reads %s as %s", async (code, status) => {
    const h = holder.make(async () => replyOf(code));
    await h.act();
    expect(h.state.status).toBe(status);
    // The server's text must arrive unchanged, without the "Exception: " prefix that thrown errors
    // get in the next test.
    if (h.state.status === "failure") expect(h.state.message).toBe(`said ${code}`);
  });

  it("fails with the display text of a thrown error", async () => {
    const h = holder.make(async () => {
      throw new AppException("Failed to add post");
    });
    await h.act();
    expect(h.state).toEqual({ status: "failure", message: "Exception: Failed to add post" });
  });
});

describe("the ad holders' requests", () => {
  it("send the stored user with the ad and the post id", async () => {
    const seen: unknown[] = [];
    // The comma expression records the arguments and then yields the reply, so each stub fits in
    // one line.
    await new AddPostCubit({ addPost: async (args) => (seen.push(args), added("valid")) }).submit(ad);
    await new UpdatePostCubit({ updatePost: async (args) => (seen.push(args), common("valid")) }).submit(
      "PA9",
      ad,
    );
    await new DeletePostCubit({ deletePost: async (args) => (seen.push(args), common("valid")) }).deletePost(
      "PA9",
    );
    // The order follows the three awaited calls. The ad's values lie flat beside the ids, and a
    // delete carries the ids alone.
    expect(seen).toEqual([
      { userId: "102", ...ad },
      { userId: "102", postId: "PA9", ...ad },
      { userId: "102", postId: "PA9" },
    ]);
  });
});
