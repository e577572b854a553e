/*
 * Draws the amount part of an ad form: the total with its approximate fiat value, the USDT order
 * limits with theirs, and a separate row for the estimated fee. Nothing is kept in component
 * state; texts, errors and ranges are read from the shared form on each render. Edits, focus and
 * blur go back through `act`, which changes the form first and then draws it again, so the derived
 * lines follow the typing.
 */
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { plainDecimal } from "../../../common_widgets/amount_field/amount_filter";
import { amountOf } from "../ad_form_rules";
import { type AdFormHandle, FieldCaption } from "./ad_form_sections";
import "../p2p.css";

/** The total, its fiat value and the coin order limits with their fiat values. */
export function AmountBlock({ handle }: { handle: AdFormHandle }) {
  const { form, act } = handle;
  // Without bounds the hint is left out altogether. With cmin 5 and cmax 250.5 it reads "(5.00 -
  // 250.50 USDT)".
  const bounds = form.coinOrderLimitBounds();
  // Worked out from the total as it is typed now, so the range beside the order limit caption can
  // change with each edit of the total.
  const effective = form.effectiveOrderLimitBounds(amountOf(form.totalAmountText));
  const price = form.fixedPrice;
  // Rounds for display alone and writes nothing back to the form: an amount of 10 at a price of
  // 90.5 in INR shows "≈ 905.00 INR". The total and both limits share it, so a price change moves
  // all three lines.
  const fiatOf = (text: string) => `≈ ${(amountOf(text) * price).toFixed(2)} ${form.selectedFiat}`;
  const boundsText = bounds ? `(${bounds.cmin.toFixed(2)} - ${bounds.cmax.toFixed(2)} USDT)` : undefined;
  const post = form.kind === "post";
  // The post form's asset is the one picked in the form, the other kind's comes from the ad;
  // reading the wrong one would put a wrong unit beside the total.
  const asset = post ? form.selectedAsset : form.adAsset;
  return (
    <>
      {post ? (
        <FieldCaption>
          Total amount {boundsText && <span className="ad-form__bounds">{boundsText}</span>}
        </FieldCaption>
      ) : (
        <>
          <FieldCaption>Total Quantity</FieldCaption>
          {boundsText && <p className="ad-form__bounds">{boundsText}</p>}
        </>
      )}
      <AmountField
        id={`${form.kind}-total-amount`}
        label={post ? "Total amount" : "Total Quantity"}
        hideLabel
        placeholder={post ? "Please enter total amount" : "Please enter total quantity"}
        filter={plainDecimal}
        unit={asset}
        value={form.totalAmountText}
        error={post ? form.totalFieldError() : form.totalAmountError}
        onChange={(text) => act((f) => f.typeTotal(text))}
      />
      <p className="ad-form__approx">{fiatOf(form.totalAmountText)}</p>
      <FieldCaption>
        USDT Order Limit{" "}
        {effective && (
          <span className="ad-form__bounds">
            ({effective.emin.toFixed(2)} - {effective.emax.toFixed(2)} USDT)
          </span>
        )}
      </FieldCaption>
      {/* One grid: a refusal under one field leaves both fiat lines on one row. */}
      <div className="ad-form__pair ad-form__pair--grid">
        {(["min", "max"] as const).map((field) => (
          <AmountField
            key={field}
            id={`${form.kind}-usdt-${field}`}
            label={field === "min" ? "Min" : "Max"}
            hideLabel
            placeholder={field === "min" ? "Min" : "Max"}
            filter={plainDecimal}
            unit="USDT"
            value={field === "min" ? form.usdtMinLimitText : form.usdtMaxLimitText}
            error={field === "min" ? form.usdtMinLimitError : form.usdtMaxLimitError}
            onChange={(text) => act((f) => f.typeUsdtLimit(field, text))}
            onFocus={() => act((f) => f.focusUsdtLimit(field))}
            onBlur={() => act((f) => f.blurUsdtLimit())}
          />
        ))}
        {(["min", "max"] as const).map((field) => (
          <p key={field} className="ad-form__approx">
            {fiatOf(field === "min" ? form.usdtMinLimitText : form.usdtMaxLimitText)}
          </p>
        ))}
      </div>
    </>
  );
}

/**
 * The fee is asked of the form again on each render, and its unit follows the same post-or-ad
 * choice as the total's, so the two rows must change together.
 */
export function EstimatedFeeRow({ handle }: { handle: AdFormHandle }) {
  const { form } = handle;
  return (
    <div className="ad-form__info-row">
      <span className="p2p-muted">Estimated Fee:</span>
      <span>
        {form.estimatedFee()} {form.kind === "post" ? form.selectedAsset : form.adAsset}
      </span>
    </div>
  );
}
