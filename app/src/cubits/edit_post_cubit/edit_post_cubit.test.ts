/*
 * Checks that overlapping status changes on one cubit are both reported, using a stub that stores
 * a callback for each request so the test can choose the order of the replies.
 */
import { describe, expect, it } from "vitest";
import { CommonMessageResponse } from "../../models/common_message_response";
import { EditPostCubit } from "./edit_post_cubit";

describe("EditPostCubit", () => {
  it("reports each of two status changes in the order their replies land", async () => {
    const replies: Array<() => void> = [];
    const cubit = new EditPostCubit({
      editPost: ({ status }) =>
        new Promise((resolve, reject) =>
          replies.push(() =>
            status === "private"
              ? reject(new Error("Ad not found"))
              : resolve(CommonMessageResponse.fromJson({ error_code: "valid", message: `Ad ${status}` })),
          ),
        ),
    });
    const reported: string[] = [];
    cubit.subscribe((state) => {
      if (state.status === "success") reported.push(state.data.message);
      if (state.status === "failure") reported.push(state.message);
    });
    const changes = [cubit.editPost("PA7001", "private", "102"), cubit.editPost("PA7002", "offline", "102")];
    // The second change is answered first. A holder that kept only the newest request's reply
    // would then drop the refusal of PA7001, and the user would never learn that this ad kept its
    // status.
    replies[1]();
    await changes[1];
    replies[0]();
    await changes[0];
    expect(reported).toEqual(["Ad offline", "Error: Ad not found"]);
  });
});
