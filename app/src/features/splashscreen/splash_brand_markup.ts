/**
 * The pictures of the brand layer as their SVG files' text, the hero as an image address, and the
 * icons as the Ionicons package's data addresses (what IonIcon draws).
 */
export interface SplashBrandAssets {
  readonly logo: string;
  readonly topPattern: string;
  readonly bottomPattern: string;
  readonly heroAddress: string;
  readonly sparklesIcon: string;
  readonly peopleIcon: string;
  readonly shieldIcon: string;
}

export const splashBrandId = "splash-brand";

/**
 * The splash's brand layer as it looks before the version check starts. index.html carries it, so
 * it paints before any script runs; the splash adopts these very nodes and draws only the loading
 * section into them. The pictures are inline SVG: as images each would be a document of its own
 * to load before the first paint. The hero stays an image: its letters would be set a pixel apart
 * inline.
 */
export function splashBrandMarkup(assets: SplashBrandAssets): string {
  return [
    `<div id="${splashBrandId}" class="splash-brand">`,
    picture(assets.topPattern, "splash-brand__top-pattern"),
    picture(assets.bottomPattern, "splash-brand__bottom-pattern"),
    `<div class="splash-brand__column">`,
    `<header class="splash-header">`,
    `<span class="horizontal-logo" role="img" aria-label="PevRix">`,
    picture(assets.logo, "horizontal-logo__mark"),
    `<span class="horizontal-logo__name" aria-hidden="true">PEVRIX</span>`,
    `</span>`,
    `<p class="splash-header__tagline">Crypto Exchange</p>`,
    `</header>`,
    `<img class="splash-hero" src="${assets.heroAddress}" alt="" width="280" height="280">`,
    `<p class="splash-banner fade-in-text">`,
    inlineIcon(assets.sparklesIcon),
    `<span><span class="splash-accent">FIU </span>coming soon</span>`,
    inlineIcon(assets.sparklesIcon),
    `</p>`,
    `<div class="splash-dots" aria-hidden="true"><span></span><span></span><span class="splash-dots__current"></span></div>`,
    `<div class="splash-loading" aria-live="polite"><p>Loading...</p></div>`,
    `<div class="splash-trust">`,
    trustItem(inlineIcon(assets.peopleIcon), "5 Lakh+", "TRUSTED USERS"),
    `<span class="splash-trust__divider" aria-hidden="true"></span>`,
    trustItem(inlineIcon(assets.shieldIcon), "100% Secure", "YOUR ASSETS, OUR PRIORITY"),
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

/**
 * A picture's SVG inline under `className`, hidden from assistive technology as a decorative image
 * is. Its ids take the class as a prefix: inline, all pictures share the page's ids, and two that
 * both name a gradient "gold" would otherwise paint with one.
 */
function picture(svg: string, className: string): string {
  const text = svg.trim();
  if (!text.startsWith("<svg ")) throw new Error(`${className}: not an SVG picture`);
  const own = (id: string) => `${className}-${id}`;
  return text
    .replace(/\bid="([^"]+)"/g, (_, id: string) => `id="${own(id)}"`)
    .replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${own(id)})`)
    .replace(/\bhref="#([^"]+)"/g, (_, id: string) => `href="#${own(id)}"`)
    .replace("<svg ", `<svg class="${className}" aria-hidden="true" focusable="false" `);
}

const iconDataPrefix = "data:image/svg+xml;utf8,";

/**
 * An Ionicons icon (the package's data address, as IonIcon draws it) as inline SVG sized as
 * IonIcon sizes it, hidden from assistive technology as the splash's icons are.
 */
function inlineIcon(dataUrl: string): string {
  if (!dataUrl.startsWith(iconDataPrefix)) throw new Error("not an Ionicons icon address");
  const svg = dataUrl.slice(iconDataPrefix.length);
  const ionicon = /^(<svg [^>]*)class=(["'])ionicon\2/;
  if (!ionicon.test(svg)) throw new Error("not an Ionicons icon");
  return svg.replace(ionicon, '$1class="ionicon splash-icon" aria-hidden="true" focusable="false"');
}
