import { Cubit, type StateEquality } from "../core/cubit";
import { displayError, SessionRequired, UnreportedFailure } from "../core/errors";
import { toastService } from "../services/toast_service";

export type RequestState<T> =
  | { readonly status: "initial" }
  | { readonly status: "loading" }
  | { readonly status: "success"; readonly data: T }
  | {
      readonly status: "failure";
      readonly message: string;
      /** The request needed a session and was made without one: no toast shows it. */
      readonly withoutSession?: true;
    };

/** A refusal the screen shows itself: the failure state carries its text and no toast is shown. */
export class RefusedReply extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = "RefusedReply";
  }

  override toString(): string {
    return this.text;
  }
}

export const requestInitial = <T>(): RequestState<T> => ({ status: "initial" });

export interface RequestCubitOptions {
  /** Red toast with the failure text; every holder shows it unless its screen shows the text itself. */
  readonly toastOnFailure?: boolean;
  /** Green toast with the success text returned by `successToast`. */
  readonly successToast?: (data: unknown) => string | undefined;
  /**
   * Every request's outcome reaches the state in the order the replies land, also one that lands
   * after a later request or a reset: each is a change of its own that the screen reports. By
   * default only the request started last counts.
   */
  readonly everyReply?: boolean;
  /**
   * The requests in flight together count until one succeeds: each reply reaches the state as it
   * lands, the first success ends them all, and the replies still out after it change nothing and
   * show nothing. A reset drops the replies of the requests started before it.
   */
  readonly firstSuccess?: boolean;
}

/**
 * The holder for operations that only load, succeed with a reply or fail with a text.
 * Each operation of a subclass calls `run` with its repository call.
 */
export class RequestCubit<T> extends Cubit<RequestState<T>> {
  private generation = 0;
  /** With `firstSuccess`: replies of requests up to this generation are dropped. */
  private endedUpTo = 0;

  constructor(
    private readonly options: RequestCubitOptions = {},
    equals?: StateEquality<RequestState<T>>,
  ) {
    super(requestInitial<T>(), equals);
  }

  protected async run(call: () => Promise<T>): Promise<RequestState<T>> {
    const generation = ++this.generation;
    this.emit({ status: "loading" });
    let next: RequestState<T>;
    let quiet = false;
    try {
      next = { status: "success", data: await call() };
    } catch (error) {
      const withoutSession = error instanceof SessionRequired;
      quiet = error instanceof RefusedReply || error instanceof UnreportedFailure;
      next = withoutSession
        ? { status: "failure", message: displayError(error), withoutSession }
        : { status: "failure", message: displayError(error) };
    }
    // Closed while the request ran: its screen has gone, and nothing follows.
    if (this.isClosed) return next;
    if (this.options.firstSuccess) {
      // A success or a reset since the request started has ended it.
      if (generation <= this.endedUpTo) return next;
      if (next.status === "success") this.endedUpTo = this.generation;
    } else if (!this.options.everyReply && generation !== this.generation) {
      // A reset or a later request while the request ran wins over its late reply.
      return next;
    }
    // The holder is a place of its own: its screen reporting the same words shows a second toast.
    const toasts = toastService.from(this);
    if (next.status === "failure" && !quiet && this.options.toastOnFailure !== false)
      toasts.error(next.message);
    if (next.status === "success") {
      const text = this.options.successToast?.(next.data);
      if (text) toasts.success(text);
    }
    this.emit(next);
    return next;
  }

  reset(): void {
    this.endedUpTo = ++this.generation;
    this.emit(requestInitial<T>());
  }
}

/** The holder's state once no request is under way: at once, or when the one running ends. */
export function settledState<T>(cubit: Cubit<RequestState<T>>): Promise<RequestState<T>> {
  if (cubit.state.status !== "loading") return Promise.resolve(cubit.state);
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state.status === "loading") return;
      stop();
      resolve(state);
    });
  });
}
