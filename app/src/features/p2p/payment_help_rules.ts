/*
 * Holds the fixed content of a payment help page and the text of its countdown. The countdown
 * starts at 331 seconds, which is 5 × 60 + 31 and so reads 05:31. Before formatting, whole hours
 * are dropped by the remainder of 3600: 3725 seconds are formatted as 125. Nothing here keeps
 * time; the caller supplies the seconds left.
 */
import { minutesSecondsText } from "../../core/clock";

/** Every opening of the help page counts down from here. */
export const paymentHelpSeconds = 331;

/** "05:31": minutes and seconds, each of two digits. */
export const paymentHelpTimeText = (seconds: number) => minutesSecondsText(seconds % 3600);

export interface HelpTopic {
  readonly question: string;
  readonly title: string;
  readonly text: string;
}

/**
 * The first topic repeats its question as its title, so the two fields may be equal and the title
 * is not a unique short name.
 */
export const paymentHelpTopics: readonly HelpTopic[] = [
  {
    question: "How do I make a payment?",
    title: "How do I make a payment?",
    text: "Follow the payment instructions provided by the seller. Make sure to use the exact payment details and include any required reference numbers.",
  },
  {
    question: "What should I do when the counterparty asks for my personal details for verification?",
    title: "Personal Details Verification",
    text: "Never share your personal details like passwords, PINs, or OTPs. Only share information that is necessary for the transaction and is commonly required for payment verification.",
  },
  {
    question: "What do I do if the payment failed?",
    title: "Payment Failed",
    text: "If your payment failed, check your account balance and payment method. Contact your bank if necessary. You can also try using a different payment method if available.",
  },
  {
    question: "The advertiser charged a transaction fee",
    title: "Transaction Fee",
    text: "Some payment methods may have associated fees. Check with your bank or payment provider for details about any fees. These fees are typically not controlled by the platform.",
  },
  {
    question: "What if I don't want to trade anymore?",
    title: "Cancel Trade",
    text: "If you want to cancel the trade, you can do so through the order details screen. However, if payment has already been made, you may need to contact support for assistance.",
  },
];
