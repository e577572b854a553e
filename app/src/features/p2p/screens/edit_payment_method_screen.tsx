import { IonContent, IonPage, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { useFirstFrameLoad } from "../../../core/use_first_frame_load";
import { EditPaymentMethodCubit } from "../../../cubits/edit_payment_method_cubit/edit_payment_method_cubit";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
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
import { P2PHeader } from "../widgets/p2p_header";
import { MethodField, QrUploadArea } from "../widgets/payment_method_form_parts";
import "../widgets/p2p_profile.css";

/** Edits one stored payment method; its fields open filled from the stored one. */
export function EditPaymentMethodScreen({ item }: { item: PaymentMethodItem }) {
  const edit = useCubit(EditPaymentMethodCubit);
  const updating = useCubitState(edit).status === "loading";
  const upload = useCubit(UploadImageCubit);
  const methods = useCubit(PaymentMethodsCubit);
  const [inputs, setInputs] = useState(() => editPrefill(item));
  const snackBar = useSnackBar();
  const kind = item.paymentType.toLowerCase();
  const qr = qrLabel(kind);

  useFirstFrameLoad(() => upload.setInitialState());

  useCubitListener(edit, (next) => {
    if (next.status === "success") {
      void methods.fetch();
      snackBar(next.data.message, "success");
      NavigationService.pop();
    }
    if (next.status === "failure") snackBar(next.message, "error");
  });

  const update = () => {
    const call = editCall(item, inputs, uploadedFileName(upload.state));
    void edit.update(call.name, call.paymentId, call.paymentMethodName, call.paymentType, call.details);
  };

  return (
    <IonPage className="pp-page">
      <P2PHeader title={`Edit ${item.paymentMethodName}`} />
      <IonContent>
        <form
          className="pp-scroll"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            if (canSubmitEdit(kind, inputs) && !updating) update();
          }}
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
          <button
            type="submit"
            className="pp-gold-button"
            disabled={!canSubmitEdit(kind, inputs) || updating}
          >
            {updating ? <IonSpinner name="crescent" aria-label="Updating" /> : "Update"}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
