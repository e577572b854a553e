/*
 * Drives three request cubits with stub repositories that return hand-made replies, so no server
 * takes part. Each test starts with user id "101" in a fresh in-memory store, since
 * CancelOrderCubit reads the user from there and is not given it by its caller. The checks look at
 * the arguments that reach the repository, the order of the states, and the message left in the
 * state after a refusal or a thrown error.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { CommonMessageResponse } from "../../models/common_message_response";
import { UpdateOrderResponse } from "../../models/update_order_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { UpdateOrderArgs } from "../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { P2PVerifyAuthCubit } from "../p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import { VerifyP2PCubit } from "../verify_p2p_cubit/verify_p2p_cubit";
import { CancelOrderCubit } from "./cancel_order_cubit";

beforeEach(async () => {
  // The store has to be in place before the user id is written to it.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

describe("CancelOrderCubit", () => {
  it("sends what its caller gives with the stored user", async () => {
    const sent: UpdateOrderArgs[] = [];
    const cubit = new CancelOrderCubit({
      updateOrder: async (args) => {
        sent.push(args);
        return UpdateOrderResponse.fromJson({ error_code: "valid", message: "Order cancelled successfully" });
      },
    });
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.status));
    await cubit.cancelOrder("5001", { status: "cancelled", cancelReason: "Other reasons" });
    await cubit.cancelOrder("5001", { proofImage: "proof.png" });
    // toEqual treats a key holding undefined like a missing one, so the undefined entries only
    // spell out what the caller left unset.
    expect(sent).toEqual([
      {
        userId: "101",
        orderId: "5001",
        status: "cancelled",
        cancelReason: "Other reasons",
        proofImage: undefined,
      },
      { userId: "101", orderId: "5001", status: undefined, cancelReason: undefined, proofImage: "proof.png" },
    ]);
    // Two states per call and no "initial" in front: subscribing does not replay the state already
    // held.
    expect(seen).toEqual(["loading", "success", "loading", "success"]);
  });

  // Each row gives a title, a repository stub and the expected text. A refusal arrives bare, while
  // a thrown AppException keeps its "Exception: " prefix; "VALID" counts as a refusal because the
  // comparison is exact.
  it.each([
    [
      "a refusal",
      async () => UpdateOrderResponse.fromJson({ error_code: "invalid", message: "Order not found" }),
      "Order not found",
    ],
    [
      "another spelling of valid",
      async () => UpdateOrderResponse.fromJson({ error_code: "VALID", message: "ok?" }),
      "ok?",
    ],
    [
      "a server error",
      async (): Promise<UpdateOrderResponse> => {
        throw new AppException("Failed to update order - Server Error");
      },
      "Exception: Failed to update order - Server Error",
    ],
  ])("fails on %s with its text", async (_, updateOrder, text) => {
    const cubit = new CancelOrderCubit({ updateOrder });
    await cubit.cancelOrder("5001", { status: "cancelled", cancelReason: "x" });
    expect(cubit.state).toEqual({ status: "failure", message: text });
  });
});

describe("release holders", () => {
  it("fail with the server's text unless the reply is valid", async () => {
    const refused = async () =>
      CommonMessageResponse.fromJson({ error_code: "invalid", message: "Invalid OTP" });
    const verify = new VerifyP2PCubit({ verifyP2P: refused });
    await verify.verifyP2P("5001", "123456");
    expect(verify.state).toEqual({ status: "failure", message: "Invalid OTP" });
    const auth = new P2PVerifyAuthCubit({
      p2pVerifyAuth: async () => CommonMessageResponse.fromJson({ error_code: "valid", message: "OTP sent" }),
    });
    await auth.verifyAuth("5001");
    expect(auth.state.status).toBe("success");
  });
});
