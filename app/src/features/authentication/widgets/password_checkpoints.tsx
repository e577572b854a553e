/*
 * Draws one line per password rule and marks those the current password meets. The checker's
 * result is looked up by each rule's `key`, so the rule list and the result must share their keys;
 * the list also sets the order and the labels.
 */
import { IonIcon } from "@ionic/react";
import { checkmarkCircle, ellipseOutline } from "ionicons/icons";
import { PasswordStrengthChecker, passwordStrengthRules } from "../validators/password_strength";
import "./password_checkpoints.css";

/** The live checklist of the five strength rules; nothing while the password is empty. */
export function PasswordStrengthCheckpoints({ password }: { password: string }) {
  // Returns before the check runs, so an untouched field shows no list of unmet rules.
  if (password === "") return null;
  const strength = PasswordStrengthChecker.checkStrength(password);
  return (
    <ul className="sign-up__checkpoints" aria-label="Password requirements">
      {passwordStrengthRules.map(({ key, label }) => (
        <CheckpointItem key={key} label={label} isMet={strength[key]} />
      ))}
    </ul>
  );
}

function CheckpointItem({ label, isMet }: { label: string; isMet: boolean }) {
  return (
    <li className={`sign-up__checkpoint${isMet ? " sign-up__checkpoint--met" : ""}`} data-met={isMet}>
      <IonIcon icon={isMet ? checkmarkCircle : ellipseOutline} aria-hidden="true" />
      <span>{label}</span>
    </li>
  );
}
