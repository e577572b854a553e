/*
 * Shows the listing offer and its steps, and collects a name, e-mail and contract address in a
 * sheet. Submitting hands the trimmed texts to the cubit, whose next state decides what follows. A
 * failure puts an error dialog over the open sheet and keeps the typed text. A success closes the
 * sheet first, and the sheet's close handler then opens the success dialog, whose OK button clears
 * the form and the cubit for another request.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { arrowBack, checkmark } from "ionicons/icons";
import { useState } from "react";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { ListCoinCubit } from "../../../cubits/list_coin_cubit/list_coin_cubit";
import { closeDialog, presentAlertDialog } from "../../../services/dialog_service";
import { Dialog } from "../../../common_widgets/dialog/dialog";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import "./list_tokens_screen.css";

/**
 * Each text is also its paragraph's React key, so no two steps may be identical.
 */
const steps = [
  "STEP 1: Copy and paste the contract address of the new coin.",
  "STEP 2: If this coin is listing on our exchange for the first time, you need to complete several basic details, such as coin introduction and uploading logo image.",
  "STEP 3: You only need to name the instance of this trading pair you\u2019ve created. Then, the listing process is complete, and the coin can be traded publicly.",
  "STEP 4: Once the weekly trading volume of your instance reaches a threshold, you will receive a share of the trading fees from the instance.",
];

type Field = "name" | "email" | "contractAddress";
/**
 * Serves as both the starting value and the reset value, so it must not be changed in place; edits
 * build a new object instead.
 */
const emptyFields: Record<Field, string> = { name: "", email: "", contractAddress: "" };

/**
 * The listener does not wait for the returned promise, so the form stays as it is behind the
 * dialog and can be corrected and sent again.
 */
function showErrorDialog(message: string): Promise<string | undefined> {
  return presentAlertDialog({
    header: "Error",
    message,
    cssClass: "list-coin-error-dialog",
    barrierDismissible: true,
    back: { closeWith: "cancel" },
    buttons: [closeDialog("OK", "pevrix-dialog__text-button")],
  });
}

/** Plain text fields: an e-mail input would let the browser refuse a Submit that the form lets through. */
function FormField({
  label,
  value,
  keyboard,
  onChange,
}: {
  label: string;
  value: string;
  /**
   * Chooses the on-screen keyboard through `inputMode` and adds no validation.
   */
  keyboard: "text" | "email";
  onChange: (text: string) => void;
}) {
  return (
    <label className="list-coin-field">
      <span className="list-coin-field__label">{label}</span>
      <input
        className="list-coin-field__input"
        type="text"
        inputMode={keyboard}
        value={value}
        aria-label={label}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** Asks the exchange to list a coin or token: the offer, and a form sheet that sends the request. */
export function ListTokensScreen() {
  const cubit = useCubit(ListCoinCubit);
  const state = useCubitState(cubit);
  const [fields, setFields] = useState(emptyFields);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  // The success dialog waits until the sheet has gone.
  const [successPending, setSuccessPending] = useState(false);
  const loading = state.status === "loading";

  // Only while the sheet is open: a reply that lands after it closed shows nothing.
  useCubitListener(cubit, (next) => {
    if (!sheetOpen) return;
    if (next.status === "success") {
      // Closing and announcing are split: this only marks the success as pending, and the sheet's
      // `onClose` turns the mark into the dialog. Opening the dialog here would put it over a
      // sheet that is still leaving.
      setSheetOpen(false);
      setSuccessPending(true);
    } else if (next.status === "failure") void showErrorDialog(next.message);
  });

  // Returns one handler per field. It merges into the current state, so typing an e-mail keeps the
  // name and address already entered.
  const change = (field: Field) => (text: string) => setFields((current) => ({ ...current, [field]: text }));
  const submit = () => {
    // Blocks a second request while one is running; the disabled button shows the same state, but
    // this guard also covers any submit event that reaches the form.
    if (loading) return;
    // The order is address, e-mail, name, not the order on screen. All three are strings, so the
    // compiler would not notice a swap. Trimming affects only what is sent: " Coin " goes out as
    // "Coin" while the field keeps its spaces.
    void cubit.listCoin(fields.contractAddress.trim(), fields.email.trim(), fields.name.trim());
  };
  // The only place that empties the form, so dismissing the sheet without a success keeps the
  // typed text for the next opening. Resetting the cubit as well stops the finished request's
  // state from lingering.
  const closeSuccess = () => {
    setSuccessOpen(false);
    setFields(emptyFields);
    cubit.setInitialState();
  };

  return (
    <IonPage className="list-coin">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => NavigationService.maybePop()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>List Tokens</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="list-coin__content">
        <p className="list-coin__offer">
          <strong className="list-coin__white">PevRix Coin Listing: </strong>
          <span className="list-coin__green">0 Listing Fees! </span>
          <span className="list-coin__blue">0 Communication Costs! </span>
          <span className="list-coin__white">Complete exchange listing in 1 minute and enjoy up to </span>
          <span className="list-coin__red">80% profit sharing.</span>
        </p>
        <div className="list-coin__steps">
          {steps.map((step) => (
            <p key={step}>{step}</p>
          ))}
        </div>
        <button type="button" className="list-coin__amber-button" onClick={() => setSheetOpen(true)}>
          I&apos;m going to start listing the coin.
        </button>
      </IonContent>

      <Sheet
        open={sheetOpen}
        onClose={() => {
          // Runs for a user's dismissal as well as after a success. In the second case the
          // listener has already set this to false, and repeating it changes nothing.
          setSheetOpen(false);
          // True only after a successful reply, so an ordinary dismissal ends here without a
          // dialog.
          if (successPending) {
            // The mark is used up before the dialog opens; left set, the next plain dismissal of
            // the sheet would announce a success again.
            setSuccessPending(false);
            setSuccessOpen(true);
          }
        }}
        title="List your coin or Token"
        titleAlign="center"
        height="content"
        padding={{ bottom: 24 }}
      >
        <form
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state.
            event.preventDefault();
            submit();
          }}
        >
          <FormField label="Enter Name" keyboard="text" value={fields.name} onChange={change("name")} />
          <FormField label="Enter mail id" keyboard="email" value={fields.email} onChange={change("email")} />
          <FormField
            label="Enter contract address"
            keyboard="text"
            value={fields.contractAddress}
            onChange={change("contractAddress")}
          />
          <button type="submit" className="list-coin__amber-button" disabled={loading} aria-label="Submit">
            {loading ? <IonSpinner name="crescent" className="list-coin__spinner" /> : "Submit"}
          </button>
        </form>
      </Sheet>

      <Dialog
        open={successOpen}
        title="Success!"
        icon={
          <div className="list-coin-success__check">
            <IonIcon aria-hidden="true" icon={checkmark} />
          </div>
        }
        role="dialog"
        actions={
          <button type="button" className="list-coin-success__ok" onClick={closeSuccess}>
            OK
          </button>
        }
      >
        <div className="list-coin-success__body">
          <p>List coin request submitted successfully. We will get back to you for more details. Thank you</p>
        </div>
      </Dialog>
    </IonPage>
  );
}
