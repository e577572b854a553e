/*
 * Turns ad texts that arrive already formatted into a card and hands taps back through callbacks.
 * Neither component keeps state or loads anything, so a change shows only when the parent passes
 * new props. The colour of a payment method goes from its name through paymentMethodColor to the
 * table below and into inline styles, while the rest of the look comes from stylesheet classes.
 * The placeholder reuses the card's layout classes, so a change to those rules moves both.
 */
import { IonIcon } from "@ionic/react";
import {
  personOutline,
  shieldCheckmark,
  thumbsUp,
  timerOutline,
  trendingUpOutline,
  walletOutline,
} from "ionicons/icons";
import { paymentMethodColor, type OfferCardTexts } from "../offer_card_rules";
import { isNA } from "../trader_rules";
import { HighlightedPlanBadge } from "./star_merchant_plan_badge";
import "../p2p.css";

/**
 * Keep these as six-digit hex values: the method chips append two alpha digits to them, which
 * would break a short form or a colour name. The keys must cover each result of
 * paymentMethodColor.
 */
const chipColours = { orange: "#ff9800", purple: "#9c27b0", blue: "#2196f3", grey: "#9e9e9e" } as const;

/**
 * isBuy changes only the label and the class of the button; the texts are printed as they come,
 * apart from the plan name, which is trimmed.
 */
export interface P2POfferCardProps extends OfferCardTexts {
  /** The Buy list's cards buy, the Sell list's sell. */
  readonly isBuy: boolean;
  /** A tap on the advertiser's name opens their profile. */
  readonly onNameTap?: () => void;
  /**
   * Handed straight to onClick, so the click event arrives as an argument. Wrap a function that
   * has an optional first parameter. The card does not block repeated taps; the caller decides
   * what a second one does.
   */
  readonly onButton: () => void;
}

/** The card of one public ad: advertiser, record, price, limits, methods, time limit and its button. */
export function P2POfferCard(props: P2POfferCardProps) {
  // Only the exact string "2" shows the pill. With any other status the plan badge is hidden too,
  // even when starPlan is set; a verified trader whose plan isNA reports as absent keeps the pill
  // without the badge.
  const verified = props.merchantStatus === "2";
  // Built once for both cases below: inside a button when onNameTap is given, otherwise as plain
  // text that keyboard focus skips.
  const name = <span className="p2p-card__name">{props.advertiserName}</span>;
  return (
    <article className="p2p-card" aria-label={`Ad by ${props.advertiserName}`}>
      <div className="p2p-card__advertiser">
        <span className="p2p-card__avatar" aria-hidden>
          <IonIcon aria-hidden="true" icon={personOutline} />
        </span>
        {props.onNameTap ? (
          <button type="button" className="p2p-card__name-button" onClick={props.onNameTap}>
            {name}
          </button>
        ) : (
          name
        )}
        {verified && (
          <span className="p2p-merchant-pill">
            {!isNA(props.starPlan) && (
              <HighlightedPlanBadge
                plan={props.starPlan.trim()}
                highlighted
                size={16}
                margin={5}
                radius={6}
              />
            )}
            <b>Verified</b>
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          </span>
        )}
      </div>
      <div className="p2p-card__record">
        <span className="p2p-chip">{props.tradeCount} trades</span>
        <span className="p2p-card__divider" aria-hidden />
        <IonIcon icon={thumbsUp} className="p2p-green" aria-hidden="true" />
        <span>{props.rating}</span>
      </div>
      <div className="p2p-card__columns">
        <div className="p2p-card__left">
          <span className="p2p-price-chip">
            ₹ {props.price} /{props.token}
          </span>
          <span className="p2p-card__line">
            <IonIcon icon={trendingUpOutline} aria-hidden="true" />
            Limit: {props.limitText}
          </span>
          <span className="p2p-card__line">
            <IonIcon icon={walletOutline} aria-hidden="true" />
            Available: {props.availableText}
          </span>
        </div>
        <div className="p2p-card__right">
          <div className="p2p-card__methods">
            {props.paymentMethodNames.map((method, index) => {
              // One base colour gives three strengths: orange #ff9800 becomes #ff980033 (20%
              // opaque) for the fill, #ff980080 (about 50%) for the border, and stays solid for
              // the bar. The index in the key keeps two methods of the same name apart.
              const colour = chipColours[paymentMethodColor(method)];
              return (
                <span
                  key={`${method}-${index}`}
                  className="p2p-method-chip"
                  style={{ background: `${colour}33`, borderColor: `${colour}80` }}
                >
                  <span className="p2p-method-chip__bar" style={{ background: colour }} aria-hidden />
                  {method}
                </span>
              );
            })}
          </div>
          <span className="p2p-chip p2p-time-chip">
            <IonIcon icon={timerOutline} aria-hidden="true" />
            {props.timeLimitText}
          </span>
        </div>
      </div>
      <div className="p2p-card__actions">
        <button
          type="button"
          className={
            props.isBuy ? "p2p-trade-button p2p-trade-button--buy" : "p2p-trade-button p2p-trade-button--sell"
          }
          onClick={props.onButton}
        >
          {props.isBuy ? "Buy" : "Sell"}
        </button>
      </div>
    </article>
  );
}

/** A grey card shaped like an offer card while the first page loads; each fades in a little later. */
export function OfferCardPlaceholder({ index }: { index: number }) {
  // The step lengthens the animation itself: index 0 runs for 600 ms, index 3 for 1200 ms.
  return (
    <div
      className="p2p-card p2p-card--placeholder"
      aria-hidden
      style={{ animationDuration: `${600 + 200 * index}ms` }}
    >
      <div className="p2p-card__advertiser">
        <span className="p2p-sweep" style={{ width: 28, height: 28, borderRadius: 8 }} />
        <span className="p2p-sweep" style={{ width: 120, height: 14 }} />
      </div>
      <span className="p2p-sweep" style={{ width: 140, height: 12 }} />
      <div className="p2p-card__columns">
        <div className="p2p-card__left">
          <span className="p2p-sweep" style={{ width: 110, height: 22 }} />
          <span className="p2p-sweep" style={{ width: 150, height: 12 }} />
          <span className="p2p-sweep" style={{ width: 130, height: 12 }} />
        </div>
        <div className="p2p-card__right">
          <span className="p2p-sweep" style={{ width: 70, height: 18 }} />
          <span className="p2p-sweep" style={{ width: 56, height: 18 }} />
        </div>
      </div>
      <div className="p2p-card__actions">
        <span className="p2p-sweep" style={{ width: 80, height: 26 }} />
      </div>
    </div>
  );
}
