import { useEffect, useRef, useState } from "react";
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
import { useCubit, useCubitListener, useCubitState } from "../../../core/cubit_react";
import { EarnNowBuyCubit } from "../../../cubits/earn_now_buy_cubit/earn_now_buy_cubit";
import { GetProfileCubit } from "../../../cubits/get_profile_cubit/get_profile_cubit";
import { SponsorCheckCubit } from "../../../cubits/sponsor_check_cubit/sponsor_check_cubit";
import { StakeDateInfoCubit } from "../../../cubits/stake_date_info_cubit/stake_date_info_cubit";
import { UserWalletsCubit } from "../../../cubits/user_wallets_cubit/user_wallets_cubit";
import { tryParseInt } from "../../../core/number_text";
import type { EarnItem } from "../../../models/earn_list_response";
import { toastService } from "../../../services/toast_service";
import {
  amountOf,
  earnAmountError,
  earnReceive,
  matchedTermIndex,
  readNumber,
  termStripOffset,
} from "../earn_rules";

function EarnTermCard({
  apr,
  terms,
  selected,
  onSelect,
}: {
  apr: string;
  terms: string;
  selected: boolean;
  onSelect: () => void;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={selected}
      className="term-card term-card--earn"
      onClick={onSelect}
    >
      <span className="term-card__apr">{apr}%</span>
      <span className="term-card__terms">{terms}</span>
    </button>
  );
}

/** The form once the profile and the wallets are loaded. */
function EarnBuyForm({ item, onDone }: { item: EarnItem; onDone: () => void }) {
  const buy = useCubit(EarnNowBuyCubit);
  const buyState = useCubitState(buy);
  const profile = useCubitState(useCubit(GetProfileCubit));
  const walletsState = useCubitState(useCubit(UserWalletsCubit));
  const stakeInfo = useCubit(StakeDateInfoCubit);
  const stakeDate = useCubitState(stakeInfo).stakeDate;
  const [amount, setAmount] = useState("");
  const [selected, setSelected] = useState(0);
  const [agreed, setAgreed] = useState(false);
  const sponsor = useSponsorCode();
  const strip = useRef<HTMLDivElement>(null);
  const scrolledTo = useRef(-1);
  const terms = item.details;

  // The typed amount picks its term; a tapped card stays selected only while the amount matches none.
  const matched = matchedTermIndex(terms, amountOf(amount));
  const current = matched ?? selected;
  useEffect(() => {
    if (matched !== undefined && matched !== selected) setSelected(matched);
  }, [matched, selected]);
  const term = terms[current];
  useEffect(() => {
    if (!term) return;
    stakeInfo.calculateStake(tryParseInt(term.duration), readNumber(term.estApr), amountOf(amount));
  }, [stakeInfo, term, amount]);
  useEffect(() => {
    const el = strip.current;
    if (!el || current === scrolledTo.current) return;
    scrolledTo.current = current;
    el.scrollTo?.({ left: termStripOffset(current, el.scrollWidth - el.clientWidth), behavior: "smooth" });
  }, [current]);

  useCubitListener(buy, (state) => {
    if (state.status === "success") {
      onDone();
      toastService.success(state.data.message);
    } else if (state.status === "failure") toastService.error(state.message);
  });

  if (walletsState.status !== "success" || profile.status !== "success") return null;
  const row = walletsState.data.data.find((w) => w.tokenname === item.title);
  const balance = row?.balance ?? "0";
  const data = profile.data.data;
  const referralShown = data.subscriptionStatus === "0" && data.sponsorCode === "";
  const error = earnAmountError(amount, terms, balance, item.title);
  const receive = earnReceive(amount, terms);
  const busy = buyState.status === "loading";

  const press = async () => {
    if (error) return;
    const code = referralShown ? await sponsor.codeToSend() : undefined;
    await buy.earnNowBuy(amount, "no", item.id, code);
  };

  return (
    <div className="kit-sheet__content term-sheet-content earn-sheet">
      <TermSheetHeader image={item.image} title={item.title} />
      <TermLine label={`Available ${item.title}`} value={row ? row.balance : data.walletBalance} />
      <TermBox title="Term">
        <TermStrip stripRef={strip}>
          {terms.map((t, index) => (
            <EarnTermCard
              key={t.id || index}
              apr={t.estApr}
              terms={t.termsConditions}
              selected={index === current}
              onSelect={() => setSelected(index)}
            />
          ))}
        </TermStrip>
      </TermBox>
      <TermBox title="Lock Amount">
        <AmountField
          id="earn-amount"
          label="Amount"
          placeholder="Enter amount"
          value={amount}
          onChange={setAmount}
          unit={item.title}
          error={error}
        />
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
        <TermLine label={`Minimum ${item.title}`} value={terms[0]?.minAmount ?? "--"} />
        <TermLine label={`Maximum ${item.title}`} value={terms.at(-1)?.maxAmount ?? "--"} />
        {referralShown && <SponsorCodeField code={sponsor} look="icons" />}
      </TermBox>
      <TermBox>
        <TermLine label="Stake Date" value={stakeDate} />
      </TermBox>
      <AgreeRow
        checked={agreed}
        onChange={setAgreed}
        label="I have read and agree to the terms and conditions."
      />
      <SheetBuyButton enabled={agreed && !busy} busy={busy} onPress={() => void press()} />
    </div>
  );
}

function EarnBuyBody({ item, onDone }: { item: EarnItem; onDone: () => void }) {
  const buy = useCubit(EarnNowBuyCubit);
  const sponsor = useCubit(SponsorCheckCubit);
  return (
    <TermSheetGate
      onOpen={() => {
        buy.setInitialState();
        sponsor.setInitialState();
      }}
    >
      <EarnBuyForm item={item} onDone={onDone} />
    </TermSheetGate>
  );
}

/** Locks an amount of one earn product; the typed amount picks the term. */
export function EarnBuySheet({ item, onClose }: { item: EarnItem | undefined; onClose: () => void }) {
  return (
    <Sheet
      open={item !== undefined}
      onClose={onClose}
      title={item ? `Earn ${item.title}` : "Earn"}
      showHeader={false}
      height={0.95}
    >
      {item && <EarnBuyBody item={item} onDone={onClose} />}
    </Sheet>
  );
}
