import { useState } from "react";
import type { FieldError } from "../validators/sign_up_validators";

export interface TouchedForm<F extends string> {
  readonly values: Readonly<Record<F, string>>;
  /** The handler of a field's edits; an edited field shows its error as the user types. */
  change(field: F): (text: string) => void;
  set(field: F, text: string): void;
  /** The field's error once it was edited or a submit checked it. */
  shown(field: F): FieldError;
  /** Checks `fields`, shows their errors and says whether all passed. */
  validate(fields: readonly F[]): boolean;
  /** A field's value, edit handler and shown error, to spread onto its input. */
  bind(field: F): { value: string; onChange: (text: string) => void; error: FieldError };
}

/** A form whose fields validate as the user types once edited, and all together on submit. */
export function useTouchedForm<F extends string>(
  initial: Record<F, string>,
  errorOf: (field: F, values: Readonly<Record<F, string>>) => FieldError,
): TouchedForm<F> {
  const [values, setValues] = useState(initial);
  const [touched, setTouched] = useState<ReadonlySet<F>>(new Set());
  const set = (field: F, text: string) => setValues((current) => ({ ...current, [field]: text }));
  const change = (field: F) => (text: string) => {
    set(field, text);
    setTouched((current) => new Set(current).add(field));
  };
  const shown = (field: F) => (touched.has(field) ? errorOf(field, values) : undefined);
  return {
    values,
    set,
    change,
    shown,
    validate(fields) {
      setTouched((current) => new Set([...current, ...fields]));
      return fields.every((field) => errorOf(field, values) === undefined);
    },
    bind: (field) => ({ value: values[field], onChange: change(field), error: shown(field) }),
  };
}
