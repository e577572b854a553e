import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { alertCircleOutline, cloudUploadOutline } from "ionicons/icons";
import { NetworkImage } from "../../../common_widgets/network_image";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import type { RequestCubit } from "../../../cubits/request_cubit";
import type { CommonMessageResponse } from "../../../models/common_message_response";
import { PaymentMethodsCubit } from "../../../cubits/payment_methods_cubit/payment_methods_cubit";
import { settings } from "../../../core/settings";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import { previewAddress } from "../payment_method_rules";
import { P2PHeader } from "./p2p_header";
import "./p2p_profile.css";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";

/** One labelled text field with its message below it. */
export function MethodField({
  id,
  label,
  hint,
  value,
  error,
  inputMode = "text",
  capitalize,
  onChange,
}: {
  id: string;
  label: string;
  hint: string;
  value: string;
  error?: string;
  inputMode?: "email" | "numeric" | "text" | "tel";
  capitalize?: "words" | "characters";
  onChange: (value: string) => void;
}) {
  return (
    <div className="pp-field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        value={value}
        placeholder={hint}
        inputMode={inputMode}
        // An e-mail input would trim what is typed; the check must see the value as typed.
        type={inputMode === "tel" ? "tel" : "text"}
        autoCapitalize={capitalize ?? "off"}
        autoCorrect="off"
        spellCheck={false}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error && (
        <span id={`${id}-error`} className="pp-field__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * The optional QR picture: a tap picks one from the gallery and uploads it at once. It shows the
 * finished upload, else the stored picture when there is one, else the upload prompt.
 */
export function QrUploadArea({ label, storedAddress }: { label: string; storedAddress?: string }) {
  const upload = useCubit(UploadImageCubit);
  const state = useCubitState(upload);
  const shown =
    state.status === "success"
      ? previewAddress(state.data.data.filePath, settings.webBaseUrl)
      : storedAddress;
  const pick = async () => {
    const picker = await appImagePicker();
    const file = await picker.pickImage({ source: "gallery", quality: 100, maxWidth: 1000, maxHeight: 1000 });
    if (file) await upload.uploadImage(file);
  };
  return (
    <div className="pp-field">
      <span className="pp-field__label">{label}</span>
      <button type="button" className="pp-qr" aria-label={label} onClick={() => void pick()}>
        {shown ? (
          <NetworkImage
            src={shown}
            alt="Payment QR code"
            fallback={<IonIcon icon={alertCircleOutline} className="pp-red" aria-label="Image unavailable" />}
          />
        ) : (
          <>
            <span className="pp-qr__icon">
              <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
            </span>
            Upload
          </>
        )}
        {state.status === "loading" && (
          <span className="pp-qr__overlay">
            <IonSpinner name="crescent" aria-label="Uploading" />
          </span>
        )}
      </button>
    </div>
  );
}

/** A saved method reloads the list, says so in green and closes the form; a refusal stays on it in red. */
export function useMethodSaved(holder: RequestCubit<CommonMessageResponse>): void {
  const methods = useCubit(PaymentMethodsCubit);
  const snackBar = useSnackBar();
  useCubitListener(holder, (next) => {
    if (next.status === "success") {
      void methods.fetch();
      snackBar(next.data.message, "success");
      NavigationService.pop();
    }
    if (next.status === "failure") snackBar(next.message, "error");
  });
}

/** The add and edit pages: a title bar over one scrolling form, sent by its button or the keyboard. */
export function MethodFormPage({
  title,
  onSubmit,
  children,
}: {
  title: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <IonPage className="pp-page">
      <PatternBackdrop bottom={{}} />
      <P2PHeader titleAlign="center" title={title} />
      <IonContent>
        <form
          className="pp-scroll"
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          {children}
        </form>
      </IonContent>
    </IonPage>
  );
}
