/*
 * Draws the price part of an ad form: a fiat selector, a price type selector and the price itself
 * between two step buttons. The selectors each keep their own open flag, while the chosen values
 * and the price live in the shared form and are changed through `act`. Other sections drawn from
 * the same form, such as the fiat lines under the amounts, pick up a change on the redraw.
 */
import { IonIcon } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { type AdFormHandle, SelectorBox, SingleSheet } from "./ad_form_sections";

/** "With Fiat": a list of one row. */
export function FiatSelector({ handle }: { handle: AdFormHandle }) {
  // The picked value is also the unit printed after the approximate fiat amounts, so a further row
  // here would change those texts too.
  const { form, act } = handle;
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectorBox caption="With Fiat" value={form.selectedFiat} onTap={() => setOpen(true)} />
      <SingleSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Select Fiat Currency"
        marks="highlight"
        rows={[{ value: "INR", title: "INR", subtitle: "Indian Rupee" }]}
        selected={form.selectedFiat}
        onPick={(value) => act((f) => (f.selectedFiat = value))}
      />
    </>
  );
}

/** "Price Type": a list of one row. */
export function PriceTypeSelector({ handle }: { handle: AdFormHandle }) {
  // The row's value doubles as the text in the selector box, so it is both what the form stores
  // and what the user reads.
  const { form, act } = handle;
  const [open, setOpen] = useState(false);
  return (
    <>
      <SelectorBox caption="Price Type" value={form.priceType} onTap={() => setOpen(true)} />
      <SingleSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Select Price Type"
        marks="highlight"
        rows={[{ value: "Fixed", title: "Fixed", subtitle: "Set a fixed price for your ad" }]}
        selected={form.priceType}
        onPick={(value) => act((f) => (f.priceType = value))}
      />
    </>
  );
}

/** Minus, the price, plus. The post form's price is typed; the edit form's only stepped. */
export function PriceControl({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  // Decides between the typed input, which shows the raw `priceText`, and a plain figure from
  // `fixedPrice`, where 91.5 reads "91.50". The step buttons work in both cases and pass a
  // direction of -1 or 1 to the form.
  const editable = form.kind === "post";
  // Blank for the stepped price, so neither the error border nor the alert below can appear there.
  const error = editable ? form.fixedPriceError : "";
  return (
    <div className="ad-form__price">
      <div className={error ? "ad-form__price-box ad-form__price-box--error" : "ad-form__price-box"}>
        <button
          type="button"
          className="ad-form__step"
          aria-label="Lower price"
          onClick={() => act((f) => f.stepPrice(-1))}
        >
          <IonIcon icon={remove} aria-hidden="true" />
        </button>
        {editable ? (
          <input
            className="ad-form__price-input"
            inputMode="decimal"
            aria-label="Price"
            aria-invalid={error ? true : undefined}
            value={form.priceText}
            onChange={(event) => {
              // The filter gets both the new input and the text held so far, so it must run before
              // `act` changes the form. `typePrice` then receives filtered text, never the raw
              // input.
              const text = plainDecimal(event.target.value, form.priceText);
              act((f) => f.typePrice(text));
            }}
            onFocus={() => act((f) => f.focusPrice())}
            onBlur={() => act((f) => f.blurPrice())}
          />
        ) : (
          <span className="ad-form__price-input" aria-label="Price">
            {form.fixedPrice.toFixed(2)}
          </span>
        )}
        <button
          type="button"
          className="ad-form__step"
          aria-label="Raise price"
          onClick={() => act((f) => f.stepPrice(1))}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      {error && (
        <p className="ad-form__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
}
