/** Characters an e-mail field accepts, typed or pasted; anything else is dropped. */
const emailCharacter = /[a-zA-Z0-9@._+-]/;
/** Characters a full-name field accepts. */
const nameCharacter = /[a-zA-Z\s]/;
const digit = /[0-9]/;

function keepOnly(text: string, allowed: RegExp): string {
  return Array.from(text)
    .filter((character) => allowed.test(character))
    .join("");
}

export function filterEmailInput(text: string): string {
  return keepOnly(text, emailCharacter);
}

export function filterNameInput(text: string): string {
  return keepOnly(text, nameCharacter);
}

/** Digits only, at most `maxLength` of them when given. */
export function filterDigitsInput(text: string, maxLength?: number): string {
  const digits = keepOnly(text, digit);
  return maxLength === undefined ? digits : digits.slice(0, maxLength);
}
