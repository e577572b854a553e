/*
 * Shows a ticket's rating inside its chat, read-only to staff and as a form or a summary to the
 * user. The user's side passes three gates in turn: a resolved ticket, a viewer who is not staff,
 * then whether a rating exists. Sending the form stores the sent values in local state, which take
 * the place of the opening arguments, so the summary appears without the chat being opened again.
 */
import { IonIcon } from "@ionic/react";
import { chatboxEllipsesOutline } from "ionicons/icons";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { loadedProfile } from "../../../cubits/get_profile_cubit/loaded_profile";
import type { SupportChatArgs } from "../support_navigation";
import { hasRating } from "../support_rules";
import { RatingForm, RatingRow, useTicketRating } from "./support_parts";
import "./support_chat.css";

/** Staff see what the user gave, as the chat was opened with it. */
export function StaffFeedbackBanner({
  userRating,
  userFeedback,
}: {
  userRating: string;
  userFeedback: string;
}) {
  const rating = userRating.trim();
  const comment = userFeedback.trim();
  if (rating === "" && comment === "") return null;
  return (
    <div className="support-banner" aria-label="User feedback">
      <div>
        <IonIcon icon={chatboxEllipsesOutline} aria-hidden="true" /> User feedback
      </div>
      {rating !== "" && <RatingRow rating={rating} />}
      {comment !== "" && (
        <div>
          <span className="support-muted">Comments</span> {comment}
        </div>
      )}
    </div>
  );
}

/** A resolved ticket's rating above the composer: the card, or the bar once rated. */
export function ChatRatingSection({
  ticketId,
  ticketStatus,
  userRating,
  userFeedback,
  isSupportStaff,
  userId,
}: SupportChatArgs & { userId: string }) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const profile = useCubitState(useCubit(GetProfileCubit));
  const [submitted, setSubmitted] = useState<{ rating: string; feedback: string } | undefined>(undefined);
  const form = useTicketRating(ticketId, userId, setSubmitted);

  if (ticketStatus.trim().toLowerCase() !== "resolved") return null;
  if (isSupportStaff === true) return null;
  // Without a staff flag the profile decides, and nothing shows until it has loaded, so staff
  // never see the form flash by.
  if (isSupportStaff === undefined) {
    const loaded = loadedProfile(profile);
    if (!loaded || loaded.isStaff === "yes") return null;
  }
  const rating = submitted && submitted.rating !== "" ? submitted.rating : userRating;
  if (hasRating(rating)) {
    // A sent comment wins even when blank: opened with "slow" and then rated without words, the
    // summary shows no comment.
    const shownComment = (submitted ? submitted.feedback : userFeedback).trim();
    return (
      <div className="support-rated" aria-label="Your rating">
        <div>You have given a rating for this support</div>
        {rating.trim() !== "" && <RatingRow rating={rating.trim()} />}
        {shownComment !== "" && (
          <div>
            <span className="support-muted">Your comments</span> {shownComment}
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="support-rated" aria-label="Rate this support">
      <b>Rate this support</b>
      <div className="support-muted">This ticket is resolved. Share quick feedback below.</div>
      <RatingForm {...form} placeholder="Optional comments" lines={{ maxRows: 3 }} />
    </div>
  );
}
