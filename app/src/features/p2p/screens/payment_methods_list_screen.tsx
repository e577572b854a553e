/*
 * Shows the payment methods held by one cubit and deletes through another. An item travels through
 * local state: a card's edit button puts it in `options`, which opens the sheet, and the sheet's
 * delete choice moves it to `deleting`, which opens the confirm dialog. Confirming sends its id to
 * the delete cubit, whose outcome comes back through the listener. After a success the list is
 * fetched again, so a deleted card disappears through new data and not through a local edit.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import { createOutline, trashOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import { ConfirmDialog } from "../../../common_widgets/dialog/dialog";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { DeletePaymentMethodCubit } from "../../../cubits/delete_payment_method_cubit/delete_payment_method_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import type { PaymentMethodItem } from "../../../models/payment_methods_response";
import { methodDetailLines, stripeColour } from "../payment_method_rules";
import { P2PProfileNavigation } from "../p2p_profile_navigation";
import { P2PHeader } from "../widgets/p2p_header";
import "../../../common_widgets/screen_styles.css";
import "../widgets/p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** The user's own payment methods, with adding, editing and deleting. */
export function PaymentMethodsListScreen() {
  const methods = useCubit(PaymentMethodsCubit);
  const remove = useCubit(DeletePaymentMethodCubit);
  const state = useCubitState(methods);
  const removing = useCubitState(remove).status === "loading";
  // The item doubles as the open flag: `undefined` means that the sheet is closed. `deleting` does
  // the same for the dialog.
  const [options, setOptions] = useState<PaymentMethodItem | undefined>();
  const [deleting, setDeleting] = useState<PaymentMethodItem | undefined>();
  // The dialog may be closed while its delete runs: the delete still reports, and a gone card
  // must not stay listed.
  const deleteStarted = useRef(false);
  const snackBar = useSnackBar();

  useFirstFrameLoad(() => void methods.fetch());

  useCubitListener(remove, (next) => {
    // Ignores outcomes of deletes that this screen did not start. "loading" has to return before
    // the flag is cleared, or the final outcome would be ignored too.
    if (!deleteStarted.current || next.status === "loading") return;
    deleteStarted.current = false;
    if (next.status === "success") {
      snackBar(next.data.message, "success");
      // Does nothing when the user has already closed the dialog; the message and the fetch happen
      // regardless.
      setDeleting(undefined);
      void methods.fetch();
    }
    // `deleting` is left alone, so a dialog that is still open stays open and the user can try
    // again or cancel.
    if (next.status === "failure") snackBar(next.message, "error");
  });

  // At most one of the four content branches renders, and a status other than loading, failure or
  // success leaves the area empty. The row key joins id and position, so two items with id "301"
  // become "301-0" and "301-1" instead of clashing.
  return (
    <IonPage className="pp-page">
      <PatternBackdrop bottom={{}} />
      <P2PHeader titleAlign="center" title="My P2P Payment Methods" />
      <IonContent>
        {state.status === "loading" && (
          <div className="kit-fill-centre">
            <IonSpinner className="p2p-spinner" name="crescent" aria-label="Loading payment methods" />
          </div>
        )}
        {state.status === "failure" && (
          <p className="pp-red pp-centre-text kit-fill-centre" role="alert">
            {state.message}
          </p>
        )}
        {state.status === "success" && state.data.data.length === 0 && (
          <p className="pp-muted pp-centre-text kit-fill-centre">No payment methods added</p>
        )}
        {state.status === "success" && state.data.data.length > 0 && (
          <ul className="pp-list" aria-label="Payment methods" style={{ listStyle: "none", margin: 0 }}>
            {state.data.data.map((item, index) => (
              <li key={`${item.id}-${index}`}>
                <PaymentMethodCard item={item} onEdit={() => setOptions(item)} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      <div className="pp-footer">
        <button
          type="button"
          className="pp-gold-button"
          onClick={() => void P2PProfileNavigation.addPaymentMethod()}
        >
          Add a payment method
        </button>
      </div>
      <Sheet
        open={options !== undefined}
        onClose={() => setOptions(undefined)}
        title={options?.paymentMethodName || "Payment method"}
        showHeader={false}
        height={0.3}
      >
        <SheetOption
          label="Edit Payment Method"
          onTap={() => {
            // Keeps hold of the chosen item, since the next statement closes the sheet by clearing
            // the state.
            const item = options;
            setOptions(undefined);
            if (item) void P2PProfileNavigation.editPaymentMethod(item);
          }}
        >
          <IonIcon icon={createOutline} aria-hidden="true" /> Edit Payment Method
        </SheetOption>
        <SheetOption
          label="Delete Payment Method"
          onTap={() => {
            const item = options;
            setOptions(undefined);
            // With no item chosen this sets `undefined`, and the dialog simply stays closed.
            setDeleting(item);
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" /> Delete Payment Method
        </SheetOption>
      </Sheet>
      <ConfirmDialog
        open={deleting !== undefined}
        title="Delete Payment Method"
        message="Are you sure you want to delete this payment method? This action cannot be undone."
        confirmLabel="Delete"
        destructive
        busy={removing}
        whileBusy="dismissible"
        look="text"
        onConfirm={() => {
          if (!deleting) return;
          // Set before the call, so that the listener accepts the outcome however soon it arrives.
          deleteStarted.current = true;
          // The returned promise is dropped on purpose: success and failure are both handled in
          // the listener above.
          void remove.delete(deleting.id);
        }}
        onCancel={() => setDeleting(undefined)}
      />
    </IonPage>
  );
}

/**
 * Holds no state: the stripe colour and the detail lines are worked out from the item on each
 * render. The method's name is part of the button's label, as in "Edit UPI", so that screen
 * readers can tell the cards apart.
 */
function PaymentMethodCard({ item, onEdit }: { item: PaymentMethodItem; onEdit: () => void }) {
  return (
    <article className="pp-method-card edge-line" aria-label={item.paymentMethodName}>
      <span className="pp-method-card__stripe" style={{ background: stripeColour(item.paymentType) }} />
      <div className="pp-method-card__body">
        <h2 className="pp-method-card__title">{item.paymentMethodName}</h2>
        {methodDetailLines(item).map((line, index) => (
          <p key={index} className={line.dim ? "pp-dim" : undefined}>
            {line.text}
          </p>
        ))}
      </div>
      <button
        type="button"
        className="p2p-icon-button"
        aria-label={`Edit ${item.paymentMethodName}`}
        onClick={onEdit}
      >
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
    </article>
  );
}
