/*
 * Drives the add, edit and delete payment-method cubits through a real HomeRepository over an
 * answering API double, and checks both the form fields that go out and the state each cubit ends
 * in. holders() stores the user id, builds the three cubits on one repository and exposes the
 * requests seen. Since the repository is not stubbed, its own refusals and its field order are
 * under test together with the cubits.
 */
import { describe, expect, it } from "vitest";
import type { StubReply } from "../../network_provider/stub_api";
import { HomeRepository } from "../../repository/home_repository";
import { answering, created, freshSessionPerTest } from "../../repository/testing/endpoint_table_kit";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { DeletePaymentMethodCubit } from "../delete_payment_method_cubit/delete_payment_method_cubit";
import { EditPaymentMethodCubit } from "../edit_payment_method_cubit/edit_payment_method_cubit";
import { AddPaymentMethodCubit } from "./add_payment_method_cubit";

freshSessionPerTest();

/**
 * Used wherever a test passes no reply; its code "valid" is what lets the success rows end in
 * "success".
 */
const added: StubReply = { body: { error_code: "valid", message: "Payment method added" } };

/**
 * An explicit undefined also selects the default reply, which the table rows with no reply of
 * their own rely on.
 */
async function holders(reply: StubReply = added) {
  // The id has to be stored before a cubit is called, because the expected requests open with
  // user_id 41 although no test passes it.
  await SharedPreferencesService.setUserId("41");
  const { api, seen } = answering(reply);
  const repository = new HomeRepository(api);
  return {
    add: new AddPaymentMethodCubit(repository),
    edit: new EditPaymentMethodCubit(repository),
    remove: new DeletePaymentMethodCubit(repository),
    // A function rather than a list: seen is still empty when holders() returns, so the fields
    // must be read after the cubit has run.
    sent: () => seen.map((request) => request.fields),
  };
}

describe("AddPaymentMethodCubit", () => {
  // Each row gives a title, the call and the fields expected after user_id. Pairs are compared in
  // order, so the wire order counts, not the argument order: addImps takes the account number
  // first, yet account_no is the fourth pair of its row. An undefined picture leaves out the
  // qrcode pair altogether instead of sending it blank.
  it.each<[string, (cubit: AddPaymentMethodCubit) => Promise<void>, Array<[string, string]>]>([
    [
      "a UPI ID with its QR picture",
      (cubit) => cubit.addUpi("Asha", "UPI", "qr_1.png", "asha@okaxis"),
      [
        ["payment_type", "upi"],
        ["payment_method_name", "UPI"],
        ["name", "Asha"],
        ["upi_id", "asha@okaxis"],
        ["qrcode", "qr_1.png"],
      ],
    ],
    [
      "a UPI ID without a picture",
      (cubit) => cubit.addUpi("Asha", "UPI", undefined, "asha@okaxis"),
      [
        ["payment_type", "upi"],
        ["payment_method_name", "UPI"],
        ["name", "Asha"],
        ["upi_id", "asha@okaxis"],
      ],
    ],
    [
      "a bank account, as the kind bank",
      (cubit) => cubit.addImps("123456789", "Savings", "HDFC Bank", "HDFC0001234", "Asha V", "Bank Transfer"),
      [
        ["payment_type", "bank"],
        ["payment_method_name", "Bank Transfer"],
        ["name", "Asha V"],
        ["account_no", "123456789"],
        ["ifsc_code", "HDFC0001234"],
        ["bank_name", "HDFC Bank"],
        ["account_type", "Savings"],
      ],
    ],
    [
      "a wallet's number",
      (cubit) => cubit.addWalletMobileNumber("9876543210", "Asha", "PhonePe"),
      [
        ["payment_type", "wallet"],
        ["payment_method_name", "PhonePe"],
        ["name", "Asha"],
        ["mobile_number", "9876543210"],
      ],
    ],
    [
      "a digital-rupee VPA",
      (cubit) => cubit.addDigitalRupee("asha@erupee", "Asha", "eRupee", undefined),
      [
        ["payment_type", "digital_rupee"],
        ["payment_method_name", "eRupee"],
        ["name", "Asha"],
        ["digital_rupee_vpa", "asha@erupee"],
      ],
    ],
  ])("sends %s with the stored user id", async (_name, call, fields) => {
    const { add, sent } = await holders();
    await call(add);
    // The outer array holds requests and the inner one fields, so this also proves that exactly
    // one request went out.
    expect(sent()).toEqual([[["user_id", "41"], ...fields]]);
    expect(add.state.status).toBe("success");
  });

  // The last two columns are the failure text and the number of requests. A refusal by the server
  // shows its message bare, while an error thrown in the repository gains the "Exception: "
  // prefix. The wallet row expects 0 requests: its reply would have been a success, so the failure
  // can come only from the check made before sending.
  it.each<[string, StubReply | undefined, (cubit: AddPaymentMethodCubit) => Promise<void>, string, number]>([
    [
      "a refusal carries the server's text",
      { body: { error_code: "invalid", message: "Invalid UPI ID format" } },
      (cubit) => cubit.addUpi("Asha", "UPI", undefined, "asha@okaxis"),
      "Invalid UPI ID format",
      1,
    ],
    [
      "another status carries the repository's text",
      created(),
      (cubit) => cubit.addUpi("Asha", "UPI", undefined, "asha@okaxis"),
      "Exception: Failed to add payment method",
      1,
    ],
    [
      "a missing profile name is refused before sending",
      undefined,
      (cubit) => cubit.addWalletMobileNumber("9876543210", "", "PhonePe"),
      "Exception: Wallet requires name and mobile_number",
      0,
    ],
  ])("%s", async (_name, reply, call, message, requests) => {
    const { add, sent } = await holders(reply);
    await call(add);
    expect(add.state).toEqual({ status: "failure", message });
    expect(sent()).toHaveLength(requests);
    // A failure is not final: the reset clears it, so the same cubit can serve another attempt.
    add.setInitialState();
    expect(add.state.status).toBe("initial");
  });
});

describe("EditPaymentMethodCubit and DeletePaymentMethodCubit", () => {
  it("sends only the details given, the method name last", async () => {
    const { edit, sent } = await holders();
    // Only the details present in the last argument become fields, so no bank or wallet pair
    // appears. Unlike in the add requests, payment_method_name closes the list here.
    await edit.update("Asha", "301", "UPI", "upi", { upiId: "asha@ybl", qrCode: "qr.png" });
    expect(sent()).toEqual([
      [
        ["user_id", "41"],
        ["payment_id", "301"],
        ["payment_type", "upi"],
        ["name", "Asha"],
        ["upi_id", "asha@ybl"],
        ["qrcode", "qr.png"],
        ["payment_method_name", "UPI"],
      ],
    ]);
    expect(edit.state.status).toBe("success");
  });

  it("turns a refused delete into the failure with the server's text", async () => {
    const { remove, sent } = await holders({
      body: { error_code: "invalid", message: "Payment method not found" },
    });
    await remove.delete("301");
    // The request did go out; the failure comes from the reply's code and not from a check
    // beforehand.
    expect(sent()).toEqual([
      [
        ["user_id", "41"],
        ["payment_id", "301"],
      ],
    ]);
    expect(remove.state).toEqual({ status: "failure", message: "Payment method not found" });
  });
});
