/** The five strength rules of a new password, in the order the checklist shows them. */
export interface PasswordStrength {
  readonly hasMinLength: boolean;
  readonly hasUppercase: boolean;
  readonly hasLowercase: boolean;
  readonly hasNumber: boolean;
  readonly hasSpecialChar: boolean;
}

export const passwordStrengthRules: ReadonlyArray<{ key: keyof PasswordStrength; label: string }> = [
  { key: "hasMinLength", label: "At least 8 characters" },
  { key: "hasUppercase", label: "One uppercase letter" },
  { key: "hasLowercase", label: "One lowercase letter" },
  { key: "hasNumber", label: "One number" },
  { key: "hasSpecialChar", label: "One special character" },
];

export const PasswordStrengthChecker = {
  /** Only ASCII classes count; the length is in UTF-16 units of the text as typed. */
  checkStrength(password: string): PasswordStrength {
    return {
      hasMinLength: password.length >= 8,
      hasUppercase: /[A-Z]/.test(password),
      hasLowercase: /[a-z]/.test(password),
      hasNumber: /[0-9]/.test(password),
      hasSpecialChar: /[!@#$%^&*(),.?":{}|<>]/.test(password),
    };
  },
};

export function meetsAllRules(strength: PasswordStrength): boolean {
  return passwordStrengthRules.every(({ key }) => strength[key]);
}
