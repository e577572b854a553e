import { Cubit } from "../../core/cubit";
import { formatDateTime } from "../../core/date_format";
import { tryParseInt } from "../../core/number_text";

export interface StakeDateInfoState {
  readonly stakeDate: string;
  readonly valueDate: string;
  readonly interestEnd: string;
  readonly interest: number;
  readonly total: number;
}

export const stakeDatePattern = "dd-MM-yyyy hh:mm a";
const dayMs = 24 * 60 * 60 * 1000;

/** A term's duration in whole days; none for "30.5" or "", which leave the preview as it was. */
export const stakeDays = (duration: string) => tryParseInt(duration);

/**
 * The stake preview: staked now, value from tomorrow, interest until `days` + 1 days from now (days
 * of exactly 24 hours), the APR applied once to the whole amount. No days, no preview.
 */
export function calculateStake(
  days: number | undefined,
  apr: number | undefined,
  amount: number,
  now: Date,
): StakeDateInfoState | undefined {
  if (days === undefined) return undefined;
  const at = (offsetDays: number) =>
    formatDateTime(new Date(now.getTime() + offsetDays * dayMs), stakeDatePattern);
  const interest = amount * ((apr ?? 0) / 100);
  return {
    stakeDate: at(0),
    valueDate: at(1),
    interestEnd: at(days + 1),
    interest,
    total: amount + interest,
  };
}

/** The preview of the open earn or stake sheet, app-wide, so it carries over until the next calculation. */
export class StakeDateInfoCubit extends Cubit<StakeDateInfoState> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super({ stakeDate: "", valueDate: "", interestEnd: "", interest: 0, total: 0 });
  }

  calculateStake(days: number | undefined, apr: number | undefined, amount: number): void {
    const next = calculateStake(days, apr, amount, this.now());
    if (next) this.emit(next);
  }
}
