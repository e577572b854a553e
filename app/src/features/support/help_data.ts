/*
 * Holds the help articles as plain tuples and turns them into HelpItem objects on request. The
 * help screen takes the list once, narrows it by the chosen category and builds the contact
 * dialog's text from a single article. Articles and chips are joined by nothing more than equal
 * category strings, so a spelling changed in one place has to be changed in the other. No state is
 * kept between calls.
 */
import { HelpItem } from "../../models/help_item";

/**
 * The six strings go to the HelpItem constructor by position, so their order here must match its
 * parameters. As they are all strings, the type checker can't notice two that have been swapped.
 * The fifth is the category that the chips filter by; for HELP004 it is "Account".
 */
const articles: ReadonlyArray<readonly [string, string, string, string, string, string]> = [
  [
    "HELP001",
    "Unable to withdraw funds",
    "Verify your bank account details and check withdrawal limits",
    "If you are unable to withdraw funds, please check the following:\n\n1. Your bank account is verified and active\n2. Your wallet balance is sufficient for the withdrawal\n3. The amount is within your daily withdrawal limit\n4. Your account is not restricted or under review\n\nIf everything above is in order and the withdrawal still fails, please contact support.",
    "Payment",
    "withdrawal_issue",
  ],
  [
    "HELP002",
    "Deposit not reflecting in wallet",
    "Wait for blockchain confirmation or check transaction status",
    "Crypto deposits need blockchain confirmations before they are credited:\n\n1. BTC: usually 1-3 confirmations (10-30 minutes)\n2. ETH: usually 12-15 confirmations (3-5 minutes)\n3. USDT: usually 12-15 confirmations (3-5 minutes)\n\nIf your deposit has not arrived after one hour:\n- Check the transaction hash on a blockchain explorer\n- Verify that you used the correct deposit address\n- Contact support with your transaction details",
    "Payment",
    "deposit_issue",
  ],
  [
    "HELP003",
    "KYC verification pending",
    "KYC verification typically takes 3-5 business days",
    "KYC verification follows these steps:\n\n1. Upload documents for your identity and address\n2. Complete the live selfie\n3. Our team reviews your documents (3-5 business days)\n4. You receive an e-mail once you are verified\n\nIf verification takes longer than five business days:\n- Check your e-mail for requests for further documents\n- Make sure your documents are clear and valid\n- Contact support",
    "Account",
    "kyc_verification",
  ],
  [
    "HELP004",
    "Forgot password",
    'Use the "Forgot Password" feature to reset your password',
    "To reset your password:\n\n1. Open the login screen\n2. Tap Forgot Password\n3. Enter your registered e-mail\n4. Check your e-mail for the OTP\n5. Enter the OTP and your new password\n\nIf you do not receive the OTP:\n- Check your spam folder\n- Make sure the e-mail address is correct\n- Wait 2-3 minutes and try again\n- Contact support if the problem continues",
    "Account",
    "password_reset",
  ],
  [
    "HELP005",
    "Trading platform not loading",
    "Clear app cache, restart app, or check internet connection",
    "If the trading platform does not load:\n\n1. Check your internet connection\n2. Clear the app cache and restart the app\n3. Update the app to the latest version\n4. Switch between mobile data and WiFi\n5. Restart your device\n\nIf the problem continues:\n- Check whether other apps can reach the internet\n- Check the app's permissions\n- Contact support with your device details",
    "Technical",
    "app_loading_issue",
  ],
  [
    "HELP006",
    "Two-factor authentication not working",
    "Verify time sync and use backup codes if available",
    "If your 2FA codes are refused:\n\n1. Keep your device's time synchronised automatically\n2. Enter the 6-digit code carefully\n3. Wait for the code to refresh (30 seconds) and try the new one\n4. Use one of your backup codes\n5. Disable and re-enable 2FA\n\nIf you have no access to your authenticator:\n- Use a backup code to disable 2FA\n- Contact support for account recovery",
    "Security",
    "2fa_issue",
  ],
  [
    "HELP007",
    "Staking rewards not received",
    "Check staking period and reward distribution schedule",
    "Staking rewards follow the staking period:\n\n1. Rewards are credited daily, weekly or monthly, by product\n2. Check your staking details for the reward schedule\n3. Make sure the staking period has completed\n\nIf your rewards are delayed:\n- Check the reward distribution schedule\n- Contact support with your staking transaction ID",
    "Staking",
    "staking_rewards",
  ],
  [
    "HELP008",
    "Transaction failed",
    "Check network fees, balance, and transaction limits",
    "A transaction usually fails for one of these reasons:\n\n1. The balance is short of the amount plus the network fees\n2. The network is congested\n3. The daily limit is exceeded\n4. The account has a restriction or a hold\n5. The wallet address is invalid\n\nWhat you can do:\n- Top up your balance to cover the fees\n- Try again when the network is less busy\n- Wait for your daily limit to reset\n- Contact support about restrictions\n- Check the wallet address",
    "Trading",
    "transaction_failed",
  ],
];

/**
 * Both the array and the HelpItem objects in it are built anew, so a caller that sorts or edits
 * its list leaves the articles and other callers' lists as they were.
 */
export const MockHelpData = {
  /** The built-in articles, as a new list each call. */
  getHelpItems: (): HelpItem[] => articles.map((fields) => new HelpItem(...fields)),
};

/**
 * "All" is no article's category; filteredHelpItems treats it as no filter. The other chips must
 * equal a category used in the tuples, letter for letter, or they would list nothing. The screen
 * draws the chips in this order.
 */
export const helpCategories = [
  "All",
  "Payment",
  "Account",
  "Technical",
  "Security",
  "Staking",
  "Trading",
] as const;

/**
 * Keeps the order of the items given. "Payment" leaves HELP001 and HELP002, while undefined and
 * "All" both leave all eight. The comparison is exact, so "payment" or an unknown category gives
 * an empty list, not an error.
 */
export function filteredHelpItems(items: readonly HelpItem[], category: string | undefined): HelpItem[] {
  // The unfiltered case is copied so that the caller gets an array of its own either way, as
  // filter also makes a new one. The HelpItem objects inside are still shared with the input.
  return category === undefined || category === "All"
    ? [...items]
    : items.filter((item) => item.category === category);
}

/** What the "Contact Support" dialog says about the ticket an article raises. */
export function contactSupportText(item: Pick<HelpItem, "issue" | "category">): string {
  // The line breaks are part of the text, so whoever shows it must preserve white space, as the
  // help screen does with "pre-wrap". For HELP004 the middle lines read "Issue: Forgot password"
  // and "Category: Account".
  return (
    "A support ticket will be created automatically for:\n\n" +
    `Issue: ${item.issue}\nCategory: ${item.category}\n\n` +
    "Once our support team accepts your ticket, you will be able to chat with them."
  );
}
