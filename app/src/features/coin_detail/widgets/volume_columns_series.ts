import {
  customSeriesDefaultOptions,
  type CustomData,
  type CustomSeriesOptions,
  type CustomSeriesWhitespaceData,
  type ICustomSeriesPaneRenderer,
  type ICustomSeriesPaneView,
  type PaneRendererCustomData,
  type PriceToCoordinateConverter,
  type Time,
} from "lightweight-charts";

/** One column: its height and fill (the chart keeps `color` for the price line, not the column). */
export interface VolumeColumnData extends CustomData {
  readonly value: number;
  readonly fill: string;
}

/** Each column fills this share of its slot. */
export const columnShare = 0.7;
/** The columns' corner radius, in CSS pixels. */
export const columnCornerRadius = 1;

type DrawTarget = Parameters<ICustomSeriesPaneRenderer["draw"]>[0];

/** A column's box in CSS pixels: centred on its slot, from the zero line to its value. */
export function columnBox(centre: number, slot: number, valueY: number, zeroY: number) {
  const width = Math.max(1, slot * columnShare);
  return { x: centre - width / 2, y: Math.min(valueY, zeroY), width, height: Math.abs(zeroY - valueY) };
}

class VolumeColumnsRenderer implements ICustomSeriesPaneRenderer {
  data: PaneRendererCustomData<Time, VolumeColumnData> | null = null;

  draw(target: DrawTarget, priceToCoordinate: PriceToCoordinateConverter): void {
    const data = this.data;
    const range = data?.visibleRange;
    const zero = priceToCoordinate(0);
    if (!data || !range || zero === null) return;
    const slot = data.barSpacing * data.conflationFactor;
    target.useBitmapCoordinateSpace(({ context, horizontalPixelRatio: h, verticalPixelRatio: v }) => {
      for (let i = range.from; i < range.to; i++) {
        const bar = data.bars[i];
        const top = priceToCoordinate(bar.originalData.value);
        if (top === null) continue;
        const box = columnBox(bar.x, slot, top, zero);
        if (box.height <= 0) continue;
        context.fillStyle = bar.originalData.fill;
        context.beginPath();
        context.roundRect(
          box.x * h,
          box.y * v,
          box.width * h,
          box.height * v,
          columnCornerRadius * Math.min(h, v),
        );
        context.fill();
      }
    });
  }
}

/** Volume columns narrower than their slot, with rounded corners, rising from 0. */
export class VolumeColumnsView implements ICustomSeriesPaneView<Time, VolumeColumnData> {
  private readonly columns = new VolumeColumnsRenderer();

  renderer(): ICustomSeriesPaneRenderer {
    return this.columns;
  }

  update(data: PaneRendererCustomData<Time, VolumeColumnData>): void {
    this.columns.data = data;
  }

  priceValueBuilder(row: VolumeColumnData): number[] {
    // 0 keeps the zero line in view; the last value is the column's own.
    return [0, row.value];
  }

  isWhitespace(
    row: VolumeColumnData | CustomSeriesWhitespaceData<Time>,
  ): row is CustomSeriesWhitespaceData<Time> {
    return (row as Partial<VolumeColumnData>).value === undefined;
  }

  defaultOptions(): CustomSeriesOptions {
    return customSeriesDefaultOptions;
  }
}
