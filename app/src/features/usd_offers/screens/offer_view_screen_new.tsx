/*
 * Shows one offer and, when it is closed, runs the count-down to its draw. The page first loads
 * details, participants and profile in turn; the details reply then starts an effect that ticks
 * once a second, working out the time left from the clock and the timing rules. State drives what
 * is drawn, while refs remember which sounds have played and whether the screen is still mounted.
 * When the time has passed, the same effect fires the confetti, loads the winners and soon after
 * reloads the participants. Values from the caller fill in until matching details are there.
 */
import { IonIcon } from "@ionic/react";
import { trophy } from "ionicons/icons";
import { Fragment, useEffect, useRef, useState, type CSSProperties } from "react";
import { useClock } from "../../../core/clock";
import { tryParseDouble, tryParseInt } from "../../../core/number_text";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { OfferDetailsCubit } from "../../../cubits/offer_details_cubit/offer_details_cubit";
import { UsdtOfferParticpantsCubit } from "../../../cubits/usdt_offer_particpants_cubit/usdt_offer_particpants_cubit";
import { WinnersListCubit } from "../../../cubits/winners_list_cubit/winners_list_cubit";
import type { OfferDetails } from "../../../models/offer_details_response";
import { htmlSoundPlayer } from "../../../platform/sound_player/html_sound_player";
import type { SoundPlayer, SoundPlayerFactory } from "../../../platform/sound_player/sound_player";
import { toastService } from "../../../services/toast_service";
import {
  announcementTime,
  countdownBoxes,
  isClosedOffer,
  pulseDurationMs,
  pulses,
  realNumber,
  warningSounds,
  wholeSeconds,
} from "../offer_rules";
import { OffersNavigation } from "../usd_offers_navigation";
import { ConfettiBurst, winnerBurst } from "../widgets/confetti";
import { OfferLists, WinnersPanel, type OfferListTab } from "../widgets/offer_lists";
import { OfferPicture } from "../widgets/offer_picture";
import { OffersPage } from "../widgets/offers_page";
import { ProgressWithRocket } from "../widgets/progress_with_rocket";
import { PurchaseBottomSheet } from "../widgets/purchase_bottom_sheet";

/**
 * What the caller already knows about the offer. These values stand in where there are no matching
 * details, but the balance and the two copy counts go to the purchase sheet as given here,
 * whatever the details say.
 */
export interface OfferViewProps {
  readonly offerId: string;
  readonly offerTitle: string;
  readonly strikeThroughText: string;
  readonly costText: string;
  readonly copiesLeft: number;
  readonly copiesTotal: number;
  readonly offerImage: string;
  readonly offerDescription: string;
  readonly profileBalance: string;
  /** Where the count-down's sounds come from; tests hand in fakes. */
  readonly sounds?: SoundPlayerFactory;
}

const sixtySound = "audio/60_seconds_audio.mp3";
/**
 * Starts from 7 whole seconds left, not 5: see warningSounds.
 */
const fiveSound = "audio/5_seconds_audio.mp3";
const zeroSound = "audio/zero_audio.mp3";

/** "Offer Details - NEW": one offer, the count-down to its draw, its winners and its lists. */
export function OfferViewScreenNew(props: OfferViewProps) {
  const { offerId } = props;
  const clock = useClock();
  const detailsCubit = useCubit(OfferDetailsCubit);
  const participants = useCubit(UsdtOfferParticpantsCubit);
  const winners = useCubit(WinnersListCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const detailsState = useCubitState(detailsCubit);
  // The holder is shared: a reply from before this screen asked, or for another offer, is not ours.
  const [asked, setAsked] = useState(false);
  const details =
    asked && detailsState.status === "success" && detailsState.data.data?.id === offerId
      ? detailsState.data.data
      : undefined;
  // Looser than details: a success for another id still draws the page, filled with the caller's
  // values.
  const shown = asked && detailsState.status === "success";

  const [timeLeft, setTimeLeft] = useState(0);
  const [complete, setComplete] = useState(false);
  const [pulseMs, setPulseMs] = useState<number | undefined>();
  const [confetti, setConfetti] = useState(0);
  const [tab, setTab] = useState<OfferListTab>(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Kept in a ref so that a new details reply, which restarts the count-down, does not play a
  // sound again or load the winners twice.
  const played = useRef({ played60: false, played5: false, playedZero: false });
  const mounted = useRef(true);
  const players = useRef<{ sixty: SoundPlayer; five: SoundPlayer; zero: SoundPlayer } | undefined>(undefined);

  // Sets mounted again on each run, because the cleanup also runs when the sounds factory changes;
  // without it the screen would count as closed from then on. The cleanup disposes the players it
  // made itself, held in a local, and clears the ref, so a late play finds nothing to call.
  useEffect(() => {
    mounted.current = true;
    const make = props.sounds ?? htmlSoundPlayer;
    const made = { sixty: make(), five: make(), zero: make() };
    players.current = made;
    return () => {
      mounted.current = false;
      players.current = undefined;
      made.sixty.dispose();
      made.five.dispose();
      made.zero.dispose();
    };
  }, [props.sounds]);

  // Loads one after another, and stops between them once the screen has gone. asked is raised
  // first, as no details are accepted before it.
  const loadInitData = async () => {
    setAsked(true);
    await detailsCubit.getOfferDetails(offerId);
    if (!mounted.current) return;
    await participants.getUsdtOfferParticpants(offerId);
    if (!mounted.current) return;
    await profileCubit.getMyProfile();
  };
  useFirstFrameLoad(loadInitData);

  useEffect(() => {
    if (!details) return;
    if (!isClosedOffer(details.offerStatus)) {
      setComplete(true);
      return;
    }
    // Fixed once for each reply. Closing at 09:30:45 with close_hours "30" gives 10:00:45. An
    // unreadable close time gives a day from now, so working it out again at each tick would hold
    // the count-down at 24 hours.
    const at = announcementTime(details.closedTime, details.closeHours, clock.now());
    setComplete(false);
    let stop: (() => void) | undefined;
    let done = false;
    // Resets each shared holder before its reload, asking for the winners at once and the
    // participants 1.2 seconds later. That timer cancels itself at its first tick and is not
    // stopped by the effect's cleanup, hence the check on mounted.
    const callApisAfterWinnerAnnouncement = () => {
      winners.setInitialState();
      void winners.getWinnersList(offerId);
      participants.setInitialState();
      const cancel = clock.every(1200, () => {
        cancel();
        if (mounted.current) void participants.getUsdtOfferParticpants(offerId);
      });
    };
    const update = () => {
      if (done) return;
      // Taken from the clock each time rather than by subtracting a second, so late ticks do not
      // make the count drift.
      const left = at - clock.now();
      // An offer opened with 45 seconds left gets the sixty sound at once; with 5 left, both
      // sounds start on the same tick.
      const sounds = warningSounds(left, played.current);
      if (sounds.sixty) {
        played.current.played60 = true;
        players.current?.sixty.play(sixtySound);
      }
      if (sounds.five) {
        played.current.played5 = true;
        players.current?.five.play(fiveSound);
      }
      // Strictly below zero: at exactly 0 the boxes still show 00 and the end comes with the next
      // tick. An offer opened after its draw ends here in the first update, before any timer
      // exists.
      if (left < 0) {
        done = true;
        stop?.();
        setTimeLeft(0);
        setPulseMs(undefined);
        setComplete(true);
        setConfetti((key) => key + 1);
        if (!played.current.playedZero) {
          played.current.playedZero = true;
          players.current?.zero.play(zeroSound);
          callApisAfterWinnerAnnouncement();
        }
        return;
      }
      setTimeLeft(left);
      // With 45 seconds left: (1 - 15 / 59 * 0.7) * 800 gives 658 ms.
      setPulseMs(pulses(left) ? pulseDurationMs(wholeSeconds(left)) : undefined);
    };
    // Runs once before the timer, so the boxes do not wait a second for their first value; if the
    // draw is already over, no timer is started.
    update();
    if (!done) stop = clock.every(1000, update);
    return () => {
      done = true;
      stop?.();
    };
  }, [details, clock, offerId, winners, participants]);

  // An empty field of matching details is returned as it is, not replaced by the fallback, which
  // is why the picture adds its own.
  const value = <K extends keyof OfferDetails>(key: K, fallback: string) =>
    details ? details[key] : fallback;
  // The details' counts where they read as numbers, the card's otherwise.
  const total = tryParseDouble(details?.maxCopies) ?? props.copiesTotal;
  const left = tryParseDouble(details?.availableCopies) ?? props.copiesLeft;
  // The sold sentence needs whole numbers: 200 in all and 50 left read as 150 sold. Each count
  // falls back by itself.
  const soldTotal = tryParseInt(details?.maxCopies) ?? props.copiesTotal;
  const soldLeft = tryParseInt(details?.availableCopies) ?? props.copiesLeft;
  const closed = details !== undefined && isClosedOffer(details.offerStatus);

  return (
    <OffersPage title="Offer Details - NEW" titleLook="medium" pattern={{ opacity: 0.5 }}>
      {shown && (
        <>
          <section className="offers-box edge-line offers-detail-card">
            <OfferPicture src={value("image", props.offerImage) || props.offerImage} size={100} />
            <h1 className="offers-detail-card__title">{value("title1", props.offerTitle)}</h1>
            <div className="offers-detail-card__fee">
              <span className="offers-muted">One-time participation fee</span>
              <span className="offers-fee">{value("usdtCost", props.costText)}</span>
              <span className="offers-struck">{value("title3", props.strikeThroughText)}</span>
            </div>
          </section>
          <section className="offers-box edge-line">
            <ProgressWithRocket copiesLeft={left} copiesTotal={total} />
            <p className="offers-muted offers-small">
              {soldTotal - soldLeft} copies have been sold. The item will be sold after reaching{" "}
              {details ? details.maxCopies : props.copiesTotal} USDT
            </p>
          </section>
          {closed && (
            <section className="offers-box edge-line offers-draw" aria-label="Lucky draw">
              <div className="offers-trophy" aria-hidden>
                <IonIcon aria-hidden="true" icon={trophy} />
              </div>
              {!complete ? (
                <div className="offers-draw__area">
                  <h2>Lucky Winner Announcement</h2>
                  <div className="offers-countdown" role="timer" aria-label="Time to the announcement">
                    {countdownBoxes(timeLeft).map((digits, index) => (
                      <CountdownBox
                        key={index}
                        value={digits}
                        label={["Hours", "Minutes", "Seconds"][index]}
                        pulseMs={pulseMs}
                      />
                    ))}
                  </div>
                  <p className="offers-draw__note">Winner will be announced in:</p>
                </div>
              ) : (
                <div className="offers-draw__area">
                  <WinnersPanel />
                </div>
              )}
              {complete && <ConfettiBurst settings={winnerBurst} playKey={confetti} />}
            </section>
          )}
          <section className="offers-box edge-line offers-steps" aria-label="How it works">
            {[
              ["1", "Choose\n& Purchase"],
              ["2", "Awaiting\nResults"],
              ["3", "Claim\nthe Item"],
            ].map(([number, label], index) => (
              <Fragment key={number}>
                {index > 0 && <span className="offers-steps__line" aria-hidden />}
                <div className="offers-step">
                  <span className="offers-step__circle">
                    <span>{number}</span>
                  </span>
                  <span className="offers-step__label">{label}</span>
                </div>
              </Fragment>
            ))}
          </section>
          <OfferLists offerId={offerId} tab={tab} onTab={setTab} />
          <button type="button" className="offers-gold-button offers-join" onClick={() => setSheetOpen(true)}>
            Join Now
          </button>
          <PurchaseBottomSheet
            open={sheetOpen}
            onClose={() => setSheetOpen(false)}
            offerId={offerId}
            profileBalance={props.profileBalance}
            copiesLeft={props.copiesLeft}
            copiesTotal={props.copiesTotal}
            costPerCopy={realNumber(details ? details.usdtCost : props.costText)}
            offerDescription={details ? details.description : props.offerDescription}
            onPurchaseResult={(success, message) => {
              // A refusal leaves the sheet open. A success closes it, opens the success screen
              // without waiting for it and shows the message.
              if (!success) return;
              setSheetOpen(false);
              void OffersNavigation.success();
              toastService.show(message);
            }}
          />
        </>
      )}
    </OffersPage>
  );
}

function CountdownBox({
  value,
  label,
  pulseMs,
}: {
  readonly value: string;
  readonly label: string;
  readonly pulseMs: number | undefined;
}) {
  // The cast is needed because the style type does not know custom properties. Without a pulse
  // neither the class nor the variable is set.
  const style = pulseMs === undefined ? undefined : ({ "--pulse-ms": `${pulseMs}ms` } as CSSProperties);
  return (
    <div className={`offers-countdown__cell${pulseMs === undefined ? "" : " offers-pulse"}`} style={style}>
      <span className="offers-countdown__box edge-line">{value}</span>
      <span className="offers-countdown__label">{label}</span>
    </div>
  );
}
