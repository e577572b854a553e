/** The pictures of the brand layer: image addresses, and the icons as SVG text. */
export interface SplashBrandAssets {
  readonly logo: string;
  readonly topPattern: string;
  readonly bottomPattern: string;
  readonly hero: string;
  readonly sparklesIcon: string;
  readonly peopleIcon: string;
  readonly shieldIcon: string;
}

export const splashBrandId = "splash-brand";

/**
 * The splash's brand layer as it looks before the version check starts. index.html carries it, so
 * it paints before any script runs; the splash adopts these very nodes and draws only the loading
 * section into them. No script may run inside it: it is written into the page as it stands.
 */
export function splashBrandMarkup(assets: SplashBrandAssets): string {
  return [
    `<div id="${splashBrandId}" class="splash-brand">`,
    `<img class="splash-brand__top-pattern" src="${assets.topPattern}" alt="">`,
    `<img class="splash-brand__bottom-pattern" src="${assets.bottomPattern}" alt="">`,
    `<div class="splash-brand__column">`,
    `<header class="splash-header">`,
    `<span class="horizontal-logo" role="img" aria-label="PevRix">`,
    `<img class="horizontal-logo__mark" src="${assets.logo}" alt="">`,
    `<span class="horizontal-logo__name" aria-hidden="true">PEVRIX</span>`,
    `</span>`,
    `<p class="splash-header__tagline">Crypto Exchange</p>`,
    `</header>`,
    `<img class="splash-hero" src="${assets.hero}" alt="" width="280" height="280">`,
    `<p class="splash-banner fade-in-text">`,
    assets.sparklesIcon,
    `<span><span class="splash-accent">FIU </span>coming soon</span>`,
    assets.sparklesIcon,
    `</p>`,
    `<div class="splash-dots" aria-hidden="true"><span></span><span></span><span class="splash-dots__current"></span></div>`,
    `<div class="splash-loading" aria-live="polite"><p>Loading...</p></div>`,
    `<div class="splash-trust">`,
    trustItem(assets.peopleIcon, "5 Lakh+", "TRUSTED USERS"),
    `<span class="splash-trust__divider" aria-hidden="true"></span>`,
    trustItem(assets.shieldIcon, "100% Secure", "YOUR ASSETS, OUR PRIORITY"),
    `</div>`,
    `</div>`,
    `</div>`,
  ].join("");
}

function trustItem(icon: string, figure: string, caption: string): string {
  return (
    `<div class="splash-trust__item"><span class="splash-trust__icon">${icon}</span>` +
    `<span><strong>${figure}</strong><small>${caption}</small></span></div>`
  );
}

const iconDataPrefix = "data:image/svg+xml;utf8,";

/**
 * An Ionicons icon (the package's data address, as IonIcon draws it) as inline SVG sized as
 * IonIcon sizes it, hidden from assistive technology as the splash's icons are.
 */
export function inlineIcon(dataUrl: string): string {
  if (!dataUrl.startsWith(iconDataPrefix)) throw new Error("not an Ionicons icon address");
  const svg = dataUrl.slice(iconDataPrefix.length);
  const ionicon = /^(<svg [^>]*)class=(["'])ionicon\2/;
  if (!ionicon.test(svg)) throw new Error("not an Ionicons icon");
  return svg.replace(ionicon, '$1class="ionicon splash-icon" aria-hidden="true" focusable="false"');
}
