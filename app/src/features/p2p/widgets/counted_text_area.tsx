import "./p2p_dispute.css";

/** A four-line text field that takes at most `max` characters and shows how many are used. */
export function CountedTextArea({
  id,
  max,
  placeholder,
  value,
  onChange,
}: {
  id: string;
  max: number;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <>
      <textarea
        id={id}
        className="appeal-textarea"
        rows={4}
        maxLength={max}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value.slice(0, max))}
      />
      <span className="appeal-counter">
        {value.length}/{max}
      </span>
    </>
  );
}
