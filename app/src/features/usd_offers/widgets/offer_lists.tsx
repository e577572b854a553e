/*
 * Shows the lists that belong to one offer, and the winners of its draw. The parent owns the
 * selected tab; choosing a tab reports it to the parent and then requests that tab's data through
 * a cubit, whose state the lists below draw. The participants list and the user's own copies come
 * from the same participants response, the latter filtered by the profile's referral code. The
 * winners' panel stands apart and only reads its own cubit.
 */
import { IonSpinner } from "@ionic/react";
import { ShimmerList } from "../../../common_widgets/shimmer_custom";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { UsdtOfferParticpantsCubit } from "../../../cubits/usdt_offer_particpants_cubit/usdt_offer_particpants_cubit";
import { UsdtOfferPrevResultsCubit } from "../../../cubits/usdt_offer_prev_results_cubit/usdt_offer_prev_results_cubit";
import { WinnersListCubit } from "../../../cubits/winners_list_cubit/winners_list_cubit";
import type { UsdtofferParticpantsDatum } from "../../../models/usdt_particpants_response";
import celebrations from "../assets/celebrations.svg";
import { ownCopies } from "../offer_rules";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import "../usd_offers.css";

/** 0 the participants, 1 the previous results, 2 the user's own copies. */
export type OfferListTab = 0 | 1 | 2;

/**
 * The order here is the order on screen, while the number is the tab's value. The first tab shown
 * is therefore 2 and not 0, so an array index must not be used as a tab value.
 */
const tabs: ReadonlyArray<readonly [string, OfferListTab]> = [
  ["My Copies", 2],
  ["Participants List", 0],
  ["Previous Results", 1],
];

function Shimmers() {
  return <ShimmerList count={5} height={50} gap={8} />;
}

function ParticipantRow({
  row,
  pulse,
}: {
  readonly row: UsdtofferParticpantsDatum;
  /**
   * Picks a modifier class for alternating rows. Without it the row carries only its base classes.
   */
  readonly pulse?: "even" | "odd";
}) {
  return (
    <div className={`offers-row edge-line${pulse ? ` offers-row--${pulse}` : ""}`}>
      <div className="offers-row__labels">
        <span>Buyer</span>
        <span>Order code</span>
      </div>
      <div className="offers-row__values">
        <span className="offers-row__code">{row.userCode}</span>
        <span>{row.orderId}</span>
      </div>
    </div>
  );
}

/** The tab row with the participants, the previous results and the user's own copies of one offer. */
export function OfferLists({
  offerId,
  tab,
  onTab,
}: {
  readonly offerId: string;
  readonly tab: OfferListTab;
  readonly onTab: (tab: OfferListTab) => void;
}) {
  // These cubits are used here only to start loads, and only when a tab is selected. The data of
  // the tab shown first must be requested by the parent.
  const participants = useCubit(UsdtOfferParticpantsCubit);
  const previous = useCubit(UsdtOfferPrevResultsCubit);
  return (
    <>
      <TabStrip
        className="offers-tabs"
        label="Offer lists"
        variant="outline"
        tabs={tabs.map(([label, value]) => ({ key: value, label }))}
        selected={tab}
        onSelect={(value) => {
          // The parent hears of the tab before the request starts. Only tab 1 needs the previous
          // results; 0 and 2 both read the participants, so they share the other branch.
          onTab(value);
          if (value === 1) void previous.getUsdtOfferPrevResults(offerId);
          else void participants.getUsdtOfferParticpants(offerId);
        }}
      />
      {tab === 2 ? <MyCopies /> : <ListBox tab={tab} />}
    </>
  );
}

/**
 * Needs two states at once, and checks the profile first because without its referral code no row
 * can be matched to the user.
 */
function MyCopies() {
  const profile = useCubitState(useCubit(GetProfileCubit));
  const state = useCubitState(useCubit(UsdtOfferParticpantsCubit));
  if (profile.status === "failure") return <p className="offers-failure offers-centre">{profile.message}</p>;
  // Covers a profile that has not been asked for as well as one still loading; both show the
  // spinner.
  if (profile.status !== "success")
    return (
      <div className="offers-centre">
        <IonSpinner name="crescent" aria-label="Loading profile" />
      </div>
    );
  if (state.status === "loading") return <Shimmers />;
  if (state.status !== "success") return null;
  // The filter runs on the loaded list at each render, so a newly loaded participants list or
  // profile is picked up without a request of its own.
  const mine = ownCopies(state.data.data, profile.data.data.referralCode);
  if (mine.length === 0) return <p className="offers-empty">No copies found for you</p>;
  // The index is part of the key, so rows that share an order id still get distinct keys.
  return (
    <div className="offers-rows" aria-label="My copies">
      {mine.map((row, index) => (
        <ParticipantRow key={`${row.orderId}-${index}`} row={row} />
      ))}
    </div>
  );
}

/**
 * Draws tab 0 or 1 in one shared box. Tab 2 is excluded by the type, since MyCopies handles it.
 * Both cubits are read whatever the tab, because hooks may not be called conditionally.
 */
function ListBox({ tab }: { readonly tab: 0 | 1 }) {
  const participants = useCubitState(useCubit(UsdtOfferParticpantsCubit));
  const previous = useCubitState(useCubit(UsdtOfferPrevResultsCubit));
  // Stays null for a status other than loading or success, in which case the box is drawn with
  // nothing inside. An empty list is a success and gets its own text.
  let content = null;
  if (tab === 0) {
    if (participants.status === "loading") content = <Shimmers />;
    else if (participants.status === "success")
      content =
        participants.data.data.length === 0 ? (
          <p className="offers-empty">No participants found</p>
        ) : (
          <div className="offers-rows" aria-label="Participants">
            {participants.data.data.map((row, index) => (
              <ParticipantRow
                key={`${row.orderId}-${index}`}
                row={row}
                pulse={index % 2 === 0 ? "even" : "odd"}
              />
            ))}
          </div>
        );
  } else if (previous.status === "loading") content = <Shimmers />;
  else if (previous.status === "success")
    content =
      previous.data.data.length === 0 ? (
        <p className="offers-empty">No previous results found</p>
      ) : (
        <div className="offers-rows" aria-label="Previous results">
          {previous.data.data.map((row, index) => (
            <div className="offers-result edge-line" key={`${row.orderId}-${index}`}>
              <span className="offers-result__issue">{row.issue}</span>
              <p>
                <span className="offers-result__buyer">Buyer</span>
                <span className="offers-row__code">{row.userCode}</span>
              </p>
              <p>
                <span>Order Code</span>
                <span>{row.orderId}</span>
              </p>
              <p>
                <span>Date</span>
                <span>{row.date}</span>
              </p>
            </div>
          ))}
        </div>
      );
  return <div className="offers-box edge-line offers-list-box">{content}</div>;
}

/** "Lucky Winners", shown in the draw card once the count-down is over. */
export function WinnersPanel() {
  const state = useCubitState(useCubit(WinnersListCubit));
  let content;
  if (state.status === "loading") content = <IonSpinner name="crescent" aria-label="Loading winners" />;
  else if (state.status === "failure")
    content = <p className="offers-failure">Failed to load winners: {state.message}</p>;
  else if (state.status === "initial") content = <p>Winners will be announced soon!</p>;
  else if (state.data.data.length === 0) content = <p>No winners found</p>;
  else
    content = (
      <ul className="offers-winners__list" aria-label="Winners">
        {state.data.data.map((winner, index) => (
          <li key={`${winner.orderId}-${index}`}>
            <span className="offers-winners__name">Winner: {winner.name}</span>
            <img src={celebrations} alt="" width={20} height={20} />
            <span className="offers-winners__order">Order: {winner.orderId}</span>
          </li>
        ))}
      </ul>
    );
  return (
    <div className="offers-winners">
      <h2>Lucky Winners</h2>
      <p className="offers-winners__cheer">
        <span aria-hidden>$</span> Congratulations! <img src={celebrations} alt="" width={20} height={20} />
        <img src={celebrations} alt="" width={20} height={20} />
      </p>
      <div className="offers-winners__box">{content}</div>
    </div>
  );
}
