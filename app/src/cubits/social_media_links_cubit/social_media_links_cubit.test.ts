/*
 * Runs the cubit on a real HomeRepository over a stubbed API, so each test covers the path from
 * reply to state and toast. holderAnswering builds a cubit for one canned reply and records the
 * states its subscriber is given.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { StubReply } from "../../network_provider/stub_api";
import { HomeRepository } from "../../repository/home_repository";
import {
  answering,
  created,
  freshSessionPerTest,
  ok,
  refused,
  transportFailure,
} from "../../repository/testing/endpoint_table_kit";
import { toastService, type Toast } from "../../services/toast_service";
import { SocialMediaLinksCubit, type SocialMediaLinksState } from "./social_media_links_cubit";

freshSessionPerTest();
const toasts: Toast[] = [];
toastService.subscribe((toast) => toasts.push(toast));
afterEach(() => {
  // Emptied in place, because the one subscription made for the whole file keeps pushing into this
  // same array.
  toasts.length = 0;
});

const holderAnswering = (reply: StubReply) => {
  const cubit = new SocialMediaLinksCubit(new HomeRepository(answering(reply).api));
  const seen: SocialMediaLinksState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
};

describe("SocialMediaLinksCubit", () => {
  it("holds the links of a valid reply", async () => {
    const { cubit } = holderAnswering(ok({ data: { facebook_link: "https://f", youtube_link: "" } }));
    await cubit.getSocialMediaLinks();
    // The status check narrows the union so that data can be read; any other status would give
    // false and not match. An empty link is kept as "", not turned into undefined.
    expect(cubit.state.status === "success" && cubit.state.data.data?.youtubeLink).toBe("");
  });

  it.each<[string, StubReply, string]>([
    ["another status", created(), "Network error occurred. Please try again."],
    ["a refusal without a message", refused(), "Failed to get social media links"],
    ["a refusal with a message", refused({ message: "Maintenance" }), "Maintenance"],
    // The client's own exception, wrapped once more, keeps one "Exception: " after the first goes.
    ["a transport failure", transportFailure, "Exception: 500 Internal Server Error"],
  ])("shows %s in a red toast and the failure state", async (_case, reply, text) => {
    const { cubit } = holderAnswering(reply);
    await cubit.getSocialMediaLinks();
    const message = cubit.state.status === "failure" ? cubit.state.message : "";
    expect(message).toBe(text);
    // The arrays must agree in length too, so a second toast for the same failure would fail the
    // test.
    expect(toasts).toMatchObject([{ kind: "error", text: message }]);
  });

  it("passes a second loading state on only once", async () => {
    const { cubit, seen } = holderAnswering(ok({ data: {} }));
    // Both calls start before either ends, yet the subscriber is to see one loading and one
    // success. The initial state is not in the list, as subscribing brings only later changes.
    const first = cubit.getSocialMediaLinks();
    const second = cubit.getSocialMediaLinks();
    await Promise.all([first, second]);
    expect(seen.map((state) => state.status)).toEqual(["loading", "success"]);
  });
});
