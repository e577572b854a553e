export type StateListener<S> = (state: S) => void;
export type StateEquality<S> = (a: S, b: S) => boolean;

/**
 * An observable holder of one current state.
 *
 * A new state is passed on unless `equals` says it matches the current one. The default is
 * identity, so a freshly made state object reaches listeners even when its content is unchanged,
 * while primitive states (numbers, flags, texts) are passed on only when the value changes.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(
    initialState: S,
    private readonly equals: StateEquality<S> = Object.is,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    // A late reply may land after the holder's owner is gone; dropping it is the intended outcome.
    if (this.closed) return;
    if (this.equals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Releases timers and subscriptions; subclasses extend it and call super. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Holder of a plain value that screens set directly (selected tab, chosen method). */
export class ValueCubit<T> extends Cubit<T> {
  set(value: T): void {
    this.emit(value);
  }
}
