/*
 * Loads plans once per table row from a canned reply and checks the state the cubit ends in. Each
 * row goes through the real HomeRepository, so the parsing of the reply is tested together with
 * the cubit's choice of state.
 */
import { describe, expect, it } from "vitest";
import type { StubReply } from "../../network_provider/stub_api";
import { HomeRepository } from "../../repository/home_repository";
import { answering, created, freshSessionPerTest } from "../../repository/testing/endpoint_table_kit";
import { MerchantPlansCubit, type MerchantPlansState } from "./merchant_plans_cubit";

freshSessionPerTest();

describe("MerchantPlansCubit.getMerchantPlans", () => {
  // A row holds a name, the stubbed reply and the expected end state. A numeric plan_id of 1 must
  // come out as the text "1" and a missing price as "0"; data that is the text "none" must end
  // like an empty list.
  it.each<[string, StubReply, MerchantPlansState]>([
    [
      "plans",
      { body: { error_code: "valid", message: "", data: [{ plan_id: 1, title: "Gold" }] } },
      {
        status: "success",
        plans: [expect.objectContaining({ planId: "1", title: "Gold", price: "0" })] as never,
      },
    ],
    [
      "no plans, with the server's text",
      { body: { error_code: "valid", message: "Plans open next month", data: [] } },
      { status: "message", message: "Plans open next month" },
    ],
    [
      "no plans and no text",
      { body: { error_code: "valid", message: "", data: "none" } },
      { status: "message", message: "No merchant plans available" },
    ],
    [
      "a refusal without text",
      { body: { error_code: "invalid", message: "" } },
      { status: "failure", message: "Failed to fetch merchant plans" },
    ],
    [
      "another status",
      created(),
      { status: "failure", message: "Exception: Failed to fetch merchant plans - Server Error" },
    ],
  ])("%s", async (_name, reply, expected) => {
    const cubit = new MerchantPlansCubit(new HomeRepository(answering(reply).api));
    const seen: string[] = [];
    // Subscribed before the load so that "loading" is caught.
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.getMerchantPlans();
    expect(seen[0]).toBe("loading");
    expect(cubit.state).toEqual(expected);
  });
});
