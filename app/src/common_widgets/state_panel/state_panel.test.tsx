/*
 * Renders the panel once per kind and looks it up by role, label or text, as assistive technology
 * would, so the checks hold the accessible names in place as well as the words.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { chatbubblesOutline } from "ionicons/icons";
import { describe, expect, it, vi } from "vitest";
import { StatePanel } from "./state_panel";

describe("StatePanel", () => {
  it("shows a failure with its text and runs Retry", () => {
    const retry = vi.fn();
    render(<StatePanel kind="failure" text="Error: offline" onRetry={retry} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Error: offline");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it("names its spinner and shows an empty notice with its detail", () => {
    const { rerender } = render(<StatePanel kind="loading" label="Loading chats" />);
    // The label is only the spinner's aria-label, not visible text, so a text query would not find
    // it.
    expect(screen.getByLabelText("Loading chats")).toBeInTheDocument();
    // Rerendering swaps the props in the same container, taking the panel from its loading branch
    // to its empty one.
    rerender(
      <StatePanel kind="empty" icon={chatbubblesOutline} title="No messages yet" detail="Say hello" />,
    );
    expect(screen.getByText("No messages yet")).toBeInTheDocument();
    expect(screen.getByText("Say hello")).toBeInTheDocument();
  });
});
