import { useState } from "react";
import type { FieldError } from "../validators/sign_up_validators";

export interface OneFieldForm {
  readonly value: string;
  setValue(text: string): void;
  /** Shown once the user has typed, or after a submit. */
  readonly error: FieldError;
  /** Checks the field, shows its error and says whether it passed. */
  validate(): boolean;
}

/**
 * The state of a form with one text field (`initTextControllerAndFormKey`): the text and its
 * check, which runs as soon as the user has interacted with the field.
 */
export function useOneFieldForm(check: (text: string) => FieldError): OneFieldForm {
  const [value, setText] = useState("");
  const [interacted, setInteracted] = useState(false);
  const error = interacted ? check(value) : undefined;
  return {
    value,
    error,
    setValue(text) {
      setText(text);
      setInteracted(true);
    },
    validate() {
      setInteracted(true);
      return check(value) === undefined;
    },
  };
}

export { useOneFieldForm as initTextControllerAndFormKey };
