/*
 * Drives the offer screens through faked edges: a clock moved by hand, a sound recorder and a
 * repository that answers from each test. The real cubits sit between them, so a test checks the
 * whole way from a reply to the words on the page. The count-down tests build a registry, render,
 * wait for the first load and then move the clock inside act, so that React has drawn the result
 * before the next check. Other groups cover the purchase sheet, the results ticker and the entry
 * into the area.
 */
import { IonApp } from "@ionic/react";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClockProvider, FakeClock } from "../../../core/clock";
import { CubitRegistry } from "../../../core/cubit_registry";
import { CubitRegistryProvider } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OfferDetailsCubit } from "../../../cubits/offer_details_cubit/offer_details_cubit";
import { OfferResultsCubit } from "../../../cubits/offer_results_cubit/offer_results_cubit";
import { profileReply } from "../../../cubits/registrations/funds_test_registry";
import { registerOffersCubits } from "../../../cubits/registrations/offers_registrations";
import { OfferDetailsResponse } from "../../../models/offer_details_response";
import { OfferResultsResponse } from "../../../models/offer_results_response";
import { UsdtOfferBuyResponse } from "../../../models/usdt_offer_buy_response";
import { UsdtofferParticpantsResponse } from "../../../models/usdt_particpants_response";
import { WinnersListResponse } from "../../../models/winners_list_response";
import { FakeSounds } from "../../../platform/sound_player/fake_sound_player";
import { MemoryKeyValueStore } from "../../../platform/preferences/memory_key_value_store";
import type { HomeRepository } from "../../../repository/home_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { toastService } from "../../../services/toast_service";
import { OffersNavigation } from "../usd_offers_navigation";
import { PurchaseBottomSheet, type PurchaseBottomSheetProps } from "../widgets/purchase_bottom_sheet";
import { OfferViewScreenNew } from "./offer_view_screen_new";
import { USDOffersScreen } from "./usd_offers_screen";

/**
 * Local time, to match the close times below, which carry no zone.
 */
const start = new Date(2026, 0, 1, 10, 0, 0).getTime();

/**
 * A closed offer by default: 09:30:45 plus the 30 in close_hours, read as minutes, gives 10:00:45,
 * which is 45 seconds after start. A test's own fields come last and so override these.
 */
function details(fields: Record<string, string>) {
  return OfferDetailsResponse.fromJson({
    error_code: "valid",
    data: {
      id: "1",
      title1: "iPhone 16 Pro",
      title3: "₹1,19,900",
      usdt_cost: "1",
      max_copies: "200",
      available_copies: "0",
      image: "",
      description: "One copy is one entry.",
      offer_status: "closed",
      closed_time: "2026-01-01 09:30:45",
      close_hours: "30",
      ...fields,
    },
  });
}

/**
 * Builds the cubits over a fake repository and records the name of each repository method as it is
 * called. A test supplies just the methods it expects; another call is still recorded but rejects
 * with its name, so an unplanned request can be seen in calls. The profile cubit has its own stub
 * and leaves no trace there.
 */
function setUp(repository: Partial<HomeRepository>) {
  const calls: string[] = [];
  const fake = new Proxy(repository, {
    get: (target, key: string) => {
      const method = (target as Record<string, unknown>)[key];
      return (...args: unknown[]) => {
        calls.push(key);
        return typeof method === "function"
          ? (method as (...a: unknown[]) => unknown)(...args)
          : Promise.reject(new Error(`unexpected call ${key}`));
      };
    },
  }) as unknown as HomeRepository;
  const registry = new CubitRegistry().register(
    GetProfileCubit,
    () =>
      new GetProfileCubit({
        // The same code as user_code in participants, as ownCopies matches the two exactly.
        getMyProfileDetails: () => Promise.resolve(profileReply({ referral_code: "AB12" })),
      }),
  );
  registerOffersCubits(registry, () => fake);
  return { registry, calls };
}

const participants = () =>
  Promise.resolve(
    UsdtofferParticpantsResponse.fromJson({
      error_code: "valid",
      data: [{ user_code: "AB12", order_id: "PVX1", date: "2026-01-01 09:00:00" }],
    }),
  );

/**
 * Renders the details screen for offer 1, the id that details replies with unless told otherwise;
 * the screen ignores details whose id differs. The card's counts are kept apart from the reply's,
 * so a test can tell which of the two a figure came from.
 */
function renderDetails(
  registry: CubitRegistry,
  clock: FakeClock,
  sounds: FakeSounds,
  card: { copiesLeft: number; copiesTotal: number } = { copiesLeft: 0, copiesTotal: 200 },
) {
  return render(
    <IonApp>
      <ClockProvider clock={clock}>
        <CubitRegistryProvider registry={registry}>
          <OfferViewScreenNew
            offerId="1"
            offerTitle="iPhone 16 Pro"
            strikeThroughText="₹1,19,900"
            costText="1"
            copiesLeft={card.copiesLeft}
            copiesTotal={card.copiesTotal}
            offerImage=""
            offerDescription=""
            profileBalance="10"
            sounds={sounds.factory}
          />
        </CubitRegistryProvider>
      </ClockProvider>
    </IonApp>,
  );
}

const boxes = () => [...document.querySelectorAll(".offers-countdown__box")].map((box) => box.textContent);

// init comes first, as the user id is written to the store it sets up. A new memory store for each
// test keeps saved values from leaking into the next.
beforeEach(async () => {
  await SharedPreferencesService.init(new MemoryKeyValueStore());
  await SharedPreferencesService.setUserId("7");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the draw count-down", () => {
  // Follows one draw from 45 seconds before to well after its end, checking that the sounds and
  // requests that belong to the end happen once.
  it("warns at 60 and 7 seconds, pulses, and at zero bursts, sounds and loads the winners", async () => {
    const clock = new FakeClock(start);
    const sounds = new FakeSounds();
    const { registry, calls } = setUp({
      getOfferDetails: () => Promise.resolve(details({})),
      getUsdtOfferParticpants: participants,
      getWinnersList: () =>
        Promise.resolve(
          WinnersListResponse.fromJson({ error_code: "valid", data: [{ name: "Ravi", order_id: "PVX9" }] }),
        ),
    });
    renderDetails(registry, clock, sounds);
    await waitFor(() => expect(boxes()).toEqual(["00", "00", "45"]));
    // 45 is already inside the 1 to 60 range, so the first warning sounds on opening; the second
    // waits for 7.
    expect(sounds.played).toEqual(["audio/60_seconds_audio.mp3"]);
    expect(document.querySelector(".offers-pulse")).not.toBeNull();

    // 45 - 38 leaves 7, the highest second at which the second warning starts.
    act(() => clock.advance(38_000));
    expect(boxes()).toEqual(["00", "00", "07"]);
    expect(sounds.played).toEqual(["audio/60_seconds_audio.mp3", "audio/5_seconds_audio.mp3"]);

    // 8 seconds and not 7: the draw ends when the time left is below zero, so 0 itself still
    // counts as waiting and the next tick, at -1, ends it.
    act(() => clock.advance(8_000));
    expect(sounds.played.at(-1)).toBe("audio/zero_audio.mp3");
    expect(await screen.findByText("Winner: Ravi")).toBeTruthy();
    expect(screen.getByTestId("confetti").getAttribute("data-play")).toBe("1");
    // Counted here because the first load has already asked for the participants; the check is on
    // the one reload that comes 1.2 seconds after the end.
    const before = calls.filter((call) => call === "getUsdtOfferParticpants").length;
    act(() => clock.advance(1_200));
    await waitFor(() =>
      expect(calls.filter((call) => call === "getUsdtOfferParticpants")).toHaveLength(before + 1),
    );
    act(() => clock.advance(10_000));
    expect(sounds.played.filter((sound) => sound.startsWith("audio/zero"))).toHaveLength(1);
    expect(calls.filter((call) => call === "getWinnersList")).toHaveLength(1);
  });

  // The shared holder is filled with a success for offer 9 before offer 1 opens. Taking that for
  // its own would end the draw at once, as its close time is a year past, with a sound and a
  // winners request.
  it("ignores another offer's finished draw left in the shared holder", async () => {
    const clock = new FakeClock(start);
    const sounds = new FakeSounds();
    // Holds the resolve of offer 1's request, so the test chooses when the reply comes.
    let answer: (reply: OfferDetailsResponse) => void = () => undefined;
    const { registry, calls } = setUp({
      getOfferDetails: (id) =>
        id === "9"
          ? Promise.resolve(details({ id: "9", closed_time: "2025-01-01 10:00:00" }))
          : new Promise((resolve) => (answer = resolve)),
      getUsdtOfferParticpants: participants,
      getWinnersList: () => Promise.resolve(WinnersListResponse.fromJson({ error_code: "valid", data: [] })),
    });
    await registry.get(OfferDetailsCubit).getOfferDetails("9");
    renderDetails(registry, clock, sounds);
    act(() => clock.advance(3_000));
    expect(sounds.played).toEqual([]);
    expect(calls).not.toContain("getWinnersList");
    expect(screen.queryByText("Lucky Winners")).toBeNull();
    // 11:00:00 plus 30 minutes is 11:30:00, and the clock stands at 10:00:03, which leaves
    // 1:29:57.
    await act(async () => answer(details({ closed_time: "2026-01-01 11:00:00" })));
    await waitFor(() => expect(boxes()).toEqual(["01", "29", "57"]));
  });

  it("counts a day down when the close time cannot be read, and stays silent after the screen closes", async () => {
    const clock = new FakeClock(start);
    const sounds = new FakeSounds();
    const { registry } = setUp({
      // No date can be read from this, so the draw is set a day from now.
      getOfferDetails: () => Promise.resolve(details({ closed_time: "tomorrow" })),
      getUsdtOfferParticpants: participants,
    });
    const view = renderDetails(registry, clock, sounds);
    await waitFor(() => expect(boxes()).toEqual(["24", "00", "00"]));
    act(() => clock.advance(1_000));
    expect(boxes()).toEqual(["23", "59", "59"]);
    view.unmount();
    // Goes past the end of that day, so a timer still running would have reached the draw and its
    // sounds.
    act(() => clock.advance(86_400_000));
    expect(sounds.played).toEqual([]);
    expect(sounds.disposed).toBe(3);
  });

  it("shows no draw card and starts no count-down for an open offer", async () => {
    const clock = new FakeClock(start);
    const sounds = new FakeSounds();
    const { registry } = setUp({
      getOfferDetails: () => Promise.resolve(details({ offer_status: "open", closed_time: "" })),
      getUsdtOfferParticpants: participants,
    });
    renderDetails(registry, clock, sounds);
    expect(await screen.findByText("Join Now")).toBeTruthy();
    expect(screen.queryByLabelText("Lucky draw")).toBeNull();
    expect(screen.getByText(/200 copies have been sold/)).toBeTruthy();
  });

  it("opens the purchase sheet with the copies the offer card gave it", async () => {
    const { registry } = setUp({
      getOfferDetails: () =>
        Promise.resolve(details({ offer_status: "open", closed_time: "", available_copies: "50" })),
      getUsdtOfferParticpants: participants,
    });
    // The card says 2 of 3 while the reply says 50 of 200. The sold line follows the reply, 200 -
    // 50 = 150, but the sheet takes the card's counts.
    renderDetails(registry, new FakeClock(start), new FakeSounds(), { copiesLeft: 2, copiesTotal: 3 });
    expect(await screen.findByText(/150 copies have been sold/)).toBeTruthy();
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "Join Now" }));
    expect(document.querySelector(".offers-sheet__left")?.textContent).toBe("2 ");
    const more = screen.getByRole("button", { name: "More copies" });
    // From 1, two presses reach 3, the card's total, though only 2 are left.
    await user.click(more);
    await user.click(more);
    expect(screen.getByLabelText("Copies").textContent).toBe("3");
    expect(more).toHaveProperty("disabled", true);
  });
});

describe("the purchase sheet", () => {
  // Renders the sheet by itself, with mocks for the two callbacks. With the defaults, 3 copies at
  // 1.5 cost 4.5, just over the balance of 4.4; a test's props come last and override them.
  function renderSheet(repository: Partial<HomeRepository>, props: Partial<PurchaseBottomSheetProps> = {}) {
    const { registry, calls } = setUp(repository);
    const onPurchaseResult = vi.fn();
    const onClose = vi.fn();
    const sheet = (open: boolean) => (
      <IonApp>
        <CubitRegistryProvider registry={registry}>
          <PurchaseBottomSheet
            open={open}
            onClose={onClose}
            offerId="2"
            profileBalance="4.4"
            copiesLeft={3}
            copiesTotal={500}
            costPerCopy={1.5}
            offerDescription="One winner is drawn."
            onPurchaseResult={onPurchaseResult}
            {...props}
          />
        </CubitRegistryProvider>
      </IonApp>
    );
    const view = render(sheet(true));
    // onClose is a mock and changes nothing, so close plays the parent and renders the same sheet
    // again with open false.
    return { calls, onPurchaseResult, onClose, close: () => view.rerender(sheet(false)) };
  }

  it("counts down to 0 and up to the offer's total copies, however few are left", async () => {
    renderSheet({}, { copiesLeft: 2, copiesTotal: 5 });
    const user = userEvent.setup();
    const fewer = await screen.findByRole("button", { name: "Fewer copies" });
    const more = screen.getByRole("button", { name: "More copies" });
    const count = () => screen.getByLabelText("Copies").textContent;
    const line = () => document.querySelector(".offers-counter__line")?.textContent;
    // The count starts at 1: the first press gives 0, the second changes nothing and the button
    // stays enabled.
    await user.click(fewer);
    await user.click(fewer);
    expect([count(), line()]).toEqual(["0", "0 Copy =  0.0 USDT"]);
    expect(fewer).toHaveProperty("disabled", false);
    // Five presses from 0 reach the total of 5, past the 2 that are left, and 5 * 1.5 is 7.5.
    for (let tap = 0; tap < 5; tap++) await user.click(more);
    expect([count(), line()]).toEqual(["5", "5 Copy =  7.5 USDT"]);
    expect(more).toHaveProperty("disabled", true);
  });

  // Each row holds the copies left, the count to choose and the server's answer. A balance of 100
  // covers all three, as 3 copies cost 4.5, so purchaseStep says buy and the refusal comes from
  // the server.
  it.each([
    ["none left", 0, 1, "This offer is closed"],
    ["more than are left", 1, 3, "Only 1 copies are left"],
    ["no copies", 5, 0, "Please choose at least one copy"],
  ])("sends a count of %s and shows the server's refusal twice", async (_case, left, chosen, refusal) => {
    const sent: string[] = [];
    const shown: string[] = [];
    const stop = toastService.subscribe((toast) => shown.push(`${toast.kind}: ${toast.text}`));
    const { onPurchaseResult } = renderSheet(
      {
        usdtOfferBuy: (args) => {
          sent.push(args.purchaseCopies);
          // The repository rejects with the server's message as bare text.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          return Promise.reject(refusal);
        },
      },
      { profileBalance: "100", copiesLeft: left },
    );
    const user = userEvent.setup();
    const fewer = await screen.findByRole("button", { name: "Fewer copies" });
    const more = screen.getByRole("button", { name: "More copies" });
    if (chosen === 0) await user.click(fewer);
    // Starts at 1 because the counter does: 3 takes two presses, 1 would take none.
    for (let tap = 1; tap < chosen; tap++) await user.click(more);
    await user.click(screen.getByRole("button", { name: "Buy" }));
    await waitFor(() => expect(shown).toEqual([`error: ${refusal}`, `info: ${refusal}`]));
    stop();
    expect(sent).toEqual([String(chosen)]);
    expect(onPurchaseResult).not.toHaveBeenCalled();
    expect(screen.getByLabelText("Copies").textContent).toBe(String(chosen));
  });

  it("sends nothing when the balance falls a fraction short, and offers a deposit", async () => {
    const { calls, onClose } = renderSheet({});
    const user = userEvent.setup();
    const more = await screen.findByRole("button", { name: "More copies" });
    // Two presses make 3 copies, 4.5 against a balance of 4.4; the sheet asks to be closed and a
    // deposit is suggested without a call to the server.
    await user.click(more);
    await user.click(more);
    await user.click(screen.getByRole("button", { name: "Buy" }));
    expect(onClose).toHaveBeenCalled();
    expect(calls).not.toContain("usdtOfferBuy");
    expect(
      await screen.findByText("You don't have enough balance to buy this offer. Please deposit more USDT"),
    ).toBeTruthy();
  });

  it("reports a purchase that finished after the sheet was closed", async () => {
    let answer: (reply: UsdtOfferBuyResponse) => void = () => undefined;
    const { calls, onPurchaseResult, close } = renderSheet(
      { usdtOfferBuy: () => new Promise((resolve) => (answer = resolve)) },
      { profileBalance: "100" },
    );
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Buy" }));
    // While the request runs the button is named Buying; pressing it again must not send a second
    // purchase.
    await user.click(screen.getByRole("button", { name: "Buying" }));
    expect(calls.filter((call) => call === "usdtOfferBuy")).toHaveLength(1);
    close();
    // The sheet is already closed here, yet the result must still reach the parent.
    await act(async () => answer(new UsdtOfferBuyResponse("valid", "1 copy purchased successfully")));
    expect(onPurchaseResult).toHaveBeenCalledWith(true, "1 copy purchased successfully");
  });
});

describe("the results ticker", () => {
  const resultsReply = (...messages: string[]) =>
    OfferResultsResponse.fromJson({ error_code: "valid", data: messages.map((message) => ({ message })) });

  // The banners never answer, so the ticker shows what the shared holder is given here.
  function renderOffers(...replies: OfferResultsResponse[]) {
    const { registry } = setUp({
      getUsdtBanners: () => new Promise(() => {}),
      // Hands out the replies one per call, in order, so a test must give as many as it asks for.
      getOfferResults: () => Promise.resolve(replies.shift()!),
    });
    const clock = new FakeClock(start);
    render(
      <IonApp>
        <ClockProvider clock={clock}>
          <CubitRegistryProvider registry={registry}>
            <USDOffersScreen />
          </CubitRegistryProvider>
        </ClockProvider>
      </IonApp>,
    );
    return { clock, results: registry.get(OfferResultsCubit) };
  }

  it("fades a lone result in again at every turn", async () => {
    const { clock, results } = renderOffers(resultsReply("Asha won an iPhone 16 Pro"));
    await act(() => results.getOfferResults());
    const first = screen.getByText("Asha won an iPhone 16 Pro");
    // One turn lasts two seconds. With a single result the next line has the same words, so only
    // the node's identity shows that a turn took place.
    act(() => clock.advance(2000));
    const second = screen.getByText("Asha won an iPhone 16 Pro");
    // A line put up anew replays its fade-in; one left in place would stay still.
    expect(second).not.toBe(first);
    act(() => clock.advance(2000));
    expect(screen.getByText("Asha won an iPhone 16 Pro")).not.toBe(second);
  });

  it("turns through the results in order and starts a new reply at its first", async () => {
    const { clock, results } = renderOffers(resultsReply("first", "second", "third"), resultsReply("fresh", "later"));
    await act(() => results.getOfferResults());
    const seen = [screen.getByText(/first|second|third/).textContent];
    for (let turn = 0; turn < 3; turn++) {
      act(() => clock.advance(2000));
      seen.push(screen.getByText(/first|second|third/).textContent);
    }
    expect(seen).toEqual(["first", "second", "third", "first"]);
    // Halfway through a turn, so a timer that kept its old pace would move on after 1000 ms and
    // fail the check at 1999.
    act(() => clock.advance(1000));
    await act(() => results.getOfferResults());
    expect(screen.getByText(/fresh|later/)).toHaveTextContent("fresh");
    // The rotation starts over with the new reply: a full two seconds before the next.
    act(() => clock.advance(1999));
    expect(screen.getByText(/fresh|later/)).toHaveTextContent("fresh");
    act(() => clock.advance(1));
    expect(screen.getByText(/fresh|later/)).toHaveTextContent("later");
  });
});

describe("navigation", () => {
  it("opens the offers screen from its entry with the area's holders", async () => {
    // Replaced so that no real page is opened; the number of pushes is what is checked.
    const push = vi.spyOn(NavigationService, "push").mockResolvedValue(undefined);
    await OffersNavigation.offers();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
