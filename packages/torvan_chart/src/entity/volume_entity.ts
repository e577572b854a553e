/** The volume view of a candle, as the volume pane reads it. */
export interface VolumeEntity {
  open: number;
  close: number;
  vol: number;
  volMa5: number | undefined;
  volMa10: number | undefined;
}
