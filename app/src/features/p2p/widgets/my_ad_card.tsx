/*
 * Draws one of the user's own ads, and a placeholder of similar shape for the time before the ads
 * are there. The card holds no state: its amounts arrive as ready text, and taps on the switch and
 * the options button go straight to the caller's callbacks. Colours and the status wording come
 * from my_ads_rules.
 */
import { IonIcon } from "@ionic/react";
import { ellipsisVertical } from "ionicons/icons";
import { ShimmerCustomP2PPosts } from "../../../common_widgets/shimmer_custom";
import { myAdPaymentColour, myAdStatusLook } from "../my_ads_rules";
import "./my_ads.css";
import "../p2p.css";

/**
 * Amounts and limits are plain strings here, so rounding and units must be settled before they are
 * passed in; the card adds just the rupee sign before the price.
 */
export interface MyAdCardProps {
  readonly isBuy: boolean;
  readonly token: string;
  readonly fiat: string;
  readonly price: string;
  readonly totalText: string;
  readonly limitText: string;
  /**
   * Names may repeat: the list key joins the name with its position, so two equal names still get
   * different keys.
   */
  readonly paymentNames: readonly string[];
  /**
   * Sets the switch alone. The status label is drawn from the separate status field, so a caller
   * must update both together for them to agree.
   */
  readonly isOnline: boolean;
  readonly status: string;
  /**
   * Gets neither the ad nor the wanted state, so the caller must bind the ad and work out the new
   * status itself. The switch does not move on the tap; it moves when isOnline changes.
   */
  readonly onToggle: () => void;
  readonly onMore: () => void;
}

/** One of the user's own ads. The switch asks for a new status; it follows only the reloaded list. */
export function MyAdCard(props: MyAdCardProps) {
  // Picks the class that marks the whole card as a buy or a sell ad, to which the stylesheet can
  // tie the side's colours.
  const side = props.isBuy ? "my-ad--buy" : "my-ad--sell";
  // Gives two things: look, which completes the CSS class name, and text, which is what the user
  // reads. A new look needs a style of the same name.
  const status = myAdStatusLook(props.status);
  // With token USDT and fiat INR, a buy ad reads "BUY USDT With INR" and a sell ad "SELL USDT For
  // INR". This string is the card's accessible name; the heading repeats it in separate spans for
  // styling. Those spans carry their own spaces, because JSX drops the line breaks between
  // elements and the words would otherwise run together.
  const title = `${props.isBuy ? "BUY" : "SELL"} ${props.token} ${props.isBuy ? "With" : "For"} ${props.fiat}`;
  return (
    <article className={`p2p-card my-ad ${side}`} aria-label={title}>
      <div className="my-ad__head">
        <h3 className="my-ad__title">
          <span className="my-ad__side">{props.isBuy ? "BUY " : "SELL "}</span>
          <span>{props.token}</span>
          <span className="my-ad__side">{props.isBuy ? " With " : " For "}</span>
          <span className="my-ad__side">{props.fiat}</span>
        </h3>
        <span className={`my-ad__status my-ad__status--${status.look}`}>{status.text}</span>
        <button
          type="button"
          role="switch"
          aria-checked={props.isOnline}
          aria-label="Change ad status"
          className={props.isOnline ? "my-ad__switch my-ad__switch--on" : "my-ad__switch"}
          onClick={props.onToggle}
        >
          <span className="my-ad__knob" />
        </button>
        <button type="button" className="my-ad__more" aria-label="Ad options" onClick={props.onMore}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </button>
      </div>
      <p className="my-ad__price">₹ {props.price}</p>
      <div className="my-ad__row">
        <span className="my-ad__label">Total amount</span>
        <span>{props.totalText}</span>
      </div>
      <div className="my-ad__row">
        <span className="my-ad__label">Limit</span>
        <span>{props.limitText}</span>
      </div>
      <span className="my-ad__label">Payment Methods</span>
      <ul className="my-ad__methods" aria-label="Payment Methods">
        {props.paymentNames.map((name, index) => (
          <li key={`${name}-${index}`} className="my-ad__method">
            <span className="my-ad__bar" style={{ background: myAdPaymentColour(name) }} aria-hidden />
            {name}
          </li>
        ))}
      </ul>
    </article>
  );
}

/** A loading card laid out like `MyAdCard`. */
export function MyAdCardPlaceholder() {
  // Hidden from assistive technology, since it holds no information. Its fixed widths only suggest
  // the text to come and need changing by hand when the card's layout changes.
  return (
    <div className="p2p-card my-ad my-ad--placeholder" aria-hidden>
      <div className="my-ad__head">
        <ShimmerCustomP2PPosts width={200} height={16} />
        <span className="my-ad__spacer" />
        <ShimmerCustomP2PPosts width={50} height={24} />
      </div>
      <ShimmerCustomP2PPosts width={150} height={20} />
      <div className="my-ad__columns">
        {[0, 1].map((column) => (
          <div key={column} className="my-ad__column">
            <ShimmerCustomP2PPosts width={90} height={12} />
            <ShimmerCustomP2PPosts width={110} height={12} />
            <ShimmerCustomP2PPosts width={70} height={12} />
          </div>
        ))}
      </div>
      <div className="my-ad__columns">
        <ShimmerCustomP2PPosts width={60} height={12} />
        <ShimmerCustomP2PPosts width={60} height={12} />
      </div>
    </div>
  );
}
