/*
 * Checks how the appeal, feedback and reminder cubits judge a reply, and what the first two send.
 * The first test feeds one reply body to all three and compares their final states side by side,
 * since they differ in how strictly they read the code. The second captures the arguments reaching
 * the stub repositories, then makes those repositories throw to see the error's text end up in the
 * state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppException } from "../../core/errors";
import { CommonMessageResponse } from "../../models/common_message_response";
import { PlaceFeedbackResponse } from "../../models/place_feedback_response";
import { UpdateOrderResponse } from "../../models/update_order_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import type { PlaceFeedbackArgs, SubmitAppealArgs } from "../../repository/home/p2p_order_endpoints";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { LeaveFeedbackCubit } from "../leave_feedback_cubit/leave_feedback_cubit";
import { SendReminderNotificationCubit } from "../send_reminder_notification_cubit/send_reminder_notification_cubit";
import { AppealSubmitCubit } from "./appeal_submit_cubit";

// The cubits take the user id from preferences and not from their callers, so 101 must be stored
// before any of them is used.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("101");
});

/**
 * Promise<never> fits any repository method's return type, which lets one function serve as both
 * submitAppeal and placeFeedback.
 */
const serverError = async (): Promise<never> => {
  throw new AppException("Failed - Server Error");
};

describe("the order's dispute and feedback holders read the reply's code", () => {
  // Appeals and reminders take any letter case of "valid"; feedback only the exact word.
  it.each([
    ["valid", "success", "success", "success"],
    ["Valid", "success", "failure", "success"],
    ["VALID", "success", "failure", "success"],
    ["invalid", "failure", "failure", "failure"],
    ["", "failure", "failure", "failure"],
  ])("%j: appeal %s, feedback %s, reminder %s", async (code, appeal, feedback, reminder) => {
    // One body is parsed by three response classes, so any difference in outcome comes from how
    // each kind of reply is handled. With "Valid", the appeal and the reminder succeed while the
    // feedback fails.
    const reply = { error_code: code, message: "From the server" };
    const appeals = new AppealSubmitCubit({ submitAppeal: async () => UpdateOrderResponse.fromJson(reply) });
    const feedbacks = new LeaveFeedbackCubit({
      placeFeedback: async () => PlaceFeedbackResponse.fromJson(reply),
    });
    const reminders = new SendReminderNotificationCubit({
      sendReminder: async () => CommonMessageResponse.fromJson(reply),
    });
    await appeals.submitAppeal("5001", {
      appealImages: "a.png",
      appealReason: "Others",
      appealDescription: "d",
    });
    await feedbacks.leaveFeedback("positive", undefined, "5001", "Patient");
    await reminders.sendReminder("5001");
    // Comparing the statuses as one array shows all three outcomes at once when a row breaks.
    expect([appeals.state.status, feedbacks.state.status, reminders.state.status]).toEqual([
      appeal,
      feedback,
      reminder,
    ]);
    // Only the cubits that failed are checked for the server's text: for "VALID" that is the
    // feedback cubit alone, for "invalid" all three.
    for (const cubit of [appeals, feedbacks, reminders])
      if (cubit.state.status === "failure") expect(cubit.state.message).toBe("From the server");
  });

  it("send the stored user with what the screen gives, and fail with a thrown error's text", async () => {
    const appealsSent: SubmitAppealArgs[] = [];
    const feedbackSent: PlaceFeedbackArgs[] = [];
    const appeals = new AppealSubmitCubit({
      submitAppeal: async (args) => {
        appealsSent.push(args);
        return UpdateOrderResponse.fromJson({ error_code: "valid", message: "ok" });
      },
    });
    const feedbacks = new LeaveFeedbackCubit({
      placeFeedback: async (args) => {
        feedbackSent.push(args);
        return PlaceFeedbackResponse.fromJson({ error_code: "valid", message: "ok" });
      },
    });
    await appeals.submitAppeal("5001", {
      appealImages: "a.png,c.png",
      appealReason: "I paid extra money to the seller.",
      appealDescription: "Sent 200 too much",
    });
    await feedbacks.leaveFeedback("negative", "Slow", "5001", "Slow response, Unprofessional");
    // The filing's fields are spread next to the ids instead of being nested under a key of their
    // own.
    expect(appealsSent).toEqual([
      {
        userId: "101",
        orderId: "5001",
        appealImages: "a.png,c.png",
        appealReason: "I paid extra money to the seller.",
        appealDescription: "Sent 200 too much",
      },
    ]);
    // Argument order and field names differ here: the second argument, "Slow", travels as message,
    // while the fourth, the joined list of choices, travels as reason.
    expect(feedbackSent).toEqual([
      {
        userId: "101",
        orderId: "5001",
        feedback: "negative",
        reason: "Slow response, Unprofessional",
        message: "Slow",
      },
    ]);

    // A thrown error reaches the state with the "Exception: " prefix, unlike the refusals above,
    // whose text stays as the server wrote it.
    const failing = new AppealSubmitCubit({ submitAppeal: serverError });
    await failing.submitAppeal("5001", { appealImages: "a", appealReason: "Others", appealDescription: "d" });
    expect(failing.state).toEqual({ status: "failure", message: "Exception: Failed - Server Error" });
    const failingFeedback = new LeaveFeedbackCubit({ placeFeedback: serverError });
    await failingFeedback.leaveFeedback("positive", undefined, "5001", "Patient");
    expect(failingFeedback.state).toEqual({ status: "failure", message: "Exception: Failed - Server Error" });
  });
});
