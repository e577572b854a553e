/*
 * Tests the release code screen through its visible field and buttons, with real cubits on top of
 * a fake repository. The tests set the repository's answers, type and tap, then check the messages
 * collected in a shared array and the requests that were sent. That array and the mocks outlive a
 * single test, so they are cleaned before each one.
 */
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { OrderDetailsCubit } from "../../../cubits/order_details_cubit/order_details_cubit";
import { P2PVerifyAuthCubit } from "../../../cubits/p2p_verify_auth_cubit/p2p_verify_auth_cubit";
import { VerifyP2PCubit } from "../../../cubits/verify_p2p_cubit/verify_p2p_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { P2PVerifyOTPScreen } from "./p2p_verify_otp_screen";

/**
 * Vitest moves vi.mock calls above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const snacks = vi.hoisted(() => [] as string[]);
// Records each message as kind and text, so an error snack reads "error: Invalid OTP" and one
// comparison checks both parts.
vi.mock("../../../common_widgets/snack_bar", () => ({
  useSnackBar:
    () =>
    (text: string, kind = "plain") =>
      snacks.push(`${kind}: ${text}`),
}));

const reply = (error_code: string, message: string) =>
  CommonMessageResponse.fromJson({ error_code, message });
/**
 * Holds the three calls the cubits make. The order request stays pending for good, so the tests
 * can check that it was sent without supplying an order.
 */
const repository = {
  verifyP2P: vi.fn(),
  p2pVerifyAuth: vi.fn(),
  getOrderDetails: vi.fn(() => new Promise<never>(() => undefined)),
};

beforeEach(async () => {
  // Emptied in place, because the mocked snack bar keeps pushing into this same array.
  snacks.length = 0;
  // mockReset also drops answers set by an earlier test, including unused queued ones.
  // getOrderDetails gets mockClear instead, which forgets its calls but keeps the pending promise.
  repository.verifyP2P.mockReset();
  repository.p2pVerifyAuth.mockReset();
  repository.getOrderDetails.mockClear();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  // Must follow init, which installs the new store. The id "102" is the userId expected in the
  // requests below.
  await SharedPreferencesService.setUserId("102");
});

/**
 * Builds a new registry per call, so no cubit state passes from one test to the next.
 */
function renderScreen() {
  const registry = new CubitRegistry()
    .register(VerifyP2PCubit, () => new VerifyP2PCubit(repository))
    .register(P2PVerifyAuthCubit, () => new P2PVerifyAuthCubit(repository))
    .register(OrderDetailsCubit, () => new OrderDetailsCubit(repository));
  render(
    <IonApp>
      <CubitRegistryProvider registry={registry}>
        <P2PVerifyOTPScreen orderId="5001" />
      </CubitRegistryProvider>
    </IonApp>,
  );
  return {
    field: screen.getByLabelText("Email OTP"),
    // Looks the button up at each tap, so it works on what is currently rendered.
    verify: () => fireEvent.click(screen.getByRole("button", { name: "Verify OTP" })),
  };
}

describe("the release code screen", () => {
  it.each([
    ["", "Please enter OTP"],
    ["12345", "OTP must be 6 digits"],
  ])("checks %j only on Verify and sends nothing", (code, error) => {
    const { field, verify } = renderScreen();
    fireEvent.change(field, { target: { value: code } });
    // Typing alone must not show the error; it appears after the tap.
    expect(screen.queryByText(error)).toBeNull();
    verify();
    expect(screen.getByText(error)).toBeInTheDocument();
    expect(repository.verifyP2P).not.toHaveBeenCalled();
  });

  it("shows every refusal, then on a valid code reloads the order and goes back", async () => {
    // Replaced so that going back is counted without navigating.
    const pop = vi.spyOn(NavigationService, "pop").mockImplementation(() => true);
    // Queued answers are used up in order: two refusals, then the success.
    repository.verifyP2P.mockResolvedValueOnce(reply("invalid", "Invalid OTP"));
    repository.verifyP2P.mockResolvedValueOnce(reply("invalid", "Invalid OTP"));
    repository.verifyP2P.mockResolvedValueOnce(reply("Valid", "Payment released successfully"));
    const { field, verify } = renderScreen();
    fireEvent.change(field, { target: { value: "111111" } });
    verify();
    // The first answer must arrive before the next tap, since taps during a running request are
    // ignored.
    await waitFor(() => expect(snacks).toHaveLength(1));
    verify();
    // Two identical refusals must give two messages; a listener that skipped equal states would
    // fail here.
    await waitFor(() => expect(snacks).toEqual(["error: Invalid OTP", "error: Invalid OTP"]));
    expect(pop).not.toHaveBeenCalled();
    verify();
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(snacks.at(-1)).toBe("success: Payment released successfully");
    expect(repository.verifyP2P).toHaveBeenLastCalledWith({ orderId: "5001", otp: "111111", userId: "102" });
    expect(repository.getOrderDetails).toHaveBeenCalledWith({
      orderId: "5001",
      paymentMethodId: undefined,
      userId: "102",
    });
  });

  // Blanks are no part of a code: a pasted " 581 542 " is the code 581542.
  it.each([
    [" 581 542 ", "581542"],
    ["1234a6 ", "1234a6"],
  ])("sends %j as %j", (typed, sent) => {
    // The pending answer stops the flow right after sending, so just the request is checked. " 581
    // 542 " has nine characters and loses three blanks; "1234a6 " keeps its letter, because the
    // check counts characters.
    repository.verifyP2P.mockReturnValue(new Promise<never>(() => undefined));
    const { field, verify } = renderScreen();
    fireEvent.change(field, { target: { value: typed } });
    verify();
    expect(repository.verifyP2P).toHaveBeenCalledWith({ orderId: "5001", otp: sent, userId: "102" });
  });

  it("asks for six digits when five and a blank are typed", () => {
    const { field, verify } = renderScreen();
    // Six characters are typed, but five remain without the blank, so blanks must be gone before
    // the length is checked.
    fireEvent.change(field, { target: { value: " 12345" } });
    verify();
    expect(screen.getByText("OTP must be 6 digits")).toBeInTheDocument();
    expect(repository.verifyP2P).not.toHaveBeenCalled();
  });

  it("sends one code at a time", async () => {
    repository.verifyP2P.mockReturnValue(new Promise<never>(() => undefined));
    const { field, verify } = renderScreen();
    fireEvent.change(field, { target: { value: "123456" } });
    verify();
    await waitFor(() => expect(screen.getByRole("button", { name: "Verify OTP" })).toBeDisabled());
    verify();
    expect(repository.verifyP2P).toHaveBeenCalledTimes(1);
  });

  it.each([
    [reply("valid", "OTP sent to your registered email"), "info: OTP resent to your email"],
    [reply("invalid", "This order is not awaiting release"), "error: This order is not awaiting release"],
  ])("asks for a new code and says whether it was sent (%#)", async (answer, snack) => {
    repository.p2pVerifyAuth.mockResolvedValue(answer);
    renderScreen();
    fireEvent.click(screen.getByRole("button", { name: "Resend OTP" }));
    // On success the screen's own wording is expected, not the server's; on refusal the server's
    // message is passed on.
    await waitFor(() => expect(snacks).toEqual([snack]));
    expect(repository.p2pVerifyAuth).toHaveBeenCalledTimes(1);
  });
});
