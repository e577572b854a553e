import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { headsetOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { GrowingTextArea } from "../../../common_widgets/growing_text_area/growing_text_area";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { TabStrip } from "../../../common_widgets/tabs/tab_strip";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { displayError } from "../../../core/errors";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { UserRatingFeedbackCubit } from "../../../cubits/user_rating_feedback_cubit/user_rating_feedback_cubit";
import type { FilePart } from "../../../network_provider/api_reply";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import type { ImagePickOptions, ImageSource } from "../../../platform/image_picker/image_picker";
import { SupportNavigation } from "../support_navigation";
import { filledStars, hasRating, statusChipText } from "../support_rules";
import "./support.css";
import "../../../common_widgets/dialog/dialog.css";

/** The support screens' page: an app bar, optionally the decorative pattern, and a scrolling body. */
export function SupportPage({
  title,
  subtitle,
  end,
  below,
  footer,
  patterned = false,
  children,
  contentRef,
  onScroll,
}: {
  title: string;
  subtitle?: string;
  end?: ReactNode;
  /** Drawn under the app bar, outside the scrolling body (tabs). */
  below?: ReactNode;
  footer?: ReactNode;
  /** The two pattern pictures behind the body. */
  patterned?: boolean;
  children: ReactNode;
  contentRef?: React.Ref<HTMLIonContentElement>;
  onScroll?: () => void;
}) {
  const content = (
    <IonContent ref={contentRef} scrollEvents={onScroll !== undefined} onIonScroll={onScroll}>
      {children}
    </IonContent>
  );
  return (
    <IonPage className="support-page">
      <PageHeader title={title} subtitle={subtitle} end={end} />
      {below}
      {patterned ? (
        // The pictures start under the bar and what stays under it, as the body does.
        <div className="support-page__body kit-pattern-host">
          <PatternBackdrop top={{ opacity: 0.7 }} right={{ opacity: 0.7 }} />
          {content}
        </div>
      ) : (
        content
      )}
      {footer}
    </IonPage>
  );
}

/** An icon action of the support screens, named by its label. */
export function SupportIconButton({
  label,
  icon,
  title,
  disabled,
  onClick,
}: {
  label: string;
  icon: string;
  title?: string;
  disabled?: boolean;
  /** Given the tap's button, where a menu it opens stands. */
  onClick: (button: HTMLButtonElement) => void;
}) {
  return (
    <button
      type="button"
      className="support-icon-button"
      aria-label={label}
      title={title}
      disabled={disabled}
      onClick={(event) => onClick(event.currentTarget)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** The tabs under a support screen's app bar; `icons` go before the labels where given. */
export function SupportTabs({
  label,
  tabs,
  icons,
  selected,
  onSelect,
}: {
  label: string;
  tabs: readonly string[];
  icons?: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <TabStrip
      className="support-tabs"
      label={label}
      tabs={tabs.map((tab, index) => ({ key: index, label: tab, icon: icons?.[index] }))}
      selected={selected}
      onSelect={onSelect}
      scrollable
    />
  );
}

export function StatusChip({ text, color }: { text: string; color: string }) {
  return (
    <span className="support-chip" style={{ color, background: `${color}26` }}>
      {text}
    </span>
  );
}

/** Five stars, the rating's share filled, then the rating as it came; "Rating: x" below one star. */
export function RatingRow({ rating, alwaysStars = false }: { rating: string; alwaysStars?: boolean }) {
  const stars = filledStars(rating);
  if (stars < 1 && !alwaysStars) return <span className="support-muted">{`Rating: ${rating}`}</span>;
  return (
    <span className="support-stars" aria-label={`Rated ${stars} of 5`}>
      {[1, 2, 3, 4, 5].map((star) => (
        <span key={star} aria-hidden>
          {star <= stars ? "★" : "☆"}
        </span>
      ))}
      <small>{rating.trim()}</small>
    </span>
  );
}

/** Five star buttons; star k sets the count to k. */
export function StarPicker({ count, onPick }: { count: number; onPick: (count: number) => void }) {
  return (
    <div role="group" aria-label="Star rating">
      {[1, 2, 3, 4, 5].map((star) => (
        <button
          key={star}
          type="button"
          className={`support-star-button${star <= count ? " support-star-button--on" : ""}`}
          aria-label={`${star} star${star > 1 ? "s" : ""}`}
          aria-pressed={star <= count}
          onClick={() => onPick(star)}
        >
          {star <= count ? "★" : "☆"}
        </button>
      ))}
    </div>
  );
}

export function DetailRow({ label, value }: { label: ReactNode; value: string }) {
  return (
    <div className="support-detail-row">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** The lists' feedback box: shown when there is a positive rating or a comment. */
export function TicketFeedbackSnippet({
  caption,
  rating,
  feedback,
}: {
  caption: string;
  rating: string;
  feedback: string;
}) {
  const rated = hasRating(rating);
  const comment = feedback.trim();
  if (!rated && comment === "") return null;
  return (
    <div className="support-feedback">
      <div className="support-muted">{caption}</div>
      {rated && <RatingRow rating={rating} alwaysStars />}
      {comment !== "" && <div className="support-clamp">{comment}</div>}
    </div>
  );
}

/** Whether the screen is still open, for results that arrive after it closed. */
export function useIsOpen(): () => boolean {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}

/** A ticket of either list: its title, id, description, feedback, status and date. */
export function TicketCard({
  title,
  ticketId,
  description,
  feedbackCaption,
  rating,
  feedback,
  status,
  color,
  dateLabel,
  borderColor,
  boldTitle = false,
}: {
  title: string;
  ticketId: string;
  description: string;
  feedbackCaption: string;
  rating: string;
  feedback: string;
  status: string;
  color: string;
  dateLabel: string;
  borderColor: string;
  /** The staff list's titles are bold. */
  boldTitle?: boolean;
}) {
  return (
    <button
      type="button"
      className="support-card"
      style={{ borderColor }}
      aria-label={`Ticket ${ticketId} ${title}`}
      onClick={() => void SupportNavigation.ticketDetails(ticketId)}
    >
      <h3 className="support-clamp" style={boldTitle ? { fontWeight: 700 } : undefined}>
        {title}
      </h3>
      {ticketId !== "" && <div className="support-muted">Ticket ID: {ticketId}</div>}
      <div className="support-clamp">{description}</div>
      <TicketFeedbackSnippet caption={feedbackCaption} rating={rating} feedback={feedback} />
      <div className="support-row">
        <StatusChip text={statusChipText(status)} color={color} />
        <span className="support-muted">{dateLabel}</span>
      </div>
    </button>
  );
}

/** The lists' empty state. */
export function NoTickets() {
  return (
    <div className="support-centre">
      <IonIcon icon={headsetOutline} aria-hidden="true" />
      <p>No tickets found</p>
      <small>Create a new ticket to get support</small>
    </div>
  );
}

/** Stars, a comment and "Submit feedback", as the details screen and the chat ask for a rating. */
/** The comment field's height: `rows` lines always, or as tall as its text up to `maxRows`. */
export type CommentLines = { readonly rows: number } | { readonly maxRows: number };

export function RatingForm({
  stars,
  onStars,
  comment,
  onComment,
  placeholder,
  lines,
  busy,
  onSubmit,
}: {
  stars: number;
  onStars: (stars: number) => void;
  comment: string;
  onComment: (comment: string) => void;
  placeholder: string;
  lines: CommentLines;
  busy: boolean;
  onSubmit: () => void;
}) {
  const named = { placeholder, "aria-label": placeholder, value: comment };
  return (
    <>
      <StarPicker count={stars} onPick={onStars} />
      {"maxRows" in lines ? (
        <GrowingTextArea
          {...named}
          className="support-input support-input--growing"
          maxRows={lines.maxRows}
          onChange={onComment}
        />
      ) : (
        <textarea
          {...named}
          className="support-input"
          rows={lines.rows}
          onChange={(event) => onComment(event.target.value)}
        />
      )}
      <button
        type="button"
        className="kit-gold-button support-wide-button"
        disabled={busy}
        onClick={onSubmit}
      >
        {busy ? <IonSpinner name="crescent" className="kit-button-spinner" /> : "Submit feedback"}
      </button>
    </>
  );
}

/**
 * The state behind a `RatingForm` that sends a ticket's rating with the screen's feedback holder:
 * the server's reply shows in a snack bar, and a sent rating clears the form after `onSent`.
 */
export function useTicketRating(
  ticketId: string,
  userId: string,
  onSent: (sent: { rating: string; feedback: string }) => void,
) {
  const feedbackCubit = useCubit(UserRatingFeedbackCubit);
  const sending = useCubitState(feedbackCubit);
  const snackBar = useSnackBar();
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState("");

  useCubitListener(feedbackCubit, (state) => {
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      onSent({ rating: String(stars), feedback: comment.trim() });
      setStars(0);
      setComment("");
    }
    if (state.status === "failure") snackBar(state.message, "error");
    if (state.status === "success" || state.status === "failure") feedbackCubit.reset();
  });

  const onSubmit = () => {
    if (stars === 0) return snackBar("Please select a star rating", "warning");
    void feedbackCubit.submitFeedback(ticketId, comment.trim(), userId, String(stars));
  };
  return {
    stars,
    onStars: setStars,
    comment,
    onComment: setComment,
    busy: sending.status === "loading",
    onSubmit,
  };
}

/**
 * A picture picked and uploaded at once with the screen's upload holder: the picked file, the
 * name the server stored it under, and clearing both. A failed upload keeps the picked file.
 */
export function usePickedAttachment(limits: Omit<ImagePickOptions, "source">) {
  const uploadCubit = useCubit(UploadImageCubit);
  const snackBar = useSnackBar();
  const isOpen = useIsOpen();
  const [picked, setPicked] = useState<FilePart | undefined>(undefined);
  const [uploaded, setUploaded] = useState<string | undefined>(undefined);
  useCubitListener(uploadCubit, (state) => {
    if (state.status === "success") setUploaded(state.data.data.fileName);
    if (state.status === "failure") snackBar(state.message, "error");
  });
  const pickAndUpload = async (source: ImageSource) => {
    let file: FilePart | undefined;
    try {
      file = await (await appImagePicker()).pickImage({ ...limits, source });
    } catch (error) {
      if (isOpen()) snackBar(displayError(error), "error");
      return;
    }
    if (!file || !isOpen()) return;
    setPicked(file);
    setUploaded(undefined);
    void uploadCubit.uploadImage(file);
  };
  const clear = () => {
    setPicked(undefined);
    setUploaded(undefined);
  };
  return { picked, uploaded, pickAndUpload, clear };
}
