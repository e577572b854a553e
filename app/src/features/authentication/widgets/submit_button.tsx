import { IonSpinner } from "@ionic/react";
import "./auth_page.css";

/** The full-width gold action button; a small spinner replaces the label while loading. */
export function SubmitButton({
  label,
  isLoading,
  onPressed,
  disabledWhileLoading = true,
  className,
}: {
  label: string;
  isLoading: boolean;
  onPressed: () => void;
  /** Some screens keep the button pressable and ignore presses themselves. */
  disabledWhileLoading?: boolean;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`auth-button ${className ?? ""}`}
      disabled={isLoading && disabledWhileLoading}
      aria-busy={isLoading || undefined}
      aria-label={label}
      onClick={onPressed}
    >
      {isLoading ? <IonSpinner name="crescent" aria-label="Loading" /> : label}
    </button>
  );
}
