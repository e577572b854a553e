/** The info window's labels, in row order. */
export class ChartTranslations {
  /**
   * The defaults are the English labels, so calling this with no arguments gives the fallback set
   * for unknown locales.
   */
  constructor(
    readonly date = "Date",
    readonly open = "Open",
    readonly high = "High",
    readonly low = "Low",
    readonly close = "Close",
    readonly changeAmount = "Change",
    readonly change = "Change%",
    readonly amount = "Amount",
  ) {}

  /**
   * Row numbers follow the constructor's parameter order, 0 for date to 7 for amount; a new label
   * needs its own case here.
   */
  byIndex(index: number): string {
    switch (index) {
      case 0:
        return this.date;
      case 1:
        return this.open;
      case 2:
        return this.high;
      case 3:
        return this.low;
      case 4:
        return this.close;
      case 5:
        return this.changeAmount;
      case 6:
        return this.change;
      case 7:
        return this.amount;
      default:
        // An index outside 0 to 7 throws instead of yielding an undefined label.
        throw new Error(`Not implemented: no label for row ${index}`);
    }
  }
}

/** The only translations the chart view carries. */
export const kChartTranslations: ReadonlyMap<string, ChartTranslations> = new Map([
  ["zh_CN", new ChartTranslations("时间", "开", "高", "低", "收", "涨跌额", "涨跌幅", "成交额")],
]);
