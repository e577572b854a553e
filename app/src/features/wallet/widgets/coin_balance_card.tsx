import type { ReactNode } from "react";
import { OtherAreas } from "../wallet_navigation";
import { BalanceHeading } from "./balance_heading";
import "../../../common_widgets/screen_styles.css";

/** The deposit type of a coin: rupees are a fiat deposit. */
export const depositTypeOf = (tokenname: string) => (tokenname === "INR" ? "fiat" : "crypto");

/** One wallet's balance of a coin: the total and its USD value (both hideable), then available and in order. */
export function CoinBalanceCard({
  title,
  visible,
  onToggle,
  total,
  usd,
  available,
  inOrder,
  totalTestId,
  children,
}: {
  title: string;
  visible: boolean;
  onToggle: () => void;
  total: string;
  usd: string;
  available: ReactNode;
  inOrder: ReactNode;
  totalTestId?: string;
  /** Rows under the balance. */
  children?: ReactNode;
}) {
  return (
    <div className="wallet-card">
      <BalanceHeading title={title} visible={visible} onToggle={onToggle} />
      <div className="wallet-balance-big" data-testid={totalTestId}>
        {visible ? total : "••••••••"}
      </div>
      <div className="wallet-label">{visible ? `≈ $${usd}` : "≈ $••••••"}</div>
      <div className="wallet-columns">
        <div>
          <small>Available</small>
          {available}
        </div>
        <div>
          <small>In Order</small>
          {inOrder}
        </div>
      </div>
      {children}
    </div>
  );
}

/** The coin screens' gold action that opens the deposit of the coin. */
export function AddCoinButton({ tokenname }: { tokenname: string }) {
  return (
    <button
      type="button"
      className="wallet-button wallet-button--gold"
      onClick={() => OtherAreas.deposit(depositTypeOf(tokenname), tokenname)}
    >
      Add {tokenname}
    </button>
  );
}
