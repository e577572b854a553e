/*
 * Checks what a tap on ActionTile leads to under different banner switches and login states. Each
 * case goes through tapTile, which prepares the login and the banners, draws the tile and clicks
 * it. Replaced navigation and a spied login dialog write into one shared list, toasts into
 * another, and the cases compare both lists with what they expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { BannersCubit } from "../../../cubits/banners_cubit/banners_cubit";
import { NavigationCubit } from "../../../cubits/navigation_cubit/navigation_cubit";
import { BannersResponse } from "../../../models/banners_response";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import { DialogService } from "../../../services/dialog_service";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { ActionTile } from "./action_tile";

/**
 * Vitest moves vi.mock calls above the imports, so a list their factories use must be hoisted as
 * well; an ordinary const would not be initialised yet if a factory touched it.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../../kyc/kyc_navigation", () => ({
  KycNavigation: { liveSelfie: () => opened.push("LiveSelfieScreen") },
}));
vi.mock("../../insurance/insurance_navigation", () => ({
  InsuranceNavigation: { hub: () => opened.push("InsuranceScreen") },
}));

const toasts: string[] = [];
let stopToasts: () => void;
beforeEach(async () => {
  // Emptied in place, because the mocks and the toast subscription hold on to these same arrays;
  // assigning new ones would disconnect them.
  opened.length = 0;
  toasts.length = 0;
  stopToasts = toastService.subscribe((message) => toasts.push(`${message.kind}: ${message.text}`));
  // A fresh in-memory store for each test drops the user id an earlier case saved, so every case
  // starts as a guest.
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  vi.spyOn(DialogService, "showLoginRequiredDialog").mockImplementation(() => {
    opened.push("login dialog");
    return Promise.resolve();
  });
});
// Without the unsubscribe, each finished test would leave a listener behind and one toast would be
// recorded several times.
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
});

async function tapTile(label: string, { insurance, signedIn }: { insurance?: string; signedIn: boolean }) {
  if (signedIn) await SharedPreferencesService.setUserId("101");
  const banners = new BannersCubit({ getBanners: () => Promise.reject(new Error("unused")) });
  // With no insurance value nothing is emitted, so the cubit keeps its initial state and the tile
  // meets banners that have not loaded.
  if (insurance !== undefined)
    banners.emit({
      status: "success",
      data: BannersResponse.fromJson({ error_code: "valid", data: [], insurance }),
    });
  const registry = new CubitRegistry()
    .register(BannersCubit, () => banners)
    .register(NavigationCubit, () => new NavigationCubit());
  render(
    <CubitRegistryProvider registry={registry}>
      <ActionTile label={label} onPay={() => undefined} />
    </CubitRegistryProvider>,
  );
  await userEvent.click(screen.getByRole("button", { name: label }));
}

describe("ActionTile", () => {
  // The cases also fix the order of the checks: a guest with the switch off gets "Coming Soon" and
  // no login dialog, so the switch is tested before the login. "ON" counts as off because
  // insurance is compared exactly.
  it.each([
    {
      case: "switch on, signed in",
      insurance: "on",
      signedIn: true,
      opened: ["InsuranceScreen"],
      toasts: [],
    },
    { case: "switch on, a guest", insurance: "on", signedIn: false, opened: ["login dialog"], toasts: [] },
    {
      case: "switch in capitals",
      insurance: "ON",
      signedIn: true,
      opened: [],
      toasts: ["error: Coming Soon"],
    },
    {
      case: "switch off, a guest",
      insurance: "off",
      signedIn: false,
      opened: [],
      toasts: ["error: Coming Soon"],
    },
    {
      case: "banners not loaded",
      insurance: undefined,
      signedIn: true,
      opened: [],
      toasts: ["error: Coming Soon"],
    },
  ])("Insurance with $case", async ({ insurance, signedIn, opened: expected, toasts: shown }) => {
    await tapTile("Insurance", { insurance, signedIn });
    expect(opened).toEqual(expected);
    expect(toasts).toEqual(shown);
  });

  it.each([
    { signedIn: true, opened: ["LiveSelfieScreen"] },
    { signedIn: false, opened: ["login dialog"] },
  ])("LiveSELFIE, signed in $signedIn, opens $opened", async ({ signedIn, opened: expected }) => {
    // No banner state is supplied, which shows that this label depends on the login alone.
    await tapTile("LiveSELFIE", { signedIn });
    expect(opened).toEqual(expected);
    expect(toasts).toEqual([]);
  });
});
