import { IonModal, IonSpinner } from "@ionic/react";
import { useId, useState, type ReactNode } from "react";
import { OverlayScope, useOverlayBack, useRouteCovered } from "../sheet/route_cover";
import { useClosedHandler, useDismissOnUnmount } from "../sheet/sheet";
import "./dialog.css";

export interface DialogProps {
  readonly open: boolean;
  /** The heading and accessible name. */
  readonly title: string;
  /** Shows `title` as a heading. Default true. */
  readonly showTitle?: boolean;
  /** A picture above the title; with one the title is centred under it. */
  readonly icon?: ReactNode;
  /** "alertdialog" (the default) asks for an answer; "dialog" only shows something. */
  readonly role?: "alertdialog" | "dialog";
  /** The buttons along the bottom, right-aligned. */
  readonly actions?: ReactNode;
  /**
   * A tap outside and the system back call it; without it the dialog stays until an action closes
   * it (back is then swallowed, so it cannot leave the screen under the dialog).
   */
  readonly onDismiss?: () => void;
  /** Whether a tap outside calls `onDismiss` too. Default true; false leaves it to back alone. */
  readonly dismissOnTapOutside?: boolean;
  /** A class on the dialog's frame, for a screen whose dialog has its own surface colour, corners or inset. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The app's one dialog: a centred card above every route, hidden while its screen is covered. */
export function Dialog({
  open,
  title,
  showTitle = true,
  icon,
  role = "alertdialog",
  actions,
  onDismiss,
  dismissOnTapOutside = true,
  className,
  children,
}: DialogProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const covered = useRouteCovered(anchor);
  const titleId = useId();
  const modal = useDismissOnUnmount();
  const scope = useOverlayBack(open && !covered, onDismiss, covered);
  const { onDidPresent, onDidDismiss } = useClosedHandler(open, onDismiss);
  return (
    <>
      <span hidden ref={setAnchor} />
      <IonModal
        ref={modal}
        isOpen={open}
        className={`kit-dialog${className ? ` ${className}` : ""}${covered ? " kit-overlay--covered" : ""}`}
        backdropDismiss={onDismiss !== undefined && dismissOnTapOutside}
        focusTrap={!covered}
        aria-labelledby={titleId}
        onDidPresent={onDidPresent}
        onDidDismiss={onDidDismiss}
      >
        <OverlayScope scope={scope}>
          <div
            className={`kit-dialog__body${icon === undefined ? "" : " kit-dialog__body--icon"}`}
            role={role}
            aria-label={title}
          >
            {icon !== undefined && <div className="kit-dialog__icon">{icon}</div>}
            <h2 className={showTitle ? "kit-dialog__title" : "kit-visually-hidden"} id={titleId}>
              {title}
            </h2>
            {children !== undefined && <div className="kit-dialog__content">{children}</div>}
            {actions !== undefined && <div className="kit-dialog__actions">{actions}</div>}
          </div>
        </OverlayScope>
      </IonModal>
    </>
  );
}

export interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  readonly message?: string;
  readonly confirmLabel: string;
  /** Default "Cancel". */
  readonly cancelLabel?: string;
  readonly onConfirm: () => void;
  /** The cancel button, a tap outside and the system back. */
  readonly onCancel: () => void;
  /** As `Dialog`'s: false leaves a modal question to its buttons and the system back. Default true. */
  readonly dismissOnTapOutside?: boolean;
  /** While the confirmed work runs: the confirm button off, with a spinner in its place. */
  readonly busy?: boolean;
  /**
   * What else holds while busy: "modal" (the default) turns Cancel off too and keeps the dialog
   * open; "dismissible" keeps Cancel off but lets a tap outside and the system back close it;
   * "cancellable" leaves Cancel, a tap outside and back as they are. Outside "modal" the work goes
   * on after the dialog has closed, so the screen must hear its outcome without it.
   */
  readonly whileBusy?: "modal" | "dismissible" | "cancellable";
  /** The confirm button in red, for what cannot be undone. */
  readonly destructive?: boolean;
  /** With `destructive`: the Material palette's red (#F44336) in place of the kit's own. */
  readonly materialRed?: boolean;
  /**
   * "buttons" (the default): Cancel as gold text, the confirm a filled gold (or red) button.
   * "text": both as text, Cancel grey and the confirm gold (or red), its busy spinner in that colour.
   * "goldText": both as the theme's gold text, the confirm's busy spinner gold too.
   */
  readonly look?: "buttons" | "text" | "goldText";
  /** The confirm label in bold. */
  readonly boldConfirm?: boolean;
  /** As `Dialog`'s: a screen's own surface for the question. */
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A question with a cancel and a confirm button. */
export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel = "Cancel",
  onConfirm,
  onCancel,
  dismissOnTapOutside = true,
  busy = false,
  whileBusy = "modal",
  destructive = false,
  materialRed = false,
  look = "buttons",
  boldConfirm = false,
  className,
  children,
}: ConfirmDialogProps) {
  const cancelOff = busy && whileBusy !== "cancellable";
  const text = look === "text";
  const confirmLook =
    look !== "buttons"
      ? `kit-text-button ${destructive ? "kit-text-button--danger" : "kit-text-button--gold"}`
      : destructive
        ? "kit-danger-button"
        : "kit-gold-button";
  const red = destructive && materialRed ? `${confirmLook} kit-danger--material` : confirmLook;
  const confirmClass = boldConfirm ? `${red} kit-button--bold` : red;
  return (
    <Dialog
      open={open}
      title={title}
      className={className}
      onDismiss={busy && whileBusy === "modal" ? undefined : onCancel}
      dismissOnTapOutside={dismissOnTapOutside}
      actions={
        <>
          <button
            type="button"
            className={text ? "kit-text-button kit-text-button--grey" : "kit-text-button"}
            disabled={cancelOff}
            onClick={onCancel}
          >
            {cancelLabel}
          </button>
          <button
            type="button"
            className={confirmClass}
            disabled={busy}
            aria-busy={busy}
            aria-label={confirmLabel}
            onClick={onConfirm}
          >
            {busy ? <IonSpinner name="crescent" className="kit-button-spinner" /> : confirmLabel}
          </button>
        </>
      }
    >
      {message !== undefined && <p>{message}</p>}
      {children}
    </Dialog>
  );
}
