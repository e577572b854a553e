/*
 * Lays a dialog over the screen with a shade behind the panel; a tap on the shade and the back
 * action both end in onClose, and the caller owns the open flag.
 */
import type { ReactNode } from "react";
import { useBackAction } from "../../../common_widgets/sheet/sheet";
import "./trade_screen.css";

/** The side drawer of the trade screen, 85 % of the width. */
export function TradeDrawer({
  open,
  onClose,
  children,
}: {
  open: boolean;
  onClose: () => void;
  children: ReactNode;
}) {
  // Called before the early return because React needs the same hooks on every render.
  useBackAction(open, onClose);
  if (!open) return null;
  return (
    <div className="trade-overlay trade-overlay--drawer" role="dialog" aria-label="Trading pairs">
      <div className="trade-overlay__shade" onClick={onClose} />
      <div className="trade-drawer">{children}</div>
    </div>
  );
}
