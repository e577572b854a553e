/*
 * Opens the term sheet with real cubits over faked requests, and renders the agreement row with
 * its Buy button separately. `setUp` builds the cubits and returns them with a `show` function, so
 * a test can leave stale state behind before the sheet mounts. Opening then resets the purchase
 * and the referral check and loads the wallets, after which `Form` draws what `useTermAccount`
 * works out from profile and wallets. The Buy tests hold back or release the `onBuy` promise
 * themselves to look at the time in between.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CubitRegistry } from "../../core/cubit_registry";
import { CubitRegistryProvider } from "../../core/cubit_react";
import { GetProfileCubit } from "../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { StakeDateInfoCubit } from "../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { StakeNowCubit } from "../../cubits/stake_now_cubit/stake_now_cubit";
import { UserWalletsCubit } from "../../cubits/user_wallets_cubit/user_wallets_cubit";
import { ProfileDetailsResponse } from "../../models/profile_details_response";
import { UserWalletsResponse } from "../../models/user_wallets_response";
import { MemoryKeyValueStore } from "../../platform/preferences/memory_key_value_store";
import { SharedPreferencesService } from "../../services/sharedpref_service";
import { toastService, type Toast } from "../../services/toast_service";
import { AgreeAndBuy, agreeFirstText, LockAmountBox, TermSheet, TermSheetHeader, useTermAccount } from "./term_sheet";

/**
 * The profile balance of 77 matches no wallet balance used here, so seeing it proves that the
 * fallback was taken.
 */
const profileOf = (subscription: string, sponsor: string) =>
  ProfileDetailsResponse.fromJson({
    error_code: "valid",
    message: "",
    data: {
      whatsapp_link: "",
      subscription_status: subscription,
      sponsor_code: sponsor,
      wallet_balance: "77",
    },
  });

const walletsOf = (...rows: ReadonlyArray<readonly [string, string]>) =>
  UserWalletsResponse.fromJson({
    error_code: "valid",
    data: rows.map(([tokenname, balance]) => ({ tokenname, balance })),
  });

function Form({ coin }: { coin: string }) {
  const account = useTermAccount(coin);
  // The account is undefined until both profile and wallets have succeeded, so tests wait for the
  // form with `findBy` queries.
  if (!account) return null;
  return (
    <>
      <TermSheetHeader image="" title={coin} available={account.available} />
      <LockAmountBox
        id="amount"
        coin={coin}
        amount=""
        onAmount={() => undefined}
        error={undefined}
        minimum="10"
        account={account}
      />
    </>
  );
}

/** A sheet of its own name per case: Ionic keeps a closed modal in the page a while. */
function setUp(action: string, profile: ProfileDetailsResponse, wallets: UserWalletsResponse) {
  // The profile request never settles, which leaves the profile given below as the one source. The
  // referral check and the stake request reject, a quick way to put those cubits into a failed
  // state.
  const holders = {
    profile: new GetProfileCubit({ getMyProfileDetails: () => new Promise(() => undefined) }),
    wallets: new UserWalletsCubit({ getUserWalletsList: vi.fn(async () => wallets) }),
    sponsor: new SponsorCheckCubit({ checkSponsor: () => Promise.reject(new Error("Invalid referral")) }),
    stake: new StakeNowCubit({ stakeNow: () => Promise.reject(new Error("Stake refused")) }),
  };
  holders.profile.updateFromBackground(profile);
  const registry = new CubitRegistry()
    .register(GetProfileCubit, () => holders.profile)
    .register(UserWalletsCubit, () => holders.wallets)
    .register(SponsorCheckCubit, () => holders.sponsor)
    .register(StakeNowCubit, () => holders.stake)
    .register(StakeDateInfoCubit, () => new StakeDateInfoCubit());
  const show = () =>
    render(
      <IonApp>
        <CubitRegistryProvider registry={registry}>
          <TermSheet
            product={{ title: "USDT" }}
            action={action}
            onClose={() => undefined}
            purchase={StakeNowCubit}
          >
            {(product) => <Form coin={product.title} />}
          </TermSheet>
        </CubitRegistryProvider>
      </IonApp>,
    );
  return { holders, show };
}

beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
});

describe("a term sheet", () => {
  it("opening clears the last purchase and referral check and reloads the wallets before the form", async () => {
    const { holders, show } = setUp("Stake", profileOf("0", ""), walletsOf(["USDT", "12.5"]));
    await holders.sponsor.checkSponsor("ABCDEFGH");
    await holders.stake.stakeNow("1", "no", undefined, "9");
    // Confirms the stale failures are really there; otherwise the "initial" check after opening
    // would pass without any reset.
    expect([holders.sponsor.state.status, holders.stake.state.status]).toEqual(["failure", "failure"]);
    show();
    const sheet = await screen.findByRole("dialog", { name: "Stake USDT" });
    expect(await within(sheet).findByText("Available USDT")).toBeInTheDocument();
    // Both cubits live in the registry outside the sheet, so their state outlasts a sheet unless
    // opening clears it.
    expect([holders.sponsor.state.status, holders.stake.state.status]).toEqual(["initial", "initial"]);
    expect(holders.wallets.state.status).toBe("success");
  });

  // The referral field needs subscription "0" and an empty sponsor code together; the second and
  // third rows break one condition each. In the last row the BTC wallet does not match USDT, so
  // the profile's 77 is shown in place of 3.
  it.each([
    ["a member without a sponsor or subscription", "0", "", [["USDT", "12.5"]], "12.5", true],
    ["a subscriber", "1", "", [["USDT", "12.5"]], "12.5", false],
    ["a member with a sponsor", "0", "10000102", [["USDT", "12.5"]], "12.5", false],
    ["a member without a wallet of the coin", "0", "", [["BTC", "3"]], "77", true],
  ] as const)(
    "for %s: the available balance and whether a referral code is asked",
    async (who, sub, sponsor, rows, available, referral) => {
      // The case name doubles as the action, which gives a dialog title such as "a subscriber
      // USDT" that no other case shares.
      setUp(who, profileOf(sub, sponsor), walletsOf(...rows)).show();
      const sheet = within(await screen.findByRole("dialog", { name: `${who} USDT` }));
      const label = await sheet.findByText("Available USDT");
      // `TermLine` puts the value in the span right after its label.
      expect(label.nextElementSibling).toHaveTextContent(available);
      expect(sheet.getByText("Minimum USDT")).toBeInTheDocument();
      expect(sheet.queryByRole("textbox", { name: "Referral code" }) !== null).toBe(referral);
    },
  );
});

describe("the terms agreement and Buy", () => {
  it("draws Buy disabled until the terms are agreed, and a tap before then only asks for agreement", () => {
    const shown: Toast[] = [];
    const stop = toastService.subscribe((toast) => shown.push(toast));
    const onBuy = vi.fn(() => Promise.resolve());
    render(<AgreeAndBuy label="I agree" busy={false} onBuy={onBuy} />);
    const buy = screen.getByRole("button", { name: "Buy" });
    // `aria-disabled` rather than `disabled`: a truly disabled button would swallow the tap and
    // the toast could not explain what is missing.
    expect(buy).toHaveAttribute("aria-disabled", "true");
    act(() => buy.click());
    // Unsubscribes before the assertions, so a failing one cannot leave this listener behind for
    // later tests.
    stop();
    expect(onBuy).not.toHaveBeenCalled();
    expect(shown.map((toast) => [toast.kind, toast.text])).toEqual([["error", agreeFirstText]]);
    act(() => screen.getByRole("checkbox").click());
    expect(buy).not.toHaveAttribute("aria-disabled");
  });

  it("buys once for taps made while the press before them is still checking the referral code", async () => {
    let settle = () => undefined as void;
    // Each call stores its own resolver in `settle`, so the test decides when that purchase ends.
    const onBuy = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    render(<AgreeAndBuy label="I agree" busy={false} onBuy={onBuy} />);
    const buy = screen.getByRole("button", { name: "Buy" });
    act(() => screen.getByRole("checkbox").click());
    act(() => buy.click());
    // Ignored because the first press has set a ref at once and disabled the button, although
    // `busy` stays false throughout.
    act(() => buy.click());
    expect(onBuy).toHaveBeenCalledTimes(1);
    expect(buy).toBeDisabled();
    // The async `act` lets the `finally` handler run and render before the button is looked at
    // again.
    await act(async () => settle());
    expect(buy).toBeEnabled();
    act(() => buy.click());
    // The lock covers one press, not the life of the button: once the promise settles, a new tap
    // buys again.
    expect(onBuy).toHaveBeenCalledTimes(2);
  });
});
