import { Spinner } from "../../../common_widgets/spinner/spinner";
import "./auth_page.css";

/** The full-width gold action button; a small spinner replaces the label while loading. */
export function SubmitButton({
  label,
  isLoading,
  onPressed,
  disabledWhileLoading = true,
  spinner = "white",
  className,
}: {
  label: string;
  isLoading: boolean;
  onPressed: () => void;
  /** Some screens keep the button pressable and ignore presses themselves. */
  disabledWhileLoading?: boolean;
  /** The spinner's colour on the gold. Default "white". */
  spinner?: "white" | "black";
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`auth-button${spinner === "black" ? " auth-button--black-spinner" : ""} ${className ?? ""}`}
      disabled={isLoading && disabledWhileLoading}
      aria-busy={isLoading || undefined}
      aria-label={label}
      onClick={onPressed}
    >
      {isLoading ? <Spinner size={20} stroke={2} aria-label="Loading" /> : label}
    </button>
  );
}
