/** The kinds of indicator pane, in their fixed order. */
export const SECONDARY_STATES = [
  "MACD", "KDJ", "RSI", "WR", "CCI", "DMI", "TRIX", "PPO", "TSI", "ICHIMOKU", "SAR", "AROON", "VORTEX", "ATR",
  "HV", "VWAP", "OBV", "ADL", "VIX", "ADX", "STDDEV", "STOCHASTIC", "WPR", "DEMARKER", "MOMENTUM", "MFI",
  "ENVELOPES", "VOLATILITY",
] as const;
export type SecondaryState = (typeof SECONDARY_STATES)[number];

export const SecondaryState = Object.fromEntries(SECONDARY_STATES.map((s) => [s, s])) as {
  readonly [K in SecondaryState]: K;
};

/** A member's text form, such as "SecondaryState.MACD"; the member itself is its bare name. */
export const secondaryStateText = (state: SecondaryState): string => `SecondaryState.${state}`;
