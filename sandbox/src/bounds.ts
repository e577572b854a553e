export interface DropOptions<T> {
  /** The list runs newest first (a history); else oldest first. */
  readonly newestFirst?: boolean;
  /** Hears of each entry that goes, so its dependants can go too. */
  readonly dropped?: (entry: T) => void;
}

/**
 * Keeps a store that grows with use bounded without touching what a flow still needs: of the
 * entries `done` says are over, only the newest `keep` stay. The list is changed in place.
 */
export function dropOldestDone<T>(
  list: T[],
  keep: number,
  done: (entry: T) => boolean,
  options: DropOptions<T> = {},
): void {
  let surplus = list.filter(done).length - keep;
  if (surplus <= 0) return;
  const gone = new Set<number>();
  for (let step = 0; step < list.length && surplus > 0; step++) {
    const at = options.newestFirst ? list.length - 1 - step : step;
    if (!done(list[at])) continue;
    gone.add(at);
    surplus--;
    options.dropped?.(list[at]);
  }
  let write = 0;
  for (let at = 0; at < list.length; at++) if (!gone.has(at)) list[write++] = list[at];
  list.length = write;
}

/** A history kept newest first: the entry goes to the front and the oldest past `keep` go. */
export function addNewest<T>(list: T[], entry: T, keep: number): void {
  list.unshift(entry);
  if (list.length > keep) list.length = keep;
}

/** A fixed-size list that drops its oldest entry when full. */
export class Ring<T> {
  private items: T[] = [];
  readonly capacity: number;

  constructor(capacity: number) {
    this.capacity = capacity;
  }

  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.capacity) this.items.splice(0, this.items.length - this.capacity);
  }

  all(): readonly T[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }

  dropOldest(): void {
    this.items.shift();
  }

  get length(): number {
    return this.items.length;
  }
}

/** A budget many users share: its size, and how much of it each user is sure of whatever others do. */
export interface SharedBudget {
  readonly capacity: number;
  readonly assured: number;
}

/**
 * Whether a user holding `own` of a shared budget, of which `used` is taken in all, may take
 * `adding` more. While there is room this is only the room; near the end no user may hold more than
 * is still left (beyond their assured part), so the heaviest users are refused first and those
 * within a small share still find room.
 */
export function admitsShare(budget: SharedBudget, used: number, own: number, adding: number): boolean {
  const left = budget.capacity - used - adding;
  return left >= 0 && own + adding <= Math.max(budget.assured, left);
}
