import type { KLineEntity } from "./k_line_entity.ts";

/** What the info window shows while a long press lasts. */
export interface InfoWindowEntity {
  readonly kLineEntity: KLineEntity;
  /** The window belongs at the left edge (the selection is in the right half). */
  readonly isLeft: boolean;
}
