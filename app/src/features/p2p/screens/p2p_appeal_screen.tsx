/*
 * Collects a reason, a description and proof pictures for one order and files them as an appeal.
 * Picked pictures enter a queue that uploads them one at a time, and each file's entry in the list
 * tracks its progress, result or error. Submitting sends only the names of finished uploads, and
 * the submit cubit's listener then either leaves for the orders or shows the refusal with the form
 * untouched. The same list decides what is drawn: finished files become thumbnails, the rest
 * become rows.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from "@ionic/react";
import {
  add,
  alertCircle,
  cameraOutline,
  checkmarkCircle,
  chevronDown,
  close,
  closeCircle,
  imagesOutline,
} from "ionicons/icons";
import { Fragment, useRef, useState } from "react";
import { NetworkImage } from "../../../common_widgets/network_image";
import { PatternBackdrop } from "../../../common_widgets/pattern_backdrop/pattern_backdrop";
import { Sheet, SheetOption, closeOnly } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { AppealSubmitCubit } from "../../../cubits/appeal_submit_cubit/appeal_submit_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { FilePart } from "../../../network_provider/api_reply";
import { appImagePicker } from "../../../platform/image_picker/app_image_picker";
import { HomeRepository } from "../../../repository/home_repository";
import { AppealNavigation } from "../appeal_navigation";
import {
  appealDescriptionMax,
  appealImagesText,
  appealReasons,
  canSubmitAppeal,
  isUploaded,
  uploadEach,
  type UploadedFileItem,
} from "../appeal_rules";
import { CountedTextArea } from "../widgets/counted_text_area";
import { P2PHeader } from "../widgets/p2p_header";
import "../widgets/p2p_dispute.css";

export interface P2PAppealScreenProps {
  readonly orderId: string;
  /** The issue chosen on the way here, taken as the reason. */
  readonly initialReason?: string;
}

/**
 * The flag picks the mark in front of the text: true gives a green tick, false a red cross. The
 * text also serves as the React key, so no two entries may be the same.
 */
const instructions: ReadonlyArray<readonly [boolean, string]> = [
  [
    true,
    "Ensure that the date, time, account number, and name of the sender and recipient are displayed in the payment transaction details.",
  ],
  [
    true,
    "Video should show the entire payment account log in process (please hide the password), and the payment transaction details.",
  ],
  [true, "Video must be recorded using another phone/camera and unedited."],
  [false, "Account will be restricted if fake payment proof is provided."],
];

/** The appeal form: a reason, a description and proof pictures, uploaded one by one as picked. */
export function P2PAppealScreen(props: P2PAppealScreenProps) {
  // The submit cubit belongs to this screen, so each visit starts with a fresh one.
  // UploadImageCubit is not provided here and must be registered above the screen.
  return (
    <CubitScope provide={[[AppealSubmitCubit, () => new AppealSubmitCubit(new HomeRepository())]]}>
      <AppealForm {...props} />
    </CubitScope>
  );
}

function AppealForm({ orderId, initialReason }: P2PAppealScreenProps) {
  // The prop only seeds the state on the first render. After that the reason changes through the
  // sheet alone, and undefined means none has been chosen.
  const [reason, setReason] = useState(initialReason);
  const [description, setDescription] = useState("");
  // Uploading, failed and finished files share this one list, and isUploaded tells the finished
  // ones from the rest.
  const [files, setFiles] = useState<readonly UploadedFileItem[]>([]);
  const [showMore, setShowMore] = useState(false);
  // One value serves both sheets, so at most one of them is open. Each onClose passes its own name
  // through closeOnly, so when the source sheet reports its close after the reason sheet has
  // opened, the reason sheet stays.
  const [sheet, setSheet] = useState<"reason" | "source">();
  // A sheet tells of its close once its slide out ends, which may be after the other one opened.
  const submit = useCubit(AppealSubmitCubit);
  const submitting = useCubitState(submit).status === "loading";
  const uploads = useCubit(UploadImageCubit);
  const snackBar = useSnackBar();
  // Numbers the list entries for as long as the form is mounted. File names cannot serve as keys,
  // since the same picture may be picked twice; the first entry gets 1, and numbers are not reused
  // after a removal. A ref is enough because a change here needs no render.
  const keys = useRef(0);
  // One upload at a time across every batch, so each entry reads its own upload's end.
  const queue = useRef<Promise<void>>(Promise.resolve());

  // A success shows the server's message and leaves the form. A failure touches none of the
  // fields, so the user can correct the input and file again.
  useCubitListener(submit, (state) => {
    if (state.status === "success") {
      snackBar(state.data.message, "success");
      void AppealNavigation.ordersAlone();
    }
    if (state.status === "failure") snackBar(state.message, "error");
  });

  // Each batch is chained onto the end of the previous one. With two files picked and a third
  // added while the first is uploading, the third starts after both are done. The chain depends on
  // uploadEach resolving even when a file is refused, because a rejected promise would keep the
  // later batches from starting.
  const upload = (picked: readonly FilePart[]) => {
    // An empty pick, such as a camera closed without a photo, adds nothing to the queue.
    if (picked.length === 0) return;
    queue.current = queue.current.then(() =>
      uploadEach(
        picked,
        () => ++keys.current,
        (file) => uploads.uploadImage(file),
        setFiles,
      ),
    );
  };

  const pick = async (source: "gallery" | "camera") => {
    // The sheet is told to close before the picker is awaited, so it does not stay open behind the
    // gallery or camera.
    setSheet(undefined);
    const picker = await appImagePicker();
    if (source === "gallery") upload(await picker.pickImages({}));
    else {
      // Proof goes up as taken: no size or quality limit.
      const photo = await picker.pickImage({ source: "camera" });
      upload(photo ? [photo] : []);
    }
  };

  // The functional update filters the newest list, so progress written by a running upload at the
  // same moment is not lost. This takes the entry out of the list but does not cancel its upload.
  const remove = (key: number) => setFiles((current) => current.filter((item) => item.key !== key));

  const fileAppeal = () => {
    // The proofs travel as one string of stored names joined by commas, such as
    // "stored-one.jpg,stored-three.jpg". An empty string means no file has finished uploading, and
    // nothing is sent then.
    const appealImages = appealImagesText(files);
    if (appealImages === "") {
      snackBar("No files uploaded successfully. Please upload at least one file.", "error");
      return;
    }
    // Only the order id and the form values are passed; the user id is added further down. The
    // fallback for the reason satisfies the type, as the button stays disabled without one. The
    // result is handled in the listener above.
    void submit.submitAppeal(orderId, {
      appealImages,
      appealReason: reason ?? "",
      appealDescription: description.trim(),
    });
  };

  // Finished files are drawn as thumbnails under their own heading. The rows above that heading
  // filter the same list the other way round, so a file moves from one group to the other when its
  // upload ends.
  const uploaded = files.filter(isUploaded);
  // Filing needs a reason, a description that is more than spaces, and at least one finished
  // upload. A failed file beside a good one does not block it. The submitting check keeps a second
  // tap from sending the appeal again while the first is under way.
  const enabled = canSubmitAppeal(files, reason, description) && !submitting;
  return (
    <IonPage className="p2p-page">
      <PatternBackdrop bottom={{ picture: "profile_top_pattern", opacity: 0.3 }} />
      <P2PHeader pattern={{ opacity: 0.5 }} backLook="circle" titleAlign="center" title="Appeal" />
      <IonContent className="p2p-content">
        <div className="dispute-body">
          <ProgressStrip />
          <p className="appeal-notice">
            Reasons for appeal and proofs are visible to both parties and CS. Please avoid including any
            private or sensitive information.
          </p>
          <section className="appeal-field">
            <h2 className="dispute-heading">Appeal Reason (Mandatory)</h2>
            <button
              type="button"
              className={reason ? "dispute-select" : "dispute-select dispute-select--empty"}
              aria-label="Appeal reason"
              onClick={() => setSheet("reason")}
            >
              <span>{reason ?? "I have made a payment but the seller has..."}</span>
              <IonIcon icon={chevronDown} aria-hidden="true" />
            </button>
          </section>
          <section className="appeal-field">
            <h2 className="dispute-heading">
              <label htmlFor="appeal-description">Description</label>
            </h2>
            <CountedTextArea
              id="appeal-description"
              max={appealDescriptionMax}
              placeholder="Please provide as much details as possible."
              value={description}
              onChange={setDescription}
            />
          </section>
          <section className="appeal-field" aria-label="Upload Proof">
            <h2 className="dispute-heading">Upload Proof (Mandatory)</h2>
            <p className="appeal-small">
              Screenshots or video/audio recordings of payment and communication data should not exceed a
              total of 5 files with total size of 200 MB.
            </p>
            <p className="appeal-small">
              Please provide pictures/videos of the corresponding payment account transactions to support your
              appeal.{" "}
              <button type="button" className="dispute-link" onClick={() => setShowMore((on) => !on)}>
                {showMore ? "Show less" : "Show more"}
              </button>
            </p>
            {showMore && (
              <ul className="appeal-instructions">
                {instructions.map(([good, text]) => (
                  <li key={text}>
                    <IonIcon
                      icon={good ? checkmarkCircle : closeCircle}
                      className={good ? "p2p-green" : "p2p-red"}
                      aria-hidden="true"
                    />
                    {text}
                  </li>
                ))}
              </ul>
            )}
            <button
              type="button"
              className="appeal-add-tile"
              aria-label="Add proof"
              onClick={() => setSheet("source")}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </button>
            {files
              .filter((item) => !isUploaded(item))
              .map((item) => (
                <div key={item.key} className="appeal-file-row">
                  {item.uploading ? (
                    <IonSpinner name="crescent" aria-label="Uploading" />
                  ) : (
                    <IonIcon icon={alertCircle} className="p2p-red" aria-hidden="true" />
                  )}
                  <span className="appeal-file-row__text">
                    {item.name}
                    {item.error && <span className="p2p-red">{item.error}</span>}
                  </span>
                  <button
                    type="button"
                    className="dispute-icon-button p2p-red"
                    aria-label={`Remove ${item.name}`}
                    onClick={() => remove(item.key)}
                  >
                    <IonIcon icon={close} aria-hidden="true" />
                  </button>
                </div>
              ))}
            {uploaded.length > 0 && (
              <>
                <h3 className="dispute-heading">Uploaded Images</h3>
                <div className="appeal-thumbs">
                  {uploaded.map((item) => (
                    <div key={item.key} className="appeal-thumb">
                      <NetworkImage
                        src={item.result?.filePath ?? ""}
                        alt={item.name}
                        placeholder={
                          <span className="appeal-thumb__missing appeal-thumb__loading">
                            <IonSpinner name="crescent" aria-label="Loading image" />
                          </span>
                        }
                        fallback={
                          <span className="appeal-thumb__missing">
                            <IonIcon icon={alertCircle} aria-label="Image not loaded" />
                          </span>
                        }
                      />
                      <button
                        type="button"
                        className="appeal-thumb__remove"
                        aria-label={`Remove ${item.name}`}
                        onClick={() => remove(item.key)}
                      >
                        <IonIcon icon={close} aria-hidden="true" />
                      </button>
                    </div>
                  ))}
                </div>
              </>
            )}
          </section>
          <button
            type="button"
            className="dispute-gold-button"
            aria-label="File an appeal"
            disabled={!enabled}
            onClick={fileAppeal}
          >
            {submitting ? (
              <IonSpinner name="crescent" className="dispute-button-spinner" />
            ) : (
              "File an appeal"
            )}
          </button>
        </div>
        <Sheet
          open={sheet === "reason"}
          onClose={() => setSheet(closeOnly("reason"))}
          title="Select Appeal Reason"
          height="content"
        >
          <div className="dispute-sheet-list">
            {appealReasons.map((entry) => (
              <button
                key={entry}
                type="button"
                className="dispute-sheet-row"
                onClick={() => {
                  // A tap both takes the reason and closes the sheet; there is no separate confirm
                  // step. Choosing again simply replaces the earlier reason.
                  setReason(entry);
                  setSheet(undefined);
                }}
              >
                {entry}
              </button>
            ))}
          </div>
        </Sheet>
        <Sheet
          open={sheet === "source"}
          onClose={() => setSheet(closeOnly("source"))}
          title="Select File Source"
          height={0.3}
        >
          <SheetOption label="Gallery" onTap={() => void pick("gallery")}>
            <IonIcon icon={imagesOutline} aria-hidden="true" /> Gallery
          </SheetOption>
          <SheetOption label="Camera" onTap={() => void pick("camera")}>
            <IonIcon icon={cameraOutline} aria-hidden="true" /> Camera
          </SheetOption>
        </Sheet>
      </IonContent>
    </IonPage>
  );
}

/**
 * The order here is the order on screen, and each label is also the key of its fragment, so the
 * labels must differ.
 */
const steps = ["Appeal Submitted", "Negotiate with Counterparty", "CS Review"];

/** Always at its first step: the form is where an appeal begins. */
function ProgressStrip() {
  // A connecting line is drawn before each step but the first, so three steps give two lines. The
  // discs show index + 1, that is 1, 2 and 3. The current step is fixed at index 0, and
  // aria-current tells screen readers the same as the highlight does.
  return (
    <ol className="appeal-progress" aria-label="Appeal progress">
      {steps.map((label, index) => (
        <Fragment key={label}>
          {index > 0 && <li className="appeal-progress__line" aria-hidden />}
          <li
            className={
              index === 0 ? "appeal-progress__step appeal-progress__step--current" : "appeal-progress__step"
            }
            aria-current={index === 0 ? "step" : undefined}
          >
            <span className="appeal-progress__disc">{index + 1}</span>
            <span className="appeal-progress__label">{label}</span>
          </li>
        </Fragment>
      ))}
    </ol>
  );
}
