/**
 * Keeps a store that grows with use bounded without touching what a flow still needs: of the
 * entries `done` says are over, only the newest `keep` stay. The list runs oldest first and is
 * changed in place; `dropped` hears of each entry that goes, so its dependants can go too.
 */
export function dropOldestDone<T>(
  list: T[],
  keep: number,
  done: (entry: T) => boolean,
  dropped?: (entry: T) => void,
): void {
  let surplus = list.filter(done).length - keep;
  if (surplus <= 0) return;
  let write = 0;
  for (const entry of list) {
    if (surplus > 0 && done(entry)) {
      surplus--;
      dropped?.(entry);
    } else list[write++] = entry;
  }
  list.length = write;
}

/** A history kept newest first: the entry goes to the front and the oldest past `keep` go. */
export function addNewest<T>(list: T[], entry: T, keep: number): void {
  list.unshift(entry);
  if (list.length > keep) list.length = keep;
}
