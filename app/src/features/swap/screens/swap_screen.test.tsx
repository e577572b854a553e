import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { fundsRegistry, FundsTestApp, profileReply } from "../../../cubits/registrations/funds_test_registry";
import { registerSwapCubits } from "../../../cubits/registrations/swap_registrations";
import { FiatDepositDetailsResponse } from "../../../models/fiat_deposit_details_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SwapScreen } from "./swap_screen";

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});

function renderSwap() {
  const registry = fundsRegistry(
    {
      getFiatDepositDetails: () =>
        Promise.resolve(
          FiatDepositDetailsResponse.fromJson({
            error_code: "valid",
            data: { usdt_value: "85", usdt_comission_percentage: "1" },
          }),
        ),
    },
    () => Promise.resolve(profileReply({ wallet_balance: "100", inr_balance: "5000" })),
  );
  registerSwapCubits(registry);
  render(
    <FundsTestApp registry={registry}>
      <SwapScreen />
    </FundsTestApp>,
  );
}

describe("the swap form", () => {
  it("estimates To from From, and letters pasted into To empty From", async () => {
    renderSwap();
    const from = await screen.findByLabelText("From");
    const to = screen.getByLabelText("To");
    fireEvent.change(from, { target: { value: "10" } });
    expect(to).toHaveValue("850.00");
    expect(screen.getByLabelText("You will get")).toHaveTextContent("841.50 INR");

    fireEvent.change(to, { target: { value: "abc" } });
    expect(to).toHaveValue("abc");
    expect(from).toHaveValue("");
    expect(screen.getByLabelText("You will get")).toHaveTextContent("0.00 INR");
  });
});
