/** "warning" is yellow, "gold" the brand colour. */
export type ToastKind = "success" | "error" | "info" | "warning" | "gold";

export interface Toast {
  readonly id: number;
  readonly text: string;
  readonly kind: ToastKind;
}

type ToastListener = (toast: Toast) => void;

/** App-wide toasts; the toast host on the root shows them, tests read them from here. */
class ToastService {
  private nextId = 1;
  private readonly listeners = new Set<ToastListener>();

  show(text: string, kind: ToastKind = "info"): Toast {
    const toast: Toast = { id: this.nextId++, text, kind };
    for (const listener of [...this.listeners]) listener(toast);
    return toast;
  }

  success(text: string): Toast {
    return this.show(text, "success");
  }

  error(text: string): Toast {
    return this.show(text, "error");
  }

  subscribe(listener: ToastListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const toastService = new ToastService();
