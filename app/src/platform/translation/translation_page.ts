import { settings } from "../../core/settings";
import { launchUrl } from "../url_launcher/url_launcher";

/** A web page that translates a text; it opens outside the app. */
export interface TranslationPage {
  /** False when the page could not be opened. */
  open(source: string, target: string, text: string): boolean;
}

/** The page's address: "sl", "tl", "text" and "op", in that order. */
export function translationPageUrl(origin: string, source: string, target: string, text: string): string {
  const query = [
    ["sl", source],
    ["tl", target],
    ["text", text],
    ["op", "translate"],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  return `${origin}/?${query}`;
}

/** The configured translation site (PEVRIX_TRANSLATE_HOST), or the sandbox's page without one. */
export const webTranslationPage: TranslationPage = {
  open: (source, target, text) =>
    launchUrl(translationPageUrl(settings.translationPageOrigin, source, target, text)),
};

export class FakeTranslationPage implements TranslationPage {
  readonly opened: Array<readonly [string, string, string]> = [];
  constructor(private readonly opens = true) {}
  open(source: string, target: string, text: string): boolean {
    this.opened.push([source, target, text]);
    return this.opens;
  }
}
