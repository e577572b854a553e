/*
 * Drives the add and list screens for payment methods through their rendered controls, with real
 * cubits answered by hand-written endpoint functions. `show` renders a page over a new `registry`,
 * so no cubit state carries over from one test to the next. The endpoint functions share three
 * module variables with the tests: `added` records requests, `deleteReplies` supplies answers and
 * `listLoads` counts fetches. A test that deletes must fill `deleteReplies` before it confirms,
 * then asserts on the document and on those variables.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { AddPaymentMethodCubit } from "../../../cubits/add_payment_method_cubit/add_payment_method_cubit";
import { DeletePaymentMethodCubit } from "../../../cubits/delete_payment_method_cubit/delete_payment_method_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { P2PResponse } from "../../../models/p2p_response";
import { PaymentMethodsResponse } from "../../../models/payment_methods_response";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import type { AddPaymentMethodArgs } from "../../../repository/home/p2p_profile_endpoints";
import { freshSessionPerTest } from "../../../repository/testing/endpoint_table_kit";
import { backDispatcher } from "../../../services/back_dispatcher";
import { AddPaymentMethodScreen } from "./add_payment_method_screen";
import { PaymentMethodsListScreen } from "./payment_methods_list_screen";

freshSessionPerTest();

/**
 * Arguments of the add requests in the order sent; an empty array shows that nothing reached the
 * endpoint.
 */
let added: AddPaymentMethodArgs[];
/**
 * Taken from the front, one per delete, so the length left tells how many deletes have reached the
 * endpoint. A pending promise as an entry keeps its delete running until the test resolves it.
 */
let deleteReplies: (CommonMessageResponse | Promise<CommonMessageResponse>)[];
/**
 * More than a counter: the list endpoint picks its answer by it, so it must be back at 0 before a
 * test renders.
 */
let listLoads: number;

const reply = (error_code: string, message: string) =>
  CommonMessageResponse.fromJson({ error_code, message });

function registry() {
  const profile = new GetProfileCubit({
    getMyProfileDetails: async () => profileReplyOf({ name: "Asha Verma" }),
  });
  // Started but not awaited, so the screen may render before the name is there. "Asha Verma" is
  // the name the add test expects in its request.
  void profile.getMyProfile();
  return new CubitRegistry()
    .register(GetProfileCubit, () => profile)
    .register(
      P2PCubit,
      () =>
        new P2PCubit({
          // The first two methods differ in the case of their type, "UPI" against "upi", which
          // lets a test show that the form is chosen by the exact spelling.
          getP2PData: async () =>
            P2PResponse.fromJson({
              error_code: "valid",
              data: {
                methods: [
                  { method_name: "Shouted UPI", type: "UPI" },
                  { method_name: "UPI", type: "upi" },
                  { method_name: "PhonePe", type: "wallet" },
                  { method_name: "Bank Transfer", type: "bank" },
                ],
              },
            }),
        }),
    )
    .register(
      AddPaymentMethodCubit,
      () =>
        new AddPaymentMethodCubit({
          // The comma expression records the arguments first and then yields the reply, so `added`
          // is filled before the cubit sees its answer.
          addPaymentMethod: async (args) => (added.push(args), reply("valid", "Added")),
        }),
    )
    .register(
      DeletePaymentMethodCubit,
      () => new DeletePaymentMethodCubit({ deletePaymentMethod: async () => deleteReplies.shift()! }),
    )
    .register(
      UploadImageCubit,
      () => new UploadImageCubit({ uploadImage: () => Promise.reject(new Error("none")) }),
    )
    .register(
      PaymentMethodsCubit,
      () =>
        new PaymentMethodsCubit({
          getPaymentMethods: async () => {
            // Raised before the reply is built: the first load sees 1 and gets one UPI card, the
            // second sees 2 and gets an empty list.
            listLoads++;
            return PaymentMethodsResponse.fromJson({
              error_code: "valid",
              data:
                listLoads === 1
                  ? [{ id: "301", payment_type: "upi", payment_method_name: "UPI", upi_id: "a@ok" }]
                  : [],
            });
          },
        }),
    );
}

function show(page: React.ReactNode) {
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry()}>{page}</CubitRegistryProvider>
    </IonApp>,
  );
}

async function choose(name: string) {
  // The button's name changes once a method is chosen; matching both forms lets a test call this
  // again to switch kinds.
  fireEvent.click(await screen.findByRole("button", { name: /^(Select payment method|Payment method: )/ }));
  // A closed sheet may linger in the document until its dismissal ends.
  const sheet = (await screen.findAllByRole("dialog", { name: "Select Payment Method" })).at(-1)!;
  // A string name has to match in full, so "UPI" does not also find "Shouted UPI".
  fireEvent.click(within(sheet).getByRole("button", { name }));
  // Waits until the choice shows on the page, so that the caller can look up the fields of that
  // kind straight away.
  await screen.findByRole("button", { name: `Payment method: ${name}` });
}

/**
 * Replaces the whole value in one change event rather than key by key, so the field's handler
 * receives the full text at once.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

beforeEach(() => {
  added = [];
  deleteReplies = [];
  listLoads = 0;
});

describe("AddPaymentMethodScreen", () => {
  it("offers no form for a kind written in capitals", async () => {
    show(<AddPaymentMethodScreen />);
    await choose("Shouted UPI");
    expect(screen.queryByLabelText("UPI ID")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Confirm" })).toBeDisabled();
  });

  it("checks a UPI ID as typed and sends it trimmed with the profile's name", async () => {
    show(<AddPaymentMethodScreen />);
    await choose("UPI");
    // The spaces around the ID are enough to make it invalid, and the click on Confirm must then
    // leave `added` empty.
    type("UPI ID", " asha@okaxis ");
    expect(screen.getByText("Invalid UPI ID format (e.g., user@paytm)")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    expect(added).toEqual([]);
    type("UPI ID", "asha@okaxis");
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(added).toHaveLength(1));
    // Compares just the fields listed here; further arguments in the request do not fail the test.
    expect(added[0]).toMatchObject({
      paymentType: "upi",
      name: "Asha Verma",
      upiId: "asha@okaxis",
      qrCode: undefined,
    });
  });

  it("keeps a wallet number to ten digits and an IFSC to capitals and digits", async () => {
    show(<AddPaymentMethodScreen />);
    await choose("PhonePe");
    // Eleven digits and a hyphen go in: the hyphen is dropped and the first ten digits stay,
    // giving 9876543210.
    type("Wallet: PhonePe", "98765-432101");
    expect(screen.getByLabelText("Wallet: PhonePe")).toHaveValue("9876543210");
    await choose("Bank Transfer");
    // Small letters are removed, not raised to capitals: "sb" and "x" vanish and IN0004321 is
    // left.
    type("IFSC Code", "sbIN0004321x");
    expect(screen.getByLabelText("IFSC Code")).toHaveValue("IN0004321");
    // Switching back keeps what was typed for the other kind.
    await choose("PhonePe");
    expect(screen.getByLabelText("Wallet: PhonePe")).toHaveValue("9876543210");
  });
});

describe("PaymentMethodsListScreen", () => {
  it("keeps the delete dialog open on a refusal and closes it on a delete, reloading the list", async () => {
    deleteReplies = [
      reply("invalid", "This payment method is in use by an open order"),
      reply("valid", "Deleted"),
    ];
    show(<PaymentMethodsListScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Edit UPI" }));
    fireEvent.click(await screen.findByRole("button", { name: /Delete Payment Method/ }));
    const dialog = await screen.findByRole("alertdialog", { name: "Delete Payment Method" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    // One reply left means the refusal has been consumed. The same dialog node must still be in
    // the document, and the list must not have been fetched again.
    await waitFor(() => expect(deleteReplies).toHaveLength(1));
    expect(dialog).toBeInTheDocument();
    expect(listLoads).toBe(1);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    expect(await screen.findByText("No payment methods added")).toBeInTheDocument();
    expect(listLoads).toBe(2);
  });

  it("closes the delete dialog on back while the delete runs, and still reloads once it is done", async () => {
    // A promise runs its executor at once, so `answer` is set as soon as the next statement ends;
    // the `!` tells the compiler so.
    let answer!: (reply: CommonMessageResponse) => void;
    deleteReplies = [new Promise((resolve) => (answer = resolve))];
    show(<PaymentMethodsListScreen />);
    fireEvent.click(await screen.findByRole("button", { name: "Edit UPI" }));
    fireEvent.click(await screen.findByRole("button", { name: /Delete Payment Method/ }));
    await screen.findByRole("alertdialog", { name: "Delete Payment Method" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    expect(screen.getByRole("button", { name: "Delete" })).toBeDisabled();
    expect(document.querySelector("ion-modal.kit-dialog")).toHaveProperty("backdropDismiss", true);
    // `void` discards what `dispatch` returns, so `act` gets no promise and stays synchronous.
    act(() => void backDispatcher.dispatch());
    await waitFor(() =>
      expect(screen.queryByRole("alertdialog", { name: "Delete Payment Method" })).not.toBeInTheDocument(),
    );
    // Answered only after the dialog has gone, which proves that the reload does not depend on the
    // dialog being open.
    await act(async () => answer(reply("valid", "Deleted")));
    expect(await screen.findByText("No payment methods added")).toBeInTheDocument();
    expect(listLoads).toBe(2);
  });
});
