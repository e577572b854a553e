/*
 * Checks that screens registered by name are resolved and pushed through the navigation service.
 * The route table and the route stack both outlive a test, so each is emptied afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { waitFor } from "@testing-library/react";
import { FeatureRoutes } from "./feature_routes";
import { FullScreenPageRoute, NavigationService } from "../core/navigation_service";

const Detail = ({ pairId }: { pairId: string }) => <p>{pairId}</p>;

afterEach(() => {
  FeatureRoutes.clear();
  NavigationService.reset();
});

describe("feature route table", () => {
  it("pushes the registered screen with its props and the asked transition", async () => {
    FeatureRoutes.register("coinDetail", async () => Detail);
    // The push settles only when the page is popped.
    void FeatureRoutes.push("coinDetail", { coin: {}, pairId: "7", fromTrade: false }, FullScreenPageRoute);
    // The push first awaits the screen's loader, so the route is not there yet when the call
    // returns.
    await waitFor(() => expect(NavigationService.routes).toHaveLength(1));
    const [route] = NavigationService.routes;
    // The route factory passed above replaces the default, whose transition is "slide".
    expect(route.transition).toBe("standard");
    const page = route.build() as React.ReactElement<{ pairId: string }>;
    expect(page.props.pairId).toBe("7");
  });

  it("a later registration replaces the earlier one", async () => {
    const First = () => null;
    FeatureRoutes.register("signIn", async () => First);
    FeatureRoutes.register("signIn", async () => Detail as never);
    expect(await FeatureRoutes.screen("signIn")).toBe(Detail);
  });

  it("refuses a route no feature registered, pushing nothing", async () => {
    // The lookup fails inside an async function, so the error arrives as a rejection, before
    // navigation is reached.
    await expect(FeatureRoutes.push("homeShell", {})).rejects.toThrow(
      'No feature registered the route "homeShell"',
    );
    expect(NavigationService.routes).toHaveLength(0);
  });
});
