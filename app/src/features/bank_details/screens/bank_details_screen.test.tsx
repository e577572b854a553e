/*
 * Runs the bank details screen against a registry with a faked update call and a faked profile
 * reply, and follows it from view to form and back. `renderBank` covers the cases where a save
 * finishes at once; the case about repeated taps builds its own registry so that it can hold the
 * save open. Both the calls sent and what the screen shows afterwards are checked.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FundsTestApp, fundsRegistry, profileReply } from "../../../cubits/registrations/funds_test_registry";
import { BankDetailsUpdateResponse } from "../../../models/bank_details_update_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { BankDetailsEditModeCubit } from "../../../cubits/bank_details_edit_mode_cubit/bank_details_edit_mode_cubit";
import { BankDetailsScreen } from "./bank_details_screen";

const saved = {
  acc_name: "Asha Verma",
  account_no: "123456789012",
  bank_name: "Sandbox Bank",
  ifsc: "SBXB0001234",
};

// A fresh store for each case, with a signed-in user whose id "7" must turn up in the update
// request.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});

/**
 * Renders the screen for the given account and returns the spy that records each update request.
 */
function renderBank(account: Record<string, string>, update = vi.fn()) {
  // Changed by the fake update, so the profile reload after a save returns the new account, as a
  // server would. With a fixed reply, the add case would never reach the view.
  let profile = account;
  const registry = fundsRegistry(
    {
      updateBankDetails: (args) => {
        update(args);
        profile = {
          acc_name: args.accName,
          account_no: args.accountNo,
          bank_name: args.bankName,
          ifsc: args.ifsc,
        };
        return Promise.resolve(new BankDetailsUpdateResponse("valid", "Bank details updated"));
      },
    },
    () => Promise.resolve(profileReply(profile)),
  );
  // An earlier visit left edit mode on; the screen opens in view mode all the same.
  registry.get(BankDetailsEditModeCubit).enableEditMode();
  render(
    <FundsTestApp registry={registry}>
      <BankDetailsScreen />
    </FundsTestApp>,
  );
  return update;
}

describe("bank details screen", () => {
  it("edits a saved account: the form comes filled, an unchanged save sends it again and returns to the view", async () => {
    const update = renderBank(saved);
    expect(await screen.findByText("123456789012")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Edit bank details" }));
    // The form is filled from the loaded profile when Edit is pressed, so the field already holds
    // the saved number.
    expect(screen.getByLabelText("Account number")).toHaveValue("123456789012");
    await userEvent.click(screen.getByRole("button", { name: "Update Bank Details" }));
    // Nothing was typed, yet the request goes out with all four texts: the screen does not compare
    // them with the saved ones.
    expect(update).toHaveBeenCalledExactlyOnceWith({
      accName: "Asha Verma",
      accountNo: "123456789012",
      bankName: "Sandbox Bank",
      ifsc: "SBXB0001234",
      userId: "7",
    });
    expect(await screen.findByRole("button", { name: "Edit bank details" })).toBeInTheDocument();
  });

  it("keeps Update live while a save runs, and further taps send nothing more", async () => {
    // A placeholder until the update is called; the fake then swaps in the function that resolves
    // its pending promise.
    let finish = () => {};
    const update = vi.fn();
    const registry = fundsRegistry(
      {
        updateBankDetails: (args) => {
          update(args);
          return new Promise((resolve) => {
            finish = () => resolve(new BankDetailsUpdateResponse("valid", "Bank details updated"));
          });
        },
      },
      () => Promise.resolve(profileReply(saved)),
    );
    render(
      <FundsTestApp registry={registry}>
        <BankDetailsScreen />
      </FundsTestApp>,
    );
    await userEvent.click(await screen.findByRole("button", { name: "Edit bank details" }));
    const button = screen.getByRole("button", { name: "Update Bank Details" });
    await userEvent.click(button);
    // Waiting for the spinner makes sure the loading state has been rendered before the next taps,
    // which is the state that turns them away.
    expect(await screen.findByLabelText("Saving")).toBeInTheDocument();
    // The button must be enabled here, or the two taps below would be stopped by the browser
    // control and not by the check inside the save handler.
    expect(button).toBeEnabled();
    await userEvent.click(button);
    await userEvent.click(button);
    expect(update).toHaveBeenCalledTimes(1);
    // Lets the held save succeed, which closes edit mode and reloads the profile, so the edit
    // button comes back.
    finish();
    expect(await screen.findByRole("button", { name: "Edit bank details" })).toBeInTheDocument();
  });

  it("treats an account without its IFSC code as not saved", async () => {
    // One empty field out of four is enough: the screen offers Add instead of the read-only rows,
    // and the form starts empty.
    renderBank({ ...saved, ifsc: "" });
    expect(await screen.findByRole("button", { name: "Add Bank Details" })).toBeInTheDocument();
    expect(screen.getByLabelText("IFSC code")).toHaveValue("");
  });

  it("adds an account once its four fields pass", async () => {
    const update = renderBank({});
    // The first press happens with all fields empty, so it only brings up the errors and sends no
    // request.
    await userEvent.click(await screen.findByRole("button", { name: "Add Bank Details" }));
    expect(screen.getByText("Please enter IFSC code")).toBeInTheDocument();
    expect(update).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText("Beneficiary name"), "Asha Verma");
    await userEvent.type(screen.getByLabelText("Account number"), "123456789012");
    await userEvent.type(screen.getByLabelText("Bank name"), "Sandbox Bank");
    await userEvent.type(screen.getByLabelText("IFSC code"), "SBXB0001234");
    await userEvent.click(screen.getByRole("button", { name: "Add Bank Details" }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // This label belongs to the read-only view, so finding it shows that the reload returned a
    // complete account.
    expect(await screen.findByText("Bank Holder Name")).toBeInTheDocument();
  });
});
