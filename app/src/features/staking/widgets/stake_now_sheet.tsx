import { useEffect, useState } from "react";
import { AmountField } from "../../../common_widgets/amount_field/amount_field";
import { Sheet } from "../../../common_widgets/sheet/sheet";
import {
  AgreeRow,
  SheetBuyButton,
  TermBox,
  TermLine,
  TermSheetHeader,
  TermSheetGate,
  TermStrip,
} from "../../../common_widgets/term_sheet/term_sheet";
import { SponsorCodeField, useSponsorCode } from "../../../common_widgets/term_sheet/sponsor_code";
import { useCubit, useCubitState } from "../../../core/cubit_react";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { StakeDateInfoCubit } from "../../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { StakeNowCubit } from "../../../cubits/stake_now_cubit/stake_now_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { walletNumber } from "../../../cubits/user_wallets_cubit/wallet_list_helpers";
import type { StakingItem } from "../../../models/staking_list_response";
import { durationLabel, readNumber } from "../../earn/earn_rules";
import { interestText, stakeAmountError, stakeDays, totalText } from "../staking_rules";
import "./staking.css";

function StakeTermCard({
  apr,
  duration,
  terms,
  selected,
  onSelect,
}: {
  apr: string;
  duration: string;
  terms: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className="term-card term-card--stake"
      onClick={onSelect}
    >
      <span>
        <span className="term-card__apr">{apr}%</span> {durationLabel(duration)}
      </span>
      <span className="term-card__terms">{terms}</span>
    </button>
  );
}

function StakeForm({ item }: { item: StakingItem }) {
  const stake = useCubit(StakeNowCubit);
  const busy = useCubitState(stake).status === "loading";
  const profile = useCubitState(useCubit(GetProfileCubit));
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const stakeInfo = useCubit(StakeDateInfoCubit);
  const preview = useCubitState(stakeInfo);
  const [selected, setSelected] = useState(0);
  const [amount, setAmount] = useState("");
  const [touched, setTouched] = useState(false);
  const [autoStake, setAutoStake] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const sponsor = useSponsorCode();
  const term = item.details[selected];
  useEffect(() => {
    if (!term) return;
    stakeInfo.calculateStake(stakeDays(term.duration), readNumber(term.estApr), walletNumber(amount));
  }, [stakeInfo, term, amount]);

  if (walletsState.status !== "success" || profile.status !== "success") return null;
  if (!term) return <p className="wallet-empty">No terms available for {item.title}</p>;
  const row = walletsState.data.data.find((w) => w.tokenname === item.title);
  const data = profile.data.data;
  const referralShown = data.subscriptionStatus === "0" && data.sponsorCode === "";
  const error = stakeAmountError(amount, row?.balance ?? "0", term.minAmount, item.title);
  const press = async () => {
    setTouched(true);
    if (error) return;
    const code = referralShown ? await sponsor.codeToSend() : undefined;
    await stake.stakeNow(amount, autoStake ? "yes" : "no", code, term.id);
  };
  return (
    <div className="kit-sheet__content term-sheet-content stake-sheet">
      <TermSheetHeader image={item.image} title={item.title} />
      <TermLine label={`Available ${item.title}`} value={row ? row.balance : data.walletBalance} />
      <TermBox title="Term">
        <TermStrip>
          {item.details.map((t, index) => (
            <StakeTermCard
              key={t.id || index}
              apr={t.estApr}
              duration={t.duration}
              terms={t.termsConditions}
              selected={index === selected}
              onSelect={() => setSelected(index)}
            />
          ))}
        </TermStrip>
      </TermBox>
      <TermBox title="Lock Amount">
        <AmountField
          id="stake-amount"
          label="Amount"
          placeholder="Enter amount"
          value={amount}
          onChange={(text) => {
            setTouched(true);
            setAmount(text);
          }}
          unit={item.title}
          error={touched ? error : undefined}
        />
        <TermLine label={`Minimum ${item.title}`} value={term.minAmount} />
        {referralShown && <SponsorCodeField code={sponsor} />}
      </TermBox>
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
        <label className="term-line stake-switch">
          <span>Enable Auto Staking</span>
          <input
            type="checkbox"
            role="switch"
            aria-label="Enable Auto Staking"
            checked={autoStake}
            onChange={(event) => setAutoStake(event.target.checked)}
          />
        </label>
        <small className="staking-dim">
          Auto Staking is a Feature the leers you earn Staking Rewards automatically without any Manual
          effort.
        </small>
      </TermBox>
      <TermLine label="EST. APR" value={`${term.estApr}%`} />
      <TermBox title="Terms and Conditions">
        <small>{term.termsConditions === "" ? "No Terms and Conditions" : term.termsConditions}</small>
      </TermBox>
      <AgreeRow checked={agreed} onChange={setAgreed} label="I agree to the terms and conditions" />
      <SheetBuyButton enabled={agreed && !busy} busy={busy} onPress={() => void press()} />
    </div>
  );
}

function StakeBody({ item }: { item: StakingItem }) {
  const stake = useCubit(StakeNowCubit);
  const sponsor = useCubit(SponsorCheckCubit);
  return (
    <TermSheetGate
      onOpen={() => {
        stake.setInitialState();
        sponsor.setInitialState();
      }}
    >
      <StakeForm item={item} />
    </TermSheetGate>
  );
}

/** Stakes an amount of one product's coin for one of its terms, with the dates and interest it gives. */
export function StakeNowSheet({ item, onClose }: { item: StakingItem | undefined; onClose: () => void }) {
  return (
    <Sheet
      open={item !== undefined}
      onClose={onClose}
      title={item ? `Stake ${item.title}` : "Stake"}
      showHeader={false}
      height={0.95}
    >
      {item && <StakeBody item={item} />}
    </Sheet>
  );
}
