/** A request's place in line: current until a newer request or a reset is started. */
export interface RequestTicket {
  isCurrent(): boolean;
}

/**
 * Numbers each request of a holder so that a reply arriving after a newer request (or a reset)
 * is dropped: a late page never lands in a list that has moved on.
 */
export class RequestNumbers {
  private latest = 0;

  /** Starts a request; every ticket given out before is no longer current. */
  begin(): RequestTicket {
    const number = ++this.latest;
    return { isCurrent: () => number === this.latest };
  }

  /** Makes every ticket given out so far stale. */
  dropAll(): void {
    this.latest++;
  }
}
