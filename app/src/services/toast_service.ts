import { displayError, UnreportedFailure } from "../core/errors";
/**
 * Each kind has one look (message_host.css): "error" white on red, "success" white on green,
 * "warning" white on orange, "caution" black on yellow, "gold" the brand colour, "info" the default
 * grey of a toast or the blue of a snack bar.
 */
export type ToastKind = "success" | "error" | "info" | "warning" | "caution" | "gold";

/** A snack bar may also be "plain": light text on the dark surface. */
export type SnackBarKind = ToastKind | "plain";

/** A toast is a short pill; a snack bar spans the foot of the screen. */
export type MessageLook = "toast" | "snackBar";

/** Messages sit at the foot of the screen; a toast may sit in its middle instead. */
export type MessagePosition = "bottom" | "middle";

/**
 * Who reports a message: a holder (each names itself, `toastService.from(this)`), a component's
 * snack bars (`useSnackBar` names its component), a dialog. Messages that name none share one place.
 */
export type MessagePlace = object | string;

export interface Message {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackBarKind;
  readonly look: MessageLook;
  /** How long it stays once it is on screen. */
  readonly durationMs: number;
  /** Ends the newest snack bar on screen, which it stands in for. */
  readonly replacesCurrent: boolean;
  readonly position: MessagePosition;
  /** A repeat refreshes the one on screen only when both come from the same place. */
  readonly from?: MessagePlace;
  /** A snack bar's button; a tap runs it and closes the snack bar. */
  readonly action?: MessageAction;
}

export interface MessageAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface ToastOptions {
  /** Default "bottom". */
  readonly position?: MessagePosition;
  /** Names the place that reports it, where another place may report the same outcome in the same words. */
  readonly from?: MessagePlace;
}

/** Messages were toasts first; most callers still know them by that name. */
export type Toast = Message;

export const toastDurationMs = 3000;
/** A long toast stays as long as the platform's own long toast. */
export const longToastDurationMs = 3500;
export const snackBarDurationMs = 4000;

type MessageListener = (message: Message) => void;

/** `toastService`'s toasts with their place given once. */
export interface PlacedToasts {
  show(text: string, kind?: ToastKind, durationMs?: number, options?: Omit<ToastOptions, "from">): Message;
  success(text: string): Message;
  error(text: string): Message;
  failure(error: unknown, text?: string): Message | undefined;
}

/**
 * The app's one way to show a message: toasts from holders and services and the snack bars of
 * `useSnackBar` all come here, and the message host on the root shows them at once, stacked.
 * Tests read them from here.
 */
class ToastService {
  private nextId = 1;
  private readonly listeners = new Set<MessageListener>();

  show(
    text: string,
    kind: ToastKind = "info",
    durationMs = toastDurationMs,
    { position = "bottom", from }: ToastOptions = {},
  ): Message {
    return this.post({ text, kind, look: "toast", durationMs, replacesCurrent: false, position, from });
  }

  success(text: string, options?: ToastOptions): Message {
    return this.show(text, "success", toastDurationMs, options);
  }

  error(text: string, options?: ToastOptions): Message {
    return this.show(text, "error", toastDurationMs, options);
  }

  /**
   * The red toast for what an operation threw, in the text given or its own; none for a failure no
   * screen reports (a request stopped because its screen went away, or one made without a session).
   */
  failure(error: unknown, text = displayError(error), options?: ToastOptions): Message | undefined {
    if (error instanceof UnreportedFailure) return undefined;
    return this.error(text, options);
  }

  snackBar(
    text: string,
    kind: SnackBarKind = "plain",
    durationMs = snackBarDurationMs,
    replacesCurrent = false,
    action?: MessageAction,
    from?: MessagePlace,
  ): Message {
    return this.post({
      text,
      kind,
      look: "snackBar",
      durationMs,
      replacesCurrent,
      action,
      position: "bottom",
      from,
    });
  }

  /**
   * The toasts of one place, as a holder reports its own outcomes: the same words from its screen
   * or from another holder show as a message of their own.
   */
  from(place: MessagePlace): PlacedToasts {
    return {
      show: (text, kind, durationMs, options) =>
        this.show(text, kind, durationMs, { ...options, from: place }),
      success: (text) => this.success(text, { from: place }),
      error: (text) => this.error(text, { from: place }),
      failure: (error, text) => this.failure(error, text, { from: place }),
    };
  }

  subscribe(listener: MessageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private post(fields: Omit<Message, "id">): Message {
    const message: Message = { id: this.nextId++, ...fields };
    for (const listener of [...this.listeners]) listener(message);
    return message;
  }
}

export const toastService = new ToastService();
