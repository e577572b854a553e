/*
 * Checks what the sign-in helpers leave behind: which screens remain on the navigation stack and
 * which user id and tokens are stored. Every test starts with three placeholder routes and a fresh
 * in-memory store, calls one helper, then reads both shared services back.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isValidElement, type ReactNode } from "react";
import { NavigationService, SlidePageRoute } from "../../../core/navigation_service";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { CheckPasscodeScreen } from "../screens/check_passcode_screen";
import { CreatePasscodeScreen } from "../screens/create_passcode_screen";
import { returnToFirstRoute, startSession, startSessionWithoutCode } from "./auth_flow_navigation";

const Page = ({ name }: { name: string }) => <p>{name}</p>;

/** What each route on the stack shows, by component. */
function stackScreens(): unknown[] {
  // Builds each route and compares component types, so the screens are identified without being
  // rendered.
  return NavigationService.routes.map((route) => {
    const built: ReactNode = route.build();
    return isValidElement(built) ? built.type : built;
  });
}

beforeEach(async () => {
  // Both services are shared between tests, so the stack and the store are replaced each time. The
  // three pushed pages give the helpers something to remove; with an empty stack the clearing
  // would prove nothing.
  NavigationService.reset();
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  for (const name of ["sign-in", "sign-up", "otp"])
    void NavigationService.push(SlidePageRoute(<Page name={name} />));
});

describe("where the sign-in flow clears the stack", () => {
  it.each([
    [true, CreatePasscodeScreen],
    [false, CheckPasscodeScreen],
  ])("a code accepted for a new user (%j) leaves only its passcode screen", async (isNewUser, screen) => {
    await startSession({ data: { userId: "1001", accessToken: "acc", refreshToken: "ref" } }, isNewUser);
    expect(stackScreens()).toEqual([screen]);
    // With a single route left, back has nowhere to go in the finished flow.
    expect(NavigationService.canPop()).toBe(false);
    expect(SharedPreferencesService.getUserId()).toBe("1001");
    expect(SharedPreferencesService.getAccessToken()).toBe("acc");
    expect(SharedPreferencesService.getRefreshToken()).toBe("ref");
  });

  it("keeps stored tokens when the reply's are empty or missing", async () => {
    await SharedPreferencesService.setAccessToken("old-access");
    await SharedPreferencesService.setRefreshToken("old-refresh");
    // Covers both cases in one reply: the access token is empty and the refresh token is absent.
    await startSession({ data: { userId: "101", accessToken: "" } }, false);
    expect(SharedPreferencesService.getAccessToken()).toBe("old-access");
    expect(SharedPreferencesService.getRefreshToken()).toBe("old-refresh");
  });

  it("a phrase accepted without a code stores only the user id and opens the lock alone", async () => {
    await startSessionWithoutCode("102");
    expect(stackScreens()).toEqual([CheckPasscodeScreen]);
    expect(SharedPreferencesService.getUserId()).toBe("102");
    expect(SharedPreferencesService.getAccessToken()).toBe("");
  });

  it("a finished password reset returns to the stack's first screen", () => {
    // Taken before the call, so the comparison shows that the original route survived and was not
    // rebuilt.
    const first = NavigationService.routes[0];
    returnToFirstRoute();
    expect(NavigationService.routes).toEqual([first]);
  });
});
