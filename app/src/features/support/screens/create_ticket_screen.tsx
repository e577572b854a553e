/*
 * Shows the form for a new support ticket and drives it through three cubits that live as long as
 * the screen's scope. Opening it loads the support types and preselects one, while the description
 * may start from a help article's draft. Submitting checks the description first and the type
 * second, then sends the type's id, the trimmed description and the uploaded attachment. The
 * outcome comes back as a cubit state: success closes the screen, failure shows the message and
 * leaves the form as it was filled in.
 */
import { IonIcon, IonSpinner } from "@ionic/react";
import { attachOutline, cameraOutline, chevronDown, closeOutline, imagesOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { Sheet, SheetOption } from "../../../common_widgets/sheet/sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { CubitScope, useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { NavigationService } from "../../../core/navigation_service";
import { CreateSupportTicketCubit } from "../../../cubits/create_support_ticket_cubit/create_support_ticket_cubit";
import { SupportTicketCategoriesCubit } from "../../../cubits/support_ticket_categories_cubit/support_ticket_categories_cubit";
import { UploadImageCubit } from "../../../cubits/upload_image_cubit/upload_image_cubit";
import type { SupportTicketCategory } from "../../../models/support_ticket_categories_response";
import type { ImageSource } from "../../../platform/image_picker/image_picker";
import { HomeRepository } from "../../../repository/home_repository";
import { SupportRepository } from "../../../repository/support_repository";
import type { TicketDraft } from "../support_navigation";
import { descriptionError } from "../support_rules";
import { SupportPage, useIsOpen, usePickedAttachment, SupportIconButton } from "../widgets/support_parts";
import "../../../common_widgets/dialog/dialog.css";

/** The form on which a user raises a support ticket; closes with true once it is filed. */
export function CreateTicketScreen({ draft }: { draft?: TicketDraft }) {
  // The scope has to sit above CreateTicketForm, because the form's useCubit calls look up the
  // three cubits provided here.
  return (
    <CubitScope
      provide={[
        [SupportTicketCategoriesCubit, () => new SupportTicketCategoriesCubit(new SupportRepository())],
        [CreateSupportTicketCubit, () => new CreateSupportTicketCubit(new SupportRepository())],
        [UploadImageCubit, () => new UploadImageCubit(new HomeRepository())],
      ]}
    >
      <CreateTicketForm draft={draft} />
    </CubitScope>
  );
}

/**
 * An empty id means that nothing is chosen yet. The title is kept beside the id so that the button
 * can go on showing it while the list of types is being loaded again.
 */
interface Selection {
  readonly id: string;
  readonly title: string;
}

/**
 * A type without a title is still listed: an id of 7 with an empty title reads "Category 7".
 */
const shownTitle = (category: SupportTicketCategory) => category.title || `Category ${category.id}`;

function CreateTicketForm({ draft }: { draft?: TicketDraft }) {
  const categoriesCubit = useCubit(SupportTicketCategoriesCubit);
  const createCubit = useCubit(CreateSupportTicketCubit);
  const uploadCubit = useCubit(UploadImageCubit);
  const categories = useCubitState(categoriesCubit);
  const creating = useCubitState(createCubit);
  const upload = useCubitState(uploadCubit);
  const snackBar = useSnackBar();
  const isOpen = useIsOpen();
  const [selection, setSelection] = useState<Selection>({ id: "", title: "" });
  // The draft only seeds the initial value; after that the field belongs to the user, and a
  // changed draft would not overwrite what was typed.
  const [description, setDescription] = useState(draft?.description ?? "");
  // Set on submit alone, so an error stays visible during editing until the next attempt.
  const [descriptionCheck, setDescriptionCheck] = useState<string | undefined>(undefined);
  const { picked, uploaded, pickAndUpload: pick, clear } = usePickedAttachment({ quality: 85 });
  const [typeSheet, setTypeSheet] = useState(false);
  const [attachSheet, setAttachSheet] = useState(false);

  // void discards the promise, since an effect may return nothing but a cleanup function.
  useEffect(() => void categoriesCubit.fetchCategories(), [categoriesCubit]);

  // The first category is chosen on its own, or the one the help article names.
  useEffect(() => {
    // The effect runs again with every change of the categories state, so leaving early merely
    // waits for a list with something in it.
    if (categories.status !== "success" || categories.data.length === 0) return;
    // The updater form sees the latest selection. One that is already set is returned unchanged,
    // so a reload of the types never replaces the user's choice.
    setSelection((current) => {
      if (current.id !== "") return current;
      const wanted =
        draft && categories.data.find((c) => c.title.toLowerCase() === draft.categoryTitle.toLowerCase());
      // A draft titled "payment" finds a type titled "Payment", as case is ignored. Without a
      // draft or a match, the first type is taken, which the check above has shown to exist.
      const chosen = wanted ?? categories.data[0];
      return { id: String(chosen.id), title: wanted ? shownTitle(wanted) : chosen.title };
    });
  }, [categories, draft]);

  // createTicket's result is handled here and not in submit. The true passed to pop tells the
  // opener that a ticket was filed.
  useCubitListener(createCubit, (state) => {
    if (state.status === "success") NavigationService.pop(true);
    if (state.status === "failure") snackBar(state.message, "error");
  });

  // Fetches before opening when there is nothing to choose from: not loaded, failed or empty. With
  // a list present, or a load already running, the sheet opens at once and no second request is
  // made.
  const openTypeSheet = async () => {
    // Read from the cubit itself, so that the decision rests on the state at the moment of the tap
    // and not on that of the last render.
    const state = categoriesCubit.state;
    if (
      state.status === "initial" ||
      state.status === "failure" ||
      (state.status === "success" && state.data.length === 0)
    )
      await categoriesCubit.fetchCategories();
    // The user may have left the screen during the wait, hence the question before touching its
    // state.
    if (isOpen()) setTypeSheet(true);
  };

  // Tapping the type that is already selected just closes the sheet.
  const choose = (category: SupportTicketCategory) => {
    setTypeSheet(false);
    if (String(category.id) !== selection.id)
      setSelection({ id: String(category.id), title: shownTitle(category) });
  };

  // The sheet is closed first so that it isn't still open when the picker returns. Nothing waits
  // for the upload here; its progress shows through the upload cubit's state.
  const pickAndUpload = (source: ImageSource) => {
    setAttachSheet(false);
    void pick(source);
  };

  const submit = () => {
    const check = descriptionError(description);
    // Set even when the check finds nothing, which clears the error of an earlier attempt.
    setDescriptionCheck(check);
    if (check) return;
    // Reached when no type could be preselected, for example because loading the types failed.
    if (selection.id === "") {
      snackBar("Please select a support type", "error");
      return;
    }
    // The server gets the upload's result, not the picked file, so the upload has to be finished
    // by now; the disabled button sees to that.
    void createCubit.createTicket(selection.id, description.trim(), uploaded);
  };

  // Covers the upload as well as the creation. Without it, a ticket could be sent while its
  // picture was still on the way and would be filed without it.
  const busy = creating.status === "loading" || upload.status === "loading";
  // The picked file's name stands in until the upload has a result. Undefined means no attachment,
  // and the row then offers Add instead of Remove.
  const attachment = uploaded ?? picked?.fileName;

  // The type sheet follows the categories state: a spinner before and during loading, the message
  // with Retry on failure, Refresh for an empty list, otherwise the types. Retry and Refresh
  // therefore change the open sheet in place, without closing it.
  return (
    <SupportPage title="Create Ticket" patterned>
      <div className="support-body">
        <div className="support-field">
          <span>Support type</span>
          <button
            type="button"
            className="support-input support-select"
            // The chosen type leads the name, as it leads what is shown; unchosen, the prompt says it all.
            aria-label={selection.id === "" ? undefined : `${selection.title}, Support type`}
            onClick={() => void openTypeSheet()}
          >
            <span className={selection.id === "" ? "support-dim" : undefined}>
              {selection.id === "" ? "Select support type" : selection.title}
            </span>
            <IonIcon icon={chevronDown} aria-hidden="true" />
          </button>
        </div>
        <label className="support-field">
          <span>Description</span>
          <textarea
            rows={8}
            placeholder="Describe your issue in detail"
            value={description}
            onChange={(event) => setDescription(event.target.value)}
          />
          {descriptionCheck && <div className="support-error-text">{descriptionCheck}</div>}
        </label>
        <div className="support-field">
          <span>Attachment (optional)</span>
          <div className="support-input support-select">
            <span
              className={`support-clamp${attachment ? "" : " support-dim"}`}
              style={{ WebkitLineClamp: 1 }}
            >
              {attachment ?? "No file selected"}
            </span>
            {attachment === undefined ? (
              <SupportIconButton
                label="Add"
                icon={attachOutline}
                title="Add"
                onClick={() => setAttachSheet(true)}
              />
            ) : (
              <SupportIconButton label="Remove" icon={closeOutline} title="Remove" onClick={clear} />
            )}
          </div>
          {upload.status === "loading" && <div className="support-muted">Uploading attachment...</div>}
          {upload.status === "success" && (
            <div className="support-ok-text">Uploaded: {upload.data.data.fileName}</div>
          )}
        </div>
        <button
          type="button"
          className="kit-gold-button support-wide-button"
          disabled={busy}
          onClick={submit}
        >
          {busy ? (
            <IonSpinner name="crescent" className="kit-button-spinner" aria-label="Sending" />
          ) : (
            "Create Ticket"
          )}
        </button>
      </div>
      <Sheet
        open={typeSheet}
        onClose={() => setTypeSheet(false)}
        title="Select support type"
        closeIcon
        height={0.6}
      >
        {(categories.status === "initial" || categories.status === "loading") && (
          <div className="support-centre">
            <IonSpinner name="crescent" aria-label="Loading support types" />
          </div>
        )}
        {categories.status === "failure" && (
          <div className="support-centre">
            <p className="support-error-text">{categories.message}</p>
            <button
              type="button"
              className="kit-gold-button support-wide-button"
              onClick={() => void categoriesCubit.fetchCategories()}
            >
              Retry
            </button>
          </div>
        )}
        {categories.status === "success" && categories.data.length === 0 && (
          <div className="support-centre">
            <p>No support types available.</p>
            <button
              type="button"
              className="kit-gold-button support-wide-button"
              onClick={() => void categoriesCubit.fetchCategories()}
            >
              Refresh
            </button>
          </div>
        )}
        {categories.status === "success" && categories.data.length > 0 && (
          <div style={{ maxHeight: 320, overflowY: "auto" }}>
            {categories.data.map((category) => (
              <SheetOption
                key={category.id}
                label={shownTitle(category)}
                selected={String(category.id) === selection.id}
                look="ticked"
                onTap={() => choose(category)}
              />
            ))}
          </div>
        )}
      </Sheet>
      <Sheet
        open={attachSheet}
        onClose={() => setAttachSheet(false)}
        title="Add attachment"
        closeIcon
        height={0.3}
      >
        <SheetOption label="Camera" onTap={() => pickAndUpload("camera")}>
          <IonIcon icon={cameraOutline} aria-hidden="true" /> Camera
        </SheetOption>
        <SheetOption label="Gallery" onTap={() => pickAndUpload("gallery")}>
          <IonIcon icon={imagesOutline} aria-hidden="true" /> Gallery
        </SheetOption>
      </Sheet>
    </SupportPage>
  );
}
