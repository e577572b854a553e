/*
 * Shows the form for staking one product: choice of term, amount, preview of dates and interest,
 * auto-staking switch and agreement. The typed amount and the selected term feed both the preview
 * and the validation, which are worked out again on each render. Pressing buy sends the request
 * through StakeNowCubit, whose loading status marks the button busy. The outcome is not handled
 * here; the staking home tab listens to the same holder, shows the message and closes the sheet.
 */
import { useState } from "react";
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
import { ToggleSwitch } from "../../../common_widgets/toggle_switch/toggle_switch";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { StakeNowCubit } from "../../../cubits/stake_now_cubit/stake_now_cubit";
import { TermSelectionCubit } from "../../../cubits/term_selection_cubit/term_selection_cubit";
import type { StakingItem } from "../../../models/staking_list_response";
import { durationLabel, interestText, stakeAmountError, totalText } from "../staking_rules";
import "./staking.css";
import "../../../common_widgets/screen_styles.css";

const termNote = (term: { duration: string }) => durationLabel(term.duration);

function StakeForm({ item }: { item: StakingItem }) {
  const stake = useCubit(StakeNowCubit);
  const busy = useCubitState(stake).status === "loading";
  const account = useTermAccount(item.title);
  const termSelection = useCubit(TermSelectionCubit);
  const selected = useCubitState(termSelection);
  const [amount, setAmount] = useState("");
  // Holds the error back until the user has typed or pressed buy, so a freshly opened form does
  // not start with "Please enter amount".
  const [touched, setTouched] = useState(false);
  const [autoStake, setAutoStake] = useState(false);
  // Undefined when the product has no terms or the index is past the end. The preview hook still
  // has to run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const term = item.details[selected];
  const preview = useStakePreview(term, amount);

  if (!account) return null;
  if (!term) return <p className="wallet-empty">No terms available for {item.title}</p>;
  // Worked out even while hidden, since press relies on it. With a minimum of 50 and a balance of
  // 1000, "49.99" is refused and "50" passes.
  const error = stakeAmountError(amount, account.balance, term.minAmount, item.title);
  const press = async () => {
    setTouched(true);
    // Setting touched first makes the message appear when buy is pressed on an untouched form; the
    // request is then skipped.
    if (error) return;
    // The referral code is fetched before staking because it is part of the request. The amount
    // goes out as the typed text, and the switch as "yes" or "no".
    const code = await account.referralToSend();
    await stake.stakeNow(amount, autoStake ? "yes" : "no", code, term.id);
  };
  return (
    <div className="kit-sheet__content term-sheet-content stake-sheet">
      <TermSheetHeader image={item.image} title={item.title} available={account.available} />
      <TermChoice
        terms={item.details}
        selected={selected}
        onSelect={(index) => termSelection.set(index)}
        look="stake"
        note={termNote}
      />
      <LockAmountBox
        id="stake-amount"
        coin={item.title}
        amount={amount}
        onAmount={(text) => {
          // Also set on typing, so clearing the field again shows the message for an empty amount.
          setTouched(true);
          setAmount(text);
        }}
        error={touched ? error : undefined}
        minimum={term.minAmount}
        account={account}
      />
      <TermBox title="Overview">
        <TermLine label="Stake Date" value={preview.stakeDate} />
        <TermLine label="Value Date" value={preview.valueDate} />
        <TermLine label="Interest Period" value={durationLabel(term.duration)} />
        <TermLine label="Interest End" value={preview.interestEnd} tone="red" />
      </TermBox>
      <TermBox>
        <TermLine
          label={`Estimated Interest (${term.estApr}%)`}
          value={interestText(preview.interest, item.title)}
        />
        <TermLine label="Total" value={totalText(preview.total)} />
        <TermLine
          label="Duration"
          value={<span className="term-frame">{durationLabel(term.duration)}</span>}
        />
      </TermBox>
      <TermBox>
        <div className="term-line stake-switch">
          <span>Enable Auto Staking</span>
          <ToggleSwitch label="Enable Auto Staking" checked={autoStake} onChange={setAutoStake} />
        </div>
        <small className="staking-dim">
          Auto Staking is a Feature the leers you earn Staking Rewards automatically without any Manual
          effort.
        </small>
      </TermBox>
      <TermLine label="EST. APR" value={`${term.estApr}%`} />
      <TermBox title="Terms and Conditions">
        <small>{term.termsConditions === "" ? "No Terms and Conditions" : term.termsConditions}</small>
      </TermBox>
      <AgreeAndBuy label="I agree to the terms and conditions" busy={busy} onBuy={press} />
    </div>
  );
}

/** Stakes an amount of one product's coin for one of its terms, with the dates and interest it gives. */
export function StakeNowSheet({ item, onClose }: { item: StakingItem | undefined; onClose: () => void }) {
  // An undefined item means the sheet is closed. The form is built from the product TermSheet
  // hands back, so StakeForm can count on having one.
  return (
    <TermSheet product={item} action="Stake" onClose={onClose} purchase={StakeNowCubit}>
      {(product) => <StakeForm item={product} />}
    </TermSheet>
  );
}
