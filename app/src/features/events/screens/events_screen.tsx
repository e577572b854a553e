/*
 * Shows one body at a time: a spinner, an error with a retry button, an empty notice or the event
 * cards. A scope supplies the cubit; the list loads on opening, follows the cubit's state and
 * hands each card its event with two callbacks. Booking goes out through the navigation helper and
 * is followed by a new fetch, so a card's booked state comes from reloaded data and is not patched
 * locally.
 */
import { IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent, IonSpinner } from "@ionic/react";
import {
  calendarClearOutline,
  calendarOutline,
  checkmarkCircle,
  chevronForward,
  cloudOfflineOutline,
  locationOutline,
  ticketOutline,
} from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { CubitScope, useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { PevrixEventsCubit } from "../../../cubits/pevrix_events_cubit/pevrix_events_cubit";
import type { PevrixEventItem } from "../../../models/pevrix_events_response";
import { HomeRepository } from "../../../repository/home_repository";
import { eventCostText, formatEventDate, tokenGlyph } from "../events_rules";
import { EventsNavigation } from "../events_navigation";
import { BookingDetailsDialog } from "../widgets/booking_details_dialog";
import { EventsHeader } from "../widgets/events_header";
import "../events.css";

/** "PevRix Events": live events with passes, and which of them the user has booked. */
export function EventsScreen() {
  // The list is a component of its own because useCubit has to run below the scope that provides
  // the cubit.
  return (
    <CubitScope provide={[[PevrixEventsCubit, () => new PevrixEventsCubit(new HomeRepository())]]}>
      <EventsList />
    </CubitScope>
  );
}

function EventsList() {
  const cubit = useCubit(PevrixEventsCubit);
  const state = useCubitState(cubit);
  // Turns false on unmount. It is a ref and not state, so the booking callback reads the current
  // value when it finally runs, and changing it causes no render.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  useFirstFrameLoad(() => cubit.fetchEvents());
  // Holds the event object itself, not an id, so an open dialog keeps the data it was opened with
  // even when a refetch replaces the list.
  const [details, setDetails] = useState<PevrixEventItem | undefined>();

  // The message is read only in the failure branch, and the data only once the waiting and failure
  // states are ruled out. Card keys join id and position, so two entries with id 7 at positions 0
  // and 1 become 7-0 and 7-1 and stay distinct.
  let body;
  if (state.status === "initial" || state.status === "loading")
    body = (
      <div className="events-centre">
        <IonSpinner name="crescent" aria-label="Loading events" />
      </div>
    );
  else if (state.status === "failure")
    body = (
      <div className="events-centre events-faint" role="alert">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
        <p>{state.message}</p>
        <button type="button" className="events-gold-button" onClick={() => void cubit.fetchEvents()}>
          Retry
        </button>
      </div>
    );
  else if (state.data.data.length === 0)
    body = (
      <div className="events-centre events-faint">
        <IonIcon icon={calendarClearOutline} aria-hidden="true" />
        <p>No events lined up yet</p>
      </div>
    );
  else
    body = (
      <div className="events-list">
        {state.data.data.map((event, index) => (
          <EventCard
            key={`${event.eventId}-${index}`}
            event={event}
            onBook={() =>
              void EventsNavigation.bookPass(event).then(() => {
                // Runs once bookPass resolves, whatever it resolves with; a rejection skips it. If
                // the screen has closed in the meantime, nothing is fetched.
                if (open.current) void cubit.fetchEvents();
              })
            }
            onDetails={() => setDetails(event)}
          />
        ))}
      </div>
    );

  // The dialog sits beside the body, not inside it, so a switch to the spinner or the error leaves
  // it open. The refresher is completed in finally, so the pull indicator also ends when the fetch
  // rejects.
  return (
    <IonPage className="events-page">
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => void cubit.fetchEvents().finally(() => event.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <EventsHeader>
          <div>
            <h1>PevRix Events</h1>
            <p>Live experiences &amp; passes</p>
          </div>
        </EventsHeader>
        {body}
        {details && (
          <BookingDetailsDialog
            open
            onClose={() => setDetails(undefined)}
            dateText={formatEventDate(details.eventDate)}
            event={details}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The booked flag decides the lower half: booking number and details button, or cost and book
 * button, never both. An empty image string draws just the shade and requests no picture;
 * otherwise a spinner stands in while loading and a ticket icon serves as fallback.
 */
function EventCard({
  event,
  onBook,
  onDetails,
}: {
  readonly event: PevrixEventItem;
  readonly onBook: () => void;
  readonly onDetails: () => void;
}) {
  // Text and font size come as a pair for the event's wallet; just the unbooked branch draws them.
  const glyph = tokenGlyph(event.wallet);
  return (
    <article
      className={`events-card${event.isBooked ? " events-card--booked" : ""}`}
      aria-label={event.title || "Event"}
    >
      <div className="events-card__picture">
        {event.image === "" ? (
          <div className="events-card__shade" />
        ) : (
          <NetworkImage
            src={event.image}
            alt=""
            placeholder={
              <div className="events-card__fallback events-card__waiting">
                <IonSpinner name="crescent" aria-label="Loading picture" />
              </div>
            }
            fallback={
              <div className="events-card__fallback">
                <IonIcon icon={ticketOutline} aria-hidden="true" />
              </div>
            }
          />
        )}
        {event.isBooked && (
          <span className="events-booked-badge">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" /> BOOKED
          </span>
        )}
      </div>
      <div className="events-card__details">
        <h2>{event.title || "Event"}</h2>
        <p className="events-meta">
          <IonIcon icon={locationOutline} aria-hidden="true" />
          <span>{event.venue || "—"}</span>
        </p>
        <p className="events-meta">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{formatEventDate(event.eventDate)}</span>
        </p>
        {event.isBooked ? (
          <div className="events-booked">
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            <div>
              <p>You have already booked the pass.</p>
              <p>
                Booking ID · <strong>{event.bookingIdNumeric}</strong>
              </p>
            </div>
            <button type="button" className="events-outline-button" onClick={onDetails}>
              Booking details <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </div>
        ) : (
          <>
            <small className="events-cost-caption">Pass cost</small>
            <p className="events-cost">
              <span>{eventCostText(event)}</span>
              <span className="events-token" style={{ fontSize: glyph.size }} aria-hidden>
                {glyph.text}
              </span>
            </p>
            <button type="button" className="events-gold-bar" onClick={onBook}>
              Book now <IonIcon icon={chevronForward} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
    </article>
  );
}
