/** A transfer form's amount: the typed text, the coin beside it, "Max" and the check's message. */
export function AmountField({
  id,
  amount,
  coinName,
  error,
  onType,
  onMax,
}: {
  id: string;
  amount: string;
  coinName: string;
  /**
   * Undefined or an empty text draws no message row.
   */
  error: string | undefined;
  /**
   * Gets the raw input text. The field keeps no state, so the owner must store it and pass it back
   * as amount, or the typing is lost.
   */
  onType: (text: string) => void;
  /**
   * Only reports the tap; the owner works out the maximum and sets amount.
   */
  onMax: () => void;
}) {
  return (
    <>
      <label className="wallet-form-label" htmlFor={id}>
        Amount
      </label>
      <div className="wallet-field">
        <input
          id={id}
          inputMode="decimal"
          placeholder="0.00"
          value={amount}
          onChange={(event) => onType(event.target.value)}
        />
        <span>{coinName}</span>
        <button type="button" className="wallet-gold-link" onClick={onMax}>
          Max
        </button>
      </div>
      {error && <div className="wallet-field__error">{error}</div>}
    </>
  );
}
