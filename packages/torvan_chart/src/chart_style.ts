/** Colours are ARGB numbers (0xAARRGGBB). */
export type Argb = number;

/** Geometry of the chart, in unscaled view pixels. */
export class ChartStyle {
  topPadding = 30;
  bottomPadding = 20;
  childPadding = 12;
  pointWidth = 11;
  /**
   * Narrower than pointWidth: 11 - 8.5 leaves 2.5 pixels of a candle's slot empty, which keeps
   * neighbours apart. Raise both together to keep that gap.
   */
  candleWidth = 8.5;
  candleLineWidth = 1.5;
  volWidth = 8.5;
  macdWidth = 3;
  /**
   * Same width as a candle body, so the vertical cross line is a band rather than a hairline; its
   * default colour is mostly transparent for that reason.
   */
  vCrossWidth = 8.5;
  hCrossWidth = 0.5;
  nowPriceLineLength = 1;
  nowPriceLineSpan = 1;
  nowPriceLineWidth = 1;
  gridRows = 4;
  gridColumns = 4;
}

/**
 * Opaque palette entries shared by the indicator colours below. Changing one recolours each
 * default that uses it: PURPLE, for example, serves adxr, the trix and ppo signals, spanB and adl.
 */
const ORANGE = 0xffff9800;
const CYAN = 0xff00bcd4;
const PINK = 0xffe91e63;
const PURPLE = 0xff9c27b0;
const DEEP_ORANGE = 0xffff5722;
const ORANGE_ACCENT = 0xffffab40;
const DEEP_PURPLE_ACCENT = 0xff7c4dff;
const RED = 0xfff44336;
const BLUE = 0xff2196f3;
const GREEN = 0xff4caf50;
const BLUE_ACCENT = 0xff448aff;
const PINK_ACCENT = 0xffff4081;
const BLUE_GREY = 0xff607d8b;
const INDIGO = 0xff3f51b5;
const DEEP_ORANGE_ACCENT = 0xffff6e40;

/**
 * Default colours, set afresh on each instance. The fields are mutable, so a caller can replace
 * single colours on its own instance without touching another chart's.
 */
export class ChartColors {
  /** Background gradient, bottom to top. */
  bgColors: readonly [Argb, Argb] = [0xff18191d, 0xff18191d];
  ma5Color: Argb = 0xffc9b885;
  ma10Color: Argb = 0xff6cb0a6;
  ma20Color: Argb = 0xff9979c6;
  upColor: Argb = 0xff4daa90;
  dnColor: Argb = 0xffc15466;
  volColor: Argb = 0xff4729ae;
  macdColor: Argb = 0xff4729ae;
  difColor: Argb = 0xffc9b885;
  deaColor: Argb = 0xff6cb0a6;
  kColor: Argb = 0xffc9b885;
  dColor: Argb = 0xff6cb0a6;
  jColor: Argb = 0xff9979c6;
  rsiColor: Argb = 0xffc9b885;
  defaultTextColor: Argb = 0xff60738e;
  /**
   * Repeats the value of upColor but is not linked to it, as nowPriceDnColor repeats dnColor; a
   * new candle colour has to be set in both places to stay matched.
   */
  nowPriceUpColor: Argb = 0xff4daa90;
  nowPriceDnColor: Argb = 0xffc15466;
  nowPriceTextColor: Argb = 0xffffffff;
  selectBorderColor: Argb = 0xff6c7a86;
  selectFillColor: Argb = 0xff0d1722;
  gridColor: Argb = 0xff4c5c74;
  infoWindowNormalColor: Argb = 0xffffffff;
  infoWindowTitleColor: Argb = 0xffffffff;
  infoWindowUpColor: Argb = 0xff00ff00;
  infoWindowDnColor: Argb = 0xffff0000;
  hCrossColor: Argb = 0xffffffff;
  /**
   * White with alpha 0x1e, which is 30 / 255 or about 12 % opacity, so what lies under the band
   * still shows.
   */
  vCrossColor: Argb = 0x1effffff;
  crossTextColor: Argb = 0xffffffff;
  maxColor: Argb = 0xffffffff;
  minColor: Argb = 0xffffffff;

  pdiColor: Argb = ORANGE;
  mdiColor: Argb = CYAN;
  adxColor: Argb = PINK;
  adxrColor: Argb = PURPLE;
  trixColor: Argb = DEEP_ORANGE;
  trixSignalColor: Argb = PURPLE;
  ppoColor: Argb = ORANGE;
  ppoSignalColor: Argb = PURPLE;
  tsiColor: Argb = ORANGE_ACCENT;
  tsiSignalColor: Argb = DEEP_PURPLE_ACCENT;
  tenkanColor: Argb = RED;
  kijunColor: Argb = BLUE;
  /**
   * cloudColor repeats this green with its own alpha and does not follow a change made here.
   */
  spanAColor: Argb = GREEN;
  spanBColor: Argb = PURPLE;
  chikouColor: Argb = ORANGE;
  /** Ichimoku cloud: green at 20 % opacity. */
  cloudColor: Argb = 0x334caf50;
  psarColor: Argb = PINK;
  aroonUpColor: Argb = GREEN;
  aroonDownColor: Argb = RED;
  aroonOscColor: Argb = BLUE;
  plusViColor: Argb = ORANGE;
  minusViColor: Argb = CYAN;
  atrColor: Argb = ORANGE;
  hvColor: Argb = DEEP_ORANGE;
  vwapColor: Argb = BLUE_ACCENT;
  obvColor: Argb = BLUE;
  obvEmaColor: Argb = ORANGE;
  adlColor: Argb = PURPLE;
  vixColor: Argb = PINK_ACCENT;
  adxOnlyColor: Argb = ORANGE_ACCENT;
  stdDevColor: Argb = DEEP_PURPLE_ACCENT;
  osmaColor: Argb = BLUE_GREY;
  stochKColor: Argb = GREEN;
  stochDColor: Argb = RED;
  wprColor: Argb = INDIGO;
  demColor: Argb = CYAN;
  momentumColor: Argb = INDIGO;
  mfiColor: Argb = DEEP_ORANGE_ACCENT;
  envMidColor: Argb = BLUE;
  envUpColor: Argb = GREEN;
  envDnColor: Argb = RED;
  volatilityColor: Argb = BLUE_GREY;
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: Argb): string {
  // Each shift moves one byte to the bottom and the mask cuts it to 0 to 255. For 0x334caf50 that
  // gives a = 51, r = 76, g = 175, b = 80.
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // CSS wants alpha from 0 to 1, so 0x334caf50 becomes rgba(76,175,80,0.200), while the opaque
  // 0xffff9800 becomes rgb(255,152,0). A number without its alpha byte, such as 0xff9800, has a =
  // 0 and comes out fully transparent.
  return a === 0xff ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${(a / 255).toFixed(3)})`;
}
