/**
 * Types bench time limits: two reject when late, benchDeadline ends the process.
 */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T>;
export function until(ms: number, what: string, test: () => boolean, everyMs?: number): Promise<void>;
export function benchDeadline(name: string, minutes: number): void;
