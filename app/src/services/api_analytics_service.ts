/** One timed call of the main REST API. */
export interface ApiCallRecord {
  readonly method: string;
  readonly path: string;
  /** The screen on top when the request was sent, or "unknown". */
  readonly screen: string;
  readonly elapsedMs: number;
}

/** Enough for a look at the latest calls without growing over a long session. */
const keptCalls = 200;

/**
 * Timings of API calls for a debug look at the app. Only a debug build keeps them; in a
 * production build `record` is a no-op.
 */
export class ApiAnalyticsService {
  private static _instance: ApiAnalyticsService | undefined;
  private readonly records: ApiCallRecord[] = [];

  private constructor() {}

  static get instance(): ApiAnalyticsService {
    return (ApiAnalyticsService._instance ??= new ApiAnalyticsService());
  }

  record(call: ApiCallRecord): void {
    if (!import.meta.env.DEV) return;
    this.records.push(call);
    if (this.records.length > keptCalls) this.records.splice(0, this.records.length - keptCalls);
  }

  /** The kept calls, oldest first. */
  get calls(): readonly ApiCallRecord[] {
    return this.records;
  }

  clear(): void {
    this.records.length = 0;
  }
}
