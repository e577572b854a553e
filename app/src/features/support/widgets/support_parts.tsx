import { IonContent, IonPage } from "@ionic/react";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { filledStars, hasRating } from "../support_rules";
import "./support.css";

/** The support screens' page: an app bar, the decorative pattern, and a scrolling body. */
export function SupportPage({
  title,
  subtitle,
  end,
  below,
  footer,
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
  children: ReactNode;
  contentRef?: React.Ref<HTMLIonContentElement>;
  onScroll?: () => void;
}) {
  return (
    <IonPage className="support-page">
      <PageHeader title={title} subtitle={subtitle} end={end} />
      {below}
      <IonContent ref={contentRef} scrollEvents={onScroll !== undefined} onIonScroll={onScroll}>
        {children}
      </IonContent>
      {footer}
    </IonPage>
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

/** Placeholders span the body's width. */
export const placeholderWidth = () => Math.max(0, (typeof innerWidth === "number" ? innerWidth : 412) - 32);
