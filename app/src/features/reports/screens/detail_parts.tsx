/*
 * Building blocks shared by the report detail pages: the page shell, the label and value rows, the
 * status chip and the withdrawal stepper. They keep no state and draw only what their props give
 * them, so the screens choose the texts and tones. The stepper alone works out its look, by
 * passing its step to stepperLook. Colours are applied through reports-tone class names built from
 * the tone, so each StatusTone value needs its class in the stylesheet.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmark, checkmarkCircle, close, copyOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { PageHeader } from "../../../common_widgets/page_header/page_header";
import { appClipboard } from "../../../platform/clipboard/app_clipboard";
import { stepLabels, stepperLook, type StatusTone } from "../report_detail_rules";
import "./reports.css";

/** A detail page: the kind's title and its rows, loading nothing. */
export function DetailPage({
  title,
  end,
  children,
}: {
  title: string;
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage className="reports-page">
      <PageHeader title={title} end={end} />
      <IonContent>
        <div className="reports-detail">{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The clipboard is asked for only on a click, and the promise is dropped, so the button shows
 * neither success nor failure. What is copied is exactly the value passed in; the label only names
 * the button for assistive technology, as in "Copy Txid".
 */
function CopyButton({ value, label }: { value: string; label: string }) {
  return (
    <button
      type="button"
      className="reports-copy"
      aria-label={`Copy ${label}`}
      onClick={() => void appClipboard().then((clipboard) => clipboard.writeText(value))}
    >
      <IonIcon icon={copyOutline} aria-hidden="true" />
    </button>
  );
}

/** A label at the left and its value (with an optional copy button) at the right. */
export function SideRow({
  label,
  value,
  copyable = false,
}: {
  label: string;
  value: string;
  copyable?: boolean;
}) {
  return (
    <div className="reports-side-row">
      <span className="reports-side-row__label">{label}</span>
      <span className="reports-side-row__value">
        <span>{value}</span>
        {copyable && <CopyButton value={value} label={label} />}
      </span>
    </div>
  );
}

/** A label above its value, for the rupee page's card. */
export function StackedRow({
  label,
  value,
  copyable = false,
  tone,
}: {
  label: string;
  value: string;
  copyable?: boolean;
  /**
   * A tone colours the value and makes it bold; without one the span gets no class.
   */
  tone?: StatusTone;
}) {
  return (
    <div className="reports-stacked-row">
      <span className="reports-side-row__label">{label}</span>
      <span className="reports-stacked-row__value">
        <span className={tone ? `reports-tone--${tone} reports-bold` : undefined}>{value}</span>
        {copyable && <CopyButton value={value} label={label} />}
      </span>
    </div>
  );
}

/**
 * The tone is passed in rather than derived from the status, because the same word can have
 * different tones on crypto and rupee pages.
 */
export function StatusChip({ status, tone }: { status: string; tone: StatusTone }) {
  return (
    <span className={`reports-chip reports-tone--${tone}`} aria-label={`Status ${status}`}>
      <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      {status}
    </span>
  );
}

/** Created, Processing, Complete: green up to the current step, a red cross when stopped. */
export function ProgressStepper({ step }: { step: -1 | 0 | 1 | 2 }) {
  // Circles, look.labels and stepLabels are matched by index, so all three must keep the same
  // length and order. Step 1 gives done, done, open: circles at 0%, 50% and 100%, the first track
  // half green, and "Processing" marked as the current step. Step -1 gives a cross, then two dots,
  // with no green and no aria-current on any label.
  const look = stepperLook(step);
  return (
    <div className="reports-stepper" role="list" aria-label="Progress">
      <div className="reports-stepper__track">
        {look.track.map((green, i) => (
          <span key={i} className={`reports-stepper__half${green ? " reports-stepper__half--done" : ""}`} />
        ))}
        {look.circles.map((circle, i) => (
          <span
            key={i}
            className={`reports-stepper__circle reports-stepper__circle--${circle}`}
            data-look={circle}
            style={{ left: `${i * 50}%` }}
          >
            {circle === "done" && <IonIcon icon={checkmark} aria-hidden="true" />}
            {circle === "stopped" && <IonIcon icon={close} aria-hidden="true" />}
            {circle === "open" && <span className="reports-stepper__dot" />}
          </span>
        ))}
      </div>
      <div className="reports-stepper__labels">
        {stepLabels.map((label, i) => (
          <span
            key={label}
            role="listitem"
            aria-current={look.labels[i].current ? "step" : undefined}
            data-look={look.circles[i]}
            className={`reports-stepper__label${look.labels[i].green ? " reports-tone--green" : ""}${
              look.labels[i].current ? " reports-stepper__label--current" : ""
            }`}
          >
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
