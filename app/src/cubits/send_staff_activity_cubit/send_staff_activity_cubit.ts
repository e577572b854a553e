import { Cubit } from "../../core/cubit";
import { systemClock, type Clock } from "../../core/clock";
import { SupportRepository } from "../../repository/support_repository";

export const heartbeatPeriodMs = 120_000;

type ActivityRepository = Pick<SupportRepository, "sendStaffActivity">;

/** One heartbeat for the whole app, however many screens hold it. */
interface SharedHeartbeat {
  stopTimer: (() => void) | undefined;
  count: number;
  userId: string;
  repository: ActivityRepository | undefined;
  clock: Clock;
  makeRepository: () => ActivityRepository;
}

const shared: SharedHeartbeat = {
  stopTimer: undefined,
  count: 0,
  userId: "",
  repository: undefined,
  clock: systemClock,
  makeRepository: () => new SupportRepository(),
};

/**
 * Tells the server every 120 seconds that a staff member is active, while any of the dashboard,
 * a ticket's details or its chat holds the heartbeat. Each screen has its own instance; the
 * heartbeat is shared by all.
 */
export class SendStaffActivityCubit extends Cubit<"SendStaffActivityInitial"> {
  constructor() {
    super("SendStaffActivityInitial");
  }

  async startSharedHeartbeat(userId: string): Promise<void> {
    if (userId.trim() === "") return;
    shared.userId = userId;
    shared.count++;
    if (shared.stopTimer) return;
    // The timer exists before the first ping, so a start during that ping makes no second one.
    shared.stopTimer = shared.clock.every(heartbeatPeriodMs, () => void sendSharedActivityPing());
    await sendSharedActivityPing();
  }

  stopSharedHeartbeat(): void {
    if (shared.count > 0) shared.count--;
    if (shared.count > 0) return;
    shared.stopTimer?.();
    shared.stopTimer = undefined;
    shared.userId = "";
  }
}

async function sendSharedActivityPing(): Promise<void> {
  const userId = shared.userId.trim();
  if (userId === "") return;
  try {
    shared.repository ??= shared.makeRepository();
    await shared.repository.sendStaffActivity(userId);
  } catch {
    // A missed ping is made up by the next tick.
  }
}

/** Tests: the heartbeat's clock and repository, and its count, from idle. */
export const heartbeatForTests = {
  reset(clock: Clock, repository: ActivityRepository): void {
    shared.stopTimer?.();
    Object.assign(shared, {
      stopTimer: undefined,
      count: 0,
      userId: "",
      repository: undefined,
      clock,
      makeRepository: () => repository,
    });
  },
  get count(): number {
    return shared.count;
  },
  get running(): boolean {
    return shared.stopTimer !== undefined;
  },
};
