/*
 * Edits a stored payment method in a form whose fields depend on the method's type. The rule
 * helpers turn the item into starting inputs, its lower-cased type into the fields and QR label to
 * show, and the inputs plus any uploaded file name into the arguments of the update. The item
 * fills the inputs only on the first render, so a changed item prop does not refill a mounted
 * form.
 */
import { IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { EditPaymentMethodCubit } from "../../../cubits/edit_payment_method_cubit/edit_payment_method_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { PaymentMethodItem } from "../../../models/payment_methods_response";
import {
  canSubmitEdit,
  editCall,
  editFormFields,
  editPrefill,
  qrLabel,
  uploadedFileName,
} from "../payment_method_rules";
import {
  MethodField,
  MethodFormPage,
  QrUploadArea,
  useMethodSaved,
} from "../widgets/payment_method_form_parts";

/** Edits one stored payment method; its fields open filled from the stored one. */
export function EditPaymentMethodScreen({ item }: { item: PaymentMethodItem }) {
  const edit = useCubit(EditPaymentMethodCubit);
  const updating = useCubitState(edit).status === "loading";
  const upload = useCubit(UploadImageCubit);
  const [inputs, setInputs] = useState(() => editPrefill(item));
  const kind = item.paymentType.toLowerCase();
  const qr = qrLabel(kind);

  // A file name left in the upload holder by an earlier upload would otherwise go out with this
  // method, because update() reads that state.
  useFirstFrameLoad(() => upload.setInitialState());

  useMethodSaved(edit);

  const update = () => {
    // Reads the upload state when the user submits, so a picture that finished uploading after the
    // last render still counts.
    const call = editCall(item, inputs, uploadedFileName(upload.state));
    void edit.update(call.name, call.paymentId, call.paymentMethodName, call.paymentType, call.details);
  };

  return (
    <MethodFormPage
      title={`Edit ${item.paymentMethodName}`}
      onSubmit={() => canSubmitEdit(kind, inputs) && !updating && update()}
    >
      {editFormFields(kind).map((field) => (
        <MethodField
          key={field.key}
          id={`edit-${field.key}`}
          label={field.label}
          hint={field.hint}
          value={inputs[field.key]}
          onChange={(typed) => setInputs({ ...inputs, [field.key]: typed })}
        />
      ))}
      {qr && <QrUploadArea label={qr} storedAddress={item.qrcode || undefined} />}
      <button type="submit" className="pp-gold-button" disabled={!canSubmitEdit(kind, inputs) || updating}>
        {updating ? <IonSpinner name="crescent" aria-label="Updating" /> : "Update"}
      </button>
    </MethodFormPage>
  );
}
