/*
 * Draws the later part of an ad form: terms tags, terms and auto-reply texts, counterparty
 * conditions, display region and status. The values live in the shared form and are changed
 * through `act`; the component itself keeps just which sheet is open. Fields that depend on the
 * P2P holder pass through a gate that puts a spinner or a failure text in their place. The picker
 * sheets sit after the fields, outside that gate, and are opened by name.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, closeCircle, informationCircleOutline } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { PickerSheet } from "../../../common_widgets/picker_sheet/picker_sheet";
import { useSnackBar } from "../../../common_widgets/snack_bar";
import { adStatusLabels, allRegions, textBoxCap, userTypeLabel, userTypeLabels } from "../ad_form_rules";
import { type AdFormHandle, FieldCaption, HolderGate, SelectorBox, SingleSheet } from "./ad_form_sections";
import { closeOnly } from "../../../common_widgets/sheet/sheet";

/** The terms tags field, the chosen tags, the two texts, the conditions, the region and the status. */
export function ConditionSections({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  // The snapshot `useAdForm` stored in the form during its render, so this section needs no
  // subscription of its own and agrees with what the form's rules read.
  const p2pState = form.sources.p2p;
  const snackBar = useSnackBar();
  // One value for three sheets, so two can't be open at once. Each sheet passes its own name to
  // `closeOnly` when it closes.
  const [open, setOpen] = useState<"tags" | "user" | "region" | undefined>();
  const post = form.kind === "post";
  // All gated fields here hang on the same holder and differ in the prefix alone, so one failed
  // load shows a message in place of each of them, such as "Failed to load regions: " followed by
  // the holder's message. In the "initial" state the gate still shows the field.
  const gate = (prefix: string, field: ReactNode) => (
    <HolderGate
      status={p2pState.status}
      failure={p2pState.status === "failure" ? `${prefix}${p2pState.message}` : undefined}
    >
      {field}
    </HolderGate>
  );
  // Falls back to an empty list because the tags sheet is rendered in every state, open or not,
  // and maps over this value.
  const tags = p2pState.status === "success" ? p2pState.data.data.termsTags : [];
  return (
    <>
      {post && <FieldCaption>Terms Tags (Optional)</FieldCaption>}
      {gate(
        "Failed to load terms tags: ",
        <SelectorBox
          value="Select terms tags"
          dimmed
          onTap={() => {
            // The gate lets the selector through in the "initial" state too, so the tap checks for
            // loaded data itself; otherwise the sheet would open with no tags. The user type and
            // region sheets have fixed rows and need no such check.
            if (form.sources.p2p.status === "success") setOpen("tags");
          }}
        />,
      )}
      {form.selectedTermsTags.length > 0 && (
        <div className="ad-form__tags">
          <p className="ad-form__tags-title">Selected Terms Tags ({form.selectedTermsTags.length}/3)</p>
          <ul className="ad-form__chips" aria-label="Selected terms tags">
            {form.selectedTermsTags.map((title, index) => (
              <li key={`${title}-${index}`} className="ad-form__chip">
                <IonIcon icon={checkmarkCircle} aria-hidden="true" />
                <span>{title}</span>
                <button
                  type="button"
                  className="ad-form__chip-remove"
                  aria-label={`Remove ${title}`}
                  onClick={() => act((f) => f.removeTermsTag(title))}
                >
                  <IonIcon icon={closeCircle} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      )}
      <FieldCaption>Terms (Optional)</FieldCaption>
      <MultilineBox
        label="Terms (Optional)"
        hint="Terms will be displayed to the counterparty"
        value={form.termsText}
        onChange={(text) => act((f) => (f.termsText = text))}
      />
      <FieldCaption>Auto-reply (Optional)</FieldCaption>
      <MultilineBox
        label="Auto-reply (Optional)"
        hint="The auto-reply message will be sent to the counterparty once the order is created."
        value={form.autoReplyText}
        onChange={(text) => act((f) => (f.autoReplyText = text))}
      />
      <FieldCaption>Counterparty Conditions</FieldCaption>
      {post && (
        <p className="ad-form__note">
          Adding counterparty requirements will reduce the exposure of your ad. Use tags only if they are
          necessary for this trade.
        </p>
      )}
      <div className="ad-form__registered">
        <label className="ad-form__check">
          <input
            type="checkbox"
            checked={form.registeredAgoEnabled}
            onChange={(event) => {
              // The box is controlled by the form, so the new value has to be stored through
              // `act`; without the redraw it would jump back to its old state. The days text
              // beside it is kept apart and isn't cleared when the box is turned off.
              const on = event.target.checked;
              act((f) => (f.registeredAgoEnabled = on));
            }}
          />
          Registered
        </label>
        <input
          className="ad-form__days"
          inputMode="decimal"
          aria-label="Registered days"
          value={form.registeredDaysText}
          onChange={(event) => {
            // Stored as text exactly as typed, so an empty or half-typed number survives the
            // redraw instead of being turned into a number here.
            const text = event.target.value;
            act((f) => (f.registeredDaysText = text));
          }}
        />
        <span>Day(s) ago</span>
      </div>
      {gate(
        "Failed to load user types: ",
        <SelectorBox value={userTypeLabel(form.userType)} onTap={() => setOpen("user")} />,
      )}
      <FieldCaption>
        Display to Users In{" "}
        {post && <IonIcon icon={informationCircleOutline} className="ad-form__info" aria-hidden="true" />}
      </FieldCaption>
      {gate(
        "Failed to load regions: ",
        <SelectorBox value={form.displayRegion} onTap={() => setOpen("region")} />,
      )}
      <FieldCaption>Status</FieldCaption>
      <div className="ad-form__radios" role="radiogroup" aria-label="Status">
        {adStatusLabels.map((label) => {
          // Built once and wrapped in two ways below. The group name carries the form's kind, so
          // radios of a post form and of another kind on the same page don't switch each other
          // off. The input has its own accessible name because the second wrapper is no label and
          // hides its visible text from screen readers.
          const radio = (
            <input
              type="radio"
              name={`${form.kind}-status`}
              aria-label={label}
              checked={form.adStatus === label}
              onChange={() => act((f) => (f.adStatus = label))}
            />
          );
          // The post form's whole tile picks; the edit form's radio alone does.
          return post ? (
            <label key={label} className="ad-form__radio">
              {radio}
              {label}
            </label>
          ) : (
            <div key={label} className="ad-form__radio">
              {radio}
              <span aria-hidden>{label}</span>
            </div>
          );
        })}
      </div>

      <PickerSheet<string>
        mode="multi"
        open={open === "tags"}
        onClose={() => setOpen(closeOnly("tags"))}
        title="Select Terms Tags"
        height={0.6}
        closeIcon
        marks="radio"
        emptyText=""
        items={{ status: "ready", items: tags.map((tag) => tag.title) }}
        itemKey={(title) => title}
        itemLabel={(title) => title}
        selected={form.selectedTermsTags}
        onToggle={(title) => {
          // `act` runs the change before it returns, so the form's answer is already in this
          // variable on the lines that follow. A deferred `act` would leave it undefined, and a
          // refusal would look like a success.
          let refused: string | undefined;
          act((f) => (refused = f.toggleTermsTag(title)));
          if (refused) snackBar(refused, "error", 4000);
          // True means the form took the toggle; a refusal message gives false, so the sheet hears
          // the outcome as well as the user.
          return refused === undefined;
        }}
        onDone={() => {}}
      />
      <SingleSheet
        open={open === "user"}
        onClose={() => setOpen(closeOnly("user"))}
        title="Select User Type"
        rows={userTypeLabels.map(([value, title]) => ({ value, title, subtitle: "" }))}
        selected={form.userType}
        onPick={(value) => act((f) => (f.userType = value))}
      />
      <SingleSheet
        open={open === "region"}
        onClose={() => setOpen(closeOnly("region"))}
        title="Select Display Region"
        rows={[{ value: allRegions, title: allRegions, subtitle: "" }]}
        selected={form.displayRegion}
        onPick={() => act((f) => f.pickAllRegions())}
      />
    </>
  );
}

/** A text box of up to 1000 characters with its count under it. */
function MultilineBox({
  label,
  hint,
  value,
  onChange,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Receives the text already cut to the cap, so callers can store it as it comes.
   */
  onChange: (text: string) => void;
}) {
  // The cut happens on change: with a cap of 1000, pasting 1200 plain letters into an empty box
  // keeps the first 1000 and the count reads "1000/1000". Both the cut and the count go by string
  // length, in which many emoji take two or more units.
  return (
    <div className="ad-form__multiline">
      <textarea
        aria-label={label}
        placeholder={hint}
        rows={2}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, textBoxCap))}
      />
      <span className="ad-form__count">
        {value.length}/{textBoxCap}
      </span>
    </div>
  );
}
