import { IonIcon, IonSpinner } from "@ionic/react";
import { alertCircle, checkmarkCircle } from "ionicons/icons";
import { useRef, useState } from "react";
import "./term_sheet.css";
import { useCubit, useCubitState } from "../../core/cubit_react";
import type { RequestState } from "../../cubits/request_cubit";
import {
  checkedSponsorFor,
  SponsorCheckCubit,
  type SponsorCheck,
} from "../../cubits/sponsor_check_cubit/sponsor_check_cubit";

/**
 * A referral-code field's text and its check: the eighth character starts a check, and a success
 * counts only for the very text it was given, so an edited code is checked again before it is sent.
 */
export function useSponsorCode(initial = "") {
  const sponsor = useCubit(SponsorCheckCubit);
  const state = useCubitState(sponsor);
  const [text, setText] = useState(initial);
  const lastChecked = useRef<string>(undefined);
  const check = (code: string) => {
    lastChecked.current = code;
    return sponsor.checkSponsor(code);
  };
  const change = (next: string) => {
    setText(next);
    if (next.length === 8) void check(next);
  };
  const shown: RequestState<SponsorCheck> =
    state.status === "success" && state.data.sponsor !== text ? { status: "initial" } : state;
  /**
   * The code to send with the purchase: only a verified one; none for a refused text or one that is
   * not a code's 8 characters, which is never sent for checking.
   */
  const codeToSend = async (): Promise<string | undefined> => {
    if (text.length !== 8) return undefined;
    if (checkedSponsorFor(sponsor.state, text)) return text;
    if (sponsor.state.status === "failure" && lastChecked.current === text) return undefined;
    await check(text);
    return checkedSponsorFor(sponsor.state, text) ? text : undefined;
  };
  return { text, change, shown, codeToSend };
}

/** What the check says under the field; the earn sheet draws it with icons. */
export function SponsorStatus({
  state,
  look = "line",
}: {
  state: RequestState<SponsorCheck>;
  look?: "line" | "icons";
}) {
  if (state.status === "loading")
    return (
      <div className="term-status term-status--loading" role="status">
        <IonSpinner name="crescent" className="term-spinner" aria-hidden="true" />
        {look === "line" && "Validating Referral Code"}
      </div>
    );
  if (state.status === "success")
    return look === "line" ? (
      <div className="term-status term-status--success" role="status">
        <span>Referral Name: {state.data.response.data.name}</span>
        <span>
          Referral Valid <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        </span>
      </div>
    ) : (
      <div className="term-status term-status--success" role="status">
        <span>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" /> {state.data.response.data.name}
        </span>
      </div>
    );
  if (state.status === "failure")
    return (
      <div className="term-status term-status--failure" role="alert">
        <span>
          {look === "icons" && <IonIcon icon={alertCircle} aria-hidden="true" />} {state.message}
        </span>
      </div>
    );
  return <div className="term-status" />;
}

/** The optional referral field with its status below it. */
export function SponsorCodeField({
  code,
  look,
}: {
  code: ReturnType<typeof useSponsorCode>;
  look?: "line" | "icons";
}) {
  return (
    <div>
      <input
        className="term-input"
        inputMode="decimal"
        placeholder="Enter Referral code (Optional)"
        aria-label="Referral code"
        value={code.text}
        onChange={(event) => code.change(event.target.value)}
      />
      <SponsorStatus state={code.shown} look={look} />
    </div>
  );
}
