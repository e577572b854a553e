/*
 * Lets the user pick an offered payment method, fill in the fields of its kind and send it. The
 * chosen method's type selects the field list from the shared rules, and every edit passes through
 * the field's filter into one `inputs` object that serves all kinds. Confirming runs the checks,
 * then makes the one `add` call that fits the type, with the uploaded QR name where the kind takes
 * a picture. Loading and failure are read from the cubits' states and not from the calls' results.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { businessOutline, cardOutline, chevronDown, walletOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { AddPaymentMethodCubit } from "../../../cubits/add_payment_method_cubit/add_payment_method_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { P2PCubit } from "../../../cubits/p2p_cubit/p2p_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { Method } from "../../../models/p2p_response";
import {
  addFormFields,
  canSubmitAdd,
  emptyInputs,
  firstInvalid,
  kindBadge,
  qrLabel,
  uploadedFileName,
  type AddField,
  type Badge,
  type PaymentMethodInputs,
} from "../payment_method_rules";
import {
  MethodField,
  MethodFormPage,
  QrUploadArea,
  useMethodSaved,
} from "../widgets/payment_method_form_parts";

/**
 * "rupee" is excluded because the sheet draws it as a text sign. Any other icon name added to
 * `Badge` must get an entry here before the code compiles.
 */
const badgeIcons: Readonly<Record<Exclude<Badge["icon"], "rupee">, string>> = {
  card: cardOutline,
  wallet: walletOutline,
  bank: businessOutline,
};

/** Adds one payment method of a kind the P2P configuration offers. */
export function AddPaymentMethodScreen() {
  const config = useCubit(P2PCubit);
  const configState = useCubitState(config);
  const add = useCubit(AddPaymentMethodCubit);
  const adding = useCubitState(add).status === "loading";
  const upload = useCubit(UploadImageCubit);
  const profile = useCubitState(useCubit(GetProfileCubit));
  const [method, setMethod] = useState<Method | undefined>();
  // Sent with every kind except bank, which uses the account name typed in the form.
  const [holderName, setHolderName] = useState("");
  const [inputs, setInputs] = useState<PaymentMethodInputs>(emptyInputs);
  // A field shows its message once the user has edited it, and every field after "Confirm".
  const [edited, setEdited] = useState<ReadonlySet<AddField>>(new Set());
  const [checkAll, setCheckAll] = useState(false);
  const [choosing, setChoosing] = useState(false);

  useEffect(() => {
    // The name stays "" until the profile has loaded, and a later loading or failure state leaves
    // the last known name in place.
    if (profile.status === "success") setHolderName(profile.data.data.name);
  }, [profile]);

  useFirstFrameLoad(async () => {
    // Both holders are cleared before the configuration is fetched. `submit` reads the upload's
    // state, so a success still held there would attach its picture to this method.
    add.setInitialState();
    upload.setInitialState();
    await config.fetchP2PData();
  });

  useMethodSaved(add);

  const kind = method?.type;
  // With nothing chosen the kind becomes "", which matches no case and gives no fields.
  const fields = addFormFields(kind ?? "", method?.methodName ?? "");
  const qr = kind === undefined ? undefined : qrLabel(kind);

  const choose = (chosen: Method) => {
    // Typed values are kept when the method changes, so going from one wallet to another does not
    // lose the number. Values of a different kind stay in `inputs` but are not sent, because
    // `submit` reads only the chosen kind's keys.
    setMethod(chosen);
    // A picture uploaded for another choice is dropped.
    upload.setInitialState();
    setChoosing(false);
    // Otherwise the new method's untouched fields would show their errors at once after an earlier
    // failed "Confirm".
    setCheckAll(false);
  };

  const submit = () => {
    if (!method) return;
    // Set before the checks, so that when the next line stops the submission every failing field
    // shows its message. The result of `firstInvalid` is used only as a yes or no.
    setCheckAll(true);
    if (firstInvalid(fields, inputs)) return;
    // Undefined unless an upload has succeeded, which is allowed because the picture is optional.
    const qrCode = uploadedFileName(upload.state);
    // Trimming happens after the checks, which judged the text as typed.
    const t = (key: AddField) => inputs[key].trim();
    const name = method.methodName;
    // The argument order differs from call to call and the values are nearly all strings, so the
    // compiler would not notice two of them swapped. `void` drops the promise; progress comes back
    // through the state of `add`, which also disables the button while loading.
    switch (method.type) {
      case "upi":
        return void add.addUpi(holderName, name, qrCode, t("upiId"));
      case "bank":
        return void add.addImps(
          t("accountNo"),
          t("accountType"),
          t("bankName"),
          t("ifscCode"),
          t("accountName"),
          name,
        );
      case "wallet":
        return void add.addWalletMobileNumber(t("mobileNumber"), holderName, name);
      case "digital_rupee":
        return void add.addDigitalRupee(t("digitalRupeeVpa"), holderName, name, qrCode);
    }
  };

  return (
    <>
      <MethodFormPage title="Add Payment Method" onSubmit={submit}>
        <div className="pp-field">
          <span className="pp-field__label">Payment Method</span>
          <MethodSelector
            state={configState}
            chosen={method}
            onOpen={() => configState.status === "success" && setChoosing(true)}
          />
        </div>
        {fields.map((field) => (
          <MethodField
            key={field.key}
            id={`add-${field.key}`}
            label={field.label}
            hint={field.hint}
            value={inputs[field.key]}
            inputMode={field.inputMode}
            capitalize={field.capitalize}
            error={checkAll || edited.has(field.key) ? field.check(inputs[field.key]) : undefined}
            onChange={(typed) => {
              // The filter runs before storing, so the field displays, and the check judges, only
              // what was kept: a typed "12a" in the account number is stored as "12".
              setInputs({ ...inputs, [field.key]: field.filter ? field.filter(typed) : typed });
              // A new set is needed because React compares state by identity; adding to the old
              // one would not count as a change.
              setEdited(new Set([...edited, field.key]));
            }}
          />
        ))}
        {qr && <QrUploadArea label={qr} />}
        <button type="submit" className="pp-gold-button" disabled={!canSubmitAdd(kind, inputs) || adding}>
          {adding ? <IonSpinner name="crescent" aria-label="Adding" /> : "Confirm"}
        </button>
      </MethodFormPage>
      <Sheet
        open={choosing}
        onClose={() => setChoosing(false)}
        title="Select Payment Method"
        height="content"
        maxHeight={0.8}
      >
        {configState.status === "success" && configState.data.data.methods.length === 0 && (
          <p className="pp-muted pp-centre-text">No payment methods available</p>
        )}
        {configState.status === "success" &&
          configState.data.data.methods.map((offered, index) => {
            const badge = kindBadge(offered.type);
            // The index in the key keeps rows distinct when two offered methods share both type
            // and name.
            return (
              <button
                key={`${offered.type}-${offered.methodName}-${index}`}
                type="button"
                className="pp-method-row"
                aria-label={offered.methodName}
                onClick={() => choose(offered)}
              >
                <span className="pp-badge" style={{ background: badge.colour }}>
                  {badge.icon === "rupee" ? (
                    <span aria-hidden>₹</span>
                  ) : (
                    <IonIcon icon={badgeIcons[badge.icon]} aria-hidden="true" />
                  )}
                </span>
                <span>
                  <b>{offered.methodName}</b>
                  <br />
                  <span className="pp-dim">{offered.type.toUpperCase()}</span>
                </span>
              </button>
            );
          })}
      </Sheet>
    </>
  );
}

/**
 * Shows the configuration's progress in the place of the selector. The early returns deal with
 * loading, failure and initial, so the button that opens the sheet exists only once the methods
 * are there.
 */
function MethodSelector({
  state,
  chosen,
  onOpen,
}: {
  state: P2PCubit["state"];
  chosen: Method | undefined;
  onOpen: () => void;
}) {
  if (state.status === "loading")
    return (
      <div className="pp-selector">
        <IonSpinner name="crescent" aria-label="Loading payment methods" />
      </div>
    );
  if (state.status === "failure")
    return <div className="pp-selector pp-red">Failed to load methods: {state.message}</div>;
  // Seen before the first-frame load has started, so the user never meets an empty box.
  if (state.status === "initial")
    return <div className="pp-selector pp-selector--empty">Loading payment methods...</div>;
  return (
    <button
      type="button"
      className={chosen ? "pp-selector" : "pp-selector pp-selector--empty"}
      aria-label={chosen ? `Payment method: ${chosen.methodName}` : "Select payment method"}
      onClick={onOpen}
    >
      {chosen ? chosen.methodName : "Select payment method"}
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </button>
  );
}
