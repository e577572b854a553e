import { act, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigationService, SlidePageRoute } from "../navigation_service";
import { RootNavigatorView } from "./root_navigator_view";

const mounts = vi.fn();

function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts(name);
  }, [name]);
  return <p>{name}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  mounts.mockClear();
  NavigationService.configure({
    namedRoutes: {
      "/": () => <Page name="splash" />,
      "/maintainence_mode": () => <Page name="maintenance" />,
      "/p2p_maintainence_mode": () => null,
      "/trading_maintainence_mode": () => null,
    },
    onboarding: () => <Page name="onboarding" />,
  });
});

afterEach(() => {
  vi.useRealTimers();
  NavigationService.reset();
});

describe("RootNavigatorView", () => {
  it("slides a popped page out as the same mounted page, then drops it", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="details" />)));
    expect(mounts.mock.calls).toEqual([["splash"], ["details"]]);

    act(() => NavigationService.pop());
    expect(screen.getByText("details").closest(".root-route")).toHaveClass("root-route--leave");
    expect(mounts).toHaveBeenCalledTimes(2);

    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByText("details")).toBeNull();
  });

  it("keeps covered pages mounted but hidden, and does not animate a replaced stack out", () => {
    render(<RootNavigatorView />);
    act(() => void NavigationService.push(SlidePageRoute(<Page name="list" />)));
    expect(screen.getByText("splash").closest(".root-route")).toHaveAttribute("aria-hidden", "true");

    act(() => NavigationService.pushNamedAndRemoveAll("/maintainence_mode"));
    expect(screen.queryByText("list")).toBeNull();
    expect(screen.getByText("maintenance")).toBeInTheDocument();
  });
});
