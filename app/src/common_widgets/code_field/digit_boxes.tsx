import { useRef } from "react";
import { codeLength } from "./code_rules";
import "./code_field.css";

/** Six empty boxes. */
export const emptyDigitBoxes = (): string[] => Array.from({ length: codeLength }, () => "");

/** What one box keeps of what was typed into it: its last digit, or nothing. */
export function boxDigit(typed: string): string {
  return typed.replace(/\D/g, "").slice(-1);
}

export interface DigitBoxesProps {
  /** One entry per box, each "" or one digit. */
  readonly digits: readonly string[];
  readonly onChange: (digits: string[]) => void;
  /** The row's accessible name; each box is "<label> digit <n>". */
  readonly label: string;
}

/**
 * A row of six one-digit boxes shown as typed: a digit in one of the first five moves the focus on
 * to the next; emptying a box moves nothing.
 */
export function DigitBoxes({ digits, onChange, label }: DigitBoxesProps) {
  const boxes = useRef<Array<HTMLInputElement | null>>([]);
  return (
    <div className="kit-digit-boxes" role="group" aria-label={label}>
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(element) => {
            boxes.current[index] = element;
          }}
          className="kit-digit-boxes__box"
          aria-label={`${label} digit ${index + 1}`}
          inputMode="numeric"
          autoComplete="off"
          value={digit}
          onChange={(event) => {
            const next = boxDigit(event.target.value);
            if (next === digit && event.target.value !== "") return;
            onChange(digits.map((old, at) => (at === index ? next : old)));
            if (next !== "" && index < digits.length - 1) boxes.current[index + 1]?.focus();
          }}
        />
      ))}
    </div>
  );
}
