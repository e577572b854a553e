/*
 * Shows one ticket with its description, picture and data, and adds different sections for staff
 * and for the ticket's owner. The outer component provides the cubits; the inner one loads the
 * ticket, offers closing it and passes the loaded data down. Closing runs from menu to
 * confirmation to request, and its outcome comes back through a listener that reloads the ticket.
 * Rating follows the same pattern: the form's callback reloads through the same details cubit, so
 * the page changes by fresh data and not by local edits.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircleOutline, ellipsisVertical, imageOutline } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { Dialog, ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PopoverMenu } from "../../../common_widgets/popover_menu/popover_menu";
import { ShimmerCustom } from "../../../common_widgets/shimmer_custom";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { settings } from "../../../core/settings";
import { CloseSupportTicketCubit } from "../../../cubits/close_support_ticket_cubit/close_support_ticket_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SendStaffActivityCubit } from "../../../cubits/send_staff_activity_cubit/send_staff_activity_cubit";
import { SupportTicketDetailsCubit } from "../../../cubits/support_ticket_details_cubit/support_ticket_details_cubit";
import { UserRatingFeedbackCubit } from "../../../cubits/user_rating_feedback_cubit/user_rating_feedback_cubit";
import type { SupportTicketDetailsData } from "../../../models/support_ticket_details_response";
import { SupportRepository } from "../../../repository/support_repository";
import { SharedPreferencesService } from "../../../services/sharedpref_service";
import { SupportNavigation } from "../support_navigation";
import {
  hasRating,
  isFinishedStatus,
  isStaffProfile,
  statusChipText,
  ticketDateText,
  ticketImageUrl,
} from "../support_rules";
import {
  DetailRow,
  RatingRow,
  RatingForm,
  StatusChip,
  SupportPage,
  useTicketRating,
  SupportIconButton,
} from "../widgets/support_parts";

/** One ticket in full, for its owner and for staff. */
export function TicketDetailsScreen({ ticketId }: { ticketId: string }) {
  // Kept in state so that one repository serves the three cubits below for as long as the screen
  // is mounted.
  const [repository] = useState(() => new SupportRepository());
  return (
    <CubitScope
      provide={[
        [SupportTicketDetailsCubit, () => new SupportTicketDetailsCubit(repository)],
        [CloseSupportTicketCubit, () => new CloseSupportTicketCubit(repository)],
        [UserRatingFeedbackCubit, () => new UserRatingFeedbackCubit(repository)],
        [SendStaffActivityCubit, () => new SendStaffActivityCubit()],
      ]}
    >
      <TicketDetails ticketId={ticketId} />
    </CubitScope>
  );
}

/**
 * Owns the loading, the menu and the dialogs. TicketView receives plain data and is rendered only
 * while the details state is a success.
 */
function TicketDetails({ ticketId }: { ticketId: string }) {
  const detailsCubit = useCubit(SupportTicketDetailsCubit);
  const closeCubit = useCubit(CloseSupportTicketCubit);
  const heartbeat = useCubit(SendStaffActivityCubit);
  const profileCubit = useCubit(GetProfileCubit);
  const details = useCubitState(detailsCubit);
  const profile = useCubitState(profileCubit);
  // Follows the profile live, so the sections switch if the profile arrives after the ticket. The
  // heartbeat below doesn't follow it.
  const staff = isStaffProfile(profile);
  const snackBar = useSnackBar();
  // The "more" button while its menu is open.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const [asking, setAsking] = useState(false);
  // Holds the server's message after a successful close. It doubles as the open flag of the final
  // dialog: undefined means closed, while an empty message would still open it.
  const [closedMessage, setClosedMessage] = useState<string | undefined>(undefined);
  // Remembers that this screen started the heartbeat, so the cleanup doesn't stop one it never
  // began.
  const startedHeartbeat = useRef(false);

  useEffect(() => {
    // A changed ticketId runs the effect again, which loads the new ticket without a remount.
    void detailsCubit.getTicketDetails(ticketId);
    const userId = SharedPreferencesService.getUserId();
    // Decided once, on opening.
    if (isStaffProfile(profileCubit.state) && userId !== "") {
      // Recorded before the asynchronous start, so leaving the screen straight away still reaches
      // the stop call.
      startedHeartbeat.current = true;
      void heartbeat.startSharedHeartbeat(userId);
    }
    return () => {
      if (startedHeartbeat.current) heartbeat.stopSharedHeartbeat();
    };
  }, [detailsCubit, heartbeat, profileCubit, ticketId]);

  // Handles the outcome of a close request. The confirmation dialog is already gone by then, so
  // success gets its own dialog and failure a snack bar.
  useCubitListener(closeCubit, (state) => {
    if (state.status === "success") {
      setClosedMessage(state.data.message);
      // The loaded ticket still carries its old status; reloading is what updates the chip, the
      // menu and the feedback section.
      void detailsCubit.getTicketDetails(ticketId);
    }
    if (state.status === "failure") snackBar(state.message, "error");
    // Comes last, after the message has been copied or shown, so clearing the cubit loses nothing
    // the screen needs.
    if (state.status === "success" || state.status === "failure") closeCubit.reset();
  });

  // Undefined in every state but success, so the code below can use this one check for "there is a
  // ticket to show".
  const ticket = details.status === "success" ? details.data : undefined;
  // A closed ticket has no actions, so the button disappears. A resolved one keeps the button, but
  // its single entry does nothing when tapped; any other status offers closing.
  const showMenu = ticket !== undefined && ticket.status !== "closed";

  // The menu needs both an anchor and showMenu, so it also shuts when the ticket leaves the
  // success state or comes back closed while the menu is open.
  return (
    <SupportPage
      title="Ticket Details"
      end={showMenu && <SupportIconButton label="More" icon={ellipsisVertical} onClick={setMenuAt} />}
    >
      <div className="support-body">
        {(details.status === "initial" || details.status === "loading") && (
          <div aria-label="Loading ticket">
            <ShimmerCustom width="100%" height={200} />
            <div style={{ height: 12 }} />
            <ShimmerCustom width="100%" height={100} />
          </div>
        )}
        {details.status === "failure" && (
          <div className="support-centre" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <b>Error loading ticket</b>
            <p>{details.message}</p>
            <button
              type="button"
              className="kit-gold-button"
              onClick={() => void detailsCubit.getTicketDetails(ticketId)}
            >
              Retry
            </button>
          </div>
        )}
        {ticket && <TicketView ticket={ticket} staff={staff} profileLoaded={profile.status === "success"} />}
      </div>
      <PopoverMenu
        open={menuAt !== null && showMenu}
        anchor={menuAt}
        onClose={() => setMenuAt(null)}
        label="Ticket actions"
        entries={[
          ticket?.status === "resolved"
            ? { label: "Already Resolved/Closed", onTap: () => undefined }
            : { label: "Close Ticket", onTap: () => setAsking(true) },
        ]}
      />
      <ConfirmDialog
        open={asking}
        title="Close Ticket"
        message="Are you sure you want to close this ticket?"
        confirmLabel="Close"
        onCancel={() => setAsking(false)}
        onConfirm={() => {
          // Closes the question at once instead of waiting for the reply, so the same dialog can't
          // send a second request.
          setAsking(false);
          // The ticket can become undefined while the dialog is open, for instance during a
          // reload; confirming then sends nothing.
          if (ticket) void closeCubit.closeTicket(ticket.ticketId, SharedPreferencesService.getUserId());
        }}
      />
      <Dialog
        open={closedMessage !== undefined}
        title="Ticket Closed"
        actions={
          <button type="button" className="kit-gold-button" onClick={() => setClosedMessage(undefined)}>
            OK
          </button>
        }
      >
        <p>{closedMessage}</p>
      </Dialog>
    </SupportPage>
  );
}

/**
 * Staff see the user's details and feedback, others see the rating section. The profileLoaded flag
 * matters for the chat: until the profile is loaded isSupportStaff is passed as undefined, which
 * keeps "not known yet" apart from "not staff".
 */
function TicketView({
  ticket,
  staff,
  profileLoaded,
}: {
  ticket: SupportTicketDetailsData;
  staff: boolean;
  profileLoaded: boolean;
}) {
  // One resolved address serves both the preview and the full picture view. When it is empty or
  // undefined, the whole picture button is left out.
  const image = ticketImageUrl(ticket.image, settings.webBaseUrl);
  const user = ticket.userDetails;
  // Trimmed first, so a value of blanks counts as none. With an empty rating and the comment
  // "Thanks", staff see the feedback card with the comment but no rating row.
  const rating = ticket.userRating.trim();
  const comment = ticket.userFeedback.trim();
  // The "Last Updated" row compares the raw values before formatting and appears only when they
  // differ. Empty user fields drop their own row, while the card itself depends on userDetails
  // being present.
  return (
    <>
      <button
        type="button"
        className="kit-gold-button support-wide-button"
        onClick={() =>
          void SupportNavigation.chat({
            ticketId: ticket.ticketId,
            ticketStatus: ticket.status,
            userRating: ticket.userRating,
            userFeedback: ticket.userFeedback,
            isSupportStaff: profileLoaded ? staff : undefined,
          })
        }
      >
        Open Chat
      </button>
      <section className="support-card" style={{ marginTop: 12 }} aria-label="Description">
        <h3>Description</h3>
        <div style={{ whiteSpace: "pre-wrap" }}>{ticket.description}</div>
        {image && (
          <button
            type="button"
            className="support-image-button"
            aria-label="Ticket picture"
            onClick={() => void SupportNavigation.picture(image)}
          >
            <NetworkImage
              src={image}
              className="support-image"
              placeholder={
                <div className="support-image support-image--box">
                  <IonSpinner name="crescent" aria-label="Loading picture" />
                </div>
              }
              fallback={
                <div className="support-image support-image--box">
                  <IonIcon icon={imageOutline} aria-label="Picture not available" />
                </div>
              }
            />
          </button>
        )}
      </section>
      <section className="support-card" aria-label="Details">
        <div className="support-row" style={{ marginTop: 0 }}>
          <h3 style={{ fontSize: 18, fontWeight: 700 }}>{ticket.category}</h3>
          <StatusChip text={statusChipText(ticket.status)} color="#2196F3" />
        </div>
        <DetailRow label="Ticket ID" value={ticket.ticketId} />
        <DetailRow label="Category" value={ticket.category} />
        <DetailRow label="Created" value={ticketDateText(ticket.creationDate)} />
        {ticket.lastUpdated !== ticket.creationDate && (
          <DetailRow label="Last Updated" value={ticketDateText(ticket.lastUpdated)} />
        )}
        {ticket.assignedTo !== "" && <DetailRow label="Assigned To" value={ticket.assignedTo} />}
      </section>
      {!staff && <FeedbackSection ticket={ticket} />}
      {staff && user && (
        <section className="support-card" aria-label="User Details">
          <h3>User Details</h3>
          {user.name !== "" && <DetailRow label="Name" value={user.name} />}
          {user.email !== "" && <DetailRow label="Email" value={user.email} />}
          {user.mobile !== "" && <DetailRow label="Mobile" value={user.mobile} />}
          {user.referralCode !== "" && <DetailRow label="Referral Code" value={user.referralCode} />}
        </section>
      )}
      {staff && (rating !== "" || comment !== "") && (
        <section className="support-card" aria-label="User feedback">
          <h3>User feedback</h3>
          {rating !== "" && <RatingRow rating={rating} />}
          {comment !== "" && (
            <>
              <div className="support-muted">Comments</div>
              <div>{comment}</div>
            </>
          )}
        </section>
      )}
    </>
  );
}

/** A user rates a finished ticket once; after that the stored rating shows. */
function FeedbackSection({ ticket }: { ticket: SupportTicketDetailsData }) {
  const detailsCubit = useCubit(SupportTicketDetailsCubit);
  // The hook has to run before the early returns below, since React needs the same hooks in the
  // same order on every render. Once the reload in its callback brings back a ticket with a
  // rating, the next render shows that rating in place of the form.
  const form = useTicketRating(ticket.ticketId, SharedPreferencesService.getUserId(), () => {
    void detailsCubit.getTicketDetails(ticket.ticketId);
  });

  // Checked before the status, so a stored rating is shown even if the ticket no longer counts as
  // finished.
  if (hasRating(ticket.userRating))
    return (
      <section className="support-card" aria-label="Your rating">
        <h3>You have given a rating for this support</h3>
        <RatingRow rating={ticket.userRating.trim()} />
        {ticket.userFeedback.trim() !== "" && (
          <>
            <div className="support-muted">Your comments</div>
            <div>{ticket.userFeedback.trim()}</div>
          </>
        )}
      </section>
    );
  // Reached only without a rating; an unfinished ticket then shows no feedback section at all.
  if (!isFinishedStatus(ticket.status)) return null;
  return (
    <section className="support-card" aria-label="Your feedback">
      <h3>Your feedback</h3>
      <div className="support-muted">How was your support experience?</div>
      <RatingForm {...form} placeholder="Tell us more (optional)" lines={{ rows: 4 }} />
    </section>
  );
}
