/*
 * Drives the rating form through its real hook and cubit, with only the server call and the snack
 * bar replaced by recorders. A test taps stars, types a comment and submits, then compares three
 * records: requests made, ratings handed on and messages shown. The server's reply is fixed when
 * the form is rendered, so each test chooses success or refusal up front.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { CubitRegistry } from "../../../core/cubit_registry";
import { UserRatingFeedbackCubit } from "../../../cubits/user_rating_feedback_cubit/user_rating_feedback_cubit";
import { CommonMessageResponse } from "../../../models/common_message_response";
import { RatingForm, useTicketRating } from "./support_parts";

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses has to be lifted with it.
 */
const snacks = vi.hoisted(() => [] as string[]);
vi.mock("../../../common_widgets/snack_bar", () => ({
  // Writes each message as "kind: text", which lets one comparison check both the wording and the
  // tone.
  useSnackBar:
    () =>
    (text: string, kind = "plain") =>
      snacks.push(`${kind}: ${text}`),
}));

type Sent = { rating: string; feedback: string };

function Rating({ onSent }: { onSent: (sent: Sent) => void }) {
  const form = useTicketRating("1001", "103", onSent);
  return <RatingForm {...form} placeholder="Comments" lines={{ rows: 2 }} />;
}

/**
 * `error_code` decides the outcome: "valid" leads to the success path and "invalid" to the failure
 * path.
 */
function app(reply: { error_code: string; message: string }) {
  const requests: unknown[] = [];
  const sent: Sent[] = [];
  const registry = new CubitRegistry().register(
    UserRatingFeedbackCubit,
    () =>
      new UserRatingFeedbackCubit({
        submitTicketFeedback: (request) => {
          // Recorded before replying, so refused requests are counted too.
          requests.push(request);
          return Promise.resolve(CommonMessageResponse.fromJson(reply));
        },
      }),
  );
  render(
    <CubitRegistryProvider registry={registry}>
      <Rating onSent={(rating) => sent.push(rating)} />
    </CubitRegistryProvider>,
  );
  return { requests, sent };
}

const submit = () => userEvent.click(screen.getByRole("button", { name: "Submit feedback" }));
/**
 * `getAllByRole` throws when nothing matches, so this works only with at least one star on; a
 * cleared form is checked with `queryAllByRole`.
 */
const starsOn = () => screen.getAllByRole("button", { pressed: true }).length;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  snacks.length = 0;
});

describe("a ticket's rating form", () => {
  it("asks for stars first and sends nothing without them", async () => {
    // The reply would succeed, so an empty request list shows that the form itself stopped the
    // submit.
    const { requests } = app({ error_code: "valid", message: "Thanks" });
    await userEvent.type(screen.getByLabelText("Comments"), "fine");
    await submit();
    expect(snacks).toEqual(["warning: Please select a star rating"]);
    expect(requests).toEqual([]);
  });

  it("sends the stars with the trimmed comment, hands them on and clears the form", async () => {
    const { requests, sent } = app({ error_code: "valid", message: "Thanks" });
    await userEvent.click(screen.getByRole("button", { name: "4 stars" }));
    await userEvent.type(screen.getByLabelText("Comments"), "  quick help ");
    await submit();
    await waitFor(() => expect(sent).toEqual([{ rating: "4", feedback: "quick help" }]));
    // The form hands over "4" as a string, and the request carries the number 4.
    expect(requests).toEqual([
      { ticketId: "1001", userId: "103", userRating: 4, userFeedback: "quick help" },
    ]);
    expect(snacks).toEqual(["success: Thanks"]);
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    expect(screen.getByLabelText("Comments")).toHaveValue("");
  });

  it("keeps the stars and the comment when the server refuses, and says why", async () => {
    const { requests, sent } = app({ error_code: "invalid", message: "Ticket is not resolved" });
    await userEvent.click(screen.getByRole("button", { name: "2 stars" }));
    await userEvent.type(screen.getByLabelText("Comments"), "slow");
    await submit();
    await waitFor(() => expect(snacks).toEqual(["error: Ticket is not resolved"]));
    // Shows that the error came from the server's answer and not from the form's own star check.
    expect(requests).toHaveLength(1);
    expect(sent).toEqual([]);
    expect(starsOn()).toBe(2);
    expect(screen.getByLabelText("Comments")).toHaveValue("slow");
  });
});
