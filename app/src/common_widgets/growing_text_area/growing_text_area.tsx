import { useEffect, useLayoutEffect, useRef, type TextareaHTMLAttributes } from "react";

export interface GrowingTextAreaProps extends Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  "rows" | "value" | "onChange"
> {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /** Lines shown when empty. Default 1. */
  readonly minRows?: number;
  /** Lines it grows to; past them its text scrolls. */
  readonly maxRows: number;
}

/** Sets the field's height to its text's, from `minRows` to `maxRows` lines. */
function fitToText(element: HTMLTextAreaElement, minRows: number, maxRows: number) {
  const style = getComputedStyle(element);
  const px = (name: string) => parseFloat(style.getPropertyValue(name)) || 0;
  const line = px("line-height") || px("font-size") * 1.2;
  const padding = px("padding-top") + px("padding-bottom");
  const border = px("border-top-width") + px("border-bottom-width");
  // scrollHeight counts the padding; the height set counts what the box sizing says.
  const extra = style.boxSizing === "border-box" ? padding + border : 0;
  const fromScroll = style.boxSizing === "border-box" ? border : -padding;
  // Measured at its smallest, so it shrinks again when lines are deleted.
  element.style.height = "0px";
  const needed = element.scrollHeight + fromScroll;
  const highest = line * maxRows + extra;
  element.style.height = `${Math.min(Math.max(needed, line * minRows + extra), highest)}px`;
  element.style.overflowY = needed > highest + 1 ? "auto" : "hidden";
}

/** A text field as tall as its text, from `minRows` to `maxRows` lines, then scrolling. */
export function GrowingTextArea({ value, onChange, minRows = 1, maxRows, ...rest }: GrowingTextAreaProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    if (field.current) fitToText(field.current, minRows, maxRows);
  }, [value, minRows, maxRows]);
  // The same text wraps into other lines at another width (a picture shown beside the field).
  useEffect(() => {
    const element = field.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let width = element.offsetWidth;
    const observer = new ResizeObserver(() => {
      // Its own height change reports here too; only a new width re-wraps the text.
      if (element.offsetWidth === width) return;
      width = element.offsetWidth;
      fitToText(element, minRows, maxRows);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [minRows, maxRows]);
  return (
    <textarea
      ref={field}
      rows={minRows}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      {...rest}
    />
  );
}
