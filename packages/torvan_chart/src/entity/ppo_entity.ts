/**
 * PPO and its signal line, both still undefined after calculate on 30 candles.
 */
export interface PPOEntity {
  ppo: number | undefined;
  ppoSignal: number | undefined;
}
