import { ChartTranslations } from "../chart_translations.ts";

/** "zh-Hans-CN", "zh-CN" or "zh_CN" → "zh_CN": language and country. */
function localeKey(locale: string): string {
  const parts = locale.replace(/_/g, "-").split("-");
  const language = parts[0].toLowerCase();
  const country = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? `${language}_${country.toUpperCase()}` : language;
}

export const ChartTranslationsMap = {
  /** The labels for a locale; English for any locale the map lacks. */
  of(translations: ReadonlyMap<string, ChartTranslations>, locale: string): ChartTranslations {
    return translations.get(localeKey(locale)) ?? new ChartTranslations();
  },
} as const;
