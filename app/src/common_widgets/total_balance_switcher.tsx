import { useState } from "react";
import "./screen_styles.css";

/** "$" or "₹" with the chosen total in 2 decimals, no grouping; starts at USD each time it is shown. */
export function TotalBalanceSwitcher({ usdTotal, inrTotal }: { usdTotal: number; inrTotal: number }) {
  const [selectedCurrency, setSelectedCurrency] = useState<"USD" | "INR">("USD");
  const [menuOpen, setMenuOpen] = useState(false);
  const total = selectedCurrency === "USD" ? usdTotal : inrTotal;
  return (
    <div className="total-balance">
      <span className="total-balance__amount" data-testid="total-balance">
        {selectedCurrency === "USD" ? "$" : "₹"}
        {(Number.isFinite(total) ? total : 0).toFixed(2)}
      </span>
      <span className="total-balance__selector">
        <button
          type="button"
          onClick={() => setMenuOpen((open) => !open)}
          aria-label={`${selectedCurrency} Currency`}
        >
          {selectedCurrency} ▾
        </button>
        {menuOpen && (
          <span className="total-balance__menu" role="menu">
            {(["USD", "INR"] as const).map((currency) => (
              <button
                type="button"
                role="menuitem"
                key={currency}
                onClick={() => {
                  setSelectedCurrency(currency);
                  setMenuOpen(false);
                }}
              >
                {currency}
              </button>
            ))}
          </span>
        )}
      </span>
    </div>
  );
}
