import { IonIcon } from "@ionic/react";
import { chevronDown } from "ionicons/icons";
import { PickerSheet } from "../picker_sheet/picker_sheet";
import {
  countryFlagOf,
  countryRowMatches,
  type CountryCodeRow,
  type CountryCodeTable,
} from "./country_codes";
import "./country_code_picker.css";

export interface CountryCodePickerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly table: CountryCodeTable;
  /** Every row with this code is marked, since a code can name two countries. */
  readonly selectedCode: string | undefined;
  readonly onPick: (code: string) => void;
}

const rowName = (row: CountryCodeRow) => `${row.country} ${row.code}`;

/** Picks a dialling code from one of the tables, searching by country or code. */
export function CountryCodePicker({
  open,
  onClose,
  title,
  table,
  selectedCode,
  onPick,
}: CountryCodePickerProps) {
  return (
    <PickerSheet
      mode="single"
      open={open}
      onClose={onClose}
      title={title}
      items={{ status: "ready", items: table }}
      itemKey={rowName}
      itemLabel={rowName}
      isSelected={(row) => row.code === selectedCode}
      onPick={(row) => onPick(row.code)}
      renderItem={(row) => (
        <span className="country-row">
          <span className="country-row__flag" aria-hidden>
            {row.flag}
          </span>
          <span className="country-row__names">
            <span>{row.country}</span>
            <small>{row.code}</small>
          </span>
        </span>
      )}
      search={{ placeholder: "Search country or code...", matches: countryRowMatches }}
      height={0.75}
    />
  );
}

export interface CountryCodeButtonProps {
  readonly table: CountryCodeTable;
  /** Undefined while nothing is known: the button reads "Select". */
  readonly code: string | undefined;
  readonly locked: boolean;
  readonly label: string;
  readonly onTap: () => void;
  /** What the button reads while no code is known. Default "Select". */
  readonly placeholder?: string;
}

/** The flag and code beside a phone number; a locked one is greyed and ignores taps. */
export function CountryCodeButton({
  table,
  code,
  locked,
  label,
  onTap,
  placeholder = "Select",
}: CountryCodeButtonProps) {
  return (
    <button
      type="button"
      className={`country-code-button${locked ? " country-code-button--locked" : ""}`}
      aria-label={label}
      aria-disabled={locked}
      onClick={locked ? undefined : onTap}
    >
      {code === undefined ? (
        placeholder
      ) : (
        <>
          <span aria-hidden>{countryFlagOf(table, code)}</span>
          <span>{code}</span>
        </>
      )}
      {!locked && <IonIcon icon={chevronDown} aria-hidden="true" />}
    </button>
  );
}
