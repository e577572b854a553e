/*
 * Lets the user lock an amount of one earn product in a sheet. The typed amount is the main input:
 * it picks the term, the error and the amount to be received, while a tapped card counts only when
 * the amount matches no term. The selected index is also written to the term cubit and drives the
 * scrolling of the card strip. Buying goes through the purchase cubit, whose outcome closes the
 * sheet or shows an error.
 */
import { useEffect, useRef, useState } from "react";
import {
  AgreeAndBuy,
  LockAmountBox,
  TermBox,
  TermChoice,
  TermLine,
  TermSheet,
  TermSheetHeader,
  useStakePreview,
  useTermAccount,
} from "../../../common_widgets/term_sheet/term_sheet";
import { useClock } from "../../../core/clock";
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { animateScrollLeft } from "../../../core/scroll_animation";
import { EarnNowBuyCubit } from "../../../cubits/earn_now_buy_cubit/earn_now_buy_cubit";
import { TermSelectionCubit } from "../../../cubits/term_selection_cubit/term_selection_cubit";
import type { EarnItem } from "../../../models/earn_list_response";
import { toastService } from "../../../services/toast_service";
import { amountOf, earnAmountError, earnReceive, matchedTermIndex, termStripOffset } from "../earn_rules";
import "./earn.css";

const stripScrollMs = 250;

/** The form once the profile and the wallets are loaded. */
function EarnBuyForm({ item, onDone }: { item: EarnItem; onDone: () => void }) {
  const buy = useCubit(EarnNowBuyCubit);
  const buyState = useCubitState(buy);
  const account = useTermAccount(item.title);
  const termSelection = useCubit(TermSelectionCubit);
  const selected = useCubitState(termSelection);
  const [amount, setAmount] = useState("");
  const clock = useClock();
  const strip = useRef<HTMLDivElement>(null);
  // -1 is no card's index, so the first redraw that has a strip scrolls to the current card.
  const scrolledTo = useRef(-1);
  const terms = item.details;

  // The typed amount picks its term; a tapped card stays selected only while the amount matches none.
  const matched = matchedTermIndex(terms, amountOf(amount));
  // This must be ?? and not ||, because a match on the first term is index 0.
  const current = matched ?? selected;
  // Storing the match keeps that term selected once the amount no longer matches: type 500 for the
  // second of three terms, clear the field, and the second stays. The comparison avoids setting a
  // value already held.
  useEffect(() => {
    if (matched !== undefined && matched !== selected) termSelection.set(matched);
  }, [matched, selected, termSelection]);
  const { stakeDate } = useStakePreview(terms[current], amount);
  const stopScroll = useRef<() => void>(undefined);
  // After every redraw, as the selection may have moved while the strip was not drawn.
  useEffect(() => {
    // With no dependency list this runs after every render, so the check lets only a changed index
    // through. While the strip is missing, scrolledTo stays as it was and the scroll is made up
    // for later.
    const el = strip.current;
    if (!el || current === scrolledTo.current) return;
    scrolledTo.current = current;
    // The running scroll must stop first, or two animations would write the same position. The new
    // one starts from wherever the strip is.
    stopScroll.current?.();
    const offset = termStripOffset(current, el.scrollWidth - el.clientWidth);
    stopScroll.current = animateScrollLeft(el, offset, stripScrollMs, clock);
  });
  // The ref is read at unmount, not when the effect is set up, so the latest animation is the one
  // stopped.
  useEffect(() => () => stopScroll.current?.(), []);

  useCubitListener(buy, (state) => {
    if (state.status === "success") {
      onDone();
      toastService.success(state.data.message);
    } else if (state.status === "failure") toastService.error(state.message);
  });

  // All hooks stand above this return, since React needs the same hooks in the same order on each
  // render, with or without an account.
  if (!account) return null;
  const error = earnAmountError(amount, terms, account.balance, item.title);
  const receive = earnReceive(amount, terms);
  const busy = buyState.status === "loading";

  // The purchase waits for the referral code, as the code is part of the request. Its result is
  // not read here but arrives through the listener above.
  const press = async () => {
    if (error) return;
    const code = await account.referralToSend();
    await buy.earnNowBuy(amount, "no", item.id, code);
  };

  return (
    <div className="kit-sheet__content term-sheet-content earn-sheet">
      <TermSheetHeader image={item.image} title={item.title} available={account.available} />
      <TermChoice
        terms={terms}
        selected={current}
        onSelect={(index) => termSelection.set(index)}
        look="earn"
        stripRef={strip}
      />
      <LockAmountBox
        id="earn-amount"
        coin={item.title}
        amount={amount}
        onAmount={setAmount}
        error={error}
        minimum={terms[0]?.minAmount ?? "--"}
        maximum={terms.at(-1)?.maxAmount ?? "--"}
        account={account}
        referralLook="icons"
      >
        {receive && (
          <div className="earn-receive" data-testid="earn-receive">
            <div>
              <small>You will receive {item.title}</small>
              <b>{receive.received}</b>
            </div>
            <span className="earn-receive__bar" aria-hidden />
            <b>{receive.multiplier}x</b>
          </div>
        )}
      </LockAmountBox>
      <TermBox>
        <TermLine label="Stake Date" value={stakeDate} />
      </TermBox>
      <AgreeAndBuy label="I have read and agree to the terms and conditions." busy={busy} onBuy={press} />
    </div>
  );
}

/** Locks an amount of one earn product; the typed amount picks the term. */
export function EarnBuySheet({ item, onClose }: { item: EarnItem | undefined; onClose: () => void }) {
  return (
    <TermSheet product={item} action="Earn" onClose={onClose} purchase={EarnNowBuyCubit} surface="page">
      {(product) => <EarnBuyForm item={product} onDone={onClose} />}
    </TermSheet>
  );
}
