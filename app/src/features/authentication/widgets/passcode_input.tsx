/*
 * Turns key presses into a passcode of at most `length` digits and draws it as masked boxes. A
 * digit or a delete computes the next text, stores it and hands the same text to `onChanged`; the
 * full text goes to `onCompleted` only through the Continue button. The window height and the
 * desktop flag together choose between the normal and the compact drawing.
 */
import { useState } from "react";
import { IonIcon } from "@ionic/react";
import { backspaceOutline } from "ionicons/icons";
import { useScreenSize } from "./use_screen_size";
import "./passcode_input.css";

export interface PasscodeInputProps {
  readonly length: number;
  /** The whole entered text after every accepted key and every delete. */
  readonly onChanged: (text: string) => void;
  /** The entered text on each press of "Continue". */
  readonly onCompleted: (text: string) => void;
  /**
   * Forces the compact drawing at any height and drops the minimum height taken from the viewport.
   */
  readonly isDesktop: boolean;
}

/**
 * Zero is absent because the last row is written out by hand, between an empty cell and the delete
 * key.
 */
const digitRows = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
] as const;

/** Below this height (or on wide screens) the same layout is drawn smaller. */
const compactBelowHeight = 700;

/**
 * The on-screen keypad of the passcode screens, with its own row of digit boxes. It keeps the
 * entered digits itself; owners only hear about them through the two callbacks.
 */
export function PasscodeInput({ length, onChanged, onCompleted, isDesktop }: PasscodeInputProps) {
  // Held as text, so leading zeros survive and the string's length is the number of digits
  // entered.
  const [entered, setEntered] = useState("");
  const { height } = useScreenSize();
  const compact = height < compactBelowHeight || isDesktop;

  const onKeyPressed = (digit: string) => {
    // Extra digits are dropped without a report. With a length of 6, "12345" accepts "6", and
    // "123456" then ignores "7".
    if (entered.length >= length) return;
    // `entered` keeps its old value until the next render, so the new text is computed once and
    // given to both the state and the owner.
    const next = entered + digit;
    setEntered(next);
    onChanged(next);
  };

  const onDelete = () => {
    // Without this check, a delete on an empty display would report an empty text although nothing
    // had changed.
    if (entered === "") return;
    const next = entered.slice(0, -1);
    setEntered(next);
    onChanged(next);
  };

  // Continue is disabled until this holds, so `onCompleted` gets a full passcode. Pressing it
  // clears nothing, so a second press reports the same digits again.
  const complete = entered.length === length;
  return (
    <div
      className={`passcode-input${compact ? " passcode-input--compact" : ""}`}
      style={isDesktop ? undefined : { minHeight: `calc(100vh - 200px)` }}
    >
      <div className="passcode-input__spacer" />
      <div className="passcode-input__boxes" aria-label={`${entered.length} of ${length} digits entered`}>
        {Array.from({ length }, (_, index) => (
          <span
            key={index}
            className={`passcode-input__box${index < entered.length ? " passcode-input__box--filled" : ""}`}
            data-testid="passcode-box"
          >
            {index < entered.length ? "*" : ""}
          </span>
        ))}
      </div>
      <div className="passcode-input__keys">
        {digitRows.map((row) => (
          <div className="passcode-input__row" key={row.join("")}>
            {row.map((digit) => (
              <button
                type="button"
                key={digit}
                className="passcode-input__key"
                onClick={() => onKeyPressed(digit)}
              >
                {digit}
              </button>
            ))}
          </div>
        ))}
        <div className="passcode-input__row">
          <span className="passcode-input__key passcode-input__key--empty" aria-hidden />
          <button type="button" className="passcode-input__key" onClick={() => onKeyPressed("0")}>
            0
          </button>
          <button
            type="button"
            className="passcode-input__key passcode-input__key--delete"
            aria-label="Delete"
            onClick={onDelete}
          >
            <IonIcon icon={backspaceOutline} aria-hidden="true" />
          </button>
        </div>
      </div>
      <p className="passcode-input__hint">
        Passcode adds an extra layer of security
        <br />
        when using the app
      </p>
      <button
        type="button"
        className="passcode-input__continue"
        disabled={!complete}
        onClick={() => onCompleted(entered)}
      >
        Continue
      </button>
      <div className="passcode-input__spacer" />
    </div>
  );
}
