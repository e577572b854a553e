import type { ApiRouter } from "./api_router.ts";
import { invalid, valid } from "./envelope.ts";
import { allowGuest } from "./auth_tokens.ts";

/** The exchange's published texts, by page key; plain text with line breaks. */
const pages: Readonly<Record<string, string>> = {
  about_us:
    "PevRix is a cryptocurrency exchange for spot trading, P2P and earn products.\n\n" +
    "We serve traders in India and abroad with INR deposits, USDT markets and round-the-clock support.",
  terms_conditions:
    "1. You must be 18 or older to open an account.\n" +
    "2. You are responsible for keeping your password, passcode and secret phrase safe.\n" +
    "3. Trades are final once matched; fees are charged as listed on the Fees page.",
  privacy_policy:
    "We collect the details you give us (name, e-mail, phone number, KYC documents) to run your account.\n\n" +
    "We never sell your data. KYC documents are shared only with the verification providers we name.",
  cookie_policy:
    "The app stores your sign-in and preferences on your device.\n" +
    "Our web pages use cookies only to keep you signed in and to measure page loads.",
  kyc_policy:
    "Know Your Customer (KYC), Customer Due Diligence (CDD) and Compliance\n\n" +
    "Every user completes identity verification before withdrawing. We verify PAN and Aadhaar for users in India, " +
    "and a government ID with an income tax document elsewhere.",
};

const socialLinks = {
  facebook_link: "https://facebook.com/pevrix",
  youtube_link: "https://youtube.com/@pevrix",
  twitter_link: "https://x.com/pevrix",
  instagram_link: "https://instagram.com/pevrix",
  telegram_link: "https://t.me/pevrix",
  whatsapp_channel_link: "https://whatsapp.com/channel/pevrix",
};

/** The content pages and the social-media addresses; guests may read both. */
export function registerContentEndpoints(router: ApiRouter): void {
  router.get("/cms", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    const key = request.query.type ?? "";
    const text = Object.hasOwn(pages, key) ? pages[key] : undefined;
    if (text === undefined) return invalid("Page not found");
    return valid("Page found", { data: { cms_data: text } });
  });

  router.get("/socialmedia_links", (request, state) => {
    const refused = allowGuest(request, state);
    if (refused) return refused;
    return valid("Social media links", { data: socialLinks });
  });
}
