import { useEffect, type ReactNode } from "react";
import { backDispatcher } from "../../services/back_dispatcher";

/** The system back closes the overlay on top while it is open. */
function useBackCloses(open: boolean, onClose: (() => void) | undefined): void {
  useEffect(() => {
    if (!open) return;
    return backDispatcher.intercept(() => {
      onClose?.();
      return true;
    });
  }, [open, onClose]);
}

/** A modal sheet from the bottom with a grab handle; a tap on the shade closes it. */
export function TradeSheet({
  open,
  onClose,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
}) {
  useBackCloses(open, onClose);
  if (!open) return null;
  return (
    <div className="trade-overlay" role="dialog" aria-label={label}>
      <div className="trade-overlay__shade" onClick={onClose} />
      <div className="trade-sheet">
        <div className="trade-sheet__handle" />
        {children}
      </div>
    </div>
  );
}

/** A modal dialog; without `onDismiss` a tap outside does nothing. */
export function TradeDialog({
  title,
  children,
  actions,
  onBack,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  onBack?: () => void;
}) {
  useBackCloses(true, onBack);
  return (
    <div className="trade-overlay trade-overlay--center" role="alertdialog" aria-label={title}>
      <div className="trade-overlay__shade" />
      <div className="trade-dialog">
        <h2 className="trade-dialog__title">{title}</h2>
        <div className="trade-dialog__content">{children}</div>
        <div className="trade-dialog__actions">{actions}</div>
      </div>
    </div>
  );
}

/** The side drawer of the trade screen, 85 % of the width. */
export function TradeDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  useBackCloses(open, onClose);
  if (!open) return null;
  return (
    <div className="trade-overlay trade-overlay--drawer" role="dialog" aria-label="Trading pairs">
      <div className="trade-overlay__shade" onClick={onClose} />
      <div className="trade-drawer">{children}</div>
    </div>
  );
}
