/*
 * Checks how the page header's props reach the DOM: the class names on its ion-header, the back
 * button and the content below the bar. The centred class must join a caller's className, which
 * replaces only the base class.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageHeader } from "./page_header";

describe("PageHeader", () => {
  it.each([
    { titleAlign: undefined, centred: false },
    { titleAlign: "start" as const, centred: false },
    { titleAlign: "center" as const, centred: true },
  ])("with titleAlign $titleAlign centres the title: $centred", ({ titleAlign, centred }) => {
    const { container } = render(
      <PageHeader title="My Ads" titleAlign={titleAlign} className="p2p-header" />,
    );
    const header = container.querySelector("ion-header")!;
    expect(header.classList.contains("page-header--centred")).toBe(centred);
    expect(header.classList.contains("p2p-header")).toBe(true);
  });

  it("runs its back action, draws none when told, and keeps what stands below the bar", () => {
    const back = vi.fn();
    const { rerender } = render(<PageHeader title="Appeal" onBack={back} below={<p>tabs</p>} />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByText("tabs")).toBeInTheDocument();
    // Null differs from leaving the prop out: undefined would take the default pop action and
    // still draw the arrow, while null skips the button.
    rerender(<PageHeader title="Appeal" onBack={null} />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });
});
