import { useEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { backDispatcher } from "../../../services/back_dispatcher";
import "./wallet_widgets.css";

/**
 * Draws its children over the whole route its anchor sits in (above a tab shell's bottom bar);
 * covering the route with another page hides them with it.
 */
export function OverRoute({ children }: { children: ReactNode }) {
  const [host, setHost] = useState<Element | null>(null);
  return (
    <>
      <span
        hidden
        ref={(anchor) => {
          if (anchor && !host) setHost(anchor.closest(".root-route") ?? document.body);
        }}
      />
      {host && createPortal(children, host)}
    </>
  );
}

/**
 * A sheet drawn inside its screen's route, so a screen pushed from it covers both and coming back
 * finds the sheet still open. The system back and a tap on the shade close it.
 */
export function BottomSheet({
  open,
  onClose,
  heightPercent,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  heightPercent?: number;
  label: string;
  children: ReactNode;
}) {
  useEffect(() => {
    if (!open) return;
    return backDispatcher.intercept(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);
  if (!open) return null;
  return (
    <OverRoute>
      <div className="wallet-sheet" role="dialog" aria-label={label}>
        <div className="wallet-sheet__shade" onClick={onClose} />
        <div
          className="wallet-sheet__body"
          style={heightPercent ? { height: `${heightPercent}%` } : undefined}
        >
          {children}
        </div>
      </div>
    </OverRoute>
  );
}

/** The back arrow and title that head every sheet. */
export function SheetHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <div className="wallet-sheet__header">
      <button type="button" className="wallet-icon-button" aria-label="Back" onClick={onBack}>
        ‹
      </button>
      <span className="wallet-sheet__title">{title}</span>
    </div>
  );
}

/** A dialog drawn inside its screen; `onDismiss` for a tap outside, when allowed. */
export function InPageDialog({
  title,
  children,
  actions,
  onDismiss,
}: {
  title: string;
  children: ReactNode;
  actions: ReactNode;
  onDismiss?: () => void;
}) {
  useEffect(
    () =>
      backDispatcher.intercept(() => {
        onDismiss?.();
        return true;
      }),
    [onDismiss],
  );
  return (
    <OverRoute>
      <div className="wallet-dialog" role="alertdialog" aria-label={title}>
        <div className="wallet-sheet__shade" onClick={onDismiss} />
        <div className="wallet-dialog__body">
          <h2 className="wallet-dialog__title">{title}</h2>
          <div className="wallet-dialog__content">{children}</div>
          <div className="wallet-dialog__actions">{actions}</div>
        </div>
      </div>
    </OverRoute>
  );
}
