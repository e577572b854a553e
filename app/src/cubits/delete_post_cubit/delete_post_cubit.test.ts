/*
 * Checks that two overlapping deletions on one cubit are both reported, even though the listener
 * resets the state after the first. The repository stub keeps each reply open until the test
 * releases it, which fixes the order of events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CommonMessageResponse } from "../../models/common_message_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { DeletePostCubit } from "./delete_post_cubit";

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("DeletePostCubit", () => {
  it("reports a second deletion started before the first reply, after the screen's reset too", async () => {
    // Maps a post id to the function that completes its pending deletion.
    const replies = new Map<string, (message: string) => void>();
    const cubit = new DeletePostCubit({
      deletePost: ({ postId }) =>
        new Promise((resolve) =>
          replies.set(postId, (message) =>
            resolve(CommonMessageResponse.fromJson({ error_code: "valid", message })),
          ),
        ),
    });
    const reported: string[] = [];
    // As the My Ads screen does: report the outcome, then reset for the next one.
    cubit.subscribe((state) => {
      if (state.status === "success") reported.push(state.data.message);
      if (state.status === "success" || state.status === "failure") cubit.setInitialState();
    });
    const first = cubit.deletePost("PA7001");
    const second = cubit.deletePost("PA7002");
    // Both calls must have reached the stub by now, without an await, or the lookup finds nothing.
    // This reply resets the cubit while PA7002 is still pending.
    replies.get("PA7001")!("Ad PA7001 deleted");
    await first;
    replies.get("PA7002")!("Ad PA7002 deleted");
    await second;
    expect(reported).toEqual(["Ad PA7001 deleted", "Ad PA7002 deleted"]);
  });
});
