import type { ReactNode } from "react";
import { IonIcon } from "@ionic/react";
import { searchOutline } from "ionicons/icons";

/** A search box with its magnifier; the label is both the placeholder and the accessible name. */
export function SearchField({
  value,
  onChange,
  placeholder,
  className,
  enterKeyHint,
  trailing,
}: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** The caller's box style. */
  className: string;
  enterKeyHint?: "search";
  /** Shown after the input, such as a clear button. */
  trailing?: ReactNode;
}) {
  return (
    <label className={className}>
      <IonIcon icon={searchOutline} aria-hidden="true" style={{ flexShrink: 0 }} />
      <input
        type="search"
        enterKeyHint={enterKeyHint}
        placeholder={placeholder}
        aria-label={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </label>
  );
}
