import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { MyPolicy } from "../../../models/my_policy";
import { profileReplyOf } from "../../../models/testing/profile_fixture";
import { FakePictureSaver } from "../../../platform/picture_saver/fake_picture_saver";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { FakeShareSheet } from "../../../platform/share/fake_share_sheet";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService, type Message } from "../../../services/toast_service";
import { ViewInsuranceCardScreen } from "./view_insurance_card_screen";

// jsdom draws no canvas: the card's bytes stand in.
vi.mock("../widgets/insurance_card", async (original) => ({
  ...(await original<typeof import("../widgets/insurance_card")>()),
  cardPng: () => Promise.resolve(new Uint8Array([137, 80, 78, 71])),
  drawInsuranceCard: () => undefined,
}));

let messages: Message[] = [];
toastService.subscribe((message) => messages.push(message));
beforeEach(async () => {
  messages = [];
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

function show(action: "download" | "share") {
  const clock = new FakeClock(1_700_000_000_000);
  const saver = new FakePictureSaver();
  const sheet = new FakeShareSheet();
  const registry = new CubitRegistry().register(
    GetProfileCubit,
    () =>
      new GetProfileCubit({ getMyProfileDetails: async () => profileReplyOf({ referral_code: "PX100" }) }),
  );
  const view = render(
    <IonApp>
      <ClockProvider clock={clock}>
        <CubitRegistryProvider registry={registry}>
          <ViewInsuranceCardScreen
            policy={MyPolicy.fromJson({ policy_id: "77", title: "Health Cover" })}
            action={action}
            saver={() => Promise.resolve(saver)}
            share={() => Promise.resolve(sheet)}
          />
        </CubitRegistryProvider>
      </ClockProvider>
    </IonApp>,
  );
  return { clock, saver, sheet, view };
}

const texts = () => messages.map((message) => message.text);

describe("the insurance card's save and share", () => {
  it("offers to open the saved picture half a second after saving it", async () => {
    const { clock, saver } = show("download");
    await screen.findByRole("button", { name: "Download card" });
    act(() => clock.advance(500));
    await waitFor(() =>
      expect(texts()).toContain(`Image saved to: Pictures/Insurance/${saver.saved[0]?.fileName}`),
    );
    act(() => clock.advance(499));
    expect(texts()).not.toContain("What would you like to do with the image?");
    act(() => clock.advance(1));
    const offer = messages.find((message) => message.text === "What would you like to do with the image?");
    expect(offer).toMatchObject({ durationMs: 3000, action: { label: "Open" } });
    act(() => offer?.action?.onTap());
    await waitFor(() => expect(saver.opened).toEqual([`Pictures/Insurance/${saver.saved[0]?.fileName}`]));
    saver.openFailure = new Error("No viewer");
    act(() => offer?.action?.onTap());
    await waitFor(() => expect(texts()).toContain("Failed to open image: Error: No viewer"));
  });

  it("offers nothing once the screen has gone", async () => {
    const { clock, saver, view } = show("download");
    await screen.findByRole("button", { name: "Download card" });
    act(() => clock.advance(500));
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    view.unmount();
    act(() => clock.advance(500));
    expect(texts()).not.toContain("What would you like to do with the image?");
  });

  it("removes the shared file five seconds after the share sheet returns", async () => {
    const { clock, sheet } = show("share");
    await screen.findByRole("button", { name: "Share card" });
    act(() => clock.advance(500));
    await waitFor(() => expect(sheet.files).toHaveLength(1));
    await act(async () => clock.advance(4_999));
    expect(sheet.removed).toEqual([]);
    await act(async () => clock.advance(1));
    expect(sheet.removed).toEqual([sheet.files[0]?.fileName]);
  });
});
