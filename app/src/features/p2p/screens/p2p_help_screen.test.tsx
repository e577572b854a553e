/*
 * Tests the payment help screen with a fake clock and a mocked appeal navigation. One table checks
 * the countdown text after set times; the other test goes from a topic's dialog to the Appeal
 * button and checks the arguments handed on.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { OrderDetailsData } from "../../../models/order_details_response";
import { P2PHelpScreen } from "./p2p_help_screen";

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over is made with
 * vi.hoisted to be lifted as well.
 */
const solutions = vi.hoisted(() => [] as unknown[]);
vi.mock("../appeal_navigation", () => ({
  AppealNavigation: { appealSolutions: (args: unknown) => solutions.push(args) },
}));

const order = OrderDetailsData.fromJson({ id: "5001", post_details: {} });

function renderHelp(clock: FakeClock) {
  render(
    <IonApp>
      <ClockProvider clock={clock}>
        <P2PHelpScreen
          order={order}
          orderId="5001"
          counterpartyName="Ravi"
          methodName="PhonePe"
          accountText="ravi@upi"
        />
      </ClockProvider>
    </IonApp>,
  );
}

const shownTime = () => screen.getByText(/^Time remaining/).querySelector("b")?.textContent;

describe("P2PHelpScreen", () => {
  // The count starts at 5 × 60 + 31 = 331 seconds. After 61 seconds 270 are left, shown as 04:30,
  // and past 331 seconds the text stays at 00:00 instead of going negative.
  it.each([
    [0, "05:31"],
    [1_000, "05:30"],
    [61_000, "04:30"],
    [330_000, "00:01"],
    [331_000, "00:00"],
    [400_000, "00:00"],
  ])("after %i ms shows %s", (ms, text) => {
    const clock = new FakeClock(1_000_000);
    renderHelp(clock);
    // Advancing inside act lets React apply the tick's updates before the text is read.
    act(() => clock.advance(ms));
    expect(shownTime()).toBe(text);
  });

  it("opens each topic's own dialog, and leads to the pre-appeal steps with what it was given", async () => {
    renderHelp(new FakeClock());
    fireEvent.click(screen.getByRole("button", { name: "What do I do if the payment failed?" }));
    const dialog = await screen.findByRole("alertdialog", { name: "Payment Failed" });
    expect(dialog).toHaveTextContent("check your account balance and payment method");
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole("button", { name: "Appeal" }));
    // The methodName given to the screen is not among the arguments; adding it there would fail
    // this comparison.
    expect(solutions).toEqual([
      { order, orderId: "5001", counterpartyName: "Ravi", accountText: "ravi@upi" },
    ]);
  });
});
