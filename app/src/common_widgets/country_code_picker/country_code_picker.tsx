import { IonIcon } from "@ionic/react";
import { checkmarkCircle, chevronDown, searchOutline } from "ionicons/icons";
import { useState, type CSSProperties } from "react";
import { Dialog } from "../dialog/dialog";
import {
  countryFlagOf,
  searchCountryCodes,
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
  /** The one action, closing without a change: a gold "Close" or a grey "Cancel". Default "Cancel". */
  readonly closeLabel?: "Close" | "Cancel";
  /** The marked rows' colour and the focused search field's border. Default the app's gold. */
  readonly highlight?: string;
  /** Default "Search country or code...". */
  readonly searchHint?: string;
}

const rowName = (row: CountryCodeRow) => `${row.country} ${row.code}`;

/**
 * Picks a dialling code from one of the tables in a dialog, searching by country or code as typed
 * (lower-cased, not trimmed); a tap outside or the close action changes nothing.
 */
export function CountryCodePicker({
  open,
  onClose,
  title,
  table,
  selectedCode,
  onPick,
  closeLabel = "Cancel",
  highlight = "#ebb337",
  searchHint = "Search country or code...",
}: CountryCodePickerProps) {
  return (
    <Dialog
      open={open}
      title={title}
      role="dialog"
      className="country-picker"
      onDismiss={onClose}
      actions={
        <button
          type="button"
          className={`kit-text-button${closeLabel === "Cancel" ? " country-picker__cancel" : ""}`}
          onClick={onClose}
        >
          {closeLabel}
        </button>
      }
    >
      {/* Mounted with the open dialog, so every opening starts from the whole table. */}
      {open && (
        <CountryCodeList
          table={table}
          selectedCode={selectedCode}
          highlight={highlight}
          searchHint={searchHint}
          onPick={(code) => {
            onPick(code);
            onClose();
          }}
        />
      )}
    </Dialog>
  );
}

function CountryCodeList({
  table,
  selectedCode,
  highlight,
  searchHint,
  onPick,
}: {
  table: CountryCodeTable;
  selectedCode: string | undefined;
  highlight: string;
  searchHint: string;
  onPick: (code: string) => void;
}) {
  const [query, setQuery] = useState("");
  const shown = searchCountryCodes(table, query);
  return (
    <div className="country-picker__body" style={{ "--country-highlight": highlight } as CSSProperties}>
      <label className="country-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          aria-label="Search country or code..."
          placeholder={searchHint}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className="country-picker__list" aria-label="Countries">
        {shown.map((row) => {
          const marked = row.code === selectedCode;
          return (
            <li key={rowName(row)}>
              <button
                type="button"
                className={`country-row${marked ? " country-row--marked" : ""}`}
                aria-label={rowName(row)}
                aria-pressed={marked}
                onClick={() => onPick(row.code)}
              >
                <span className="country-row__flag" aria-hidden="true">
                  {row.flag}
                </span>
                <span className="country-row__names">
                  <span>{row.country}</span>
                  <small>{row.code}</small>
                </span>
                {marked && (
                  <IonIcon icon={checkmarkCircle} className="country-row__tick" aria-hidden="true" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export interface CountryCodeButtonProps {
  readonly table: CountryCodeTable;
  /** Undefined while nothing is known: the button shows the white flag and "Select". */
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
      <span aria-hidden>{countryFlagOf(table, code ?? "")}</span>
      <span>{code ?? placeholder}</span>
      {!locked && <IonIcon icon={chevronDown} aria-hidden="true" />}
    </button>
  );
}
