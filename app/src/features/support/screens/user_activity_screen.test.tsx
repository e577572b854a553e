/*
 * Tests the activity monitor against an in-memory document store, with the profile deciding who
 * gets in. Each test starts from a fresh store holding one online and one offline user, then
 * renders the screen through a shared helper that sets the staff flag. A test that wants a failing
 * read must arrange it before rendering.
 */
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { DocumentStoreError } from "../../../platform/document_store/document_store";
import { FakeDocumentStore } from "../../../platform/document_store/fake_document_store";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { UserActivityService } from "../user_activity_service";
import { UserActivityScreen } from "./user_activity_screen";

let store: FakeDocumentStore;
let profile: GetProfileCubit;

function show(isStaff: string) {
  // The request never settles, so no reply can overwrite the profile that the next line puts in.
  profile = new GetProfileCubit({ getMyProfileDetails: () => new Promise(() => undefined) });
  profile.updateFromBackground(profileReplyOf({ is_staff: isStaff }));
  render(
    <IonApp>
      <CubitRegistryProvider registry={new CubitRegistry().register(GetProfileCubit, () => profile)}>
        <UserActivityScreen service={new UserActivityService(async () => store)} />
      </CubitRegistryProvider>
    </IonApp>,
  );
}

beforeEach(() => {
  store = new FakeDocumentStore();
  // Timestamps 2 and 1 leave room for a later entry to rank first.
  store.seed("user_activity/101", {
    name: "Asha Verma",
    email: "asha@pevrix.test",
    is_online: true,
    timestamp: 2,
  });
  store.seed("user_activity/102", {
    name: "Ravi Kumar",
    is_online: false,
    is_physical_device: false,
    timestamp: 1,
  });
});

describe("the activity monitor", () => {
  it("turns away a user who is not staff and reads nothing", () => {
    show("no");
    expect(screen.getByRole("alert").textContent).toBe("This screen is for support staff only.");
    // Checks that no query was made at all, not merely that its results stayed hidden.
    expect(store.queries).toEqual([]);
  });

  it("counts the users live for staff and lists the online ones", async () => {
    // The spaces and the capital letter check that the staff flag is matched loosely.
    show(" Yes ");
    expect(await screen.findByText("Users with Activity")).toBeTruthy();
    expect(screen.getByRole("region", { name: "Online Status" }).textContent).toMatch(/Online1.*Offline1/);
    await act(async () => {
      // Written after the screen has rendered, so it can only appear through the live watch. The
      // zero timeout that follows lets the pending update be delivered inside act.
      store.seed("user_activity/103", { name: "Kabir Mehta", is_online: true, timestamp: 3 });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(screen.getByRole("tab", { name: "Top 50 Users" }));
    // Kabir with timestamp 3 comes before Asha with 2, and Ravi is absent because he is offline.
    // Comparing the whole array fixes both the order and the absence.
    expect(screen.getAllByRole("region").map((card) => card.getAttribute("aria-label"))).toEqual([
      "User Kabir Mehta",
      "User Asha Verma",
    ]);
  });

  it("shows a refused read as the error", async () => {
    // Has to precede show, because the screen opens its watch when it renders.
    store.failNext(
      "watch",
      new DocumentStoreError("PERMISSION_DENIED", "Missing or insufficient permissions."),
    );
    show("yes");
    expect((await screen.findByRole("alert")).textContent).toBe(
      "Error: PERMISSION_DENIED: Missing or insufficient permissions.",
    );
  });
});
