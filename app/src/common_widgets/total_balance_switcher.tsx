import { useState } from "react";
import { PopoverMenu } from "./popover_menu/popover_menu";
import "./screen_styles.css";

const currencies = ["USD", "INR"] as const;

/** "$" or "₹" with the chosen total in 2 decimals, no grouping; starts at USD each time it is shown. */
export function TotalBalanceSwitcher({ usdTotal, inrTotal }: { usdTotal: number; inrTotal: number }) {
  const [selectedCurrency, setSelectedCurrency] = useState<"USD" | "INR">("USD");
  const [menuOpen, setMenuOpen] = useState(false);
  const [selector, setSelector] = useState<HTMLButtonElement | null>(null);
  const total = selectedCurrency === "USD" ? usdTotal : inrTotal;
  return (
    <div className="total-balance">
      <span className="total-balance__amount" data-testid="total-balance">
        {selectedCurrency === "USD" ? "$" : "₹"}
        {(Number.isFinite(total) ? total : 0).toFixed(2)}
      </span>
      <span className="total-balance__selector">
        <button
          ref={setSelector}
          type="button"
          onClick={() => setMenuOpen((open) => !open)}
          aria-label={`${selectedCurrency} Currency`}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
        >
          {selectedCurrency} ▾
        </button>
      </span>
      {/* On the kit's popover, so the list is never clipped by a card and a tap outside or back closes it. */}
      <PopoverMenu
        open={menuOpen}
        onClose={() => setMenuOpen(false)}
        anchor={selector}
        label="Currency"
        kind="dropdown"
        selected={selectedCurrency}
        entries={currencies.map((currency) => ({
          label: currency,
          onTap: () => setSelectedCurrency(currency),
        }))}
      />
    </div>
  );
}
