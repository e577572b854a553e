/*
 * Collects the data for a new insurance application and passes it on to the plans page. The values
 * belong to the parent and come back through callbacks; only the error texts and the open state of
 * the two pickers live in the card. Personal details are read-only, except for the date of birth
 * when the profile has none, while the nominee's details are typed or picked. Submitting checks
 * the entries first and navigates only when no error was found.
 */
import { IonIcon } from "@ionic/react";
import { chevronDown, informationCircleOutline } from "ionicons/icons";
import { useRef, useState } from "react";
import {
  CountryCodeButton,
  CountryCodePicker,
} from "../../../common_widgets/country_code_picker/country_code_picker";
import { countryDialCodes } from "../../../common_widgets/country_code_picker/country_codes";
import { PopoverMenu } from "../../../common_widgets/popover_menu/popover_menu";
import {
  dobRange,
  formatIsoToDdMmYyyy,
  formDob,
  formErrors,
  pickedDobText,
  relations,
} from "../insurance_rules";
import { InsuranceNavigation, type InsuranceForm } from "../insurance_navigation";
import "../insurance.css";

/**
 * Every value is a string, with "" for not entered. `pickedDob` holds only a date chosen in this
 * form; one from the profile travels separately as `profileDob`.
 */
export interface FormState {
  name: string;
  pickedDob: string;
  pan: string;
  aadhar: string;
  nomineeName: string;
  mobile: string;
}

/**
 * `InsuranceScreen` takes an empty name as the sign that the profile has not been copied in yet,
 * so the name has to start as "".
 */
export const emptyForm: FormState = {
  name: "",
  pickedDob: "",
  pan: "",
  aadhar: "",
  nomineeName: "",
  mobile: "",
};
/**
 * Trailing blanks stay, because the function runs on each keystroke and trimming them would make
 * it impossible to type a space between two names: "  a b " becomes "a b ".
 */
export const dropLeadingBlanks = (text: string) => text.replace(/^\s+/, "");
/**
 * Builds the yyyy-mm-dd form that a date input expects for its limits, 7 March 2005 giving
 * "2005-03-07". It uses the local date parts, as `toISOString` converts to UTC and can land on the
 * neighbouring day.
 */
const isoOf = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;

/**
 * The wrapping label ties the caption to the input inside it, so a tap on the caption focuses the
 * input. The mobile number and relationship rows build the same look from plain elements, as they
 * hold buttons.
 */
function Field({
  label,
  error,
  children,
}: {
  readonly label: string;
  readonly error?: string;
  readonly children: React.ReactNode;
}) {
  return (
    <label className="insurance-field">
      <span className="insurance-field__label">{label}</span>
      <span className="insurance-field__box">{children}</span>
      {error && <span className="insurance-field__error">{error}</span>}
    </label>
  );
}

export function NewCard({
  form,
  onForm,
  profileDob,
  dialCode,
  onDialCode,
  relation,
  onRelation,
}: {
  readonly form: FormState;
  /**
   * Takes an update function rather than a finished form, so each change is applied to the newest
   * values.
   */
  readonly onForm: (update: (current: FormState) => FormState) => void;
  readonly profileDob: string;
  readonly dialCode: string | undefined;
  readonly onDialCode: (code: string) => void;
  readonly relation: string | undefined;
  readonly onRelation: (relation: string) => void;
}) {
  const [errors, setErrors] = useState<ReturnType<typeof formErrors>>({});
  const [codesOpen, setCodesOpen] = useState(false);
  const [relationsOpen, setRelationsOpen] = useState(false);
  // The button element is kept in state and not in a ref, so that its mounting causes a render and
  // the menu receives its anchor.
  const [relationField, setRelationField] = useState<HTMLButtonElement | null>(null);
  // Used to open the browser's own date picker on a click, where `showPicker` exists. Keys other
  // than Tab are suppressed on the input, so the date is picked and not typed.
  const dateInput = useRef<HTMLInputElement>(null);
  // A date of birth from the profile is shown locked; only an empty one brings up the date input.
  const dobEditable = profileDob === "";
  const range = dobRange(new Date());
  // Replaces one key and copies the rest from the current form, so two changes made before a
  // render do not undo each other.
  const set = (key: keyof FormState, value: string) => onForm((current) => ({ ...current, [key]: value }));

  const next = () => {
    const found = formErrors({
      dob: form.pickedDob,
      dobEditable,
      nomineeName: form.nomineeName,
      mobile: form.mobile,
      dialCode,
      relation,
    });
    // Replaces the whole set, so messages for corrected fields vanish at the next submit and not
    // while typing.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // PAN and Aadhar number go out as they stand in the form; the cut to twelve digits applies
    // only to the displayed Aadhar value. The "" fallbacks satisfy the string types of the target
    // form.
    const map: InsuranceForm = {
      name: form.name,
      dob: formDob(profileDob, form.pickedDob),
      panNo: form.pan,
      aadharNo: form.aadhar,
      nomineeName: form.nomineeName,
      nomineeMobileCountryCode: dialCode ?? "",
      mobileNo: form.mobile,
      relation: relation ?? "",
    };
    void InsuranceNavigation.plans(map);
  };

  return (
    <form
      className="insurance-card insurance-form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would reload the page. Handling
        // the submit event also covers the Enter key.
        event.preventDefault();
        next();
      }}
    >
      <h2>Personal Details</h2>
      <p className="insurance-note">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        Personal details are pre-filled from your profile. Only Date of Birth needs to be entered.
      </p>
      <Field label="Full Name">
        <input readOnly value={form.name} placeholder="Enter Name" className="insurance-input--locked" />
      </Field>
      <Field label="Date of Birth" error={errors.dob}>
        {dobEditable ? (
          <>
            <input
              ref={dateInput}
              type="date"
              aria-label="Date of Birth"
              className="insurance-date"
              min={isoOf(range.earliest)}
              max={isoOf(range.latest)}
              onKeyDown={(event) => event.key !== "Tab" && event.preventDefault()}
              onClick={() => dateInput.current?.showPicker?.()}
              onChange={(event) => {
                // "1990-04-15" becomes 1990, 4 and 15, and the month is lowered by one because
                // `Date` counts from 0. Separate parts give local midnight, whereas parsing the
                // text would give midnight UTC, the day before in zones west of it. A cleared
                // input yields 0 as the year and leaves the earlier pick in place.
                const [year, month, day] = event.target.value.split("-").map(Number);
                if (year) set("pickedDob", pickedDobText(new Date(year, month - 1, day)));
              }}
            />
            <span className={`insurance-date__text${form.pickedDob ? "" : " insurance-muted"}`} aria-hidden>
              {form.pickedDob || "Enter Date of Birth"}
            </span>
          </>
        ) : (
          <input
            readOnly
            value={formatIsoToDdMmYyyy(profileDob)}
            placeholder="Date of Birth (from Aadhar)"
            className="insurance-input--locked"
          />
        )}
      </Field>
      <Field label="Pan Number">
        <input
          readOnly
          value={form.pan}
          placeholder="Enter  Pan Number"
          className="insurance-input--locked"
        />
      </Field>
      <Field label="Aadhar Number">
        <input
          readOnly
          inputMode="numeric"
          value={form.aadhar.replace(/\D/g, "").slice(0, 12)}
          placeholder="Enter  Aadhar Number"
          className="insurance-input--locked"
        />
      </Field>
      <h2>Nominee Details</h2>
      <Field label="Nominee Full Name" error={errors.nomineeName}>
        <input
          value={form.nomineeName}
          placeholder="Enter Nominee Name"
          onChange={(event) => set("nomineeName", dropLeadingBlanks(event.target.value))}
        />
      </Field>
      <div className="insurance-field">
        <span className="insurance-field__label">Mobile Number</span>
        <span className="insurance-field__row">
          <CountryCodeButton
            table={countryDialCodes}
            code={dialCode}
            locked={false}
            label="Nominee country code"
            onTap={() => setCodesOpen(true)}
          />
          <span className="insurance-field__box insurance-field__grow">
            <input
              inputMode="numeric"
              aria-label="Mobile Number"
              value={form.mobile}
              placeholder="Enter Number"
              onChange={(event) => set("mobile", event.target.value.replace(/\D/g, "").slice(0, 10))}
            />
          </span>
        </span>
        {errors.mobile && <span className="insurance-field__error">{errors.mobile}</span>}
      </div>
      <div className="insurance-field">
        <span className="insurance-field__label">Select Relationship</span>
        <button
          ref={setRelationField}
          type="button"
          className="insurance-field__box insurance-select"
          aria-haspopup="menu"
          aria-expanded={relationsOpen}
          onClick={() => setRelationsOpen(true)}
        >
          <span className={relation ? "" : "insurance-muted"}>
            {relation ? relation.toUpperCase() : "Select Relationship"}
          </span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        {errors.relation && <span className="insurance-field__error">{errors.relation}</span>}
      </div>
      <button type="submit" className="insurance-gold-button">
        Next
      </button>
      <CountryCodePicker
        open={codesOpen}
        onClose={() => setCodesOpen(false)}
        title="Select Country Code"
        table={countryDialCodes}
        selectedCode={dialCode}
        searchHint="Search country or code... "
        onPick={(code) => {
          // The code goes to the parent, so it outlives this card; closing the picker is left to
          // the handler. The relationship menu below shows upper-case labels but hands back the
          // entry as it is spelled in `relations`.
          onDialCode(code);
          setCodesOpen(false);
        }}
      />
      <PopoverMenu
        open={relationsOpen}
        anchor={relationField}
        onClose={() => setRelationsOpen(false)}
        label="Select Relationship"
        kind="dropdown"
        entries={relations.map((item) => ({ label: item.toUpperCase(), onTap: () => onRelation(item) }))}
        selected={relation?.toUpperCase()}
      />
    </form>
  );
}
