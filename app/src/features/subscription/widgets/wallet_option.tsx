/*
 * Draws one selectable wallet as a button with the radio role. It keeps no state: the parent
 * passes in which wallet is chosen along with texts it has already formatted, and learns of a tap
 * through onChoose. The parent should wrap the options in a radiogroup, as the renewal screen
 * does.
 */
import inrPicture from "../../../common_widgets/assets/inr.svg";
import usdtPicture from "../../../common_widgets/assets/usdt.svg";
import { CoinIcon } from "../../../common_widgets/coin_list/coin_list";
import type { PayWallet } from "../subscription_rules";
import "./subscription.css";

/** One wallet to pay from: radio mark, coin, title over subtitle, the amount and whether it covers it. */
export function WalletOption({
  wallet,
  chosen,
  amount,
  title,
  subtitle,
  sufficient,
  onChoose,
  tone = "dark",
  large = false,
}: {
  /**
   * Picks the coin picture and names the button for screen readers, which hear this label in place
   * of the texts inside.
   */
  wallet: PayWallet;
  chosen: boolean;
  amount: string;
  title: string;
  subtitle: string;
  /**
   * Changes only the word and its colour. A wallet that falls short can still be chosen.
   */
  sufficient: boolean;
  onChoose: () => void;
  tone?: "dark" | "gold";
  /** The renewal screen's tile: a larger coin and title. */
  large?: boolean;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={`${wallet} wallet`}
      className={`pay-option pay-option--${tone}${large ? " pay-option--large" : ""}${chosen ? " pay-option--chosen" : ""}`}
      onClick={onChoose}
    >
      <span className="pay-option__radio" aria-hidden />
      <CoinIcon src={wallet === "USDT" ? usdtPicture : inrPicture} size={large ? 32 : 28} />
      <span className="pay-option__names">
        <b>{title}</b>
        <small>{subtitle}</small>
      </span>
      <span className="pay-option__amount">
        <b>{amount}</b>
        <small className={sufficient ? "pay-ok" : "pay-short"}>
          {sufficient ? "Sufficient" : "Insufficient"}
        </small>
      </span>
    </button>
  );
}
