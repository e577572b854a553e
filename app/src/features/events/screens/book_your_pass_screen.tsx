/*
 * Shows one event's pass with its cost set against the user's balance, and books it. Cost,
 * shortfall and the decision whether to book come from the rules module; this code runs the
 * request and shows its outcome. Booking goes through a cubit that belongs to this screen, while
 * the wallets cubit comes from outside and may already hold balances. After a success the coin
 * burst plays first and the confirmation dialog follows; other outcomes worth telling the user
 * appear in the snack bar.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  addCircleOutline,
  calendarOutline,
  checkmarkCircle,
  locationOutline,
  shieldCheckmark,
  ticketOutline,
  walletOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { CoinBurst } from "../../../common_widgets/coin_burst/coin_burst";
import type { BurstShape } from "../../../common_widgets/coin_burst/coin_particles";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useClock } from "../../../core/clock";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { BookEventPassCubit } from "../../../cubits/book_event_pass_cubit/book_event_pass_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import type { PevrixEventItem } from "../../../models/pevrix_events_response";
import { HomeRepository } from "../../../repository/home_repository";
import { DepositNavigation } from "../../deposit/deposit_navigation";
import { bookStep, formatAmount, formatEventDisplay, passCost } from "../events_rules";
import { BookingDetailsDialog } from "../widgets/booking_details_dialog";
import { EventsHeader } from "../widgets/events_header";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import "../events.css";

const passBurst: BurstShape = {
  durationMs: [1000, 700],
  distance: [120, 220],
  endScale: [0.3, 1.1],
  startScale: 0.8,
  coinSize: 22,
  fadeCurve: "ease-out",
};

/** "Book Your Pass": one event's cost against the user's balance, and its booking. */
export function BookYourPassScreen({ event }: { readonly event: PevrixEventItem }) {
  // The booking cubit is scoped here, so its loading and failure states belong to this opening of
  // the screen. UserWalletsCubit is not in the list and has to be provided further up.
  return (
    <CubitScope provide={[[BookEventPassCubit, () => new BookEventPassCubit(new HomeRepository())]]}>
      <BookPass initial={event} />
    </CubitScope>
  );
}

/**
 * Balance and booking state are read from cubits, while the burst and the two dialogs are local
 * state. Cost and loading are worked out afresh on every render, so the figures on the page and
 * the check made on a press use the same values.
 */
function BookPass({ initial: event }: { readonly initial: PevrixEventItem }) {
  const booking = useCubit(BookEventPassCubit);
  const walletsCubit = useCubit(UserWalletsCubit);
  const wallets = useCubitState(walletsCubit);
  const bookingState = useCubitState(booking);
  const clock = useClock();
  const snackBar = useSnackBar();
  // The event stays as opened: the list shows a new booking when it reloads after this screen.
  const [burst, setBurst] = useState(0);
  const [successOpen, setSuccessOpen] = useState(false);
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Turns false when the screen goes away, so that code resuming after an await or a timer can
  // tell. It is a ref because a state value would stay frozen in the closure that started the
  // request.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useFirstFrameLoad(() => {
    // Balances already loaded are used as they are; after a failed load, opening this screen tries
    // again. The state is read from the cubit itself, which gives its value at the moment of the
    // call, not that of an earlier render.
    if (walletsCubit.state.status !== "success") void walletsCubit.getUserWalletsList();
  });

  // Without loaded wallets the list is empty and passCost counts a balance of 0, so after a failed
  // load a pass for 5 USDT shows 5 as missing. During loading the spinner below takes the place of
  // those figures.
  const rows = wallets.status === "success" ? wallets.data.data : [];
  // For example, a price of 5 with 3.5 in the wallet gives a shortfall of 1.5, which brings up the
  // red balance box and the deposit button.
  const cost = passCost(event, rows);
  const loading = bookingState.status === "loading";
  const booked = event.isBooked;

  // Runs on a press of the book button. The rules decide first: an already booked pass, missing
  // event details or too little balance end in a message, and a running request ends in nothing,
  // so a second press while one is loading sends no second booking.
  const book = async () => {
    const step = bookStep(event, cost, loading);
    if (step.kind === "none") return;
    if (step.kind === "message") return snackBar(step.text, step.tone);
    // The result is taken from the call itself, not from bookingState, which in this closure still
    // has the value of the render that created it.
    const result = await booking.bookEventPass(event.eventId);
    // If the user has left the screen meanwhile, the outcome is dropped here: no message, no burst
    // and no dialog.
    if (!mounted.current) return;
    if (result.status === "failure") return snackBar(result.message, "error");
    // Goes on for a success only; any other status that is not a failure ends here without a
    // message.
    if (result.status !== "success") return;
    // From here the success lives in the local burst and dialog state, so the cubit can go back to
    // its initial state.
    booking.setInitialState();
    // The counter is also the key of CoinBurst. Any value above 0 shows it, and a changed value
    // makes React mount a new one, so the animation starts from the beginning.
    setBurst((key) => key + 1);
    // every repeats, so the first tick stops it and turns it into a single delay of 650 ms, which
    // lets the coins start before the dialog covers them. The mounted check covers a screen closed
    // within that time.
    const stop = clock.every(650, () => {
      stop();
      if (mounted.current) setSuccessOpen(true);
    });
  };

  // The spinner replaces the column only while the wallets load; in any other state, failure
  // included, the event details are shown. The burst and the dialogs sit outside that choice, so a
  // reload of the wallets does not remove them.
  return (
    <IonPage className="events-page events-pass">
      <PatternBackdrop
        top={{ width: 300, height: 300, opacity: 0.7, offset: -60 }}
        right={{ size: 250, opacity: 0.7 }}
      />
      <IonContent>
        <EventsHeader>
          <h1>Book Your Pass</h1>
        </EventsHeader>
        {wallets.status === "loading" ? (
          <div className="events-centre">
            <IonSpinner name="crescent" aria-label="Loading balances" />
          </div>
        ) : (
          <div className="events-pass__column">
            <div className="events-pass__picture">
              <NetworkImage
                src={event.image}
                alt=""
                fallback={
                  <div className="events-card__fallback">
                    <IonIcon icon={ticketOutline} aria-hidden="true" />
                  </div>
                }
              />
            </div>
            <section className="events-pass__card" aria-label="Pass details">
              <small className="events-faint">Event Title</small>
              <h2>{event.title}</h2>
              <p className="events-meta">
                <IonIcon icon={calendarOutline} aria-hidden="true" />
                <span>Event Date</span> <strong>{formatEventDisplay(event.eventDate)}</strong>
              </p>
              <p className="events-meta">
                <IonIcon icon={locationOutline} aria-hidden="true" />
                <span>Event Venue</span> <strong>{event.venue}</strong>
              </p>
              <small className="events-faint">Pass Cost</small>
              <p className="events-pass__cost">
                {cost.free ? "Free" : `${formatAmount(cost.cost)} ${cost.token}`}
              </p>
              <p className="events-gold">
                {cost.free ? "Total Cost: Free" : `Total Cost: ${formatAmount(cost.cost)} ${cost.token}`}
              </p>
              {!cost.free && (
                <div className={`events-balance${cost.cost > cost.balance ? " events-balance--short" : ""}`}>
                  <p className="events-meta">
                    <IonIcon icon={walletOutline} aria-hidden="true" />
                    <span>Available Balance</span>
                    <strong>
                      {formatAmount(cost.balance)} {cost.token}
                    </strong>
                  </p>
                  {cost.cost > cost.balance && (
                    <>
                      <p className="events-red">
                        Need {formatAmount(cost.shortfall)} {cost.token} more to book.
                      </p>
                      <button
                        type="button"
                        className="events-outline-button events-wide"
                        onClick={() => void DepositNavigation.selectCoin()}
                      >
                        <IonIcon icon={addCircleOutline} aria-hidden="true" /> Deposit {cost.token}
                      </button>
                    </>
                  )}
                </div>
              )}
            </section>
            {booked ? (
              <div className="events-pass__booked">
                <p>
                  <IonIcon icon={shieldCheckmark} aria-hidden="true" /> You have already booked the pass.
                </p>
                <p>Booking ID · {event.bookingIdNumeric}</p>
                <button
                  type="button"
                  className="events-outline-button events-wide"
                  onClick={() => setDetailsOpen(true)}
                >
                  View booking details
                </button>
              </div>
            ) : (
              <button
                type="button"
                className="events-gold-button events-pass__book"
                aria-label={loading ? "Booking" : undefined}
                onClick={() => void book()}
              >
                {loading ? (
                  <IonSpinner name="crescent" />
                ) : cost.free ? (
                  "Book Now"
                ) : (
                  `Book Now - ${formatAmount(cost.cost)} ${cost.token}`
                )}
              </button>
            )}
          </div>
        )}
        {burst > 0 && <CoinBurst key={burst} count={70} shape={passBurst} />}
        <Dialog open={successOpen} title="Pass booked" showTitle={false} className="events-success-dialog">
          <div className="events-success">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <p>You have successfully booked your pass. Thank you</p>
            <button
              type="button"
              className="events-gold-button"
              onClick={() => {
                setSuccessOpen(false);
                // Setting the counter back to 0 takes CoinBurst off the page, and the next booking
                // counts from 1 again.
                setBurst(0);
              }}
            >
              OK
            </button>
          </div>
        </Dialog>
        {event.isBooked && (
          <BookingDetailsDialog
            open={detailsOpen}
            onClose={() => setDetailsOpen(false)}
            dateText={formatEventDisplay(event.eventDate)}
            event={event}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
