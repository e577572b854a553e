/*
 * Turns a profile's expiry text into a renewal reminder, or into nothing. The reminder component
 * asks the helper whether the date is due, then hands the parsed date and day count to the banner,
 * which takes its wording from the info class. The button passes the same day count on to the
 * renewal route.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import type { ParsedDateTime } from "../../core/date_time";
import { FeatureRoutes } from "../../services/feature_routes";
import { SubscriptionExpiryHelper, SubscriptionExpiryInfo } from "./subscription_expiry_helper";
import "./subscription_expiry_banner.css";

/** The home screen's reminder in the plan's last 7 days and after it ended, with "Renew". */
export function SubscriptionExpiryBanner({
  expiryDate,
  daysRemaining,
}: {
  expiryDate: ParsedDateTime;
  /**
   * Negative once expired: -1 shows the whole title in gold, 0 shows the title alone since it
   * already says "today", and 3 adds a gold "3 days" after "will expire in ".
   */
  daysRemaining: number;
}) {
  const info = new SubscriptionExpiryInfo(expiryDate, daysRemaining);
  return (
    <section className="expiry-banner" aria-label="Subscription expiry">
      <span className="expiry-banner__icon" aria-hidden>
        <IonIcon aria-hidden="true" icon={calendarOutline} />
        <span className="expiry-banner__badge">!</span>
      </span>
      <div className="expiry-banner__text">
        <span>
          {daysRemaining < 0 ? (
            <b className="expiry-banner__gold">{info.bannerTitle}</b>
          ) : (
            <>
              {info.bannerTitle}
              {daysRemaining > 0 && <b className="expiry-banner__gold">{info.daysRemainingLabel}</b>}
            </>
          )}
        </span>
        <small>Please renew to continue enjoying premium benefits.</small>
        <small>Expiry Date: {SubscriptionExpiryHelper.formatDdMmYyyy(expiryDate)}</small>
      </div>
      <button
        type="button"
        className="expiry-banner__renew"
        onClick={() => void FeatureRoutes.push("subscriptionRenewal", { daysRemaining })}
      >
        Renew
      </button>
    </section>
  );
}

/** The banner for a profile's "expiry_date" when it is due; nothing otherwise. */
export function SubscriptionExpiryReminder({ expiryText }: { expiryText: string }) {
  if (!SubscriptionExpiryHelper.shouldShowBanner(expiryText)) return null;
  // The assertion holds because the check above is true only when this same text parses;
  // unreadable text has already returned null.
  const info = SubscriptionExpiryHelper.fromExpiryDate(expiryText)!;
  return <SubscriptionExpiryBanner expiryDate={info.expiryDate} daysRemaining={info.daysRemaining} />;
}
