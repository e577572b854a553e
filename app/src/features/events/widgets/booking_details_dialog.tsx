/*
 * Lays out one booked event as a badge, its booking number and four labelled rows inside the
 * shared dialog. It keeps no state: the caller decides whether it is open, and both the dialog's
 * own dismissal and the Close button end in the same onClose callback.
 */
import { IonIcon } from "@ionic/react";
import {
  calendarOutline,
  cashOutline,
  locationOutline,
  shieldCheckmark,
  ticketOutline,
} from "ionicons/icons";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import type { PevrixEventItem } from "../../../models/pevrix_events_response";
import "../events.css";

function ModalRow({
  icon,
  label,
  value,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}) {
  return (
    <div className="events-modal__row">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <small>{label}</small>
        <p>{value}</p>
      </div>
    </div>
  );
}

/** "Pass secured": a booked event's booking number and details. */
export function BookingDetailsDialog({
  open,
  onClose,
  dateText,
  event,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * Arrives already formatted; the events screen builds it with the same formatter as its card, so
   * both show the same date text.
   */
  readonly dateText: string;
  readonly event: PevrixEventItem;
}) {
  // Price is text, so just an empty one gives the dash and "0" still shows as a cost. "50" with
  // "USDT" gives "50 USDT"; with an empty wallet the trim turns "50 " into "50".
  const cost = event.price === "" ? "—" : `${event.price} ${event.wallet}`.trim();
  return (
    <Dialog
      open={open}
      onDismiss={onClose}
      title="Pass secured"
      showTitle={false}
      role="dialog"
      className="events-booking-dialog"
    >
      <div className="events-modal">
        <div className="events-modal__head">
          <span className="events-modal__badge">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          </span>
          <div>
            <strong>Pass secured</strong>
            <p>You're on the guest list</p>
          </div>
        </div>
        <div className="events-modal__id">
          <small>BOOKING ID</small>
          <p className="events-modal__number">#{event.bookingIdNumeric}</p>
        </div>
        <ModalRow icon={ticketOutline} label="Event" value={event.title || "—"} />
        <ModalRow icon={locationOutline} label="Venue" value={event.venue || "—"} />
        <ModalRow icon={calendarOutline} label="When" value={dateText} />
        <ModalRow icon={cashOutline} label="Pass cost" value={cost} />
        <button type="button" className="events-gold-button" onClick={onClose}>
          Close
        </button>
      </div>
    </Dialog>
  );
}
